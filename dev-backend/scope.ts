import type { FastifyRequest } from 'fastify';
import { HttpError, requireAccount, type WireRole } from './context.ts';
import type { Account, Database } from './database.ts';
import type { FuelRecordRow, TripRow } from './records.ts';

/** The signed-in account of a request, limited to the given roles, with the organisation it works in. */
export interface Caller {
  account: Account;
  organizationId: number;
}

/**
 * Every organisation record is reached through the caller's organisation: a record of another
 * organisation is answered as if it did not exist (404), so ids of other city halls leak nothing.
 */
export function callerOf(request: FastifyRequest, ...roles: WireRole[]): Caller {
  const account = requireAccount(request, ...roles);
  if (account.organizationId === null) throw new HttpError(403, 'Usuario sem organizacao vinculada.');
  return { account, organizationId: account.organizationId };
}

export function ofOrganization<T extends { organizationId: number }>(rows: T[], organizationId: number): T[] {
  return rows.filter((row) => row.organizationId === organizationId);
}

/** The record with this id in the organisation, or 404 with `notFound`. */
export function findInOrganization<T extends { id: number; organizationId: number }>(
  rows: T[],
  organizationId: number,
  id: number,
  notFound: string,
): T {
  const row = rows.find((candidate) => candidate.id === id && candidate.organizationId === organizationId);
  if (!row) throw new HttpError(404, notFound);
  return row;
}

/** The ":id" of the path: a positive integer written plainly, or 400. */
export function idParam(request: FastifyRequest): number {
  const text = (request.params as { id?: string }).id ?? '';
  const id = Number(text);
  if (!/^[1-9]\d*$/.test(text) || !Number.isSafeInteger(id))
    throw new HttpError(400, 'Identificador invalido.');
  return id;
}

const sameName = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

/**
 * The driver record of a driver account: the linked one, or else the organisation's driver of the
 * same name, the rule the app itself uses to find a driver's own records.
 */
export function ownDriverId(db: Database, { account, organizationId }: Caller): number | null {
  const drivers = ofOrganization(db.drivers, organizationId);
  const linked = drivers.find((driver) => driver.id === account.driverId);
  return (linked ?? drivers.find((driver) => sameName(driver.name, account.name)))?.id ?? null;
}

/** Drivers see their own trips and refuellings; everybody else of the organisation sees them all. */
function visible<T extends { organizationId: number; driverId: number | null }>(
  db: Database,
  rows: T[],
  caller: Caller,
): T[] {
  const inOrganization = ofOrganization(rows, caller.organizationId);
  if (caller.account.role !== 'DRIVER') return inOrganization;
  const driverId = ownDriverId(db, caller);
  return driverId === null ? [] : inOrganization.filter((row) => row.driverId === driverId);
}

export function visibleTrips(db: Database, caller: Caller): TripRow[] {
  return visible(db, db.trips, caller);
}

export function visibleFuelRecords(db: Database, caller: Caller): FuelRecordRow[] {
  return visible(db, db.fuelRecords, caller);
}

/** A trip the caller may see (its organisation's; a driver's own), or 404. */
export function findVisibleTrip(db: Database, caller: Caller, tripId: number): TripRow {
  const trip = visibleTrips(db, caller).find((candidate) => candidate.id === tripId);
  if (!trip) throw new HttpError(404, 'Viagem nao encontrada.');
  return trip;
}
