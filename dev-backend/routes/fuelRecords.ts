/*
 * Records refuellings by drivers and administrators, lists those the caller may see, and lets an
 * administrator mark one as registered. A new record passes through a repeat check, field
 * validation and the vehicle and driver lookups before anything changes. After that it is stored,
 * remembered by its localId, used to advance the vehicle's odometer and announced to the
 * administrators.
 */
import type { FastifyInstance } from 'fastify';
import { HttpError, objectBody, type DevContext } from '../context.ts';
import type { FuelRecordRow } from '../records.ts';
import { pageOf } from '../paging.ts';
import { callerOf, findInOrganization, idParam, ownDriverId, visibleFuelRecords } from '../scope.ts';
import { fuelRecordJson } from '../shapes.ts';
import { nowIso } from '../time.ts';
import * as field from '../validation.ts';
import { notifyAdministrators } from './notifications.ts';
import { RepeatGuard } from './repeatGuard.ts';
import { driverFor } from './trips.ts';
import { VEHICLE_NOT_FOUND } from './vehicles.ts';

const FUEL_TYPES = ['GASOLINA', 'DIESEL', 'ETANOL', 'GNV'] as const;
const newestFirst = (a: FuelRecordRow, b: FuelRecordRow) =>
  b.fuelDate.localeCompare(a.fuelDate) || b.id - a.id;

export function registerFuelRecordRoutes(app: FastifyInstance, { db }: DevContext): void {
  // One guard serves every request to this app instance; created inside the handler, it would
  // forget earlier submissions.
  const repeats = new RepeatGuard<FuelRecordRow>();

  app.get('/api/fuel-records', async (request) => {
    const caller = callerOf(request);
    return pageOf(request, visibleFuelRecords(db, caller).sort(newestFirst), (row) =>
      fuelRecordJson(db, row),
    );
  });

  app.post('/api/fuel-records', async (request, reply) => {
    const caller = callerOf(request, 'DRIVER', 'ADMIN');
    const body = objectBody(request);
    const localId = field.optionalText(body, 'localId');
    // A resend with a known localId gets the stored record back with 200 instead of 201. Returning
    // this early also means no second row, odometer update or notification, and the rest of the
    // body is not validated again.
    const earlier = repeats.find(db.fuelRecords, caller.organizationId, localId);
    if (earlier !== undefined) return reply.code(200).send(fuelRecordJson(db, earlier));
    const vehicleId = field.id(body, 'vehicleId');
    // A driver's refuelling is theirs even when the app could not name their driver record.
    const askedDriverId = field.optionalId(body, 'driverId');
    const driverId = askedDriverId ?? (caller.account.role === 'DRIVER' ? ownDriverId(db, caller) : null);
    const fields = {
      driverName: field.text(body, 'driverName', 200),
      odometerKm: field.integer(body, 'odometerKm', { min: 0, max: 9_999_999 }),
      fuelType: field.oneOf(body, 'fuelType', FUEL_TYPES, 'GASOLINA'),
      liters: field.decimal(body, 'liters', { min: 0.01, max: 2000 }),
      totalValue: field.decimal(body, 'totalValue', { min: 0.01, max: 100_000 }),
      invoiceFileUrl: field.optionalText(body, 'invoiceFileUrl'),
      odometerPhotoUrl: field.optionalText(body, 'odometerPhotoUrl'),
    };
    const vehicle = findInOrganization(db.vehicles, caller.organizationId, vehicleId, VEHICLE_NOT_FOUND);
    const driver = driverId === null ? null : driverFor(db, caller, driverId);
    // A driver's refuelling must end up linked to a driver record. An administrator may leave the
    // driver out, and the record then keeps the name typed in the body.
    if (caller.account.role === 'DRIVER' && driver === null) {
      throw new HttpError(403, 'Motorista nao encontrado para este usuario.');
    }

    // The order of properties matters: driverName comes after the spread, so the name on the
    // driver record wins over the one sent by the app.
    const record: FuelRecordRow = {
      id: db.nextId('fuelRecords', db.fuelRecords),
      organizationId: caller.organizationId,
      vehicleId,
      driverId,
      ...fields,
      driverName: driver?.name ?? fields.driverName,
      status: 'PENDING',
      fuelDate: nowIso(),
    };
    db.fuelRecords.push(record);
    repeats.note(record, localId);
    // The odometer only moves forward here. With the vehicle at 50,000 km, a late entry of 49,800
    // leaves it at 50,000, while 50,300 raises it.
    vehicle.currentKm = Math.max(vehicle.currentKm, record.odometerKm);
    notifyAdministrators(db, caller.organizationId, {
      title: 'Novo abastecimento',
      message: `${record.driverName} registrou ${record.liters.toFixed(1)} L (R$ ${record.totalValue.toFixed(2)}) no veiculo ${vehicle.plate}.`,
      entityType: 'FUEL_RECORD',
      entityId: record.id,
    });
    return reply.code(201).send(fuelRecordJson(db, record));
  });

  // "Cadastrado": entered in the city hall's own system. Marking twice is harmless; a rejected record stays rejected.
  app.post('/api/fuel-records/:id/mark-registered', async (request) => {
    const { organizationId } = callerOf(request, 'ADMIN');
    const record = findInOrganization(
      db.fuelRecords,
      organizationId,
      idParam(request),
      'Abastecimento nao encontrado.',
    );
    // Checked before the status is written, because the assignment below would otherwise turn a
    // rejection into an approval.
    if (record.status === 'REJECTED')
      throw new HttpError(409, 'Abastecimento rejeitado nao pode ser cadastrado.');
    record.status = 'APPROVED';
    return fuelRecordJson(db, record);
  });
}
