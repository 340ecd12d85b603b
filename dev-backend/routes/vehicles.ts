/*
 * Lists, creates, updates and deactivates the vehicles of the caller's organisation. Each handler
 * takes the organisation from the caller and never from the body, and looks vehicles up within it,
 * so another organisation's id counts as not found. Creation and update share one reader that
 * turns the body into a full set of fields; plate and trip checks follow, and the stored row is
 * changed only when they pass. The row is live in the in-memory database, so changing it in place
 * saves it.
 */
import type { FastifyInstance } from 'fastify';
import { HttpError, objectBody, type DevContext } from '../context.ts';
import type { Database } from '../database.ts';
import type { VehicleDetails, VehicleRow, VehicleStatusCode } from '../records.ts';
import { pageOf } from '../paging.ts';
import { callerOf, findInOrganization, idParam, ofOrganization } from '../scope.ts';
import { vehicleJson } from '../shapes.ts';
import { today } from '../time.ts';
import * as field from '../validation.ts';

export const VEHICLE_NOT_FOUND = 'Veiculo nao encontrado.';
const STATUSES: readonly VehicleStatusCode[] = ['ACTIVE', 'MAINTENANCE', 'INACTIVE'];
/**
 * One ceiling for the odometer, the last maintenance reading and the warning distance.
 */
const MAX_KM = 9_999_999;

/** A Brazilian plate, old (ABC1234) or Mercosul (ABC1D23), in capitals without the dash. */
function plateOf(body: Record<string, unknown>): string {
  // Brings the plate to a single spelling before it is tested and stored: abc-1d23 becomes
  // ABC1D23. checkPlateFree compares with ===, so it would miss duplicates if a plate were stored
  // as typed.
  const plate = field.name(body, 'plate').toUpperCase().replace(/[-\s]/g, '');
  // Both formats differ only in the fifth character, a digit in the old one and a letter in the
  // newer, so one pattern covers them.
  if (!/^[A-Z]{3}\d[A-Z0-9]\d{2}$/.test(plate)) {
    throw new HttpError(400, 'Placa invalida: use o formato ABC1D23 ou ABC1234.');
  }
  return plate;
}

/**
 * What the body may set. The four omitted fields come from elsewhere, and leaving them out of the
 * type keeps an update from overwriting them.
 */
type VehicleFields = Omit<VehicleRow, 'id' | 'organizationId' | 'deactivationReason' | 'saleValue'>;

/**
 * Reads the whole body into a complete set of fields and throws at the first bad one. An update
 * goes through here too, so it replaces rather than merges: a maintenance interval left out of a
 * PUT goes back to 10,000 instead of keeping its stored value.
 */
function vehicleFields(body: Record<string, unknown>): VehicleFields {
  // Read ahead of the rest because it is also the fallback for lastMaintenanceKm. A vehicle
  // entered at 45,000 km without a last maintenance gets 45,000 there, not 0, as if it had just
  // been serviced.
  const currentKm = field.integer(body, 'currentKm', { min: 0, max: MAX_KM });
  // The explicit type makes the compiler report a detail that is added to the record but not read
  // here.
  const details: Omit<VehicleDetails, 'deactivationReason' | 'saleValue'> = {
    frota: field.optionalText(body, 'frota', 50),
    patrimonio: field.optionalText(body, 'patrimonio', 50),
    photoUrl: field.optionalText(body, 'photoUrl'),
    chassis: field.optionalText(body, 'chassis', 30),
    renavam: field.optionalText(body, 'renavam', 20),
    color: field.optionalText(body, 'color', 50),
    category: field.optionalText(body, 'category', 50),
    fuel: field.optionalText(body, 'fuel', 50),
    tankCapacityL: field.optionalDecimal(body, 'tankCapacityL', { min: 0, max: 2000 }),
    purchaseDate: field.optionalDate(body, 'purchaseDate'),
    purchaseValue: field.optionalDecimal(body, 'purchaseValue', { min: 0 }),
    acquisitionType: field.optionalText(body, 'acquisitionType', 100),
    bidProcess: field.optionalText(body, 'bidProcess', 100),
    warrantyUntil: field.optionalDate(body, 'warrantyUntil'),
    deactivationDate: field.optionalDate(body, 'deactivationDate'),
    maintenanceWarningKm: field.optionalInteger(body, 'maintenanceWarningKm', { min: 0, max: MAX_KM }),
  };
  // The year may be at most next year's, since models are sold ahead of their year; the limit is
  // worked out on each request, so it moves on even while the server keeps running.
  return {
    plate: plateOf(body),
    brand: field.name(body, 'brand', 100),
    model: field.name(body, 'model', 100),
    year: field.optionalInteger(body, 'year', { min: 1950, max: new Date().getFullYear() + 1 }),
    department: field.text(body, 'department', 100),
    currentKm,
    lastMaintenanceKm: field.optionalInteger(body, 'lastMaintenanceKm', { min: 0, max: MAX_KM }) ?? currentKm,
    maintenanceIntervalKm:
      field.optionalInteger(body, 'maintenanceIntervalKm', { min: 1, max: 999_999 }) ?? 10_000,
    status: field.oneOf(body, 'status', STATUSES, 'ACTIVE'),
    ...details,
  };
}

