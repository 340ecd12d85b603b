/*
 * Tests the reverse geocoding route over a real app instance: a stable address for a position, 400
 * for unusable coordinates and 401 without a sign-in. The server and the driver's session are
 * built once and shared, which works because these requests change no data.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildDevServer, type DevServer } from '../server.ts';
import { signInAs, type TestClient } from '../testing.ts';

let server: DevServer;
let driver: TestClient;

beforeAll(async () => {
  server = await buildDevServer();
  driver = await signInAs(server.app, 'driver');
});
afterAll(() => server.app.close());

const reverse = (query: string) => driver.send('GET', `/api/geo/reverse${query}`);

describe('reverse geocoding', () => {
  it('names the same place alike every time, and other places otherwise', async () => {
    const first = await reverse('?lat=-23.5505199&lng=-46.6333094');
    expect(first.statusCode).toBe(200);
    const { displayName } = first.json<{ displayName: string }>();
    expect(displayName).toMatch(/^.+, \d+ - .+$/);
    expect((await reverse('?lat=-23.5505199&lng=-46.6333094')).json()).toMatchObject({ displayName });
    // Different positions may hash to the same address, so the test asks for at least one
    // different answer among three, not for all of them to differ.
    const elsewhere = await Promise.all(
      ['?lat=-19.9&lng=-43.9', '?lat=-3.1&lng=-60.0', '?lat=0&lng=0'].map(async (query) =>
        (await reverse(query)).json(),
      ),
    );
    expect(elsewhere.some((answer) => answer.displayName !== displayName)).toBe(true);
  });

  // The query is appended to the path as it stands, so each row controls exactly which keys are
  // sent, including none or the same one twice.
  it.each([
    ['no coordinates', ''],
    ['latitude only', '?lat=-23.5'],
    ['empty latitude', '?lat=&lng=-46.6'],
    ['text', '?lat=abc&lng=-46.6'],
    ['latitude beyond the pole', '?lat=91&lng=0'],
    ['longitude beyond 180', '?lat=0&lng=-180.5'],
    ['infinite', '?lat=Infinity&lng=0'],
    ['a repeated key', '?lat=1&lat=2&lng=0'],
  ])('refuses %s with 400', async (_case, query) => {
    const answer = await reverse(query);
    expect(answer.statusCode).toBe(400);
    expect(answer.json().message).toMatch(/^Parametro invalido: (lat|lng)/);
  });

  // Uses inject directly because the driver client is signed in. The coordinates are valid, so the
  // refusal can only come from the missing sign-in.
  it('asks for a signed-in user', async () => {
    const answer = await server.app.inject({ method: 'GET', url: '/api/geo/reverse?lat=0&lng=0' });
    expect(answer.statusCode).toBe(401);
  });
});
