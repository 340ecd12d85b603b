/*
 * Checks the life of a trip through the HTTP routes: starting, finishing, the refusals, and the
 * effects on the odometer, the driver's access and the dashboard. The server and three signed-in
 * clients are shared by all tests, while the database returns to its demo data before each one.
 * Two helpers send a valid start or finish, and a test overrides just the fields it is about.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildDevServer, type DevServer } from '../server.ts';
import { dataOf, signInAs, type TestClient } from '../testing.ts';

let server: DevServer;
let admin: TestClient;
let driver: TestClient;
let otherDriver: TestClient;

beforeAll(async () => {
  server = await buildDevServer();
  admin = await signInAs(server.app, 'admin');
  driver = await signInAs(server.app, 'driver');
  otherDriver = await signInAs(server.app, 'secondDriver');
});
afterAll(() => server.app.close());
// Only the database is reset, not the sessions, so the clients signed in once above stay usable.
beforeEach(() => server.context.db.reset());

/** A trip of the demo driver Joao Pereira (driver 1) with vehicle 1, RTA1B23. */
const start = (changes: object = {}, client = driver) =>
  client.send('POST', '/api/trips', {
    vehicleId: 1,
    driverId: 1,
    origin: 'Prefeitura',
    destination: 'Hospital Regional',
    purpose: 'Entrega',
    startKm: 48210,
    estimatedDistanceKm: 12.5,
    odometerPhotoUrl: '/api/upload/files/km_ini.jpg',
    startedAt: '2026-03-10T08:15:00.000',
    startLatitude: -19.9,
    startLongitude: -43.9,
    gpsDistanceKm: null,
    ...changes,
  });
/**
 * Ends 50 km after the default start (48260 - 48210), so it passes the check that the end is above
 * the start.
 */
const finish = (id: number, changes: object = {}, client = driver) =>
  client.send('POST', `/api/trips/${id}/finish`, {
    endKm: 48260,
    odometerPhotoUrl: '/api/upload/files/km_fim.jpg',
    observations: 'Sem ocorrencias',
    finishedAt: '2026-03-10T09:00:00.000',
    endLatitude: -19.8,
    endLongitude: -43.95,
    gpsDistanceKm: 11.2,
    ...changes,
  });
const vehicle = async (id: number) => (await admin.send('GET', `/api/vehicles/${id}`)).json();

