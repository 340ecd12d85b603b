/*
 * Serves the list of an organisation's accidents and takes new ones, for administrators. The rows
 * live in a variable inside the registering function, not in the Database, so a reset handler puts
 * the seeded rows back. A new accident passes the field checks, then the vehicle lookup within the
 * caller's organisation, and is stored last; its driver comes from the vehicle's open trip, not
 * from the request. Both routes shape their answers through the same function, so a created
 * accident looks just as it will in the list.
 */
import type { FastifyInstance } from 'fastify';
import { HttpError, objectBody, type DevContext } from '../context.ts';
import type { Database } from '../database.ts';
import { callerOf, findInOrganization, ofOrganization } from '../scope.ts';
import { SERRA_ALTA, VALE_VERDE } from '../seed.ts';
import { nowIso, SeedClock } from '../time.ts';
import * as field from '../validation.ts';
import { openTripOfVehicle } from './trips.ts';
import { VEHICLE_NOT_FOUND } from './vehicles.ts';

export interface AccidentRow {
  id: number;
  organizationId: number;
  vehicleId: number;
  /** The driver on a trip with the vehicle when it was registered, if any. */
  driverId: number | null;
  /**
   * Copied from the trip at registration, so the answer needs no lookup in the driver table.
   */
  driverName: string | null;
  accidentDate: string;
  locationDescription: string;
  description: string;
  vehicleDamage: string;
  hasVictims: boolean;
  policeReportNumber: string | null;
  createdAt: string;
}

function accidentJson(db: Database, row: AccidentRow) {
  // The plate is read at each answer and follows later changes to the vehicle; if the vehicle is
  // gone, the answer carries null instead of failing.
  const vehicle = db.vehicle(row.vehicleId);
  return {
    id: row.id,
    accidentDate: row.accidentDate,
    locationDescription: row.locationDescription,
    description: row.description,
    vehicleDamage: row.vehicleDamage,
    hasVictims: row.hasVictims,
    policeReportNumber: row.policeReportNumber,
    vehicle: vehicle ? { id: vehicle.id, plate: vehicle.plate } : null,
    driver: row.driverId === null ? null : { id: row.driverId, name: row.driverName },
    createdAt: row.createdAt,
  };
}

/** The demo accidents: two of Vale Verde (one with victims) and one of Serra Alta. */
function seedAccidents(now: Date = new Date()): AccidentRow[] {
  const c = new SeedClock(now);
  // Seeded rows count as registered at the moment of the accident.
  const row = (fields: Omit<AccidentRow, 'createdAt'>): AccidentRow => ({
    ...fields,
    createdAt: fields.accidentDate,
  });
  return [
    row({
      id: 1,
      organizationId: VALE_VERDE,
      vehicleId: 2,
      driverId: 2,
      driverName: 'Ana Souza',
      accidentDate: c.at(-9, 17, 20),
      locationDescription: 'Av. Brasil, esquina com Rua Goias',
      description: 'Colisao traseira no semaforo',
      vehicleDamage: 'Para-choque traseiro amassado',
      hasVictims: false,
      policeReportNumber: null,
    }),
    row({
      id: 2,
      organizationId: VALE_VERDE,
      vehicleId: 7,
      driverId: 4,
      driverName: 'Mariana Alves',
      accidentDate: c.at(-3, 7, 5),
      locationDescription: 'Estrada Vicinal 12, km 4',
      description: 'Saida de pista em curva com chuva',
      vehicleDamage: 'Lateral direita e farol',
      hasVictims: true,
      policeReportNumber: '2026-004512',
    }),
    row({
      id: 3,
      organizationId: SERRA_ALTA,
      vehicleId: 11,
      driverId: 8,
      driverName: 'Pedro Martins',
      accidentDate: c.at(-5, 14, 40),
      locationDescription: 'Patio da UBS Serra Alta',
      description: 'Manobra contra poste',
      vehicleDamage: 'Retrovisor esquerdo',
      hasVictims: false,
      policeReportNumber: null,
    }),
  ];
}

/**
 * ISO texts of one form sort by time when compared as text, so no date is parsed. For equal dates
 * the higher id, registered later, comes first.
 */
const newestFirst = (a: AccidentRow, b: AccidentRow) =>
  b.accidentDate.localeCompare(a.accidentDate) || b.id - a.id;

/** The accidents and claims of the organisation's vehicles, kept by the administrators. */
export function registerAccidentRoutes(app: FastifyInstance, { db }: DevContext): void {
  let accidents = seedAccidents();
  // The handler replaces the array, and the routes read the variable at each request, so they see
  // the new rows. Do not keep the old array in a constant elsewhere.
  db.onReset(() => (accidents = seedAccidents()));

  app.get('/api/accidents', async (request) => {
    const { organizationId } = callerOf(request, 'ADMIN');
    return ofOrganization(accidents, organizationId)
      .sort(newestFirst)
      .map((row) => accidentJson(db, row));
  });

  app.post('/api/accidents', async (request, reply) => {
    const { organizationId } = callerOf(request, 'ADMIN');
    const body = objectBody(request);
    // The validator lets a missing date through as null, so the required check has to follow here.
    const accidentDate = field.optionalInstant(body, 'accidentDate');
    if (accidentDate === null) throw new HttpError(400, 'Campo obrigatorio ausente: accidentDate.');
    const fields = {
      accidentDate,
      locationDescription: field.text(body, 'locationDescription', 300),
      description: field.text(body, 'description', 2000),
      vehicleDamage: field.text(body, 'vehicleDamage', 1000),
      hasVictims: field.optionalFlag(body, 'hasVictims', false),
      policeReportNumber: field.optionalText(body, 'policeReportNumber', 50),
    };
    // Runs after the field checks: a bad field answers 400 even when the vehicle would give 404.
    const vehicle = findInOrganization(
      db.vehicles,
      organizationId,
      field.id(body, 'vehicleId'),
      VEHICLE_NOT_FOUND,
    );
    // Looks at the trip open now, whatever accidentDate says. Without one, the driver's id and
    // name are both null.
    const trip = openTripOfVehicle(db, vehicle.id);
    const row: AccidentRow = {
      id: db.nextId('accidents', accidents),
      organizationId,
      vehicleId: vehicle.id,
      driverId: trip?.driverId ?? null,
      driverName: trip?.driverName ?? null,
      ...fields,
      createdAt: nowIso(),
    };
    // Nothing is stored before this point, so a request refused above leaves the list as it was.
    accidents.push(row);
    return reply.code(201).send(accidentJson(db, row));
  });
}
