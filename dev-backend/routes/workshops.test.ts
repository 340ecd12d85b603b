/*
 * Checks the workshop routes from the outside: order, ratings, validation messages, CNPJ
 * uniqueness and who may read or add. Four clients are signed in once, two administrators of
 * different organisations plus a driver and a maintenance login, so each rule can be tried from
 * both sides. The data is reset before each test, leaving four workshops for the main organisation
 * and one for the other. Refusals are therefore followed by a count of four, which shows that
 * nothing was stored.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildDevServer, type DevServer } from '../server.ts';
import { signInAs, type TestClient } from '../testing.ts';
import { cnpjDigits } from './workshops.ts';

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
beforeEach(() => server.context.db.reset());

/**
 * Only the two fields the tests use directly are typed; the others stay unknown and need a cast.
 */
type Workshop = Record<string, unknown> & { id: number; name: string };
/**
 * A default argument is evaluated at each call, so admin is read after beforeAll has set it,
 * although this line runs before that.
 */
const list = async (client = admin) => (await client.send('GET', '/api/workshops')).json<Workshop[]>();
/**
 * Keeps the order of the answer, so comparing these names with toEqual also tests the sorting.
 */
const names = async (client = admin) => (await list(client)).map((workshop) => workshop.name);

/** The body the app sends for a new workshop. */
const BODY = {
  cnpj: '11.222.333/0001-81',
  name: 'Freio Certo',
  address: null,
  phone: '(35) 3222-9000',
  contactName: null,
  specialties: 'Freios',
  contractValue: 12.5,
};
/**
 * Starts from a valid body, so a test names only what it changes.
 */
const create = (changes: object = {}, client = admin) =>
  client.send('POST', '/api/workshops', { ...BODY, ...changes });

describe('workshops', () => {
  it("lists the organisation's workshops by name, rated by its completed services", async () => {
    expect(await names()).toEqual([
      'Diesel Pesados Ltda',
      'Mecanica Vale Verde',
      'Oficina Auto Center',
      'Toyota Concessionaria',
    ]);
    // The empty place in the pattern skips Oficina Auto Center, the third by name.
    const [diesel, valeVerde, , toyota] = await list();
    expect(valeVerde).toMatchObject({ phone: '(35) 3222-4455', averageRating: 5 });
    // The seeded numbers have their check digits computed, and this confirms that they pass the
    // same validation as typed ones.
    expect(cnpjDigits(valeVerde.cnpj as string)).not.toBeNull();
    expect(toyota).toMatchObject({ averageRating: 4, phone: null });
    expect(diesel.averageRating).toBeNull();
    // The owning organisation is internal and must not appear in the answer.
    expect(valeVerde).not.toHaveProperty('organizationId');
    expect(await names(otherAdmin)).toEqual(['Oficina Serrana']);
  });

  it('creates a workshop, seen only by its own organisation', async () => {
    const answer = await create();
    expect(answer.statusCode).toBe(201);
    // Comparing with the body as sent also shows that the CNPJ comes back with its punctuation.
    expect(answer.json()).toMatchObject({ ...BODY, averageRating: null });
    expect(await names()).toContain('Freio Certo');
    // The maintenance login belongs to the same organisation as admin, so it sees the new workshop
    // at once.
    expect(await names(maintenance)).toContain('Freio Certo');
    expect(await names(otherAdmin)).toEqual(['Oficina Serrana']);
  });

  it('takes a workshop without a CNPJ and stores empty optional texts as none', async () => {
    const created = (await create({ cnpj: '', address: '', contractValue: null })).json();
    expect(created).toMatchObject({ cnpj: null, address: null, contractValue: null });
  });

  // Each row breaks one field and gives the exact message, because a 400 alone would not tell
  // which rule refused it. The CNPJ ending in 82 differs from the valid 81 only in its last check
  // digit, so it has the right length and fails on the arithmetic alone.
  it.each<[string, object, number, string]>([
    ['an empty name', { name: '' }, 400, 'Campo obrigatorio ausente: name.'],
    ['a name of blanks', { name: '   ' }, 400, 'Campo obrigatorio ausente: name.'],
    [
      'a CNPJ with a wrong check digit',
      { cnpj: '11.222.333/0001-82' },
      400,
      'Campo invalido: cnpj deve ser um CNPJ valido, com 14 digitos.',
    ],
    ['a short CNPJ', { cnpj: '123' }, 400, 'Campo invalido: cnpj deve ser um CNPJ valido, com 14 digitos.'],
    [
      'a contract value as text',
      { contractValue: '12,5' },
      400,
      'Campo invalido: contractValue deve ser um numero entre 0 e 100000000.',
    ],
    [
      'a negative contract value',
      { contractValue: -1 },
      400,
      'Campo invalido: contractValue deve ser um numero entre 0 e 100000000.',
    ],
  ])('refuses %s and stores nothing', async (_, changes, status, message) => {
    const answer = await create(changes);
    expect([answer.statusCode, answer.json().message]).toEqual([status, message]);
    expect(await list()).toHaveLength(4);
  });

  it('refuses a CNPJ the organisation already has, however it is punctuated', async () => {
    const existing = (await list()).find((workshop) => workshop.name === 'Oficina Auto Center')!;
    // Sends the stored number as bare digits, so the refusal depends on comparing digits and not
    // text.
    const answer = await create({ cnpj: (existing.cnpj as string).replace(/\D/g, '') });
    expect([answer.statusCode, answer.json().message]).toEqual([409, 'Ja existe uma oficina com este CNPJ.']);
    expect(await list()).toHaveLength(4);
  });

  it('lets another organisation register a CNPJ this one has', async () => {
    // This CNPJ exists only in the other organisation, so a 201 shows that uniqueness is judged
    // within each one.
    const serrana = (await list(otherAdmin))[0];
    expect((await create({ cnpj: serrana.cnpj })).statusCode).toBe(201);
  });

  it('answers 400 to a body that is not an object', async () => {
    // An array also has the type "object" in JavaScript, so it shows that the body check looks
    // further than typeof.
    const answer = await admin.send('POST', '/api/workshops', [BODY]);
    expect(answer.statusCode).toBe(400);
  });

  // The clients are wrapped in functions because this table is built while tests are being
  // collected, before beforeAll signs anyone in. A plain value would be undefined here.
  it.each<[string, () => TestClient, 'GET' | 'POST', number]>([
    ['a driver reading', () => driver, 'GET', 403],
    ['a driver creating', () => driver, 'POST', 403],
    ['maintenance staff creating', () => maintenance, 'POST', 403],
  ])('refuses %s', async (_, client, method, status) => {
    const answer = await client().send(method, '/api/workshops', method === 'POST' ? BODY : undefined);
    expect(answer.statusCode).toBe(status);
    // Counted through admin, since the driver is not allowed to read the list.
    expect(await list()).toHaveLength(4);
  });

  it('refuses a request without a token', async () => {
    // Injected directly instead of through a client, so that no authorization header is sent.
    const answer = await server.app.inject({ method: 'GET', url: '/api/workshops' });
    expect(answer.statusCode).toBe(401);
  });

  it('brings the seeded workshops back at a reset', async () => {
    await create();
    // Workshops are held by the route module and not by the database, so this proves that the
    // module follows a reset.
    server.context.db.reset();
    expect(await list()).toHaveLength(4);
  });
});
