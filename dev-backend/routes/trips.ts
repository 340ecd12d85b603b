/*
 * Lists, shows, starts and finishes trips, and keeps the vehicle's odometer and the driver's
 * status in step with them. Each request goes from the caller's role and organisation through
 * validation of the body to the state checks, and only then are rows changed and administrators
 * notified. A start opens a row in the trips table, and a finish completes that same row. The
 * lookup of open trips and the driver check are exported for use by other routes.
 */
import type { FastifyInstance } from 'fastify';
import { HttpError, objectBody, type DevContext } from '../context.ts';
import type { Database } from '../database.ts';
import type { DriverRow, TripRow, VehicleRow } from '../records.ts';
import { pageOf } from '../paging.ts';
import {
  callerOf,
  findInOrganization,
  findVisibleTrip,
  idParam,
  ownDriverId,
  visibleTrips,
  type Caller,
} from '../scope.ts';
import { tripJson } from '../shapes.ts';
import { nowIso } from '../time.ts';
import * as field from '../validation.ts';
import { DRIVER_NOT_FOUND } from './drivers.ts';
import { notifyAdministrators } from './notifications.ts';
import { RepeatGuard } from './repeatGuard.ts';
import { VEHICLE_NOT_FOUND } from './vehicles.ts';

const MAX_KM = 9_999_999;
/**
 * Caps both the estimated and the GPS distance of a single trip.
 */
const MAX_TRIP_KM = 10_000;
const STATUS_WORDS: Record<VehicleRow['status'], string> = {
  ACTIVE: 'ativo',
  MAINTENANCE: 'em revisao',
  INACTIVE: 'inativo',
};
/**
 * ISO times of one format sort as text in time order; for equal start times the higher id comes
 * first.
 */
const newestFirst = (a: TripRow, b: TripRow) => b.startedAt.localeCompare(a.startedAt) || b.id - a.id;

/**
 * Undefined means the vehicle is free; a new trip is refused while this finds one.
 */
export const openTripOfVehicle = (db: Database, vehicleId: number) =>
  db.trips.find((trip) => trip.vehicleId === vehicleId && trip.status === 'OPEN');

/** The driver a trip or refuelling is for; a driver may only record their own. */
export function driverFor(db: Database, caller: Caller, driverId: number): DriverRow {
  // Comes before the lookup, so a driver gets the same 403 for any id but their own, whether or
  // not it exists. An administrator goes on to the lookup, which is limited to the organisation.
  if (caller.account.role === 'DRIVER' && driverId !== ownDriverId(db, caller)) {
    throw new HttpError(403, 'Motorista so pode registrar os proprios dados.');
  }
  return findInOrganization(db.drivers, caller.organizationId, driverId, DRIVER_NOT_FOUND);
}

/** Why the vehicle or the driver cannot start a trip now, as a 409; none when both can. */
function checkCanStart(db: Database, vehicle: VehicleRow, driver: DriverRow): void {
  // The first failing check decides the message: vehicle status, vehicle's open trip, driver
  // inactive, driver's open trip.
  if (vehicle.status !== 'ACTIVE') {
    throw new HttpError(
      409,
      `Veiculo ${vehicle.plate} esta ${STATUS_WORDS[vehicle.status]} e nao pode iniciar viagem.`,
    );
  }
  if (openTripOfVehicle(db, vehicle.id)) {
    throw new HttpError(409, `Veiculo ${vehicle.plate} ja esta em uma viagem em andamento.`);
  }
  if (!driver.active) throw new HttpError(409, `Motorista ${driver.name} esta inativo.`);
  // Relies on the trips themselves and not on the driver's status field, which start and finish
  // only set alongside.
  if (db.trips.some((trip) => trip.driverId === driver.id && trip.status === 'OPEN')) {
    throw new HttpError(409, `Motorista ${driver.name} ja tem uma viagem em andamento.`);
  }
}

/**
 * The prefix picks the body fields, so 'end' reads endLatitude and endLongitude, with limits of 90
 * and 180 degrees.
 */
function coordinates(body: Record<string, unknown>, prefix: 'start' | 'end') {
  return {
    latitude: field.optionalCoordinate(body, `${prefix}Latitude`, 90),
    longitude: field.optionalCoordinate(body, `${prefix}Longitude`, 180),
  };
}

