/*
 * Exercises the reservation endpoints against one dev server whose data is reset before each test.
 * Clients for five seed accounts are signed in once and reused, and small helpers send a valid
 * request with single fields changed or fetch a list. The tests go from listing, through
 * requesting with its refusals and overlap rule, to approving and cancelling. Refusals are also
 * checked for leaving the stored rows as they were.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildDevServer, type DevServer } from '../server.ts';
import { signInAs, type TestClient } from '../testing.ts';

let server: DevServer;
let admin: TestClient;
let otherAdmin: TestClient;
let driver: TestClient;
let secondDriver: TestClient;
let maintenance: TestClient;

beforeAll(async () => {
  server = await buildDevServer();
  admin = await signInAs(server.app, 'admin');
  otherAdmin = await signInAs(server.app, 'otherAdmin');
  driver = await signInAs(server.app, 'driver');
  secondDriver = await signInAs(server.app, 'secondDriver');
  maintenance = await signInAs(server.app, 'maintenance');
});
afterAll(() => server.app.close());
beforeEach(() => server.context.db.reset());

type Entry = Record<string, unknown> & { id: number };
/**
 * Asks for 50 entries so the five seeded rows and any row added by a test fit on one page.
 */
const ALL = '/api/v1/reservations?size=50';
const listOf = async (client: TestClient, url = ALL) =>
  (await client.send('GET', url)).json<{ content: Entry[] }>().content;
/**
 * Sorted by id, so these checks prove which rows are listed but not in which order they come.
 */
const ids = (entries: Entry[]) => entries.map((entry) => entry.id).sort((a, b) => a - b);

/** The body the app sends: Joao Pereira (driver 1) asks for RTA1B23 (vehicle 1) far ahead. */
const BODY = {
  title: 'Visita a UBS',
  vehicleId: 1,
  driverId: 1,
  startDatetime: '2030-05-10T08:00:00.000',
  endDatetime: '2030-05-10T12:00:00.000',
};
/**
 * Each call starts from the valid BODY and overrides only the fields under test. The default
 * client is looked up at call time, after beforeAll has assigned it.
 */
const request = (changes: object = {}, client = driver) =>
  client.send('POST', '/api/v1/reservations', { ...BODY, ...changes });

describe('listing reservations', () => {
  it('gives an administrator every reservation of the organisation, or one driver with driverId', async () => {
    expect(ids(await listOf(admin))).toEqual([1, 2, 3, 4, 5]);
    expect(ids(await listOf(admin, `${ALL}&driverId=1`))).toEqual([1, 2, 3]);
    // Row 6 belongs to the other organisation, which is why the first administrator's five ids
    // leave it out.
    expect(ids(await listOf(otherAdmin))).toEqual([6]);
  });

  it('gives a driver only their own, with or without the driverId', async () => {
    expect(ids(await listOf(driver, `${ALL}&driverId=1`))).toEqual([1, 2, 3]);
    // Without a driverId the server must fall back to the driver's own record, not to the whole
    // organisation.
    expect(ids(await listOf(driver))).toEqual([1, 2, 3]);
    expect(ids(await listOf(secondDriver, `${ALL}&driverId=2`))).toEqual([5]);
  });

  it('answers each entry with the keys the app reads', async () => {
    const entry = (await listOf(admin)).find((candidate) => candidate.id === 2)!;
    expect(entry).toMatchObject({
      title: 'Reuniao na Secretaria de Saude',
      vehicle: { id: 2, plate: 'QWE4F56', model: 'Gol' },
      driver: { id: 1, name: 'Joao Pereira' },
      status: 'APPROVED',
    });
    // Exactly three millisecond digits and no zone suffix; the fixed width also lets instants be
    // compared as text.
    expect(entry.startDatetime).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
  });

  // Clients are wrapped in functions because this table is built during collection, before
  // beforeAll signs anyone in. A bare variable would be captured as undefined.
  it.each([
    ["a driver asking for another driver's reservations", () => driver, `${ALL}&driverId=2`, 403],
    ['maintenance staff', () => maintenance, ALL, 403],
    ['a driver id that is no number', () => admin, `${ALL}&driverId=abc`, 400],
  ])('refuses %s', async (_, client, url, status) => {
    expect((await client().send('GET', url)).statusCode).toBe(status);
  });
});

