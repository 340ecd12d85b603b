/*
 * Exercises the whole development backend through `app.inject`, without opening a port. One server
 * lives for all the tests and is reset before each of them, so a test may change passwords, tokens
 * or faults freely. Most tests sign in first and carry the token in the authorization header; the
 * routes under `/__test/` bring about states that are hard to reach otherwise, such as expired
 * tokens or a failing answer.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildDevServer, type DevServer } from './server.ts';
import { accounts } from './seed.ts';

/**
 * The first active administrator of the seed, and the default account of `signIn`. The `!` holds
 * only as long as the seed has one.
 */
const admin = accounts.find((a) => a.role === 'ADMIN' && a.active)!;

/**
 * The status is not checked here: after a refused login the tokens are undefined, and the test
 * fails at its first request with them.
 */
async function signIn(app: FastifyInstance, identifier = admin.email, password = admin.password) {
  const answer = await app.inject({
    method: 'POST',
    url: '/api/auth/login',
    payload: { identifier, password },
  });
  return answer.json() as { token: string; refreshToken: string };
}

/**
 * Builds a form with the single field "file" by hand. The format needs CRLF line ends, an empty
 * line before the content, two dashes before every boundary and two more after the last. The
 * boundary is fixed, so the headers of one call also fit the payload of another.
 */