/**
 * A plate is unique within one organisation, so two organisations may each hold the same one.
 * exceptId is null on creation and the vehicle's own id on an update, which would otherwise clash
 * with itself.
 */
function checkPlateFree(db: Database, organizationId: number, plate: string, exceptId: number | null): void {
  const taken = ofOrganization(db.vehicles, organizationId).some(
    (v) => v.plate === plate && v.id !== exceptId,
  );
  if (taken) throw new HttpError(409, `Ja existe um veiculo com a placa ${plate}.`);
}

/** A vehicle on an open trip keeps running until the trip ends. */
function checkNotOnTrip(db: Database, vehicle: VehicleRow): void {
  if (db.trips.some((trip) => trip.vehicleId === vehicle.id && trip.status === 'OPEN')) {
    throw new HttpError(409, `Veiculo ${vehicle.plate} esta em viagem e nao pode sair de operacao.`);
  }
}

export function registerVehicleRoutes(app: FastifyInstance, { db }: DevContext): void {
  app.get('/api/vehicles', async (request) => {
    const { organizationId } = callerOf(request);
    return pageOf(request, ofOrganization(db.vehicles, organizationId), vehicleJson);
  });

  app.get('/api/vehicles/:id', async (request) => {
    const { organizationId } = callerOf(request);
    return vehicleJson(findInOrganization(db.vehicles, organizationId, idParam(request), VEHICLE_NOT_FOUND));
  });

  app.post('/api/vehicles', async (request, reply) => {
    const { organizationId } = callerOf(request, 'ADMIN');
    const fields = vehicleFields(objectBody(request));
    // Runs before an id is taken, so a refused vehicle leaves nothing behind.
    checkPlateFree(db, organizationId, fields.plate, null);
    const vehicle: VehicleRow = {
      id: db.nextId('vehicles', db.vehicles),
      organizationId,
      ...fields,
      deactivationReason: null,
      saleValue: null,
    };
    db.vehicles.push(vehicle);
    return reply.code(201).send(vehicleJson(vehicle));
  });

  // The maintenance staff bring vehicles back into service through this update.
  app.put('/api/vehicles/:id', async (request) => {
    const { organizationId } = callerOf(request, 'ADMIN', 'MAINTENANCE');
    const vehicle = findInOrganization(db.vehicles, organizationId, idParam(request), VEHICLE_NOT_FOUND);
    const fields = vehicleFields(objectBody(request));
    checkPlateFree(db, organizationId, fields.plate, vehicle.id);
    // Both MAINTENANCE and INACTIVE take the vehicle out of service, so either is refused during
    // an open trip. An update that leaves it ACTIVE goes through, trip or not.
    if (fields.status !== 'ACTIVE') checkNotOnTrip(db, vehicle);
    // The app never sends the reason of a deactivation nor the sale value: an update keeps them.
    Object.assign(vehicle, fields);
    return vehicleJson(vehicle);
  });

  app.post('/api/vehicles/:id/deactivate', async (request) => {
    const { organizationId } = callerOf(request, 'ADMIN');
    const vehicle = findInOrganization(db.vehicles, organizationId, idParam(request), VEHICLE_NOT_FOUND);
    checkNotOnTrip(db, vehicle);
    vehicle.status = 'INACTIVE';
    // A date already on record is kept, so deactivating twice does not move it.
    vehicle.deactivationDate ??= today();
    return vehicleJson(vehicle);
  });
}
