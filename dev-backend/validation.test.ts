/*
 * Sends requests with wrong data to a development server and checks that the answer is a 400 with
 * a fitting message, and that the stored data stays as it was. One server and two signed-in
 * clients serve the whole run, while the database is reset before each test, so one test does not
 * see the records of another. A table supplies most of the cases, which a single test body runs in
 * the same way. The finish of a trip has its own test, because it must start a trip first.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildDevServer, type DevServer } from './server.ts';
import { dataOf, signInAs, type TestClient } from './testing.ts';

let server: DevServer;
let admin: TestClient;
let driver: TestClient;

// Signing in happens once for the whole run, so a database reset has to leave both sign-ins
// usable. If it did not, requests would fail on authentication and not with the 400 expected
// below.
beforeAll(async () => {
  server = await buildDevServer();
  admin = await signInAs(server.app, 'admin');
  driver = await signInAs(server.app, 'driver');
});
afterAll(() => server.app.close());
// Resetting before a test, not after it, means that a test that fails halfway leaves nothing
// behind for the next one.
beforeEach(() => server.context.db.reset());

/**
 * The base bodies from here on are spread into the cases, which override the field under test, so
 * a refusal can be put down to that field. For example, { ...vehicle, currentKm: '1000' } differs
 * from the base just in the type of the odometer.
 */
const vehicle = { plate: 'ABC1D23', brand: 'Fiat', model: 'Uno', department: 'Saude', currentKm: 1000 };
/**
 * Also sent unchanged in the last test, where the server has to accept it; its startKm of 48210
 * then shows up in the expected message.
 */
const trip = {
  vehicleId: 1,
  driverId: 1,
  origin: 'Prefeitura',
  destination: 'Hospital',
  purpose: 'Entrega',
  startKm: 48210,
  estimatedDistanceKm: 12,
};
const fuel = {
  vehicleId: 1,
  driverId: 1,
  driverName: 'Joao Pereira',
  odometerKm: 48300,
  fuelType: 'GASOLINA',
  liters: 40,
  totalValue: 250,
};
const user = {
  name: 'Nova Pessoa',
  email: 'nova@valeverde.example',
  password: 'Senha@123',
  role: 'MAINTENANCE',
};

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