export function registerTripRoutes(app: FastifyInstance, { db }: DevContext): void {
  const repeats = new RepeatGuard<TripRow>();

  app.get('/api/trips', async (request) => {
    const caller = callerOf(request);
    return pageOf(request, visibleTrips(db, caller).sort(newestFirst), (trip) => tripJson(db, trip));
  });

  app.get('/api/trips/:id', async (request) => {
    return tripJson(db, findVisibleTrip(db, callerOf(request), idParam(request)));
  });

  app.post('/api/trips', async (request, reply) => {
    const caller = callerOf(request, 'DRIVER', 'ADMIN');
    const body = objectBody(request);
    const localId = field.optionalText(body, 'localId');
    // A start sent again is answered with the trip it made the first time, as 200 instead of 201.
    // This has to precede the state checks: the first trip is probably still open, and the repeat
    // would be refused with 409.
    const earlier = repeats.find(db.trips, caller.organizationId, localId);
    if (earlier !== undefined) return reply.code(200).send(tripJson(db, earlier));
    const vehicleId = field.id(body, 'vehicleId');
    const driverId = field.id(body, 'driverId');
    const start = coordinates(body, 'start');
    // Everything is validated before an id is taken or a row is changed, so a bad field leaves the
    // data as it was.
    const fields = {
      origin: field.text(body, 'origin', 300),
      destination: field.text(body, 'destination', 300),
      purpose: field.text(body, 'purpose', 100),
      startKm: field.integer(body, 'startKm', { min: 0, max: MAX_KM }),
      estimatedDistanceKm:
        field.optionalDecimal(body, 'estimatedDistanceKm', { min: 0, max: MAX_TRIP_KM }) ?? 0,
      startOdometerPhotoUrl: field.optionalText(body, 'odometerPhotoUrl'),
      startedAt: field.optionalInstant(body, 'startedAt') ?? nowIso(),
      gpsDistanceKm: field.optionalDecimal(body, 'gpsDistanceKm', { min: 0, max: MAX_TRIP_KM }),
    };
    const vehicle = findInOrganization(db.vehicles, caller.organizationId, vehicleId, VEHICLE_NOT_FOUND);
    const driver = driverFor(db, caller, driverId);
    checkCanStart(db, vehicle, driver);

    // The driver's name is copied into the row, and the finish notice reads it from there without
    // needing the driver's record.
    const trip: TripRow = {
      id: db.nextId('trips', db.trips),
      organizationId: caller.organizationId,
      vehicleId,
      driverId,
      driverName: driver.name,
      ...fields,
      endKm: null,
      endOdometerPhotoUrl: null,
      observations: null,
      finishedAt: null,
      startLatitude: start.latitude,
      startLongitude: start.longitude,
      endLatitude: null,
      endLongitude: null,
      status: 'OPEN',
    };
    db.trips.push(trip);
    // Ties the local id to the new row, so that the lookup above can find it when the same start
    // arrives again.
    repeats.note(trip, localId);
    // The odometer only moves up: at 48210, a start at 48000 leaves it alone and one at 48300
    // raises it.
    vehicle.currentKm = Math.max(vehicle.currentKm, trip.startKm);
    driver.status = 'ON_TRIP';
    notifyAdministrators(db, caller.organizationId, {
      title: 'Viagem iniciada',
      message: `${driver.name} iniciou viagem com ${vehicle.plate}: ${trip.origin} -> ${trip.destination}.`,
      entityType: 'TRIP',
      entityId: trip.id,
    });
    return reply.code(201).send(tripJson(db, trip));
  });

  app.post('/api/trips/:id/finish', async (request) => {
    const caller = callerOf(request, 'DRIVER', 'ADMIN');
    // A trip the caller may not see ends here with 404, before its status can be told.
    const trip = findVisibleTrip(db, caller, idParam(request));
    // Checked before the body is read, so a repeated finish gets 409 whatever it contains and
    // cannot overwrite the first result.
    if (trip.status === 'FINISHED') throw new HttpError(409, 'Viagem ja finalizada.');
    const body = objectBody(request);
    const endKm = field.integer(body, 'endKm', { min: 0, max: MAX_KM });
    // Equal readings are refused too: a trip started at 48210 needs at least 48211.
    if (endKm <= trip.startKm) {
      throw new HttpError(400, `Km final deve ser maior que o km inicial (${trip.startKm}).`);
    }
    const end = coordinates(body, 'end');
    const fields = {
      endKm,
      endOdometerPhotoUrl: field.optionalText(body, 'odometerPhotoUrl'),
      observations: field.optionalText(body, 'observations'),
      finishedAt: field.optionalInstant(body, 'finishedAt') ?? nowIso(),
      gpsDistanceKm: field.optionalDecimal(body, 'gpsDistanceKm', { min: 0, max: MAX_TRIP_KM }),
      endLatitude: end.latitude,
      endLongitude: end.longitude,
    };
    // Compares the times as text, which holds while both have the same ISO format. The same
    // instant as the start passes.
    if (fields.finishedAt < trip.startedAt) {
      throw new HttpError(400, 'Campo invalido: finishedAt deve ser posterior ao inicio da viagem.');
    }

    // Changes the stored row in place, and only after every check has passed. From here on the
    // vehicle and the driver no longer count as being on this trip.
    Object.assign(trip, fields, { status: 'FINISHED' });
    const vehicle = db.vehicle(trip.vehicleId);
    // A late trip may end below the current reading, which then stays. If the vehicle or driver
    // record is gone, the finish still succeeds.
    if (vehicle) vehicle.currentKm = Math.max(vehicle.currentKm, endKm);
    const driver = db.driver(trip.driverId);
    if (driver) driver.status = 'AVAILABLE';
    notifyAdministrators(db, caller.organizationId, {
      title: 'Viagem finalizada',
      message: `${trip.driverName} finalizou a viagem ${trip.origin} -> ${trip.destination} (${endKm - trip.startKm} km).`,
      entityType: 'TRIP',
      entityId: trip.id,
    });
    return tripJson(db, trip);
  });
}
