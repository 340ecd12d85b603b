/*
 * Checks over HTTP who may read and change which records of the dev backend. One server and five
 * signed-in clients are shared by the tests, so sign-in happens once, while the database is reset
 * before each test and a change in one cannot reach the next. The refusal tables share one
 * pattern: snapshot the data, send the request, then expect the status and an unchanged snapshot.
 * A record of another organisation must answer 404, and an action the caller's role or identity
 * does not allow must answer 403.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildDevServer, type DevServer } from './server.ts';
import { dataOf, signInAs, type SeedAccountName, type TestClient } from './testing.ts';

let server: DevServer;
/**
 * The cast lets an empty object pass as a full record until beforeAll fills it. A name left out of
 * the loop there would compile and be undefined at run time, so a test that uses a new account
 * needs it added to that list.
 */
const clients = {} as Record<SeedAccountName, TestClient>;

beforeAll(async () => {
  server = await buildDevServer();
  for (const name of ['admin', 'driver', 'maintenance', 'superAdmin', 'otherAdmin'] as const) {
    clients[name] = await signInAs(server.app, name);
  }
});
afterAll(() => server.app.close());
// The data comes back before each test; the sessions stay.
beforeEach(() => server.context.db.reset());

type Json = Record<string, unknown>;
/**
 * Reduces records to ids so that lists can be compared by membership or by exact order.
 */
const idsOf = (records: Json[]) => records.map((record) => record.id as number);

