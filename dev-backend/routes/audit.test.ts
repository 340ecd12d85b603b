/*
 * Checks over HTTP what the audit log records, who may read it and how it is paged. Sign-ins are
 * themselves recorded, so before each test the database is reset first and both administrators
 * sign in afterwards, which gives a known starting log. The tests then make a change and look at
 * the newest entry, or compare totals where nothing may be added.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildDevServer, type DevServer } from '../server.ts';
import { signInAs, type TestClient } from '../testing.ts';

interface Entry {
  id: number;
  actor: string | null;
  action: string;
  entityType: string;
  entityId: number | null;
  description: string | null;
  createdAt: string;
}
interface Page {
  content: Entry[];
  totalElements: number;
}

let server: DevServer;
let admin: TestClient;
let otherAdmin: TestClient;

const PAGE = '/api/audit?page=0&size=30&sort=createdAt,desc';
const read = async (client: TestClient, url = PAGE) => (await client.send('GET', url)).json<Page>();
/**
 * Works for entries just recorded because the seeded ones all lie at least an hour back.
 */
const newest = async (client: TestClient) => (await read(client)).content[0];

beforeAll(async () => {
  server = await buildDevServer();
});
beforeEach(async () => {
  // The reset must come before the sign-ins, or it would wipe the entries they leave.
  server.context.db.reset();
  admin = await signInAs(server.app, 'admin');
  otherAdmin = await signInAs(server.app, 'otherAdmin');
});
afterAll(() => server.app.close());

describe('the audit log', () => {
  it('pages the organisation’s entries newest first', async () => {
    const first = await read(admin);
    expect(first.content).toHaveLength(30);
    // Vale Verde starts with 46 seeded entries plus the administrator's sign-in, 47 in all: 30 on
    // the first page and 17 on the second.
    expect(first.totalElements).toBeGreaterThan(30);
    const dates = first.content.map((entry) => entry.createdAt);
    expect(dates).toEqual(dates.toSorted().reverse());
    const second = await read(admin, '/api/audit?page=1&size=30&sort=createdAt,desc');
    expect(second.content.length).toBe(first.totalElements - 30);
    // No id may show up on both pages, which needs an order that stays the same between two
    // requests.
    expect(second.content.every((entry) => !first.content.some((seen) => seen.id === entry.id))).toBe(true);
    const other = await read(otherAdmin);
    expect(other.content.map((entry) => entry.actor)).not.toContain('Carla Administradora');
    // The organisation is used to filter the rows and is not part of an entry on the wire.
    expect(Object.keys(first.content[0])).not.toContain('organizationId');
  });

  it.each([
    ['driver', 403],
    ['maintenance', 403],
    ['superAdmin', 403],
  ] as const)('refuses the %s', async (name, status) => {
    const client = await signInAs(server.app, name);
    expect((await client.send('GET', PAGE)).statusCode).toBe(status);
  });

  // One case has a known field with an unknown direction, the other a field that cannot be sorted
  // by.
  it.each(['createdAt,sideways', 'id,desc'])('refuses the sort %s', async (sort) => {
    const answer = await admin.send('GET', `/api/audit?page=0&size=30&sort=${sort}`);
    expect(answer.statusCode).toBe(400);
    expect(answer.json().message).toMatch(/sort/);
  });

  it('records a sign-in, for its own organisation only', async () => {
    const before = (await read(otherAdmin)).totalElements;
    await signInAs(server.app, 'driver');
    // At sign-in the entry is built from the answer, so entityId 3 is the user id found there.
    expect(await newest(admin)).toMatchObject({
      actor: 'Joao Pereira',
      action: 'LOGIN',
      entityType: 'USER',
      entityId: 3,
    });
    expect((await read(otherAdmin)).totalElements).toBe(before);
  });

  it('records changes with who made them, and a refused change not at all', async () => {
    await admin.send('PUT', '/api/config', { 'maintenance.warning_km': '800' });
    expect(await newest(admin)).toMatchObject({
      actor: 'Carla Administradora',
      action: 'UPDATE',
      entityType: 'CONFIG',
      description: 'maintenance.warning_km = 800',
    });
    const count = (await read(admin)).totalElements;
    // The value 1 is refused, and the unchanged total shows that a 400 leaves no entry.
    expect((await admin.send('PUT', '/api/config', { 'maintenance.warning_km': '1' })).statusCode).toBe(400);
    expect((await read(admin)).totalElements).toBe(count);

    const created = await admin.send('POST', '/api/users', {
      name: 'Nova Pessoa',
      email: 'nova@valeverde.example',
      password: 'segura1',
      role: 'MAINTENANCE',
    });
    const { id } = created.json<{ id: number }>();
    // The path of a creation holds no id, so the entry must have taken it from the answer.
    expect(await newest(admin)).toMatchObject({ action: 'CREATE', entityType: 'USER', entityId: id });
    await admin.send('POST', `/api/users/${id}/reset-password`, {});
    // Though sent as a POST, an action on an existing user counts as an UPDATE.
    expect(await newest(admin)).toMatchObject({
      action: 'UPDATE',
      entityId: id,
      description: 'Senha temporaria gerada',
    });
    await admin.send('DELETE', `/api/users/${id}`);
    expect(await newest(admin)).toMatchObject({ action: 'DELETE', entityType: 'USER', entityId: id });
  });

  it('forgets recorded entries at a reset', async () => {
    // This total already includes the administrator's sign-in made before the test, hence the new
    // sign-in after the reset.
    const seeded = (await read(admin)).totalElements;
    await admin.send('PUT', '/api/config', { 'tire.max_age_years': '4' });
    server.context.db.reset();
    admin = await signInAs(server.app, 'admin');
    expect((await read(admin)).totalElements).toBe(seeded); // the admin's sign-in again, nothing more
  });
});
