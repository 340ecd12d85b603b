/*
 * Records a refuelling as a driver, once online and once without a connection, and checks what
 * reaches the backend. Both tests fill the same form and read the recorded POSTs; the offline one
 * also checks that nothing was sent before the connection returned.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures.ts';
import { takePhoto } from './photo.ts';
import { signIn } from './signIn.ts';
import { formattedCpf, received, resetBackend, seedAccount } from './testBackend.ts';

const DRIVER = seedAccount('cpf52998224725@login.vantrell.example');

test.beforeEach(async ({ request, page }) => {
  await resetBackend(request);
  await page.setViewportSize({ width: 390, height: 844 });
});

/**
 * Expects the driver signed in and on the refuelling form, which is where both tests stand after
 * signing in. It does not submit, so the caller decides when to send.
 */
async function fillRefuelling(page: Page) {
  await page.getByRole('combobox', { name: 'Veiculo' }).click();
  await page.getByRole('option', { name: /RTA1B23/ }).click();
  await page.getByLabel('Km atual do odometro').fill('48350');
  await takePhoto(page, 'Foto do odometro');
  await page.getByLabel('Litros abastecidos').fill('40,5');
  await page.getByLabel('Valor total R$').fill('250,00');
}

const fuelRecordsPosted = (request: APIRequestContext) => received(request, 'POST', '/api/fuel-records');

test('a driver records a refuelling online with the odometer photo', async ({ page, request }) => {
  await page.goto('/');
  await signIn(page, formattedCpf(DRIVER.cpf!), DRIVER.password);
  await fillRefuelling(page);
  await page.getByRole('button', { name: 'Registrar Abastecimento' }).click();
  await expect(page.getByText('Registrado!')).toBeVisible();
  const [posted] = await fuelRecordsPosted(request);
  // The form takes a decimal comma and the request carries numbers: "40,5" becomes 40.5 and
  // "250,00" becomes 250.
  expect(posted.body).toMatchObject({
    vehicleId: 1,
    driverId: 1,
    odometerKm: 48350,
    liters: 40.5,
    totalValue: 250,
  });
  // The record points to a file on the server, so the photo has to be uploaded before the record
  // is posted.
  expect(String(posted.body?.odometerPhotoUrl)).toMatch(/^\/api\/upload\/files\//);
});

test('a refuelling recorded offline waits in the queue and is sent when the connection returns', async ({
  page,
  request,
  context,
}) => {
  await page.goto('/');
  await signIn(page, formattedCpf(DRIVER.cpf!), DRIVER.password);
  // The form must be on screen before the connection is cut, since it is filled in offline.
  await expect(page.getByRole('combobox', { name: 'Veiculo' })).toBeVisible();
  await context.setOffline(true);
  await expect(page.getByText('Sem conexao com a internet')).toBeVisible();
  await fillRefuelling(page);
  await page.getByRole('button', { name: 'Registrar Abastecimento' }).click();
  await expect(page.getByText('Registrado!')).toBeVisible();
  // The request fixture is separate from the browser context, so it still reaches the backend
  // while the page is offline.
  expect(await fuelRecordsPosted(request)).toHaveLength(0);

  await context.setOffline(false);
  // The internet check runs at most once every 15 seconds; then the queue is sent.
  await expect.poll(async () => (await fuelRecordsPosted(request)).length, { timeout: 25_000 }).toBe(1);
  const [posted] = await fuelRecordsPosted(request);
  expect(posted.body).toMatchObject({ vehicleId: 1, odometerKm: 48350, liters: 40.5 });
  expect(String(posted.body?.odometerPhotoUrl)).toMatch(/^\/api\/upload\/files\//);
});
