/*
 * Works the maintenance board on a phone-sized window: completing a pending service, reactivating
 * a vehicle and scheduling a service. The tests act through the dialogs, then read the result from
 * the board card of the plate or from the requests the backend recorded. The odometer typed on
 * completion carries through: it becomes the vehicle's current reading, and the next service is
 * counted from it.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures.ts';
import { signIn } from './signIn.ts';
import { resetBackend, seedAccount } from './testBackend.ts';

const MAINTENANCE = seedAccount('manutencao@valeverde.example');
const ADMIN = seedAccount('admin@valeverde.example');

test.beforeEach(async ({ request, page }) => {
  await resetBackend(request);
  await page.setViewportSize({ width: 390, height: 844 });
});

const boardCard = (page: Page, plate: string) => page.locator(`[data-plate="${plate}"]`);

/** Completes the pending schedule of the plate with the odometer given, on the board shown. */
async function complete(page: Page, plate: string, km: string) {
  const tile = page.locator('.MuiCard-root', { hasText: `${plate} •` });
  await tile.getByRole('button', { name: 'Concluir revisao' }).click();
  const dialog = page.getByRole('dialog', { name: `Concluir — ${plate}` });
  await dialog.getByLabel('Km na conclusao').fill(km);
  await dialog.getByRole('button', { name: 'Concluir revisao' }).click();
  await expect(dialog).toBeHidden();
}

/**
 * The path must match exactly, so a request with a query string is left out. Entries keep the
 * order in which the backend lists them, and callers take the first.
 */
async function received(request: APIRequestContext, method: string, url: string) {
  const all = (await (await request.get('/__test/received')).json()) as Array<{
    method: string;
    url: string;
    body: Record<string, unknown> | null;
  }>;
  return all.filter((entry) => entry.method === method && entry.url === url);
}

// Maintenance staff find the board right after signing in, so their step does nothing; the
// administrator has to open it from the bar.
for (const role of [
  { name: 'maintenance staff', account: MAINTENANCE, open: async () => {} },
  {
    name: 'an administrator',
    account: ADMIN,
    open: async (page: Page) => page.getByRole('button', { name: 'Manutencao', exact: true }).click(),
  },
]) {
  test(`the board of ${role.name} shows the completed vehicle with its reloaded odometer`, async ({
    page,
  }) => {
    await page.goto('/');
    await signIn(page, role.account.email, role.account.password);
    await role.open(page);
    await expect(boardCard(page, 'HJK7L89')).toContainText('EM MANUTENCAO');

    await complete(page, 'HJK7L89', '125400');
    const card = boardCard(page, 'HJK7L89');
    await expect(card).toContainText('OK');
    // The next service falls 10000 km after the completion: 125400 + 10000 = 135400, which leaves
    // the full 10000 km to go.
    await expect(card).toContainText('Revisao: 135400 km');
    await expect(card).toContainText('10000 km restam');
    const upToDate = page.locator('section', { has: page.getByRole('heading', { name: 'Em dia' }) });
    // The same card must now stand in the up-to-date section, not merely show new figures where it
    // was.
    await expect(upToDate.locator('[data-plate="HJK7L89"]')).toBeVisible();
    await expect(page.getByText('Vencidas: 0')).toBeVisible();
  });
}

test('reactivating right after a completion starts from the odometer the completion recorded', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await signIn(page, MAINTENANCE.email, MAINTENANCE.password);
  await complete(page, 'MNO2P34', '64500');
  const card = boardCard(page, 'MNO2P34');
  // Waits for the card to show the completed reading before reactivating; a tap before that could
  // start from the older one.
  await expect(card).toContainText('Atual: 64500 km');

  await card.getByRole('button', { name: 'Reativar' }).click();
  const question = page.getByRole('dialog', { name: 'Reativar veiculo?' });
  // 64500 from the completion plus 10000 gives 74500; a stale odometer would show here as another
  // figure.
  await expect(question).toContainText('A proxima revisao sera agendada para 74500 km.');
  await question.getByRole('button', { name: 'Reativar' }).click();
  const upToDate = page.locator('section', { has: page.getByRole('heading', { name: 'Em dia' }) });
  await expect(upToDate.locator('[data-plate="MNO2P34"]')).toContainText('10000 km restam');
  await expect(card).toContainText('Atual: 64500 km');

  // The first PUT for this vehicle since the reset is examined. It must carry the completed
  // reading in both odometer fields, so reactivating does not write an older value back.
  const [put] = await received(request, 'PUT', '/api/vehicles/4');
  expect(put.body).toMatchObject({ status: 'ACTIVE', currentKm: 64500, lastMaintenanceKm: 64500 });
});

test('scheduling with nothing typed sends the empty workshop as none', async ({ page, request }) => {
  await page.goto('/');
  await signIn(page, MAINTENANCE.email, MAINTENANCE.password);
  await boardCard(page, 'RTA1B23').getByRole('button', { name: 'Agendar' }).click();
  const dialog = page.getByRole('dialog', { name: 'Agendar revisao — RTA1B23' });
  // The board's cards have a button of the same name, so the search stays inside the dialog.
  await dialog.getByRole('button', { name: 'Agendar' }).click();
  await expect(dialog).toBeHidden();
  const [posted] = await received(request, 'POST', '/api/schedules');
  // An untouched text field must arrive as an explicit null: an empty string or a missing key
  // would fail the match. The service type is filled in although nothing was typed.
  expect(posted.body).toMatchObject({
    workshopName: null,
    serviceType: 'Revisao preventiva',
    description: null,
  });
});
