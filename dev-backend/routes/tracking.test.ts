/*
 * Exercises the tracking routes over injected HTTP requests, with no network port. One server is
 * built for the whole run, and before each test its data is reset and both accounts sign in again.
 * Points are sent with the driver's token and read back with the administrator's, so most checks
 * cover a write and a read together.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildDevServer } from '../server.ts';

const DRIVER = { identifier: 'cpf52998224725@login.vantrell.example', password: 'Motorista@2026' };
const ADMIN = { identifier: 'admin@valeverde.example', password: 'Admin@2026' };
const POINT = { latitude: -23.55, longitude: -46.63, speedKmh: 42.5, accuracy: 6, bearing: 90 };

let app: FastifyInstance;
let driverToken: string;
let adminToken: string;

async function signIn(credentials: typeof DRIVER): Promise<string> {
  const answer = await app.inject({ method: 'POST', url: '/api/auth/login', payload: credentials });
  return answer.json<{ token: string }>().token;
}

/**
 * The payload is unknown and only cast, so tests can send bodies the route must refuse, such as an
 * array.
 */
function post(url: string, payload: unknown, token = driverToken) {
  return app.inject({
    method: 'POST',
    url,
    payload: payload as object,
    headers: { authorization: `Bearer ${token}` },
  });
}

/**
 * Defaults to the administrator because reading points is refused to drivers; the trip id may be
 * text so that malformed ids reach the route.
 */
function points(tripId: number | string, token = adminToken) {
  return app.inject({
    method: 'GET',
    url: `/api/trips/${tripId}/tracking/points`,
    headers: { authorization: `Bearer ${token}` },
  });
}

beforeAll(async () => {
  // The reset address used before each test is registered only with the test controls on.
  const server = await buildDevServer({ testControls: true });
  app = server.app;
  await app.ready();
});

afterAll(() => app.close());

beforeEach(async () => {
  // The reset also clears the sessions, so both sign-ins have to come after it.
  await app.inject({ method: 'POST', url: '/__test/reset' });
  driverToken = await signIn(DRIVER);
  adminToken = await signIn(ADMIN);
});

describe('trip tracking routes', () => {
  it('keeps each trip its own points, in arrival order, with the time they arrived', async () => {
    expect((await post('/api/trips/1/tracking/start', {})).statusCode).toBe(204);
    expect((await post('/api/trips/1/tracking/point', POINT)).statusCode).toBe(201);
    // Trip 2 was never started: a point is accepted without a start notice, and it must not show
    // up among the points of trip 1.
    await post('/api/trips/2/tracking/point', { ...POINT, latitude: 1 });
    await post('/api/trips/1/tracking/point', { latitude: -23.56, longitude: -46.64 });
    expect((await post('/api/trips/1/tracking/stop', {})).statusCode).toBe(204);

    const answer = await points(1);
    expect(answer.statusCode).toBe(200);
    const list = answer.json<Array<Record<string, unknown>>>();
    // The arrival time depends on the clock, so it is taken out here and checked by its format
    // below. Optional values missing from the second point come back as null.
    expect(list.map(({ recordedAt: _, ...rest }) => rest)).toEqual([
      POINT,
      { latitude: -23.56, longitude: -46.64, speedKmh: null, accuracy: null, bearing: null },
    ]);
    for (const point of list) expect(point.recordedAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
    expect((await points(2)).json()).toHaveLength(1);
    expect((await points(99)).statusCode).toBe(404);
  });

  // The limits themselves are allowed, so the cases sit just past them, such as 90.01 or 300.1.
  // Text and booleans are refused by type, with no conversion to a number.
  it.each<[string, unknown, RegExp]>([
    ['a body that is not an object', [1, 2], /Corpo da requisicao invalido/],
    ['no latitude', { longitude: 1 }, /ausente: latitude/],
    [
      'a latitude given as text',
      { ...POINT, latitude: '-23.5' },
      /latitude deve ser um numero entre -90 e 90/,
    ],
    ['a latitude beyond the pole', { ...POINT, latitude: 90.01 }, /latitude/],
    [
      'a longitude beyond 180',
      { ...POINT, longitude: -180.5 },
      /longitude deve ser um numero entre -180 e 180/,
    ],
    ['a negative speed', { ...POINT, speedKmh: -1 }, /speedKmh deve ser um numero entre 0 e 300/],
    ['a speed above 300 km/h', { ...POINT, speedKmh: 300.1 }, /speedKmh/],
    ['a negative accuracy', { ...POINT, accuracy: -3 }, /accuracy/],
    ['a bearing above 360', { ...POINT, bearing: 361 }, /bearing deve ser um numero entre 0 e 360/],
    ['a bearing as a yes/no', { ...POINT, bearing: true }, /bearing/],
  ])('refuses %s with 400 and stores nothing', async (_, body, message) => {
    const answer = await post('/api/trips/1/tracking/point', body);
    expect(answer.statusCode).toBe(400);
    expect(answer.json().message).toMatch(message);
    // The point is built and checked in full before the trip's list is touched, so a refusal
    // leaves that list empty.
    expect((await points(1)).json()).toEqual([]);
  });

  // The first five fail the pattern of digits without a leading zero; the last one matches it but
  // is beyond the safe integers.
  it.each(['0', '-3', '1.5', 'abc', '007', '99999999999999999999'])(
    'refuses the trip id "%s" with 400',
    async (id) => {
      const point = await post(`/api/trips/${id}/tracking/point`, POINT);
      expect([point.statusCode, point.json().message]).toEqual([400, 'Identificador de viagem invalido.']);
      expect((await post(`/api/trips/${id}/tracking/start`, {})).statusCode).toBe(400);
      expect((await points(id)).statusCode).toBe(400);
    },
  );

  it('lets only drivers send, only administrators read, and nobody without a token', async () => {
    expect((await post('/api/trips/1/tracking/point', POINT, adminToken)).statusCode).toBe(403);
    expect((await post('/api/trips/1/tracking/start', {}, adminToken)).statusCode).toBe(403);
    expect((await points(1, driverToken)).statusCode).toBe(403);
    // Without an authorization header the answer is 401, while a known account with the wrong role
    // gets 403.
    const anonymous = await app.inject({
      method: 'POST',
      url: '/api/trips/1/tracking/point',
      payload: POINT,
    });
    expect(anonymous.statusCode).toBe(401);
    expect((await points(1)).json()).toEqual([]);
  });

  it('forgets every point at a reset', async () => {
    await post('/api/trips/1/tracking/point', POINT);
    await app.inject({ method: 'POST', url: '/__test/reset' });
    // The token from the setup went with the sessions at the reset, so reading needs a new
    // sign-in.
    expect((await points(1, await signIn(ADMIN))).json()).toEqual([]);
  });
});
