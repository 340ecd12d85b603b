/*
 * Lists, records and settles traffic fines for an organisation's administrators. A fine is tied to
 * a vehicle and optionally to a driver, both looked up within the caller's organisation before
 * anything is stored. It starts unpaid, and the pay route sets the flag.
 */
import type { FastifyInstance } from 'fastify';
import { objectBody, type DevContext } from '../context.ts';
import type { FineRow } from '../records.ts';
import { pageOf } from '../paging.ts';
import { callerOf, findInOrganization, idParam, ofOrganization } from '../scope.ts';
import { fineJson } from '../shapes.ts';
import * as field from '../validation.ts';
import { DRIVER_NOT_FOUND } from './drivers.ts';
import { VEHICLE_NOT_FOUND } from './vehicles.ts';

/**
 * Latest date first; fines of the same day are ordered by id, the later entry on top.
 */
const newestFirst = (a: FineRow, b: FineRow) => b.fineDate.localeCompare(a.fineDate) || b.id - a.id;

export function registerFineRoutes(app: FastifyInstance, { db }: DevContext): void {
  app.get('/api/fines', async (request) => {
    const { organizationId } = callerOf(request, 'ADMIN');
    return pageOf(request, ofOrganization(db.fines, organizationId).sort(newestFirst), (row) =>
      fineJson(db, row),
    );
  });

  app.post('/api/fines', async (request, reply) => {
    const { organizationId } = callerOf(request, 'ADMIN');
    const body = objectBody(request);
    const vehicleId = field.id(body, 'vehicleId');
    const driverId = field.optionalId(body, 'driverId');
    const fields = {
      fineDate: field.date(body, 'fineDate'),
      amount: field.decimal(body, 'amount', { min: 0.01, max: 1_000_000 }),
      infraction: field.name(body, 'infraction', 300),
      location: field.optionalText(body, 'location', 300),
    };
    findInOrganization(db.vehicles, organizationId, vehicleId, VEHICLE_NOT_FOUND);
    // A fine may be recorded without a driver. An id that is given must be found in the
    // organisation, or the request ends with 404 instead of storing a dangling reference.
    const driver =
      driverId === null ? null : findInOrganization(db.drivers, organizationId, driverId, DRIVER_NOT_FOUND);
    // The driver's name is copied into the row so the fine can still show it after the driver is
    // deleted. Because paid is set here and not read from the body, a client cannot create a fine
    // that is already settled.
    const fine: FineRow = {
      id: db.nextId('fines', db.fines),
      organizationId,
      vehicleId,
      driverId,
      driverName: driver?.name ?? null,
      ...fields,
      paid: false,
    };
    db.fines.push(fine);
    return reply.code(201).send(fineJson(db, fine));
  });

  // Paying a paid fine changes nothing and is no error: the app may send it twice.
  app.post('/api/fines/:id/pay', async (request) => {
    const { organizationId } = callerOf(request, 'ADMIN');
    const fine = findInOrganization(db.fines, organizationId, idParam(request), 'Multa nao encontrada.');
    fine.paid = true;
    return fineJson(db, fine);
  });
}
