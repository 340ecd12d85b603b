/*
 * Drives the operator's console over HTTP as the super administrator: organisations, activation,
 * billing, administrator passwords and the user list. One server and one operator token serve the
 * whole file, while the database returns to its seed before each test, so the tests may change
 * anything and still expect seeded ids and amounts. Refusal tests compare a snapshot of the data
 * from before and after the request.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildDevServer, type DevServer } from '../server.ts';
import { dataOf, signInAs, type SeedAccountName, type TestClient } from '../testing.ts';

let server: DevServer;
let operator: TestClient;

beforeAll(async () => {
  server = await buildDevServer();
  operator = await signInAs(server.app, 'superAdmin');
});
afterAll(() => server.app.close());
// The operator's token dates from beforeAll, so the tests rely on sessions outliving this reset.
beforeEach(() => server.context.db.reset());

type Method = 'GET' | 'POST' | 'PUT' | 'PATCH';

/** The test client has no PATCH, which the console uses for activation and billing. */
const send = (method: Method, url: string, payload?: object, token = operator.token) =>
  server.app.inject({ method, url, payload, headers: { authorization: `Bearer ${token}` } });

/**
 * Sent without an authorization header, since signing in is what yields the token.
 */
const login = (identifier: string, password: string) =>
  server.app.inject({ method: 'POST', url: '/api/auth/login', payload: { identifier, password } });

/**
 * Names the fields the tests read directly; the index signature lets the others, such as the
 * billing ones, through as unknown.
 */
interface OrganizationAnswer {
  id: number;
  name: string;
  active: boolean;
  userCount: number;
  driverCount: number;
  vehicleCount: number;
  [key: string]: unknown;
}

const list = async () => (await send('GET', '/api/organizations')).json<OrganizationAnswer[]>();
/**
 * Reads through the list because the tests want what a later request sees, not the reply to the
 * change. The assertion only quiets the type checker: an id not in the list still gives undefined
 * at run time.
 */
const one = async (id: number) => (await list()).find((org) => org.id === id)!;

const NEW_ORG = {
  name: 'Prefeitura Municipal de Lagoa Santa',
  city: 'Lagoa Santa',
  state: 'MG',
  contactName: 'Rui Barros',
  contactEmail: 'rui@lagoasanta.example',
};

describe('the organisation list', () => {
  it('answers every organisation with its counts, register data and billing', async () => {
    const orgs = await list();
    // The checks on orgs[0] and orgs[2] below depend on this order by id.
    expect(orgs.map((org) => org.id)).toEqual([1, 2, 3]);
    const db = server.context.db;
    // The counts are worked out from the tables rather than written down, so they hold when the
    // seed gains accounts, drivers or vehicles.
    expect(orgs[0]).toMatchObject({
      name: 'Prefeitura Municipal de Vale Verde',
      city: 'Vale Verde',
      state: 'MG',
      active: true,
      userCount: db.accounts.filter((a) => a.organizationId === 1).length,
      driverCount: db.drivers.filter((d) => d.organizationId === 1).length,
      vehicleCount: db.vehicles.filter((v) => v.organizationId === 1).length,
      billingStatus: 'ACTIVE',
      monthlyFee: 4890,
    });
    // Milliseconds are present and there is no zone suffix: a trailing Z would fail the pattern.
    expect(orgs[0].createdAt).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/);
    // The third organisation is inactive and has no accounts, which later tests use as well.
    expect(orgs[2]).toMatchObject({ active: false, billingStatus: 'OVERDUE', userCount: 0 });
  });

  it.each<[SeedAccountName, string]>([
    ['admin', 'GET /api/organizations'],
    ['driver', 'POST /api/organizations'],
    ['maintenance', 'PUT /api/organizations/1'],
    ['otherAdmin', 'PATCH /api/organizations/2/active'],
    ['admin', 'PATCH /api/organizations/1/billing'],
    ['admin', 'POST /api/organizations/1/reset-admin-password'],
  ])('refuses %s on %s with 403 and changes nothing', async (who, route) => {
    // Signing in comes before the snapshot, so nothing it may change counts as a change by the
    // refused request.
    const { token } = await signInAs(server.app, who);
    const before = dataOf(server.context.db);
    const [method, url] = route.split(' ') as [Method, string];
    // The empty body would earn a 400 on the routes that validate one, so the expected 403 also
    // shows that the role is checked first.
    const answer = await send(method, url, method === 'GET' ? undefined : {}, token);
    expect(answer.statusCode).toBe(403);
    expect(dataOf(server.context.db)).toBe(before);
  });

  it('answers 401 without a token', async () => {
    const answer = await server.app.inject({ method: 'GET', url: '/api/organizations' });
    expect(answer.statusCode).toBe(401);
  });
});

