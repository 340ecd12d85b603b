/*
 * Gives the photo picker a file that is named and typed as HEIC but holds only a few text bytes,
 * then checks both ends: the page shows the reading error, and the backend's list of received
 * requests has no avatar call.
 */
import { expect, test } from './fixtures.ts';
import { signIn } from './signIn.ts';
import { resetBackend, seedAccount } from './testBackend.ts';

const ADMIN = seedAccount('admin@valeverde.example');

test.beforeEach(async ({ request }) => resetBackend(request));

test('a photo in a format the browser cannot decode is reported as unreadable, and nothing is sent', async ({
  page,
  request,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto('/');
  await signIn(page, ADMIN.email, ADMIN.password);
  await page.getByRole('navigation', { name: 'Destinos' }).getByText('Mais', { exact: true }).click();
  await page.getByRole('tab', { name: 'Configuracoes' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Alterar foto' }).click();
  await (
    await chooser
  ).setFiles({ name: 'IMG_0001.heic', mimeType: 'image/heic', buffer: Buffer.from('....ftypheic') });
  await expect(page.getByText(/Nao foi possivel ler a imagem escolhida\./)).toBeVisible();
  // Asked only once the error is on screen; sooner, an empty list could just mean that the picture
  // had not been handled yet.
  const received = (await (await request.get('/__test/received')).json()) as Array<{ url: string }>;
  expect(received.filter((entry) => entry.url.includes('/avatar'))).toEqual([]);
});
