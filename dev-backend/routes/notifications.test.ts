/*
 * Drives the notification endpoints through one dev server with a signed-in client per seed
 * account. Server and clients are made once, while the data is reset before each test, so every
 * test can name the seeded ids directly. The checks cover who reads which rows, the notice raised
 * by a new fuel record, and read marks that count for one account only.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildDevServer, type DevServer } from '../server.ts';
import { signInAs, type SeedAccountName, type TestClient } from '../testing.ts';

let server: DevServer;
/**
 * Empty until beforeAll fills it; the cast hides that from the type checker, so no client may be
 * read while the tests are still being collected.
 */
const clients = {} as Record<SeedAccountName, TestClient>;
const UNREAD: Record<string, string> = {
  admin: '/api/notifications/unread?role=ADMIN',
  otherAdmin: '/api/notifications/unread?role=ADMIN',
  driver: '/api/notifications/unread?role=DRIVER&driverId=1',
  secondDriver: '/api/notifications/unread?role=DRIVER&driverId=2',
  maintenance: '/api/notifications/unread?role=MAINTENANCE',
};

beforeAll(async () => {
  server = await buildDevServer();
  for (const name of ['admin', 'otherAdmin', 'driver', 'secondDriver', 'maintenance'] as const) {
    clients[name] = await signInAs(server.app, name);
  }
});
afterAll(() => server.app.close());
beforeEach(() => server.context.db.reset());

const unreadIds = async (name: keyof typeof UNREAD) =>
  ((await clients[name as SeedAccountName].send('GET', UNREAD[name])).json() as Array<{ id: number }>).map(
    (n) => n.id,
  );

describe('notifications', () => {
  // Row 1 ahead of 2 and 3 shows that creation time decides, since on equal times the higher id
  // comes first. Row 6 reaches both drivers; 5 and 9 reach one each.
  it.each([
    ['admin', [1, 2, 3]],
    ['otherAdmin', [10]],
    ['driver', [6, 5]],
    ['secondDriver', [6, 9]],
    ['maintenance', [7, 8]],
  ] as const)('%s reads the unread notifications of their role, newest first', async (name, ids) => {
    expect(await unreadIds(name)).toEqual(ids);
  });

  it('a driver asking without their driver id still gets their own', async () => {
    const answer = await clients.driver.send('GET', '/api/notifications/unread?role=DRIVER');
    expect((answer.json() as Array<{ id: number }>).map((n) => n.id)).toEqual([6, 5]);
  });

  it('tells the administrators of a new refuelling, and nobody else', async () => {
    const record = await clients.driver.send('POST', '/api/fuel-records', {
      vehicleId: 1,
      driverId: 1,
      driverName: 'Joao Pereira',
      odometerKm: 48300,
      fuelType: 'GASOLINA',
      liters: 40,
      totalValue: 250.5,
      invoiceFileUrl: null,
      odometerPhotoUrl: '/api/upload/files/km.jpg',
    });
    expect(record.statusCode).toBe(201);
    const { id } = record.json();
    const [newest] = (await clients.admin.send('GET', UNREAD.admin)).json();
    // The message formats its figures: 40 litres reads 40.0 and a total of 250.5 reads 250.50.
    expect(newest).toMatchObject({
      title: 'Novo abastecimento',
      message: 'Joao Pereira registrou 40.0 L (R$ 250.50) no veiculo RTA1B23.',
      targetRole: 'ADMIN',
      readAt: null,
      entityType: 'FUEL_RECORD',
      entityId: id,
    });
    expect(await unreadIds('admin')).toHaveLength(4);
    expect(await unreadIds('otherAdmin')).toEqual([10]);
    expect(await unreadIds('driver')).toEqual([6, 5]);
    expect(await unreadIds('maintenance')).toEqual([7, 8]);
  });

  it('marks read for the reader alone', async () => {
    const read = await clients.secondDriver.send('POST', '/api/notifications/6/read', {});
    expect(read.statusCode).toBe(200);
    expect(read.json().readAt).toMatch(/^\d{4}-/);
    // Row 6 is shared by both drivers, so one reading it must not hide it from the other.
    expect(await unreadIds('secondDriver')).toEqual([9]);
    expect(await unreadIds('driver')).toEqual([6, 5]);
  });

  it("does not mark another role's or another driver's notification", async () => {
    // A row meant for someone else is answered like one that does not exist: 404, not 403.
    expect((await clients.driver.send('POST', '/api/notifications/9/read', {})).statusCode).toBe(404);
    expect((await clients.maintenance.send('POST', '/api/notifications/1/read', {})).statusCode).toBe(404);
    expect(await unreadIds('secondDriver')).toEqual([6, 9]);
    expect(await unreadIds('admin')).toEqual([1, 2, 3]);
  });
});