describe('creating and editing an organisation', () => {
  it('creates it with its first administrator, whose password is temporary', async () => {
    const created = await send('POST', '/api/organizations', {
      ...NEW_ORG,
      adminEmail: 'admin@lagoasanta.example',
      adminPassword: 'Inicial@1',
    });
    expect(created.statusCode).toBe(201);
    // The administrator just made is the one user counted; billingStatus stays null until a
    // billing form is saved.
    expect(created.json()).toMatchObject({ ...NEW_ORG, active: true, userCount: 1, billingStatus: null });
    // Signing in with the given password proves that the account was stored with a usable hash,
    // and passwordChanged false marks the password as temporary.
    const signIn = (await login('admin@lagoasanta.example', 'Inicial@1')).json();
    expect(signIn).toMatchObject({
      role: 'ADMIN',
      organizationId: created.json().id,
      passwordChanged: false,
    });
  });

  it('creates it without an administrator, blanks as none', async () => {
    // Covers three kinds of input at once: a name with blanks around it is trimmed, a city of
    // blanks only counts as none, and an explicit null is accepted.
    const created = await send('POST', '/api/organizations', {
      name: '  Consorcio Intermunicipal  ',
      city: '   ',
      state: null,
      contactName: null,
      contactEmail: null,
    });
    expect(created.json()).toMatchObject({ name: 'Consorcio Intermunicipal', city: null, state: null });
    // No adminEmail was sent, so no account was created.
    expect(created.json().userCount).toBe(0);
  });

  it.each([
    ['a blank name', { name: '   ' }, 400],
    ['a state that is not a code', { state: 'Sao Paulo' }, 400],
    ['an admin e-mail without @', { adminEmail: 'admin', adminPassword: 'Inicial@1' }, 400],
    ['a short admin password', { adminEmail: 'a@b.example', adminPassword: '12345' }, 400],
    [
      'an admin password with a trailing blank',
      { adminEmail: 'a@b.example', adminPassword: 'Inicial@1 ' },
      400,
    ],
    ['an admin e-mail in use', { adminEmail: 'ADMIN@valeverde.example', adminPassword: 'Inicial@1' }, 409],
    ['a name in use', { name: 'prefeitura municipal de serra alta' }, 409],
  ])('refuses %s and changes nothing', async (_, changes, status) => {
    const before = dataOf(server.context.db);
    // Each case overrides parts of a valid form, so the status can be put down to the override.
    // The two 409 cases differ from the seeded values only in upper and lower case, which must not
    // get past the uniqueness checks.
    const answer = await send('POST', '/api/organizations', { ...NEW_ORG, ...changes });
    expect(answer.statusCode).toBe(status);
    expect(answer.json().message).toEqual(expect.any(String));
    expect(dataOf(server.context.db)).toBe(before);
  });

  it('edits the register data and keeps the billing', async () => {
    // The null state must clear the stored one, since an edit replaces all register fields.
    const answer = await send('PUT', '/api/organizations/2', { ...NEW_ORG, name: 'Serra Alta', state: null });
    expect(answer.statusCode).toBe(200);
    // PENDING is the seeded status of organisation 2; the register form does not carry it, and the
    // edit must leave it alone.
    expect(await one(2)).toMatchObject({
      name: 'Serra Alta',
      state: null,
      contactEmail: 'rui@lagoasanta.example',
      billingStatus: 'PENDING',
    });
  });

  it('answers 404 for an organisation that does not exist', async () => {
    // The body is valid, so the 404 can only come from the id.
    expect((await send('PUT', '/api/organizations/99', NEW_ORG)).statusCode).toBe(404);
  });
});