describe('lists', () => {
  it.each([
    ['/api/vehicles?size=100', 'page'],
    ['/api/drivers?size=1000', 'page'],
    ['/api/fuel-records?size=1000', 'page'],
    ['/api/trips?size=1000', 'page'],
    ['/api/fines', 'page'],
    ['/api/schedules', 'list'],
    ['/api/documents', 'list'],
    ['/api/users', 'list'],
    ['/api/notifications/unread?role=ADMIN', 'list'],
  ] as const)('%s answers a %s of the caller organisation only', async (url, shape) => {
    const lists = await Promise.all(
      [clients.admin, clients.otherAdmin].map(async (client) => {
        const answer = await client.send('GET', url);
        expect(answer.statusCode).toBe(200);
        const body = answer.json();
        if (shape === 'list') return body as Json[];
        expect(Array.isArray(body)).toBe(false);
        // The total must equal the rows received: this proves that the page held the complete
        // list, so the id comparison below cannot miss a foreign record on a later page.
        expect(body.totalElements).toBe(body.content.length);
        return body.content as Json[];
      }),
    );
    const [own, other] = lists.map(idsOf);
    // Two empty lists would have no ids in common either, so both must hold something before the
    // overlap check means anything.
    expect(own.length).toBeGreaterThan(0);
    expect(other.length).toBeGreaterThan(0);
    expect(own.filter((id) => other.includes(id))).toEqual([]);
  });

  it('pages by "size" and "page" and keeps a page within the list', async () => {
    const first = (await clients.admin.send('GET', '/api/vehicles?size=4')).json();
    // "page" counts from zero, so page=2 is the third page. With 10 vehicles at 4 a page it skips
    // 8 and holds the last two, ids 9 and 10, and 10 / 4 rounded up gives the 3 pages expected
    // below.
    const third = (await clients.admin.send('GET', '/api/vehicles?size=4&page=2')).json();
    expect(first).toMatchObject({
      totalElements: 10,
      totalPages: 3,
      number: 0,
      size: 4,
      first: true,
      last: false,
    });
    expect(idsOf(first.content)).toEqual([1, 2, 3, 4]);
    expect(idsOf(third.content)).toEqual([9, 10]);
    expect(third.last).toBe(true);
  });

  it('shows a driver their own trips and refuellings, and the staff all of them', async () => {
    // Collects the distinct drivers of a list. Comparing with the set of driver 1 fails on a
    // foreign record and also on an empty list.
    const driverOf = (records: Json[], key: (r: Json) => unknown) => new Set(records.map(key));
    const trips = (await clients.driver.send('GET', '/api/trips?size=1000')).json().content as Json[];
    const fuel = (await clients.driver.send('GET', '/api/fuel-records?size=1000')).json().content as Json[];
    expect(driverOf(trips, (t) => (t.driver as Json).id)).toEqual(new Set([1]));
    expect(driverOf(fuel, (f) => f.driverId)).toEqual(new Set([1]));
    const staffTrips = (await clients.maintenance.send('GET', '/api/trips?size=1000')).json()
      .content as Json[];
    // The same URL for a non-driver must show more than one driver, which proves that the
    // narrowing comes from the role and not from the data.
    expect(driverOf(staffTrips, (t) => (t.driver as Json).id).size).toBeGreaterThan(1);
  });

  it('answers a trip with the keys the app reads', async () => {
    const trip = (await clients.admin.send('GET', '/api/trips/1')).json();
    expect(trip).toMatchObject({
      id: 1,
      vehicle: { id: 1, plate: 'RTA1B23' },
      driver: { id: 1, name: 'Joao Pereira' },
      startKm: 47980,
      endKm: 48021,
      status: 'FINISHED',
    });
    // Date and time to the millisecond with no zone suffix: the closing anchor makes a trailing
    // "Z" or offset fail.
    expect(trip.startedAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
  });
});

describe('another organisation', () => {
  // Serra Alta's records, reached by Vale Verde's administrator.
  it.each([
    ['GET', '/api/vehicles/11', undefined],
    [
      'PUT',
      '/api/vehicles/11',
      { plate: 'SAL2C34', brand: 'VW', model: 'Saveiro', department: '', currentKm: 1 },
    ],
    ['POST', '/api/vehicles/11/deactivate', {}],
    ['GET', '/api/trips/12', undefined],
    ['POST', '/api/trips/12/finish', { endKm: 40000 }],
    [
      'POST',
      '/api/trips',
      { vehicleId: 11, driverId: 1, origin: 'A', destination: 'B', purpose: 'Outro', startKm: 35400 },
    ],
    [
      'POST',
      '/api/fuel-records',
      { vehicleId: 11, driverId: 1, driverName: 'x', odometerKm: 1, liters: 1, totalValue: 1 },
    ],
    ['POST', '/api/fuel-records/10/mark-registered', {}],
    ['POST', '/api/fines/6/pay', {}],
    ['POST', '/api/schedules/7/complete', {}],
    ['DELETE', '/api/schedules/7', undefined],
    ['POST', '/api/documents', { vehicleId: 11, documentType: 'CRLV', expiryDate: '2030-01-01' }],
    ['PUT', '/api/drivers/8', { name: 'x', document: '', phone: '', department: '' }],
    ['DELETE', '/api/drivers/8', undefined],
    ['PUT', '/api/users/8', { name: 'x', email: 'x@x.example', password: '', role: 'DRIVER' }],
    ['POST', '/api/users/7/deactivate', {}],
    ['POST', '/api/notifications/10/read', {}],
  ] as const)('%s %s answers 404 and changes nothing', async (method, url, payload) => {
    // Taken before the request and compared with toBe afterwards, so a handler that writes first
    // and refuses later fails here even though its status is right.
    const before = dataOf(server.context.db);
    const answer = await clients.admin.send(method, url, payload);
    expect(answer.statusCode).toBe(404);
    // The stem without its last letter matches both "encontrado" and "encontrada", as the messages
    // agree in gender with the kind of record.
    expect(answer.json().message).toMatch(/nao encontrad/);
    expect(dataOf(server.context.db)).toBe(before);
  });
});

describe('roles', () => {
  // The tuple type is spelled out because the payloads differ from row to row, and so that the
  // first column can index the clients. Some rows are refused for whom they concern rather than
  // for the action: a driver starting a trip as driver 2, or reading the notifications of driver
  // 2.
  it.each<[SeedAccountName, 'GET' | 'POST' | 'PUT' | 'DELETE', string, unknown]>([
    [
      'driver',
      'POST',
      '/api/vehicles',
      { plate: 'ABC1D23', brand: 'Fiat', model: 'Uno', department: '', currentKm: 0 },
    ],
    [
      'driver',
      'PUT',
      '/api/vehicles/1',
      { plate: 'RTA1B23', brand: 'Fiat', model: 'Strada', department: '', currentKm: 1 },
    ],
    ['driver', 'POST', '/api/vehicles/1/deactivate', {}],
    ['driver', 'POST', '/api/drivers', { name: 'Novo', document: '', phone: '', department: '' }],
    ['driver', 'PUT', '/api/drivers/1', { name: 'Outro', document: '', phone: '', department: '' }],
    ['driver', 'DELETE', '/api/drivers/2', undefined],
    ['driver', 'GET', '/api/users', undefined],
    ['driver', 'POST', '/api/users', { name: 'X', email: 'x@x.example', password: '123456', role: 'ADMIN' }],
    ['driver', 'DELETE', '/api/users/2', undefined],
    ['driver', 'POST', '/api/fines', { vehicleId: 1, fineDate: '2026-01-01', amount: 10, infraction: 'x' }],
    ['driver', 'POST', '/api/fines/1/pay', {}],
    ['driver', 'POST', '/api/schedules', { vehicleId: 1, scheduledDate: '2026-01-01' }],
    ['driver', 'POST', '/api/schedules/2/complete', {}],
    ['driver', 'DELETE', '/api/schedules/2', undefined],
    ['driver', 'POST', '/api/documents', { vehicleId: 1, documentType: 'CRLV', expiryDate: '2030-01-01' }],
    ['driver', 'POST', '/api/fuel-records/1/mark-registered', {}],
    ['driver', 'GET', '/api/dashboard', undefined],
    ['driver', 'PUT', '/api/config', { 'tire.max_age_years': '3' }],
    [
      'driver',
      'POST',
      '/api/trips',
      { vehicleId: 1, driverId: 2, origin: 'A', destination: 'B', purpose: 'Outro', startKm: 48210 },
    ],
    [
      'maintenance',
      'POST',
      '/api/vehicles',
      { plate: 'ABC1D23', brand: 'Fiat', model: 'Uno', department: '', currentKm: 0 },
    ],
    ['maintenance', 'POST', '/api/vehicles/1/deactivate', {}],
    ['maintenance', 'POST', '/api/fines/1/pay', {}],
    [
      'maintenance',
      'POST',
      '/api/documents',
      { vehicleId: 1, documentType: 'CRLV', expiryDate: '2030-01-01' },
    ],
    [
      'maintenance',
      'POST',
      '/api/trips',
      { vehicleId: 1, driverId: 1, origin: 'A', destination: 'B', purpose: 'Outro', startKm: 48210 },
    ],
    ['maintenance', 'GET', '/api/users', undefined],
    ['superAdmin', 'GET', '/api/vehicles', undefined],
    ['superAdmin', 'GET', '/api/dashboard', undefined],
    ['admin', 'GET', '/api/notifications/unread?role=DRIVER', undefined],
    ['driver', 'GET', '/api/notifications/unread?role=DRIVER&driverId=2', undefined],
  ])('%s: %s %s answers 403 and changes nothing', async (name, method, url, payload) => {
    const before = dataOf(server.context.db);
    const answer = await clients[name].send(method, url, payload);
    expect(answer.statusCode).toBe(403);
    // The refusals differ in wording, so it is enough that the message contains a word character.
    expect(answer.json().message).toMatch(/\w/);
    expect(dataOf(server.context.db)).toBe(before);
  });

  it('lets the maintenance staff bring a vehicle back into service', async () => {
    const vehicle = (await clients.maintenance.send('GET', '/api/vehicles/4')).json();
    // Sends back the record just read with three fields replaced, so the other fields keep their
    // values. Taking the last maintenance from the current odometer makes it 64300.
    const answer = await clients.maintenance.send('PUT', '/api/vehicles/4', {
      ...vehicle,
      status: 'ACTIVE',
      lastMaintenanceKm: vehicle.currentKm,
      maintenanceIntervalKm: 10000,
    });
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toMatchObject({
      status: 'ACTIVE',
      lastMaintenanceKm: 64300,
      maintenanceIntervalKm: 10000,
    });
  });

  it('lets the operator manage accounts of every organisation', async () => {
    const users = (await clients.superAdmin.send('GET', '/api/users')).json() as Json[];
    // The null is the operator's own account, which belongs to no organisation; 1 and 2 are the
    // two city halls.
    expect(new Set(users.map((u) => u.organizationId))).toEqual(new Set([null, 1, 2]));
    // Account 8 belongs to Serra Alta. The administrator of Vale Verde gets 404 when editing it in
    // the table above, while the operator may change it.
    expect((await clients.superAdmin.send('POST', '/api/users/8/deactivate', {})).json()).toMatchObject({
      id: 8,
      active: false,
    });
  });
});
