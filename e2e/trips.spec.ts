import { expect, test, type APIRequestContext } from './fixtures.ts';
import { TINY_PNG } from './photo.ts';
import { signIn } from './signIn.ts';
import { formattedCpf, resetBackend, seedAccount } from './testBackend.ts';

const DRIVER = seedAccount('cpf52998224725@login.vantrell.example');

test.use({
  viewport: { width: 390, height: 844 },
  permissions: ['geolocation'],
  geolocation: { latitude: -19.9167, longitude: -43.9345 },
});

test.beforeEach(async ({ request }) => resetBackend(request));

async function posted(request: APIRequestContext, pattern: RegExp) {
  const received = (await (await request.get('/__test/received')).json()) as Array<{
    method: string;
    url: string;
    body: Record<string, unknown> | null;
  }>;
  return received.filter((r) => r.method === 'POST' && pattern.test(r.url));
}

test('a driver starts a trip with the odometer photo, is tracked, and finishes it', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await signIn(page, formattedCpf(DRIVER.cpf!), DRIVER.password);
  await page.getByRole('button', { name: 'Viagens', exact: true }).click();

  await page.getByRole('combobox', { name: 'Veiculo' }).click();
  await page.getByRole('option', { name: /RTA1B23/ }).click();
  await page.getByLabel('Origem').fill('Secretaria de Saude');
  await page.getByLabel('Destino', { exact: true }).fill('Hospital Regional');
  await page.getByLabel('Km atual do odometro').fill('48300');
  await page.getByRole('checkbox').check();
  await page.getByRole('button', { name: 'Iniciar viagem' }).click();

  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Tirar foto' }).click();
  await (await chooser).setFiles({ name: 'km.png', mimeType: 'image/png', buffer: TINY_PNG });
  const disclosure = page.getByRole('button', { name: 'Entendo' });
  if (await disclosure.isVisible().catch(() => false)) await disclosure.click();

  await expect.poll(async () => (await posted(request, /^\/api\/trips$/)).length).toBe(1);
  const [start] = await posted(request, /^\/api\/trips$/);
  expect(start.body).toMatchObject({ vehicleId: 1, driverId: 1, startKm: 48300, gpsDistanceKm: null });
  expect(String(start.body?.odometerPhotoUrl)).toMatch(/^\/api\/upload\/files\//);
  await expect.poll(async () => (await posted(request, /\/tracking\/start$/)).length).toBe(1);

  await page.getByRole('button', { name: 'Finalizar viagem' }).first().click();
  await page.getByLabel('Km final do odometro').fill('48340');
  const finishChooser = page.waitForEvent('filechooser', { timeout: 3_000 }).catch(() => null);
  await page.getByRole('button', { name: 'Finalizar viagem' }).last().click();
  const endPhoto = await finishChooser;
  if (endPhoto) await endPhoto.setFiles({ name: 'km.png', mimeType: 'image/png', buffer: TINY_PNG });

  await expect.poll(async () => (await posted(request, /\/finish$/)).length, { timeout: 20_000 }).toBe(1);
  const [finish] = await posted(request, /\/finish$/);
  expect(finish.body).toMatchObject({ endKm: 48340 });
  await expect.poll(async () => (await posted(request, /\/tracking\/stop$/)).length).toBe(1);
});
