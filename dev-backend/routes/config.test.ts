/*
 * Exercises the configuration routes as the administrators of two organisations, on one server
 * built once for the file. Nothing resets the data between the tests, so a saved value stays for
 * the tests that follow.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildDevServer, type DevServer } from '../server.ts';
import { signInAs, type TestClient } from '../testing.ts';

let server: DevServer;
let admin: TestClient;
let otherAdmin: TestClient;

beforeAll(async () => {
  server = await buildDevServer();
  admin = await signInAs(server.app, 'admin');
  otherAdmin = await signInAs(server.app, 'otherAdmin');
});
afterAll(() => server.app.close());

/**
 * Reads a setting back through the list route, as a client would; a key missing from the list
 * gives undefined.
 */
const valueOf = async (client: TestClient, key: string) =>
  (
    (await client.send('GET', '/api/config')).json() as Array<{ configKey: string; configValue: string }>
  ).find((row) => row.configKey === key)?.configValue;

describe('configuration', () => {
  it('lists the six settings and saves one for the organisation alone', async () => {
    expect((await admin.send('GET', '/api/config')).json()).toHaveLength(6);
    const saved = await admin.send('PUT', '/api/config', { 'maintenance.warning_km': '800' });
    expect(saved.statusCode).toBe(204);
    expect(await valueOf(admin, 'maintenance.warning_km')).toBe('800');
    // The other organisation still reads 1000, so the save changed the caller's row alone.
    expect(await valueOf(otherAdmin, 'maintenance.warning_km')).toBe('1000');
  });

  it('keeps the document days as typed', async () => {
    // The blanks at both ends and after the comma must pass the check and come back unchanged.
    await admin.send('PUT', '/api/config', { 'document.warning_days': ' 60, 30 ' });
    expect(await valueOf(admin, 'document.warning_days')).toBe(' 60, 30 ');
  });
});
