/*
 * Exercises the account routes through requests injected straight into one in-process server, so
 * no network port is opened. The server and the administrator session are made once, while the
 * database is reset before each test, which lets a test change seeded accounts without disturbing
 * the next. The numbers in the URLs are seeded account ids: 2 is the administrator signed in here
 * and 4 is the maintenance login. Password changes are judged from outside, by signing in again,
 * rather than by looking at the stored hash.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildDevServer, type DevServer } from '../server.ts';
import { signInAs, type TestClient } from '../testing.ts';

let server: DevServer;
let admin: TestClient;

beforeAll(async () => {
  server = await buildDevServer();
  admin = await signInAs(server.app, 'admin');
});
afterAll(() => server.app.close());
// The administrator's token is issued once, before these resets, so the tests rely on it staying
// valid after each of them.
beforeEach(() => server.context.db.reset());

const login = (identifier: string, password: string) =>
  server.app.inject({ method: 'POST', url: '/api/auth/login', payload: { identifier, password } });

describe('user accounts', () => {
  it('creates an account in the administrator organisation with a temporary password', async () => {
    const created = await admin.send('POST', '/api/users', {
      name: 'Rita Lima',
      email: 'rita@valeverde.example',
      password: 'Inicial@1',
      role: 'MAINTENANCE',
      cpf: '',
    });
    expect(created.statusCode).toBe(201);
    expect(created.json()).toMatchObject({
      organizationId: 1,
      role: 'MAINTENANCE',
      active: true,
      passwordChanged: false,
      cpf: null,
    });
    expect((await login('rita@valeverde.example', 'Inicial@1')).json()).toMatchObject({
      passwordChanged: false,
      organizationId: 1,
    });
  });

  // Each row overrides one field of an otherwise valid body, so the expected status can come only
  // from that field.
  it.each([
    ['an e-mail in use, in another case', { email: 'ADMIN@valeverde.example' }, 409],
    ['another organisation', { organizationId: 2 }, 403],
    ['the operator role', { role: 'SUPER_ADMIN' }, 400],
  ])('refuses %s', async (_, changes, status) => {
    const answer = await admin.send('POST', '/api/users', {
      name: 'X',
      email: 'x@valeverde.example',
      password: 'Senha@123',
      role: 'ADMIN',
      ...changes,
    });
    expect(answer.statusCode).toBe(status);
  });

  it('resets a password to a temporary one that signs in', async () => {
    const { temporaryPassword } = (await admin.send('POST', '/api/users/4/reset-password', {})).json();
    expect(temporaryPassword).toMatch(/^[A-Za-z2-9]{10}$/);
    // The old password must stop working as soon as the reset answers, even before the temporary
    // one is used.
    expect((await login('manutencao@valeverde.example', 'Manutencao@2026')).statusCode).toBe(401);
    expect((await login('manutencao@valeverde.example', temporaryPassword)).json().passwordChanged).toBe(
      false,
    );
  });

  it('keeps the password on an update without one, and changes it with one', async () => {
    const update = (password: string) =>
      admin.send('PUT', '/api/users/4', {
        name: 'Marcos Oficina',
        email: 'manutencao@valeverde.example',
        password,
        role: 'MAINTENANCE',
      });
    // An empty password means "keep it", so the seeded password still signs in after this update.
    expect((await update('')).statusCode).toBe(200);
    expect((await login('manutencao@valeverde.example', 'Manutencao@2026')).statusCode).toBe(200);
    await update('Trocada@1');
    expect((await login('manutencao@valeverde.example', 'Trocada@1')).statusCode).toBe(200);
  });

  it.each([
    ['deactivate', 'POST', '/api/users/2/deactivate', {}],
    ['delete', 'DELETE', '/api/users/2', undefined],
    [
      'change the role of',
      'PUT',
      '/api/users/2',
      { name: 'Carla', email: 'admin@valeverde.example', password: '', role: 'MAINTENANCE' },
    ],
  ] as const)('does not let an administrator %s their own account', async (_, method, url, payload) => {
    expect((await admin.send(method, url, payload)).statusCode).toBe(409);
    // The record is checked as well as the status, because a 409 alone would not show that nothing
    // was changed before the refusal.
    expect(server.context.db.accounts.find((a) => a.id === 2)).toMatchObject({ active: true, role: 'ADMIN' });
  });

  it('links a driver record to one login only, and unlinks with null', async () => {
    // Driver 1 already belongs to another login, hence the conflict, while driver 3 is free.
    expect((await admin.send('PUT', '/api/users/5/link-driver', { driverId: 1 })).statusCode).toBe(409);
    expect((await admin.send('PUT', '/api/users/5/link-driver', { driverId: 3 })).json().driverId).toBe(3);
    expect(
      (await admin.send('PUT', '/api/users/5/link-driver', { driverId: null })).json().driverId,
    ).toBeNull();
    // Account 4 has the maintenance role, and the role is checked before the driver is looked up,
    // so the answer is 400 whichever driver is named.
    expect((await admin.send('PUT', '/api/users/4/link-driver', { driverId: 4 })).statusCode).toBe(400);
  });

  it('answers the signed-in user and keeps an uploaded avatar', async () => {
    // The multipart body is written by hand: each delimiter is this boundary with two more dashes
    // in front, the closing one has two dashes after it as well, and lines end in CRLF.
    const boundary = '----avatar';
    const upload = await server.app.inject({
      method: 'POST',
      url: '/api/users/me/avatar',
      payload: `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="avatar.png"\r\nContent-Type: image/png\r\n\r\npng\r\n--${boundary}--\r\n`,
      headers: {
        authorization: `Bearer ${admin.token}`,
        'content-type': `multipart/form-data; boundary=${boundary}`,
      },
    });
    const { url } = upload.json();
    expect(url).toMatch(/^\/api\/upload\/files\/.+\.png$/);
    // Reading the user back proves that the address was stored on the account and not just
    // returned by the upload.
    expect((await admin.send('GET', '/api/users/me')).json()).toMatchObject({
      name: 'Carla Administradora',
      avatarUrl: url,
    });
  });
});