describe('starting and finishing a trip', () => {
  it('opens the trip, then finishes it and moves the vehicle odometer on', async () => {
    const started = await start();
    expect(started.statusCode).toBe(201);
    const trip = started.json();
    expect(trip).toMatchObject({
      vehicle: { id: 1, plate: 'RTA1B23' },
      driver: { id: 1, name: 'Joao Pereira' },
      startKm: 48210,
      endKm: null,
      status: 'OPEN',
      startedAt: '2026-03-10T08:15:00.000',
      odometerPhotoUrl: '/api/upload/files/km_ini.jpg',
    });
    // The large page size keeps the new trip from falling onto a later page.
    const mine = (await driver.send('GET', '/api/trips?size=1000')).json().content as Array<{ id: number }>;
    expect(mine.map((t) => t.id)).toContain(trip.id);

    const finished = await finish(trip.id);
    expect(finished.statusCode).toBe(200);
    expect(finished.json()).toMatchObject({
      endKm: 48260,
      status: 'FINISHED',
      observations: 'Sem ocorrencias',
      gpsDistanceKm: 11.2,
    });
    // The same answer field carried the start photo while the trip was open; once finished it
    // gives the end photo.
    expect(finished.json().odometerPhotoUrl).toBe('/api/upload/files/km_fim.jpg');
    expect((await vehicle(1)).currentKm).toBe(48260);
  });

  it('never moves an odometer back when a late trip ends below it', async () => {
    // Both readings lie below the vehicle's 48210 km. Start and finish each keep the larger value,
    // so the odometer stays at 48210.
    const trip = (await start({ startKm: 48000 })).json();
    await finish(trip.id, { endKm: 48100 });
    expect((await vehicle(1)).currentKm).toBe(48210);
  });

  it('takes a trip sent from the offline queue with its own start time and no GPS distance', async () => {
    // An undefined value replaces the helper's default and is then dropped from the JSON, so the
    // field is really absent from the request.
    const answer = await start({
      startedAt: '2026-03-09T17:45:10.250',
      gpsDistanceKm: undefined,
      odometerPhotoUrl: null,
    });
    expect(answer.json()).toMatchObject({
      startedAt: '2026-03-09T17:45:10.250',
      gpsDistanceKm: null,
      odometerPhotoUrl: null,
    });
  });

  // The vehicle is checked before the driver, so these messages name the vehicle although the
  // driver is free.
  it.each([
    [
      'a vehicle in maintenance',
      { vehicleId: 4, startKm: 64300 },
      'Veiculo MNO2P34 esta em revisao e nao pode iniciar viagem.',
    ],
    [
      'an inactive vehicle',
      { vehicleId: 5, startKm: 182000 },
      'Veiculo BCD5E67 esta inativo e nao pode iniciar viagem.',
    ],
    [
      'a vehicle already on an open trip',
      { vehicleId: 3, startKm: 125400 },
      'Veiculo HJK7L89 ja esta em uma viagem em andamento.',
    ],
  ])('refuses %s with 409 and starts nothing', async (_, changes, message) => {
    // Comparing the data from before and after also catches a partial write, such as a changed
    // odometer or driver status.
    const before = dataOf(server.context.db);
    const answer = await start(changes);
    expect([answer.statusCode, answer.json().message]).toEqual([409, message]);
    expect(dataOf(server.context.db)).toBe(before);
  });

  it('refuses a second open trip of the same driver with 409', async () => {
    await start();
    // A different, free vehicle is used so that the vehicle checks pass and the one on the
    // driver's open trip is reached.
    const answer = await start({ vehicleId: 2, startKm: 87650 });
    expect([answer.statusCode, answer.json().message]).toEqual([
      409,
      'Motorista Joao Pereira ja tem uma viagem em andamento.',
    ]);
  });

  it('refuses to finish a finished trip with 409, the second time included', async () => {
    // Trip 1 is already finished in the demo data.
    expect((await finish(1, { endKm: 48100 }, admin)).json()).toEqual({ message: 'Viagem ja finalizada.' });
    const trip = (await start()).json();
    expect((await finish(trip.id)).statusCode).toBe(200);
    // The higher reading would push the odometer to 48300 if the refused call still wrote
    // anything; it must stay at 48260.
    const again = await finish(trip.id, { endKm: 48300 });
    expect(again.statusCode).toBe(409);
    expect((await vehicle(1)).currentKm).toBe(48260);
  });

  it('keeps a driver to their own trips', async () => {
    // Naming another driver in a new trip gives 403, but another driver's existing trip gives 404,
    // as if it were not there.
    expect((await start({}, otherDriver)).statusCode).toBe(403);
    const trip = (await start()).json();
    expect((await finish(trip.id, {}, otherDriver)).statusCode).toBe(404);
    expect((await otherDriver.send('GET', `/api/trips/${trip.id}`)).statusCode).toBe(404);
  });

  it('lets the administrator finish any trip of the organisation and counts it on the dashboard', async () => {
    // The count is read first so the test relies on the difference and not on how many trips the
    // demo data has open.
    const before = (await admin.send('GET', '/api/dashboard')).json().openTrips;
    // Trip 9 is open in the demo data and belongs to another driver. With no finish time sent, the
    // server uses its own clock.
    const answer = await finish(9, { endKm: 125450, finishedAt: undefined }, admin);
    expect(answer.json()).toMatchObject({ status: 'FINISHED', driver: { name: 'Carlos Lima' } });
    expect((await admin.send('GET', '/api/dashboard')).json().openTrips).toBe(before - 1);
  });
});
