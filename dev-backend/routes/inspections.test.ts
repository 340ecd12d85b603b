/*
 * Tests the inspection routes through HTTP: listing, templates, creation, refusals and access by
 * role. Clients sign in once for the whole run, while the data is reset before each test, so
 * expectations can name seeded ids and no test depends on another. The helpers list and create act
 * as the first administrator unless given another client.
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
// Inspections are held by their route module, which reseeds them when the database resets. Without
// this, rows created in one test would break the exact ids and counts expected in the next.
beforeEach(() => server.context.db.reset());

type Entry = Record<string, unknown> & { id: number };
/**
 * A page size of 50 keeps all rows on the first page, so the lengths checked below are real
 * totals.
 */
const LIST = '/api/v1/inspections?size=50';
const list = async (client = admin) => (await client.send('GET', LIST)).json<{ content: Entry[] }>().content;
/**
 * Returns the raw response, since the refusal tests need its status code as well as its body.
 */
const create = (body: object, client = admin) => client.send('POST', '/api/v1/inspections', body);

describe('inspections', () => {
  it("pages the organisation's inspections, newest first, with vehicle and template", async () => {
    const mine = await list();
    expect(mine.map((entry) => entry.id)).toEqual([4, 3, 2, 1]);
    expect(mine.map((entry) => entry.status)).toEqual(['PENDING', 'IN_PROGRESS', 'FAILED', 'COMPLETED']);
    // The list is newest first, so index 3 is the oldest inspection, id 1.
    expect(mine[3]).toMatchObject({
      inspectionType: 'PRE_TRIP',
      vehicle: { id: 1, plate: 'RTA1B23' },
      template: { id: 1, name: 'Checklist diario' },
    });
    expect((await list(otherAdmin)).map((entry) => entry.id)).toEqual([5]);
  });

  it("lists the organisation's templates as a plain list", async () => {
    const answer = await admin.send('GET', '/api/v1/inspections/templates');
    expect(answer.json<Entry[]>().map((template) => template.name)).toEqual([
      'Checklist diario',
      'Transporte escolar',
    ]);
  });

  it('creates a pending inspection, with or without a template', async () => {
    const answer = await create({ vehicleId: 2, templateId: null, inspectionType: 'PRE_TRIP' });
    expect(answer.statusCode).toBe(201);
    expect(answer.json()).toMatchObject({ status: 'PENDING', inspectionType: 'PRE_TRIP', template: null });
    await create({ vehicleId: 3, templateId: 2, inspectionType: 'ROUTINE' });
    // The second inspection created must come first. Should both carry the same createdAt, the
    // higher id decides.
    expect((await list()).slice(0, 2).map((entry) => entry.vehicle)).toEqual([
      { id: 3, plate: 'HJK7L89' },
      { id: 2, plate: 'QWE4F56' },
    ]);
  });

  it.each([
    [
      'a vehicle of another organisation',
      { vehicleId: 11, templateId: null, inspectionType: 'ROUTINE' },
      404,
      'Veiculo nao encontrado.',
    ],
    [
      'a template of another organisation',
      { vehicleId: 1, templateId: 3, inspectionType: 'ROUTINE' },
      404,
      'Template nao encontrado.',
    ],
    [
      'an unknown type',
      { vehicleId: 1, templateId: null, inspectionType: 'WEEKLY' },
      400,
      'Campo invalido: inspectionType deve ser um de ROUTINE, PRE_TRIP.',
    ],
    [
      'no vehicle',
      { templateId: null, inspectionType: 'ROUTINE' },
      400,
      'Campo obrigatorio ausente: vehicleId.',
    ],
    [
      'a vehicle id in text',
      { vehicleId: '1', inspectionType: 'ROUTINE' },
      400,
      'Campo invalido: vehicleId deve ser um numero inteiro maior ou igual a 1.',
    ],
    [
      'an inactive vehicle',
      { vehicleId: 5, inspectionType: 'ROUTINE' },
      409,
      'Veiculo inativo nao pode ser vistoriado.',
    ],
  ])('refuses %s and stores nothing', async (_, body, status, message) => {
    // Vehicle 11 and template 3 exist but belong to the other organisation, and they get the same
    // 404 as an id that does not exist, so the answer does not reveal them.
    const answer = await create(body);
    expect([answer.statusCode, answer.json().message]).toEqual([status, message]);
    // The four seeded inspections must still be the only ones, which shows that the refusal came
    // before the row was added.
    expect(await list()).toHaveLength(4);
  });

  // The clients are wrapped in functions because this table is built while the tests are being
  // collected, before beforeAll has signed anyone in; direct references would be undefined.
  it.each([
    ['a driver', () => driver],
    ['maintenance staff', () => maintenance],
  ])('is closed to %s', async (_, client) => {
    expect((await client().send('GET', LIST)).statusCode).toBe(403);
    expect((await client().send('GET', '/api/v1/inspections/templates')).statusCode).toBe(403);
    // The body is one an administrator could send, so the 403 is due to the role and not to
    // validation.
    expect((await create({ vehicleId: 1, inspectionType: 'ROUTINE' }, client())).statusCode).toBe(403);
  });

  it('asks for a token', async () => {
    expect((await server.app.inject({ method: 'GET', url: LIST })).statusCode).toBe(401);
  });
});