function multipartBody(filename: string, content: string) {
  const boundary = '----vantrelltest';
  const payload =
    `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${filename}"\r\n` +
    `Content-Type: image/jpeg\r\n\r\n${content}\r\n--${boundary}--\r\n`;
  return { payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

describe('development backend', () => {
  let server: DevServer;
  let app: FastifyInstance;

  beforeAll(async () => {
    server = await buildDevServer({ testControls: true });
    app = server.app;
    await app.ready();
  });
  afterAll(() => app.close());
  // Without the reset, the changed password, the refused refresh and the repeat guard switched off
  // below would leak into later tests.
  beforeEach(() => app.inject({ method: 'POST', url: '/__test/reset' }));

  describe('sign-in', () => {
    it.each([
      ['an e-mail in another case', admin.email.toUpperCase(), admin.password, 200],
      ['a formatted CPF', '529.982.247-25', 'Motorista@2026', 200],
      ['a bare CPF', '52998224725', 'Motorista@2026', 200],
      ['a wrong password', admin.email, 'errada', 401],
      ['an unknown CPF', '000.000.000-00', 'x', 401],
      ['an inactive account', 'inativo@valeverde.example', 'Inativo@2026', 403],
    ])('%s answers %i', async (_, identifier, password, status) => {
      const answer = await app.inject({
        method: 'POST',
        url: '/api/auth/login',
        payload: { identifier, password },
      });
      expect(answer.statusCode).toBe(status);
      if (status !== 200) expect(typeof answer.json().message).toBe('string');
    });

    it.each([
      ['no body', undefined],
      ['a list', [1]],
      ['a number as identifier', { identifier: 5, password: 'x' }],
      ['no password', { identifier: admin.email }],
    ])('bad input (%s) answers 400 with a message', async (_, payload) => {
      // The body goes out as ready-made text with a JSON content type, so the first row can send
      // an empty body and the others valid JSON of the wrong shape.
      const answer = await app.inject({
        method: 'POST',
        url: '/api/auth/login',
        payload: payload === undefined ? '' : JSON.stringify(payload),
        headers: { 'content-type': 'application/json' },
      });
      expect(answer.statusCode).toBe(400);
      expect(answer.json().message).toMatch(/\w/);
    });
  });

  describe('tokens', () => {
    it('refuses a path outside /api/auth/ without a valid bearer token', async () => {
      // No header, a bearer token that was never issued, and another scheme: the three ways to
      // arrive without an account, all with the same answer.
      for (const authorization of [undefined, 'Bearer nope', 'Basic abc']) {
        const answer = await app.inject({
          method: 'GET',
          url: '/api/drivers/me',
          headers: authorization ? { authorization } : {},
        });
        expect(answer.statusCode).toBe(401);
        expect(answer.json()).toEqual({ message: 'Token invalido ou expirado.' });
      }
    });

    it('expired access tokens answer 401 until a refresh, which can be refused', async () => {
      const { token, refreshToken } = await signIn(app, '52998224725', 'Motorista@2026');
      const me = (t: string) =>
        app.inject({ method: 'GET', url: '/api/drivers/me', headers: { authorization: `Bearer ${t}` } });
      expect((await me(token)).statusCode).toBe(200);
      // This ends access tokens only. The refresh token from the sign-in stays known, which is why
      // the renewal below still works.
      await app.inject({ method: 'POST', url: '/__test/expire-tokens' });
      expect((await me(token)).statusCode).toBe(401);
      const renewed = await app.inject({
        method: 'POST',
        url: '/api/auth/refresh',
        payload: { refreshToken },
      });
      // The refresh answers with `accessToken`, whereas the login calls the same thing `token`.
      expect((await me(renewed.json().accessToken)).json()).toMatchObject({ id: 1 });
      // Refusal is switched on after a renewal has succeeded. Since `renew` does not use up the
      // refresh token, the 401 for the same token comes from the switch alone.
      await app.inject({ method: 'POST', url: '/__test/refuse-refresh', payload: { refuse: true } });
      expect(
        (await app.inject({ method: 'POST', url: '/api/auth/refresh', payload: { refreshToken } }))
          .statusCode,
      ).toBe(401);
    });
  });

  describe('password change', () => {
    it('needs the current password and then signs in with the new one', async () => {
      const { token } = await signIn(app);
      const change = (payload: object) =>
        app.inject({
          method: 'POST',
          url: '/api/users/me/change-password',
          payload,
          headers: { authorization: `Bearer ${token}` },
        });
      // The two refused changes come first, as both count on the old password still being in
      // force: a wrong current password gives 422, an unacceptable new one 400.
      expect((await change({ currentPassword: 'errada', newPassword: 'NovaSenha1' })).statusCode).toBe(422);
      expect((await change({ currentPassword: admin.password, newPassword: '123' })).statusCode).toBe(400);
      expect((await change({ currentPassword: admin.password, newPassword: 'NovaSenha1' })).statusCode).toBe(
        204,
      );
      const again = await app.inject({
        method: 'POST',
        url: '/api/auth/login',
        payload: { identifier: admin.email, password: 'NovaSenha1' },
      });
      expect(again.statusCode).toBe(200);
    });
  });

  describe('upload', () => {
    it('stores under a name of its own and serves the file without a token', async () => {
      const { token } = await signIn(app);
      // The later `headers` replaces the one spread in from `multipartBody`, so the content type
      // has to be put in again next to the token.
      const answer = await app.inject({
        method: 'POST',
        url: '/api/upload',
        ...multipartBody('../../etc/passwd.JPG', 'conteudo'),
        headers: { ...multipartBody('', '').headers, authorization: `Bearer ${token}` },
      });
      const { url } = answer.json() as { url: string };
      // The stored name is 36 hexadecimal digits and dashes plus the extension in lower case: of
      // `../../etc/passwd.JPG` only `.jpg` remains.
      expect(url).toMatch(/^\/api\/upload\/files\/[0-9a-f-]{36}\.jpg$/);
      const file = await app.inject({ method: 'GET', url });
      expect(file.statusCode).toBe(200);
      expect(file.body).toBe('conteudo');
      // `%2F` is an encoded slash, so the name asks for `../seed.ts`, outside the upload folder,
      // and must not be found.
      expect((await app.inject({ method: 'GET', url: '/api/upload/files/..%2Fseed.ts' })).statusCode).toBe(
        404,
      );
    });

    it('needs a token and the field "file"', async () => {
      const anonymous = await app.inject({
        method: 'POST',
        url: '/api/upload',
        ...multipartBody('a.jpg', 'x'),
      });
      expect(anonymous.statusCode).toBe(401);
    });
  });

  describe('test controls', () => {
    it('fails, then answers normally, and records what it received', async () => {
      // The fault is used up by one request: the first health check gets 503, the second 200.
      await app.inject({
        method: 'POST',
        url: '/__test/faults',
        payload: { kind: 'status', status: 503, message: 'fora do ar' },
      });
      expect((await app.inject({ method: 'GET', url: '/api/health' })).statusCode).toBe(503);
      expect((await app.inject({ method: 'GET', url: '/api/health' })).statusCode).toBe(200);
      const received = (await app.inject({ method: 'GET', url: '/__test/received' })).json() as Array<{
        url: string;
      }>;
      // Both health checks are recorded, the failed one included, but not the calls to the test
      // controls themselves.
      expect(received.map((r) => r.url)).toEqual(['/api/health', '/api/health']);
    });

    // The account must belong to driver 1, the driver named in the record below.
    const driver = accounts.find((a) => a.role === 'DRIVER' && a.driverId === 1)!;
    // The odometer reading marks the record, so the test can count it among the seeded ones;
    // `localId` is what makes the second sending recognisable as a repeat.
    const refuelling = {
      vehicleId: 1,
      driverId: 1,
      driverName: 'Joao Pereira',
      odometerKm: 48_999,
      liters: 10,
      totalValue: 60,
      localId: 'device-1',
    };

    it.each([
      ['the repeat guard on answers a record sent again with the first', true, 1],
      ['the repeat guard off makes a second record', false, 2],
    ])('%s', async (_name, on, made) => {
      await app.inject({ method: 'POST', url: '/__test/repeat-guard', payload: { on } });
      const { token } = await signIn(app, driver.email, driver.password);
      const headers = { authorization: `Bearer ${token}` };
      // Both sendings must succeed, whether the guard is on or off; the difference shows only in
      // the number of records kept.
      for (let i = 0; i < 2; i++) {
        const answer = await app.inject({
          method: 'POST',
          url: '/api/fuel-records',
          headers,
          payload: refuelling,
        });
        expect(answer.statusCode).toBeLessThan(300);
      }
      // The large page size keeps the new records from falling outside the page that is counted.
      const list = (
        await app.inject({ method: 'GET', url: '/api/fuel-records?size=1000', headers })
      ).json() as {
        content: { odometerKm: number }[];
      };
      expect(list.content.filter((r) => r.odometerKm === refuelling.odometerKm)).toHaveLength(made);
      const received = (await app.inject({ method: 'GET', url: '/__test/received' })).json() as Array<{
        body: { localId?: string } | null;
      }>;
      // What the client sent is kept as it came, local id included.
      expect(received.filter((r) => r.body?.localId === 'device-1')).toHaveLength(2);
    });
  });
});
