/*
 * Drives one trip through the driver's phone-sized screens and checks it from the other side, in
 * the requests the test backend received. The backend is reset first, because the expected counts
 * of one start, one tracking start, one finish and one tracking stop have to belong to this trip
 * alone.
 */
import { expect, test } from './fixtures.ts';
import { signIn } from './signIn.ts';
import { formattedCpf, received, resetBackend, seedAccount } from './testBackend.ts';
import { finishTripWithPhoto, startTripWithPhoto } from './tripSteps.ts';

const DRIVER = seedAccount('cpf52998224725@login.vantrell.example');

test.use({
  viewport: { width: 390, height: 844 },
  permissions: ['geolocation'],
  geolocation: { latitude: -19.9167, longitude: -43.9345 },
});

test.beforeEach(async ({ request }) => resetBackend(request));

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
  await startTripWithPhoto(page);

  const starts = () => received(request, 'POST', '/api/trips');
  // Polled, as the request may arrive after the screen step returns; only at a count of 1 does the
  // line below have a request to take apart.
  await expect.poll(async () => (await starts()).length).toBe(1);
  const [start] = await starts();
  // Other fields of the body are ignored, but gpsDistanceKm has to be there and be null; leaving
  // it out would not match.
  expect(start.body).toMatchObject({ vehicleId: 1, driverId: 1, startKm: 48300, gpsDistanceKm: null });
  expect(String(start.body?.odometerPhotoUrl)).toMatch(/^\/api\/upload\/files\//);
  await expect.poll(async () => (await received(request, 'POST', /\/tracking\/start$/)).length).toBe(1);

  await finishTripWithPhoto(page, '48340');

  const finishes = () => received(request, 'POST', /\/finish$/);
  // The finish gets 20 seconds, within the 30 seconds the whole test has.
  await expect.poll(async () => (await finishes()).length, { timeout: 20_000 }).toBe(1);
  const [finish] = await finishes();
  expect(finish.body).toMatchObject({ endKm: 48340 });
  await expect.poll(async () => (await received(request, 'POST', /\/tracking\/stop$/)).length).toBe(1);
});
