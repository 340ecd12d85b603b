/*
 * Keeps vehicle reservations in memory and serves their listing, creation, approval and
 * cancelling. The rows live in a variable of the registering function, outside the shared database
 * object, and are seeded again on each reset. A new request passes field checks, then ownership
 * and vehicle checks, then an overlap check before it is stored as pending. Approving and
 * cancelling share one handler that moves a row between statuses only from the permitted ones.
 * Every answer goes through the same JSON shape, which looks up vehicle and driver afresh.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { HttpError, objectBody, type DevContext } from '../context.ts';
import type { Database } from '../database.ts';
import { pageOf } from '../paging.ts';
import { callerOf, findInOrganization, idParam, ofOrganization, ownDriverId, type Caller } from '../scope.ts';
import { SERRA_ALTA, VALE_VERDE } from '../seed.ts';
import { nowIso, SeedClock } from '../time.ts';
import * as field from '../validation.ts';
import { VEHICLE_NOT_FOUND } from './vehicles.ts';

type ReservationStatus = 'PENDING' | 'APPROVED' | 'IN_USE' | 'CANCELLED';

export interface ReservationRow {
  id: number;
  organizationId: number;
  vehicleId: number;
  driverId: number;
  title: string;
  /**
   * Start and end are compared as plain text here, which orders them correctly only while both use
   * the same fixed-width layout.
   */
  startDatetime: string;
  endDatetime: string;
  status: ReservationStatus;
  createdAt: string;
}

const RESERVATION_NOT_FOUND = 'Reserva nao encontrada.';
const DRIVER_NOT_FOUND = 'Motorista nao encontrado.';
/** A request, an approval and a vehicle in use hold the vehicle for their period. */
const HOLDING: readonly ReservationStatus[] = ['PENDING', 'APPROVED', 'IN_USE'];

function reservationJson(db: Database, row: ReservationRow) {
  // Plate, model and driver name are read at answer time, so later changes to those records show
  // up here. A lookup that finds nothing gives null instead of failing the whole list.
  const vehicle = db.vehicle(row.vehicleId);
  const driver = db.driver(row.driverId);
  return {
    id: row.id,
    title: row.title,
    vehicle: vehicle ? { id: vehicle.id, plate: vehicle.plate, model: vehicle.model } : null,
    driver: driver ? { id: driver.id, name: driver.name } : null,
    startDatetime: row.startDatetime,
    endDatetime: row.endDatetime,
    status: row.status,
    createdAt: row.createdAt,
  };
}

/** The demo reservations of Vale Verde in every status, most of them Joao Pereira's, and one of Serra Alta. */
function seedReservations(now: Date = new Date()): ReservationRow[] {
  // All seed times come from one clock built on the moment of seeding, so a reset computes them
  // anew.
  const c = new SeedClock(now);
  const row = (fields: Omit<ReservationRow, 'createdAt'>): ReservationRow => ({
    ...fields,
    createdAt: c.at(-7, 8),
  });
  const vv = { organizationId: VALE_VERDE };
  return [
    row({
      id: 1,
      ...vv,
      vehicleId: 1,
      driverId: 1,
      title: 'Visita domiciliar - Bairro Novo',
      startDatetime: c.at(2, 8),
      endDatetime: c.at(2, 12),
      status: 'PENDING',
    }),
    row({
      id: 2,
      ...vv,
      vehicleId: 2,
      driverId: 1,
      title: 'Reuniao na Secretaria de Saude',
      startDatetime: c.at(1, 13, 30),
      endDatetime: c.at(1, 17),
      status: 'APPROVED',
    }),
    row({
      id: 3,
      ...vv,
      vehicleId: 6,
      driverId: 1,
      title: 'Entrega de materiais escolares',
      startDatetime: c.at(-3, 7),
      endDatetime: c.at(-3, 11),
      status: 'CANCELLED',
    }),
    row({
      id: 4,
      ...vv,
      vehicleId: 3,
      driverId: 3,
      title: 'Vistoria de obra - Ponte do Rio Claro',
      startDatetime: c.at(0, 7),
      endDatetime: c.at(0, 18),
      status: 'IN_USE',
    }),
    row({
      id: 5,
      ...vv,
      vehicleId: 7,
      driverId: 2,
      title: 'Transporte escolar - excursao',
      startDatetime: c.at(5, 6, 30),
      endDatetime: c.at(5, 16),
      status: 'PENDING',
    }),
    row({
      id: 6,
      organizationId: SERRA_ALTA,
      vehicleId: 11,
      driverId: 8,
      title: 'Campanha de vacinacao',
      startDatetime: c.at(3, 8),
      endDatetime: c.at(3, 15),
      status: 'APPROVED',
    }),
  ];
}

/**
 * Puts the latest start at the top, and the higher id first when starts are equal.
 */
const soonestFirst = (a: ReservationRow, b: ReservationRow) =>
  b.startDatetime.localeCompare(a.startDatetime) || b.id - a.id;

/** The "driverId" of the query: none, or a positive integer. */
function driverIdQuery(request: FastifyRequest): number | null {
  const text = (request.query as Record<string, unknown> | undefined)?.driverId;
  if (text === undefined || text === '') return null;
  // A repeated parameter such as driverId=1&driverId=2 arrives as an array, which the type test
  // turns into a 400.
  if (typeof text !== 'string' || !/^[1-9]\d*$/.test(text))
    throw new HttpError(400, 'Parametro invalido: driverId deve ser um numero inteiro.');
  return Number(text);
}

