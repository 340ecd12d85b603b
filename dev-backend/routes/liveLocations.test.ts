/*
 * Tests the live map data for administrators: open trips with the latest known position of each
 * vehicle. Requests go through HTTP with clients of two organisations, so the tests also show that
 * neither sees the other's trips. Some start from seeded tracks, others start a trip and send a
 * point themselves. The database is reset before each test, which restores the open trips 9 and
 * 10.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildDevServer, type DevServer } from '../server.ts';
import { signInAs, type TestClient } from '../testing.ts';

let server: DevServer;
let admin: TestClient;
let otherAdmin: TestClient;
let driver: TestClient;
let otherDriver: TestClient;

beforeAll(async () => {
  server = await buildDevServer();
  admin = await signInAs(server.app, 'admin');
  otherAdmin = await signInAs(server.app, 'otherAdmin');
  driver = await signInAs(server.app, 'driver');
  otherDriver = await signInAs(server.app, 'otherDriver');
});
afterAll(() => server.app.close());
beforeEach(() => server.context.db.reset());

type Live = Record<string, unknown> & { tripId: number };
/**
 * Reads the list as the first administrator unless another client is passed; the answer is a plain
 * array, not a page.
 */
const live = async (client = admin) =>
  (await client.send('GET', '/api/trips/active-locations')).json<Live[]>();

/** Serra Alta's driver Pedro Martins sets out with SAL5D67. */
const startSerraAltaTrip = async () =>
  (
    await otherDriver.send('POST', '/api/trips', {
      vehicleId: 12,
      driverId: 8,
      origin: 'Prefeitura',
      destination: 'Escola Municipal',
      purpose: 'Transporte',
      startKm: 51800,
    })
  ).json<{ id: number }>().id;

describe('live locations of the vehicles on a trip', () => {
  it('reports each open trip of the organisation at the newest point of its seeded track', async () => {
    const answer = await live();
    expect(answer.map((entry) => entry.tripId)).toEqual([9, 10]);
    expect(answer[0]).toMatchObject({
      plate: 'HJK7L89',
      driverName: 'Carlos Lima',
      origin: 'Secretaria de Obras',
      destination: 'Estrada Vicinal 12',
      hasLocation: true,
      latitude: -19.8946,
      longitude: -43.9179,
      speedKmh: 46.1,
      bearing: 42,
    });
    // A standing vehicle still has a location: its speed is 0 and its bearing is null, and neither
    // may be mistaken for a missing position.
    expect(answer[1]).toMatchObject({ plate: 'XYZ8G90', hasLocation: true, speedKmh: 0, bearing: null });

    const track = (await admin.send('GET', '/api/trips/9/tracking/points')).json<
      Array<{ recordedAt: string }>
    >();
    // Eight points have seven gaps between them, and 7 × 3 minutes gives the 21 minutes expected
    // below.
    expect(track).toHaveLength(8);
    // Three minutes apart from the trip's start, so the route map shows a duration.
    expect(new Date(track[7].recordedAt).getTime() - new Date(track[0].recordedAt).getTime()).toBe(
      21 * 60_000,
    );
  });

  it('shows another organisation only its own trips, without a location until its phone sends one', async () => {
    const tripId = await startSerraAltaTrip();
    // Comparing the whole array proves that the new trip is the sole entry. It is listed before
    // any point exists, with null coordinates instead of being left out.
    expect(await live(otherAdmin)).toEqual([
      expect.objectContaining({
        tripId,
        plate: 'SAL5D67',
        hasLocation: false,
        latitude: null,
        longitude: null,
      }),
    ]);
    // The trip started by the other organisation must not appear in the first administrator's
    // list.
    expect((await live()).map((entry) => entry.tripId)).toEqual([9, 10]);

    // The same trip now gets its first point, which should turn hasLocation to true and fill in
    // the position.
    await otherDriver.send('POST', `/api/trips/${tripId}/tracking/point`, {
      latitude: -23.1,
      longitude: -46.2,
      speedKmh: 30,
    });
    expect((await live(otherAdmin))[0]).toMatchObject({
      hasLocation: true,
      latitude: -23.1,
      longitude: -46.2,
      speedKmh: 30,
    });
  });

  it('drops a trip once it is finished', async () => {
    // Finishing trip 9 takes it off the list although its track points were recorded; trip 10
    // stays.
    await admin.send('POST', '/api/trips/9/finish', { endKm: 125430 });
    expect((await live()).map((entry) => entry.tripId)).toEqual([10]);
  });

  it('is for administrators only', async () => {
    // A signed-in driver gets 403 for the wrong role, while a request without a sign-in gets 401.
    expect((await driver.send('GET', '/api/trips/active-locations')).statusCode).toBe(403);
    const anonymous = await server.app.inject({ method: 'GET', url: '/api/trips/active-locations' });
    expect(anonymous.statusCode).toBe(401);
  });

  it('brings the demo tracks back at every reset, without doubling them', async () => {
    // Trip 1 has no seeded track, so a point that outlasted the reset would show up in the last
    // check.
    await driver.send('POST', '/api/trips/1/tracking/point', { latitude: 1, longitude: 1 });
    // Two resets in a row expose a seed that appends without clearing: trip 9 would then have more
    // than its 8 points.
    server.context.db.reset();
    server.context.db.reset();
    expect((await admin.send('GET', '/api/trips/9/tracking/points')).json()).toHaveLength(8);
    expect((await admin.send('GET', '/api/trips/1/tracking/points')).json()).toEqual([]);
  });
});
