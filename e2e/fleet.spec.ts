/*
 * Drives the fleet pages on a phone-sized window: page changes, the vehicle register, a new
 * inspection and a driver's reservation request. The shared setup resets the backend, opens the
 * app and signs in, so a test starts on the first screen of its account and moves on through the
 * bar buttons.
 */
import { expect, test, type Page } from './fixtures.ts';
import { signIn } from './signIn.ts';
import { formattedCpf, resetBackend, seedAccount } from './testBackend.ts';

const ADMIN = seedAccount('admin@valeverde.example');

const DRIVER = seedAccount('cpf52998224725@login.vantrell.example');

test.beforeEach(async ({ request, page }, testInfo) => {
  await resetBackend(request);
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/');
  // The account follows from the test's title: one that starts with "a driver" signs in with the
  // formatted CPF, any other as the administrator. "a destination chosen again" does not match, so
  // it gets the administrator. Renaming a driver test can therefore change who runs it.
  if (testInfo.title.startsWith('a driver')) {
    await signIn(page, formattedCpf(DRIVER.cpf!), DRIVER.password);
    return;
  }
  await signIn(page, ADMIN.email, ADMIN.password);
  await expect(page.getByRole('group', { name: 'Veiculos ativos' })).toBeVisible();
});

const destination = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });

test('a destination chosen again while its old page still fades out starts afresh', async ({ page }) => {
  await destination(page, 'Frota').click();
  const search = page.getByRole('textbox', { name: 'Buscar veiculos' });
  await search.fill('fiat');
  // Both taps fall well inside the fade of the page left.
  await destination(page, 'Operacao').click();
  await destination(page, 'Frota').click();
  await expect(page.getByRole('textbox', { name: 'Buscar veiculos' })).toHaveValue('');
  // A single field shows that the page left has not stayed beside the new one.
  await expect(page.getByRole('textbox', { name: 'Buscar veiculos' })).toHaveCount(1);
});

test('the register opens a profile from a tap on the card, and the menu from its own button', async ({
  page,
}) => {
  await destination(page, 'Frota').click();
  await page.getByRole('button', { name: 'Acoes do veiculo HJK7L89' }).click();
  await expect(page.getByRole('menuitem', { name: 'Editar' })).toBeVisible();
  await page.keyboard.press('Escape');
  // The profile's tab must be absent here: the tap on the menu button must not count as a tap on
  // the card as well.
  await expect(page.getByRole('tab', { name: 'Ficha' })).toHaveCount(0);
  // The menu's invisible backdrop takes taps until its fade has run.
  await expect(page.locator('.MuiMenu-root')).toHaveCount(0);
  // A tap on the card's texts reaches the tap area lying under them. The cards may still settle
  // as their rows are measured, so the point is taken within the card and tapped once it stands
  // still; the tap checks that the area is what receives it there.
  const card = page.locator('.MuiCard-root', { hasText: 'HJK7L89' });
  const area = card.getByRole('button', { name: 'Veiculo HJK7L89', exact: true });
  const [model, frame] = await card.evaluate((element) =>
    [element.querySelector('p:nth-of-type(2)'), element].map((node) =>
      node!.getBoundingClientRect().toJSON(),
    ),
  );
  // The model was picked as the second paragraph of the card; this confirms that the point to tap
  // lies on that text.
  expect(await card.locator('p:nth-of-type(2)').textContent()).toBe('Chevrolet S10');
  // The position counts from the corner of the tap area but is worked out from the corner of the
  // card, so the two corners must coincide. With the card at (16, 100) and a 20 px high text at
  // (32, 120), the tap lands at x 20, y 30.
  await area.click({ position: { x: model.x - frame.x + 4, y: model.y - frame.y + model.height / 2 } });
  await expect(page.getByRole('tab', { name: 'Ficha', selected: true })).toBeVisible();
});

test('"Nova Vistoria" offers the vehicles of the organisation', async ({ page }) => {
  await destination(page, 'Frota').click();
  await page.getByRole('tab', { name: 'Vistorias' }).click();
  await page.getByRole('button', { name: 'Nova Vistoria' }).click();
  const dialog = page.getByRole('dialog', { name: 'Nova Vistoria' });
  await expect(dialog.getByRole('combobox', { name: 'Veiculo' })).toHaveText('Fiat Strada');
  await dialog.getByRole('button', { name: 'Criar' }).click();
  await expect(dialog).toBeHidden();
});

test('a driver still reaches "Solicitar" while its error snack bar is shown', async ({ page, request }) => {
  await destination(page, 'Reservas').click();
  const solicitar = page.getByRole('button', { name: 'Solicitar' });
  await expect(solicitar).toBeVisible();
  // Set after the button shows, so that the screen itself loads normally and the failure comes
  // with the tap that follows.
  await request.post('/__test/faults', {
    data: { kind: 'status', status: 500, pathPrefix: '/api/vehicles' },
  });
  await solicitar.click();
  const snackbar = page.getByText('Nao foi possivel carregar os veiculos. Verifique sua conexao.');
  await expect(snackbar).toBeVisible();
  const bar = (await snackbar.boundingBox())!;
  const button = (await solicitar.boundingBox())!;
  // Vertical positions grow downwards: a bar at 700 that is 48 px high ends at 748, so the button
  // may start at 748 or lower.
  expect(bar.y + bar.height).toBeLessThanOrEqual(button.y);
  await solicitar.click();
  await expect(page.getByRole('dialog', { name: 'Solicitar reserva' })).toBeVisible();
});
