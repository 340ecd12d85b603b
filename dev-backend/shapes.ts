/*
 * Shapes stored rows into the objects that routes send to clients. Vehicles are looked up in the
 * database at the moment of answering, while driver names come from the row itself. Some functions
 * copy the row and take fields out, so a new column reaches clients by itself; others list their
 * fields, so a new column stays hidden until it is added. The rows are read here, not changed.
 */
import type { Account, Database } from './database.ts';
import type {
  DocumentRow,
  DriverRow,
  FineRow,
  FuelRecordRow,
  NotificationRow,
  ScheduleRow,
  TripRow,
  VehicleRow,
} from './records.ts';

/**
 * The JSON of each record as the backend answers it: one function per record, used by every
 * route that answers with that record. Nested vehicles and drivers are short references.
 */

type VehicleRef = { id: number; plate: string } | null;

/**
 * A row whose vehicle is not found still gets an answer, with null as its vehicle, so clients must
 * be ready for that.
 */
function vehicleRef(db: Database, vehicleId: number): VehicleRef {
  const vehicle = db.vehicle(vehicleId);
  return vehicle ? { id: vehicle.id, plate: vehicle.plate } : null;
}

export function vehicleJson(row: VehicleRow) {
  // The underscore name exists only to leave `organizationId` out of the rest copy; the row keeps
  // it.
  const { organizationId: _organizationId, ...fields } = row;
  return fields;
}

export function driverJson(row: DriverRow) {
  const { organizationId: _organizationId, ...fields } = row;
  return fields;
}

export function tripJson(db: Database, row: TripRow) {
  // The driver's name is the one saved with the trip, so renaming the driver elsewhere does not
  // alter it here.
  return {
    id: row.id,
    vehicle: vehicleRef(db, row.vehicleId),
    driver: { id: row.driverId, name: row.driverName },
    origin: row.origin,
    destination: row.destination,
    purpose: row.purpose,
    startKm: row.startKm,
    estimatedDistanceKm: row.estimatedDistanceKm,
    endKm: row.endKm,
    // The photo the trip is checked by: the end odometer once it has one.
    odometerPhotoUrl: row.endOdometerPhotoUrl ?? row.startOdometerPhotoUrl,
    startOdometerPhotoUrl: row.startOdometerPhotoUrl,
    endOdometerPhotoUrl: row.endOdometerPhotoUrl,
    observations: row.observations,
    startedAt: row.startedAt,
    finishedAt: row.finishedAt,
    startLatitude: row.startLatitude,
    startLongitude: row.startLongitude,
    endLatitude: row.endLatitude,
    endLongitude: row.endLongitude,
    gpsDistanceKm: row.gpsDistanceKm,
    status: row.status,
  };
}

export function fuelRecordJson(db: Database, row: FuelRecordRow) {
  // Driver id and name stay flat here, unlike the nested `driver` of a trip or a fine.
  return {
    id: row.id,
    vehicle: vehicleRef(db, row.vehicleId),
    driverId: row.driverId,
    driverName: row.driverName,
    liters: row.liters,
    totalValue: row.totalValue,
    odometerKm: row.odometerKm,
    fuelType: row.fuelType,
    status: row.status,
    fuelDate: row.fuelDate,
    invoiceFileUrl: row.invoiceFileUrl,
    odometerPhotoUrl: row.odometerPhotoUrl,
  };
}

export function fineJson(db: Database, row: FineRow) {
  // A fine may have no driver; then `driver` itself is null, not an object with empty fields.
  return {
    id: row.id,
    vehicle: vehicleRef(db, row.vehicleId),
    driver: row.driverId === null ? null : { id: row.driverId, name: row.driverName },
    fineDate: row.fineDate,
    amount: row.amount,
    infraction: row.infraction,
    location: row.location,
    paid: row.paid,
  };
}

export function scheduleJson(db: Database, row: ScheduleRow) {
  // `vehicleId` is taken out as well, because the reference added below already carries the id.
  const { organizationId: _organizationId, vehicleId, ...fields } = row;
  return { ...fields, vehicle: vehicleRef(db, vehicleId) };
}

export function documentJson(db: Database, row: DocumentRow) {
  const { organizationId: _organizationId, vehicleId, ...fields } = row;
  return { ...fields, vehicle: vehicleRef(db, vehicleId) };
}

/** A notification as one account sees it: "readAt" is when that account read it. */
export function notificationJson(row: NotificationRow, reader: Account) {
  // The row keeps the read times of all accounts by account id. Only the reader's own is sent: if
  // account 2 has read it, account 3 still gets null.
  return {
    id: row.id,
    title: row.title,
    message: row.message,
    targetRole: row.targetRole,
    driverId: row.driverId,
    createdAt: row.createdAt,
    readAt: row.readAt[reader.id] ?? null,
    entityType: row.entityType,
    entityId: row.entityId,
  };
}

export function userJson(account: Account) {
  // Listed by hand on purpose of exposure: whatever else the account holds does not reach clients
  // unless it is added here.
  return {
    id: account.id,
    name: account.name,
    email: account.email,
    cpf: account.cpf,
    role: account.role,
    driverId: account.driverId,
    organizationId: account.organizationId,
    active: account.active,
    passwordChanged: account.passwordChanged,
    avatarUrl: account.avatarUrl,
  };
}
