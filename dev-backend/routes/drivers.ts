/*
 * Keeps an organisation's driver records: a paged list, the caller's own record, and creation,
 * update and deletion by administrators. Create and update share one path: driverFields turns the
 * body into checked fields, checkDocumentFree refuses a duplicate document, and only then is the
 * shared database changed. Deletion also has to tidy up the accounts that point at the driver.
 */
import type { FastifyInstance } from 'fastify';
import { HttpError, objectBody, type DevContext } from '../context.ts';
import type { Database } from '../database.ts';
import type { DriverRow } from '../records.ts';
import { pageOf } from '../paging.ts';
import { callerOf, findInOrganization, idParam, ofOrganization, ownDriverId } from '../scope.ts';
import { driverJson } from '../shapes.ts';
import * as field from '../validation.ts';

export const DRIVER_NOT_FOUND = 'Motorista nao encontrado.';
/**
 * Reduces a document to its digits so that punctuation does not matter: "12.345-6" and "123456"
 * both become "123456".
 */
const digitsOf = (text: string) => text.replace(/\D/g, '');
/**
 * Portuguese collation keeps accented names next to their plain spelling; the id settles equal
 * names, so pages do not shuffle.
 */
const byName = (a: DriverRow, b: DriverRow) => a.name.localeCompare(b.name, 'pt') || a.id - b.id;

type DriverFields = Pick<
  DriverRow,
  'name' | 'document' | 'phone' | 'department' | 'photoUrl' | 'cnhPhotoUrl'
>;

/** The fields of a create or update; a photo key the body leaves out keeps the stored photo. */
function driverFields(body: Record<string, unknown>, stored: DriverRow | null): DriverFields {
  // Tests for the key rather than its value: a key sent with null still goes through the
  // validator, while an absent key falls back to the stored photo, or to null for a new driver.
  const photo = (key: 'photoUrl' | 'cnhPhotoUrl') =>
    key in body ? field.optionalText(body, key) : (stored?.[key] ?? null);
  return {
    name: field.name(body, 'name'),
    document: field.text(body, 'document', 30),
    phone: field.text(body, 'phone', 30),
    department: field.text(body, 'department', 100),
    photoUrl: photo('photoUrl'),
    cnhPhotoUrl: photo('cnhPhotoUrl'),
  };
}

/**
 * Throws 409 when another driver of the same organisation has the same digits in the document. On
 * update, exceptId leaves out the driver being edited, who could otherwise not be saved with an
 * unchanged document. A document without digits is not compared.
 */
function checkDocumentFree(
  db: Database,
  organizationId: number,
  document: string,
  exceptId: number | null,
): void {
  const digits = digitsOf(document);
  if (digits.length === 0) return;
  const taken = ofOrganization(db.drivers, organizationId).some(
    (d) => d.id !== exceptId && digitsOf(d.document) === digits,
  );
  if (taken) throw new HttpError(409, `Ja existe um motorista com o documento ${document}.`);
}

export function registerDriverRoutes(app: FastifyInstance, { db }: DevContext): void {
  app.get('/api/drivers', async (request) => {
    const { organizationId } = callerOf(request);
    return pageOf(request, ofOrganization(db.drivers, organizationId).sort(byName), driverJson);
  });

  app.get('/api/drivers/me', async (request) => {
    const caller = callerOf(request);
    const driver = db.driver(ownDriverId(db, caller));
    if (!driver) throw new HttpError(404, 'Motorista nao encontrado para este usuario.');
    return driverJson(driver);
  });

  app.post('/api/drivers', async (request, reply) => {
    const { organizationId } = callerOf(request, 'ADMIN');
    const fields = driverFields(objectBody(request), null);
    checkDocumentFree(db, organizationId, fields.document, null);
    const driver: DriverRow = {
      id: db.nextId('drivers', db.drivers),
      organizationId,
      ...fields,
      active: true,
      status: 'AVAILABLE',
    };
    db.drivers.push(driver);
    return reply.code(201).send(driverJson(driver));
  });

  app.put('/api/drivers/:id', async (request) => {
    const { organizationId } = callerOf(request, 'ADMIN');
    const driver = findInOrganization(db.drivers, organizationId, idParam(request), DRIVER_NOT_FOUND);
    const fields = driverFields(objectBody(request), driver);
    checkDocumentFree(db, organizationId, fields.document, driver.id);
    // Changes the stored row in place, after validation and the duplicate check, so a refused
    // update leaves it untouched. The id, active and status are not among the fields and stay as
    // they were.
    Object.assign(driver, fields);
    return driverJson(driver);
  });

  app.delete('/api/drivers/:id', async (request, reply) => {
    const { organizationId } = callerOf(request, 'ADMIN');
    const driver = findInOrganization(db.drivers, organizationId, idParam(request), DRIVER_NOT_FOUND);
    if (db.trips.some((trip) => trip.driverId === driver.id && trip.status === 'OPEN')) {
      throw new HttpError(409, 'Motorista com viagem em andamento nao pode ser excluido.');
    }
    // This replaces the array instead of splicing it, so code must read db.drivers anew: a
    // reference taken earlier would still contain the deleted driver.
    db.drivers = db.drivers.filter((d) => d !== driver);
    // Trips, refuellings and fines keep the driver's name; logins linked to the record lose the link.
    for (const account of db.accounts) if (account.driverId === driver.id) account.driverId = null;
    return reply.code(204).send();
  });
}
