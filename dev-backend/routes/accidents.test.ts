/*
 * Exercises the accident routes over HTTP on one development server, with a client for each of
 * four accounts. The server and the sign-ins are made once for the whole run, while the database
 * goes back to its seed before each test, so fixed ids and counts can be expected. Refused
 * requests are followed by a new listing, which shows that nothing was stored.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildDevServer, type DevServer } from '../server.ts';
import { signInAs, type TestClient } from '../testing.ts';

let server: DevServer;
let admin: TestClient;
let otherAdmin: TestClient;
let driver: TestClient;
let maintenance: TestClient;

beforeAll(async () => {
  server = await buildDevServer();
  admin = await signInAs(server.app, 'admin');
  otherAdmin = await signInAs(server.app, 'otherAdmin');
  driver = await signInAs(server.app, 'driver');
  maintenance = await signInAs(server.app, 'maintenance');
});
afterAll(() => server.app.close());
// The expected ids and lengths below count from the seeded rows, so an accident registered by one
// test must not be there in the next.
beforeEach(() => server.context.db.reset());

type Accident = Record<string, unknown> & { id: number };
const list = async (client = admin) => (await client.send('GET', '/api/accidents')).json<Accident[]>();

/** The body the app sends, for the demo vehicle 1 RTA1B23. */
const BODY = {
  accidentDate: '2026-03-10T08:15:30.123',
  locationDescription: 'Rua Sete',
  description: 'Batida leve',
  vehicleDamage: 'Farol',
  hasVictims: false,
  policeReportNumber: null,
  vehicleId: 1,
};
/**
 * Fields in `changes` replace those of BODY, so a test names only what differs from a valid
 * request.
 */
const register = (changes: object = {}, client = admin) =>
  client.send('POST', '/api/accidents', { ...BODY, ...changes });

describe('accidents', () => {
  it('lists the organisation accidents, newest first, with their vehicle and driver', async () => {
    const mine = await list();
    // Accident 2 has the later date of the two. Accident 3 belongs to the other organisation and
    // is missing here.
    expect(mine.map((accident) => accident.id)).toEqual([2, 1]);
    expect(mine[0]).toMatchObject({
      locationDescription: 'Estrada Vicinal 12, km 4',
      hasVictims: true,
      policeReportNumber: '2026-004512',
      vehicle: { id: 7, plate: 'PLK3J21' },
      driver: { id: 4, name: 'Mariana Alves' },
    });
    // The seeded dates are worked out from the current time, so only their form can be checked:
    // local time with milliseconds and no zone.
    expect(mine[0].accidentDate).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
    expect((await list(otherAdmin)).map((accident) => accident.id)).toEqual([3]);
  });

  it('registers an accident, which only its own organisation then sees', async () => {
    const answer = await register({ policeReportNumber: 'BO-77', hasVictims: true });
    expect(answer.statusCode).toBe(201);
    const created = answer.json<Accident>();
    // The driver is null because the request names none and vehicle 1 has no open trip in the
    // seed.
    expect(created).toMatchObject({
      accidentDate: '2026-03-10T08:15:30.123',
      locationDescription: 'Rua Sete',
      vehicleDamage: 'Farol',
      hasVictims: true,
      policeReportNumber: 'BO-77',
      vehicle: { id: 1, plate: 'RTA1B23' },
      driver: null,
    });
    expect((await list()).map((accident) => accident.id)).toContain(created.id);
    expect((await list(otherAdmin)).map((accident) => accident.id)).toEqual([3]);
  });

  it('takes empty texts and names the driver on a trip with the vehicle', async () => {
    // Vehicle 3 is out on a trip with driver 3 in the seed, and the route takes the driver from
    // there. The texts may be empty but not missing: leaving out vehicleDamage is refused further
    // down.
    const created = (
      await register({ vehicleId: 3, locationDescription: '', description: '', vehicleDamage: '' })
    ).json();
    expect(created).toMatchObject({ locationDescription: '', driver: { id: 3, name: 'Carlos Lima' } });
  });

  it('answers 404 for a vehicle of another organisation and stores nothing', async () => {
    // Vehicle 11 exists but belongs to the other organisation; the answer is the same 404 as for a
    // vehicle not found, so it does not tell that the id is in use.
    const answer = await register({ vehicleId: 11 });
    expect([answer.statusCode, answer.json().message]).toEqual([404, 'Veiculo nao encontrado.']);
    expect(await list()).toHaveLength(2);
  });

  // Each case spoils one thing in a valid body, so the message must name that field. 2026-02-30 is
  // well formed but no real day, which a check of the pattern alone would let through.
  it.each<[string, unknown, RegExp]>([
    ['a body that is not an object', [BODY], /Corpo da requisicao invalido/],
    ['no date', { ...BODY, accidentDate: null }, /ausente: accidentDate/],
    ['a date that is not one', { ...BODY, accidentDate: '2026-02-30T10:00:00' }, /accidentDate/],
    [
      'a place given as a number',
      { ...BODY, locationDescription: 12 },
      /locationDescription deve ser um texto/,
    ],
    ['no damage text', { ...BODY, vehicleDamage: undefined }, /ausente: vehicleDamage/],
    ['victims as a word', { ...BODY, hasVictims: 'sim' }, /hasVictims deve ser verdadeiro ou falso/],
    ['a report number that is a number', { ...BODY, policeReportNumber: 123 }, /policeReportNumber/],
    ['no vehicle', { ...BODY, vehicleId: null }, /ausente: vehicleId/],
    ['a fractional vehicle id', { ...BODY, vehicleId: 1.5 }, /vehicleId deve ser um numero inteiro/],
  ])('refuses %s with 400 and stores nothing', async (_, body, message) => {
    const answer = await admin.send('POST', '/api/accidents', body);
    expect(answer.statusCode).toBe(400);
    expect(answer.json().message).toMatch(message);
    expect(await list()).toHaveLength(2);
  });

  it('is for administrators only', async () => {
    for (const client of [driver, maintenance]) {
      expect((await client.send('GET', '/api/accidents')).statusCode).toBe(403);
      expect((await register({}, client)).statusCode).toBe(403);
    }
    // Sent without a signed-in client: no session gives 401, while a session with the wrong role
    // gives 403.
    const anonymous = await server.app.inject({ method: 'POST', url: '/api/accidents', payload: BODY });
    expect(anonymous.statusCode).toBe(401);
    expect(await list()).toHaveLength(2);
  });

  it('comes back to the seeded accidents at a reset', async () => {
    await register();
    server.context.db.reset();
    expect((await list()).map((accident) => accident.id)).toEqual([2, 1]);
    // The seed ends at id 3. Getting 4 again, not 5, shows that the reset also cleared the id
    // counter.
    expect((await register()).json().id).toBe(4);
  });
});
