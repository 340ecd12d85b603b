/*
 * Checks the dashboard totals against the seeded records and then against changed ones. The server
 * and the administrator's token are shared, while a reset before each test restores the seed, so
 * the expected numbers do not depend on test order.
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
beforeEach(() => server.context.db.reset());

const dashboard = async () => (await admin.send('GET', '/api/dashboard')).json();

describe('dashboard', () => {
  it('counts the demo city hall records', async () => {
    // Overdue: HJK7L89 and MNO2P34; expired: documents 3 and 4 (document 8 expires today, still valid).
    expect(await dashboard()).toMatchObject({
      activeVehicles: 7,
      openTrips: 2,
      pendingFuelRecords: 3,
      overdueMaintenance: 2,
      expiredDocuments: 2,
      totalVehicles: 10,
      totalTrips: 11,
    });
  });

  it('follows the records as they change', async () => {
    await admin.send('POST', '/api/fuel-records/1/mark-registered', {});
    await admin.send('POST', '/api/vehicles/2/deactivate', {});
    // Each action moves one count by one from the seeded figures: pending fuel records from 3 to
    // 2, active vehicles from 7 to 6.
    expect(await dashboard()).toMatchObject({ pendingFuelRecords: 2, activeVehicles: 6 });
  });
});