describe('requesting a vehicle', () => {
  it("stores a driver's request as pending, in their own list only", async () => {
    const answer = await request();
    expect(answer.statusCode).toBe(201);
    const created = answer.json<Entry>();
    expect(created).toMatchObject({
      title: 'Visita a UBS',
      vehicle: { id: 1, plate: 'RTA1B23' },
      driver: { id: 1 },
      startDatetime: '2030-05-10T08:00:00.000',
      status: 'PENDING',
    });
    expect(ids(await listOf(driver))).toContain(created.id);
    expect(ids(await listOf(secondDriver))).not.toContain(created.id);
  });

  // Each row changes one field of the valid body, so the status and message can come from that
  // field's rule alone. Vehicle 11 exists in the other organisation and still answers 404, while
  // vehicle 4 is found but refused with 409.
  it.each([
    ['for another driver', { driverId: 2 }, 403, 'Motoristas veem e solicitam apenas as proprias reservas.'],
    ['without a reason', { title: '   ' }, 400, 'Campo obrigatorio ausente: title.'],
    [
      'with an end before the start',
      { endDatetime: '2030-05-10T07:00:00.000' },
      400,
      'Data de fim deve ser apos o inicio.',
    ],
    [
      'with an end equal to the start',
      { endDatetime: BODY.startDatetime },
      400,
      'Data de fim deve ser apos o inicio.',
    ],
    [
      'with a date that is no date',
      { startDatetime: '2030-02-30T08:00:00' },
      400,
      'Campo invalido: startDatetime deve ser uma data e hora ISO-8601.',
    ],
    ['of a vehicle in maintenance', { vehicleId: 4 }, 409, 'Veiculo indisponivel para reserva.'],
    ['of a vehicle of another organisation', { vehicleId: 11 }, 404, 'Veiculo nao encontrado.'],
  ])('refuses a request %s and stores nothing', async (_, changes, status, message) => {
    const answer = await request(changes);
    expect([answer.statusCode, answer.json().message]).toEqual([status, message]);
    // The five seeded rows and no sixth: the refusal came before anything was stored.
    expect(await listOf(admin)).toHaveLength(5);
  });

  it('refuses a period that overlaps a live reservation of the vehicle, and takes one that starts at its end', async () => {
    // Holds 08:00 to 12:00 while still pending, which is enough to block the vehicle for others.
    expect((await request()).statusCode).toBe(201);
    // Starts at 11:59, one minute before the held period ends, so the two overlap.
    const overlap = await request(
      { driverId: 2, startDatetime: '2030-05-10T11:59:00.000', endDatetime: '2030-05-10T14:00:00.000' },
      secondDriver,
    );
    expect([overlap.statusCode, overlap.json().message]).toEqual([
      409,
      'Veiculo ja reservado neste periodo.',
    ]);
    // Starting exactly at 12:00 is accepted, because a period does not include its end.
    const after = await request(
      { driverId: 2, startDatetime: '2030-05-10T12:00:00.000', endDatetime: '2030-05-10T14:00:00.000' },
      secondDriver,
    );
    expect(after.statusCode).toBe(201);
  });

  it('is closed to maintenance staff', async () => {
    expect((await request({}, maintenance)).statusCode).toBe(403);
  });
});

describe('deciding on a reservation', () => {
  it('lets an administrator approve a pending reservation, then cancel it', async () => {
    const approved = await admin.send('POST', '/api/v1/reservations/1/approve');
    expect([approved.statusCode, approved.json().status]).toEqual([200, 'APPROVED']);
    // Only a pending row may be approved, so a second approval conflicts instead of passing
    // silently.
    const again = await admin.send('POST', '/api/v1/reservations/1/approve');
    expect([again.statusCode, again.json().message]).toEqual([
      409,
      'Apenas reservas pendentes podem ser aprovadas.',
    ]);
    // An approved row may still be cancelled.
    expect((await admin.send('POST', '/api/v1/reservations/1/cancel')).json().status).toBe('CANCELLED');
  });

  // These cover the refusals in turn: wrong role, row of another organisation, status that forbids
  // the step, and an id that is no number.
  it.each([
    ['a driver', () => driver, '/api/v1/reservations/1/approve', 403],
    ['another organisation', () => otherAdmin, '/api/v1/reservations/1/approve', 404],
    ['a reservation in use', () => admin, '/api/v1/reservations/4/cancel', 409],
    ['a bad id', () => admin, '/api/v1/reservations/x/approve', 400],
  ])('refuses %s and changes nothing', async (_, client, url, status) => {
    expect((await client().send('POST', url)).statusCode).toBe(status);
    // Compares every status, not just the target's, so a decision applied to the wrong row would
    // show up as well.
    const statuses = (await listOf(admin)).map((entry) => `${entry.id}:${String(entry.status)}`).sort();
    expect(statuses).toEqual(['1:PENDING', '2:APPROVED', '3:CANCELLED', '4:IN_USE', '5:PENDING']);
  });
});