describe('bad input', () => {
  // A row holds the title that replaces %s, the client, the method, the path, the body and a
  // pattern for the message. The pattern may match any part of the message, so a short one such as
  // /liters/ checks just the field name. Several values sit right beyond a limit: latitude 91
  // where 90 is the last allowed, rating 6 where 5 is. A brand of two spaces counts as missing,
  // not as invalid, because names are trimmed first.
  it.each<[string, 'admin' | 'driver', Method, string, unknown, RegExp]>([
    ['a body that is a list', 'admin', 'POST', '/api/vehicles', [vehicle], /Corpo da requisicao invalido/],
    [
      'a plate that is not Brazilian',
      'admin',
      'POST',
      '/api/vehicles',
      { ...vehicle, plate: 'AB-12' },
      /Placa invalida/,
    ],
    [
      'an odometer given as text',
      'admin',
      'POST',
      '/api/vehicles',
      { ...vehicle, currentKm: '1000' },
      /currentKm deve ser um numero inteiro/,
    ],
    [
      'a negative odometer',
      'admin',
      'PUT',
      '/api/vehicles/1',
      { ...vehicle, plate: 'RTA1B23', currentKm: -5 },
      /currentKm/,
    ],
    ['no brand', 'admin', 'POST', '/api/vehicles', { ...vehicle, brand: '  ' }, /ausente: brand/],
    [
      'a year from before cars',
      'admin',
      'POST',
      '/api/vehicles',
      { ...vehicle, year: 1800 },
      /year deve ser um numero inteiro entre 1950/,
    ],
    [
      'an unknown status',
      'admin',
      'POST',
      '/api/vehicles',
      { ...vehicle, status: 'ACTIVO' },
      /status deve ser um de/,
    ],
    [
      'a purchase date that does not exist',
      'admin',
      'POST',
      '/api/vehicles',
      { ...vehicle, purchaseDate: '2024-02-30' },
      /purchaseDate deve ser uma data/,
    ],
    [
      'a trip without vehicle',
      'driver',
      'POST',
      '/api/trips',
      { ...trip, vehicleId: null },
      /ausente: vehicleId/,
    ],
    [
      'a start odometer with a fraction',
      'driver',
      'POST',
      '/api/trips',
      { ...trip, startKm: 48210.5 },
      /startKm deve ser um numero inteiro/,
    ],
    [
      'a latitude beyond the pole',
      'driver',
      'POST',
      '/api/trips',
      { ...trip, startLatitude: 91 },
      /startLatitude/,
    ],
    [
      'a start time that is not a date',
      'driver',
      'POST',
      '/api/trips',
      { ...trip, startedAt: 'ontem' },
      /startedAt deve ser uma data e hora/,
    ],
    ['no litres', 'driver', 'POST', '/api/fuel-records', { ...fuel, liters: 0 }, /liters/],
    [
      'an unknown fuel',
      'driver',
      'POST',
      '/api/fuel-records',
      { ...fuel, fuelType: 'QUEROSENE' },
      /fuelType deve ser um de GASOLINA, DIESEL, ETANOL, GNV/,
    ],
    [
      'a total given as text',
      'driver',
      'POST',
      '/api/fuel-records',
      { ...fuel, totalValue: 'R$ 250' },
      /totalValue deve ser um numero/,
    ],
    [
      'a fine on 30 February',
      'admin',
      'POST',
      '/api/fines',
      { vehicleId: 1, fineDate: '2026-02-30', amount: 10, infraction: 'x' },
      /fineDate/,
    ],
    [
      'a fine without infraction',
      'admin',
      'POST',
      '/api/fines',
      { vehicleId: 1, fineDate: '2026-02-01', amount: 10 },
      /ausente: infraction/,
    ],
    [
      'a schedule without date',
      'admin',
      'POST',
      '/api/schedules',
      { vehicleId: 1 },
      /ausente: scheduledDate/,
    ],
    [
      'a workshop rating of 6',
      'admin',
      'POST',
      '/api/schedules/2/complete',
      { workshopRating: 6 },
      /workshopRating deve ser um numero inteiro entre 1 e 5/,
    ],
    [
      'a checklist that is not JSON',
      'admin',
      'POST',
      '/api/schedules/2/complete',
      { checklistJson: '{oleo' },
      /checklistJson deve ser um JSON valido/,
    ],
    [
      'a document without type',
      'admin',
      'POST',
      '/api/documents',
      { vehicleId: 1, expiryDate: '2030-01-01' },
      /ausente: documentType/,
    ],
    [
      'a short password',
      'admin',
      'POST',
      '/api/users',
      { ...user, password: '12345' },
      /pelo menos 6 caracteres/,
    ],
    [
      'an e-mail without @',
      'admin',
      'POST',
      '/api/users',
      { ...user, email: 'nova.valeverde' },
      /Email invalido/,
    ],
    ['a CPF of 10 digits', 'admin', 'POST', '/api/users', { ...user, cpf: '123.456.789-0' }, /CPF invalido/],
    [
      'an unknown setting',
      'admin',
      'PUT',
      '/api/config',
      { 'tema.cor': 'azul' },
      /Configuracao desconhecida/,
    ],
    [
      'two settings at once',
      'admin',
      'PUT',
      '/api/config',
      { 'tire.max_age_years': '3', 'tire.warning_usage_pct': '70' },
      /exatamente uma/,
    ],
    [
      'a setting out of range',
      'admin',
      'PUT',
      '/api/config',
      { 'maintenance.critical_km': '5000' },
      /entre 50 e 500/,
    ],
    [
      'document days that are not numbers',
      'admin',
      'PUT',
      '/api/config',
      { 'document.warning_days': '30,quinze' },
      /dias separados por virgula/,
    ],
    [
      'an estimate without origin',
      'driver',
      'POST',
      '/api/routes/estimate',
      { origin: '', destination: 'Hospital' },
      /ausente: origin/,
    ],
    [
      'a page size that is not a number',
      'admin',
      'GET',
      '/api/trips?size=mil',
      undefined,
      /size deve ser um numero inteiro/,
    ],
    ['an id that is not a number', 'admin', 'POST', '/api/fines/um/pay', {}, /Identificador invalido/],
  ])('refuses %s and changes nothing', async (_, who, method, url, payload, message) => {
    // Taken after the reset and right before the request, so a difference later on can come from
    // this request alone.
    const before = dataOf(server.context.db);
    const answer = await (who === 'admin' ? admin : driver).send(method, url, payload);
    expect(answer.statusCode).toBe(400);
    // The status by itself would not do: a 400 caused by some other field would pass too.
    expect(answer.json().message).toMatch(message);
    // A handler that stored something before it found the bad field would get past the two checks
    // above and fail here.
    expect(dataOf(server.context.db)).toBe(before);
  });

  it('refuses an end odometer that is not above the start, and keeps the trip open', async () => {
    const started = (await driver.send('POST', '/api/trips', trip)).json();
    // This snapshot is taken after the start, so it already holds the open trip; finding it
    // unchanged afterwards shows that the trip was not closed.
    const before = dataOf(server.context.db);
    // Equal readings are the closest wrong value: an end of 48210 against a start of 48210 is
    // refused, so the end must be strictly greater.
    const answer = await driver.send('POST', `/api/trips/${started.id}/finish`, { endKm: trip.startKm });
    expect([answer.statusCode, answer.json().message]).toEqual([
      400,
      'Km final deve ser maior que o km inicial (48210).',
    ]);
    expect(dataOf(server.context.db)).toBe(before);
  });
});