/** A driver account works on its own driver record only; another id is refused. */
function ownDriverOnly(db: Database, caller: Caller, driverId: number | null): number {
  const own = ownDriverId(db, caller);
  if (own === null) throw new HttpError(403, 'Usuario sem motorista vinculado.');
  // A null driverId means none was asked for, which is allowed and yields the account's own id.
  if (driverId !== null && driverId !== own)
    throw new HttpError(403, 'Motoristas veem e solicitam apenas as proprias reservas.');
  return own;
}

/**
 * Vehicle reservations: drivers see and request their own; administrators see all of their
 * organisation and approve or cancel them.
 */
export function registerReservationRoutes(app: FastifyInstance, { db }: DevContext): void {
  // The handlers read this variable on each request, so replacing the array on reset is enough for
  // them to see the new rows.
  let reservations = seedReservations();
  db.onReset(() => (reservations = seedReservations()));

  app.get('/api/v1/reservations', async (request) => {
    const caller = callerOf(request, 'ADMIN', 'DRIVER');
    let driverId = driverIdQuery(request);
    // Must run before filtering: for a driver it replaces null, which would otherwise list the
    // whole organisation.
    if (caller.account.role === 'DRIVER') driverId = ownDriverOnly(db, caller, driverId);
    // Filtering yields a new array, so the sort does not reorder the stored rows.
    const rows = ofOrganization(reservations, caller.organizationId)
      .filter((row) => driverId === null || row.driverId === driverId)
      .sort(soonestFirst);
    return pageOf(request, rows, (row) => reservationJson(db, row));
  });

  app.post('/api/v1/reservations', async (request, reply) => {
    const caller = callerOf(request, 'ADMIN', 'DRIVER');
    const { organizationId } = caller;
    const body = objectBody(request);
    const title = field.name(body, 'title', 200);
    const vehicleId = field.id(body, 'vehicleId');
    const askedDriverId = field.id(body, 'driverId');
    const startDatetime = field.optionalInstant(body, 'startDatetime');
    const endDatetime = field.optionalInstant(body, 'endDatetime');
    if (startDatetime === null) throw new HttpError(400, 'Campo obrigatorio ausente: startDatetime.');
    if (endDatetime === null) throw new HttpError(400, 'Campo obrigatorio ausente: endDatetime.');
    // An equal end is refused too, so no stored request has an empty period.
    if (endDatetime <= startDatetime) throw new HttpError(400, 'Data de fim deve ser apos o inicio.');
    // Drivers can name only themselves, while an administrator may name any driver of the
    // organisation; an id from elsewhere answers 404.
    const driverId =
      caller.account.role === 'DRIVER'
        ? ownDriverOnly(db, caller, askedDriverId)
        : findInOrganization(db.drivers, organizationId, askedDriverId, DRIVER_NOT_FOUND).id;
    const vehicle = findInOrganization(db.vehicles, organizationId, vehicleId, VEHICLE_NOT_FOUND);
    // Checked after the lookup, so a vehicle of another organisation gives 404 and never reveals
    // its status.
    if (vehicle.status !== 'ACTIVE') throw new HttpError(409, 'Veiculo indisponivel para reserva.');
    // Two periods overlap when each starts before the other ends. Against a held 08:00 to 12:00, a
    // request for 11:59 to 14:00 clashes, while 12:00 to 14:00 does not because 12:00 < 12:00 is
    // false. Cancelled rows are skipped, which frees their period.
    const clash = reservations.some(
      (row) =>
        row.vehicleId === vehicle.id &&
        HOLDING.includes(row.status) &&
        row.startDatetime < endDatetime &&
        startDatetime < row.endDatetime,
    );
    if (clash) throw new HttpError(409, 'Veiculo ja reservado neste periodo.');
    // Requests start as pending even when an administrator makes them.
    const row: ReservationRow = {
      id: db.nextId('reservations', reservations),
      organizationId,
      vehicleId: vehicle.id,
      driverId,
      title,
      startDatetime,
      endDatetime,
      status: 'PENDING',
      createdAt: nowIso(),
    };
    reservations.push(row);
    return reply.code(201).send(reservationJson(db, row));
  });

  // Builds one route per decision. Role, id, organisation and status are checked in that order,
  // and the status changes only after all have passed.
  const decide = (path: string, from: readonly ReservationStatus[], to: ReservationStatus, refusal: string) =>
    app.post(path, async (request) => {
      const { organizationId } = callerOf(request, 'ADMIN');
      const row = findInOrganization(reservations, organizationId, idParam(request), RESERVATION_NOT_FOUND);
      if (!from.includes(row.status)) throw new HttpError(409, refusal);
      row.status = to;
      return reservationJson(db, row);
    });
  decide(
    '/api/v1/reservations/:id/approve',
    ['PENDING'],
    'APPROVED',
    'Apenas reservas pendentes podem ser aprovadas.',
  );
  // A vehicle in use can no longer be cancelled, nor can a row already cancelled.
  decide(
    '/api/v1/reservations/:id/cancel',
    ['PENDING', 'APPROVED'],
    'CANCELLED',
    'Esta reserva nao pode mais ser cancelada.',
  );
}