describe('activation', () => {
  it('switches the state at each call', async () => {
    // Organisation 1 starts active, so the first call gives false and the second true.
    expect((await send('PATCH', '/api/organizations/1/active', {})).json().active).toBe(false);
    expect((await one(1)).active).toBe(false);
    expect((await send('PATCH', '/api/organizations/1/active', {})).json().active).toBe(true);
  });

  it("refuses the sign-in of an inactive organisation's users until it is active again", async () => {
    await send('PATCH', '/api/organizations/1/active', {});
    // The credentials are right, so this 403 comes from the organisation's state, as the message
    // confirms.
    const refused = await login('admin@valeverde.example', 'Admin@2026');
    expect([refused.statusCode, refused.json().message]).toEqual([
      403,
      'Organizacao inativa. Contate o suporte.',
    ]);
    // The operator must still get in, or nobody could activate the organisation again.
    expect((await login('super@vantrell.example', 'Super@2026')).statusCode).toBe(200);
    await send('PATCH', '/api/organizations/1/active', {});
    expect((await login('admin@valeverde.example', 'Admin@2026')).statusCode).toBe(200);
  });
});

describe('billing', () => {
  it('stores the whole form; a fee or plan left out is cleared', async () => {
    const saved = await send('PATCH', '/api/organizations/2/billing', {
      monthlyFee: 1234.5,
      planName: 'Plano Premium',
      contractDate: '2025-03-05',
      billingStatus: 'OVERDUE',
      billingNotes: 'Segunda via enviada',
    });
    // The amount and the date come back in the form they were sent: a number and a year-month-day
    // text.
    expect(saved.json()).toMatchObject({
      monthlyFee: 1234.5,
      planName: 'Plano Premium',
      contractDate: '2025-03-05',
      billingStatus: 'OVERDUE',
      billingNotes: 'Segunda via enviada',
    });
    // The second save leaves out monthlyFee and planName, and sends null and an empty text for the
    // others; all four must read back as null.
    await send('PATCH', '/api/organizations/2/billing', {
      contractDate: null,
      billingStatus: 'ACTIVE',
      billingNotes: '',
    });
    expect(await one(2)).toMatchObject({
      monthlyFee: null,
      planName: null,
      contractDate: null,
      billingNotes: null,
    });
  });

  // The status differs from a valid code only in case, and 2025-02-30 has the right shape but
  // names no real day.
  it.each([
    ['a negative fee', { monthlyFee: -1 }],
    ['a fee as text', { monthlyFee: '12,50' }],
    ['an unknown status', { billingStatus: 'overdue' }],
    ['a date that is not a day', { contractDate: '2025-02-30' }],
  ])('refuses %s with 400 and changes nothing', async (_, changes) => {
    const before = dataOf(server.context.db);
    const answer = await send('PATCH', '/api/organizations/1/billing', {
      billingStatus: 'ACTIVE',
      contractDate: null,
      billingNotes: '',
      ...changes,
    });
    expect(answer.statusCode).toBe(400);
    // Billing is kept in the console's own map and not in the database tables, so it is read back
    // through the list; the snapshot alone would not show a change to it.
    expect(await one(1)).toMatchObject({ monthlyFee: 4890, billingStatus: 'ACTIVE' });
    expect(dataOf(server.context.db)).toBe(before);
  });
});

describe("the administrator's password", () => {
  it('sets a temporary password for the organisation administrator', async () => {
    const answer = await send('POST', '/api/organizations/2/reset-admin-password', {
      newPassword: 'Nova@123',
    });
    expect(answer.statusCode).toBe(204);
    // The seeded password must stop working, which shows that the hash was replaced.
    expect((await login('admin@serraalta.example', 'SerraAlta@2026')).statusCode).toBe(401);
    // The new password signs in and is flagged as temporary again.
    expect((await login('admin@serraalta.example', 'Nova@123')).json().passwordChanged).toBe(false);
  });

  it.each([
    ['a short password', 2, { newPassword: '12345' }, 400],
    ['no password', 2, {}, 400],
    ['an organisation without administrator', 3, { newPassword: 'Nova@123' }, 404],
  ])('refuses %s', async (_, id, body, status) => {
    const before = dataOf(server.context.db);
    // The last case sends a valid password, so its 404 is due to organisation 3 having no
    // administrator.
    const answer = await send('POST', `/api/organizations/${id}/reset-admin-password`, body);
    expect(answer.statusCode).toBe(status);
    expect(dataOf(server.context.db)).toBe(before);
  });
});

describe('console users', () => {
  it('lists the accounts of every organisation and those without one', async () => {
    const users = (await operator.send('GET', '/api/users')).json<Array<{ organizationId: number | null }>>();
    // The set drops duplicates. Organisation 3 is absent because it has no accounts, and null
    // stands for the accounts outside any organisation.
    expect(new Set(users.map((user) => user.organizationId))).toEqual(new Set([null, 1, 2]));
  });
});
