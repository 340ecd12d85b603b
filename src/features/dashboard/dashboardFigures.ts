import type { Driver } from '../../models/Driver.ts';
import type { FuelRecord } from '../../models/FuelRecord.ts';
import type { DateTime } from '../../models/json/dateTime.ts';
import type { Trip } from '../../models/Trip.ts';
import { formatDecimal, formatInteger, formatMoney } from '../../shared/formatters.ts';

/** How many tiles each recent-activity panel shows. */
const ACTIVITY_LIMIT = 5;

/** Space between indicator cards, across and down. */
export const KPI_GAP = 10;
/** The section widths from which the indicator cards stand two, then four, to a row. */
export const KPI_TWO_ACROSS_FROM = 620;
export const KPI_FOUR_ACROSS_FROM = 1000;
/** The section width from which the two recent-activity panels stand side by side. */
export const ACTIVITY_SIDE_BY_SIDE_FROM = 900;

/** The month's figures counted on the device from the store's lists. */
export interface MonthCounts {
  trips: number;
  fuelRecords: number;
  activeDrivers: number;
}

/**
 * Whether a date, in the zone the record holds it, falls in the calendar month of `now` (local): the
 * month's bounds are worked out once, in local time and in UTC, rather than a calendar date for
 * each of a thousand records.
 */
function monthOf(now: Date): (date: DateTime | null) => boolean {
  const year = now.getFullYear();
  const month = now.getMonth();
  const local = [new Date(year, month, 1).getTime(), new Date(year, month + 1, 1).getTime()];
  const utc = [Date.UTC(year, month, 1), Date.UTC(year, month + 1, 1)];
  return (date) => {
    if (date === null) return false;
    const [start, end] = date.isUtc ? utc : local;
    return date.epochMs >= start && date.epochMs < end;
  };
}

export function monthCounts(
  trips: readonly Trip[],
  fuelRecords: readonly FuelRecord[],
  drivers: readonly Driver[],
  now: Date,
): MonthCounts {
  const inMonth = monthOf(now);
  return {
    trips: trips.filter((trip) => inMonth(trip.startedAt)).length,
    fuelRecords: fuelRecords.filter((record) => inMonth(record.fuelDate)).length,
    activeDrivers: drivers.filter((driver) => driver.active).length,
  };
}

/** The first pending records in the store's order. */
export function pendingFuelRecords(records: readonly FuelRecord[]): FuelRecord[] {
  return records.filter((record) => record.status === 'Pendente').slice(0, ACTIVITY_LIMIT);
}

/** The newest trips by start; an undated trip counts as the epoch's first instant. */
export function latestTrips(trips: readonly Trip[]): Trip[] {
  const startMs = (trip: Trip) => trip.startedAt?.epochMs ?? 0;
  return trips.toSorted((a, b) => startMs(b) - startMs(a)).slice(0, ACTIVITY_LIMIT);
}

export function fuelActivitySubtitle(record: FuelRecord): string {
  return `${formatDecimal(record.liters, 1)} L · ${formatMoney(record.total)} · ${formatInteger(record.odometerKm)} km`;
}

/** Planned distance while the trip has no end odometer, the driven one after. */
export function tripDistanceText(trip: Trip): string {
  if (trip.endKm === null) return `${formatDecimal(trip.estimatedDistanceKm, 1)} km previstos`;
  return `${formatInteger(trip.endKm - trip.startKm)} km`;
}

export function tripActivitySubtitle(trip: Trip): string {
  return `${trip.driver} · ${trip.plate} · ${tripDistanceText(trip)}`;
}
