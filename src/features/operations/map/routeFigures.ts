import { DateTime } from '../../../models/json/dateTime.ts';
import type { Trip } from '../../../models/Trip.ts';
import { readMapPoint, type MapPoint } from '../../../models/MapPoint.ts';
import type { RoutePointEntry } from '../../../models/RoutePointEntry.ts';
import { colours } from '../../../app_theme/colours.ts';

/** The route line: the entries' positions in order, leaving out an entry without usable ones. */
export function routePolyline(entries: readonly RoutePointEntry[]): MapPoint[] {
  return entries.map(readMapPoint).filter((point) => point !== null);
}

const recordedAt = (entry: RoutePointEntry | undefined): DateTime | null =>
  typeof entry?.recordedAt === 'string' ? DateTime.parse(entry.recordedAt) : null;

/** Whole minutes from the first entry's time to the last's, cut toward zero; 0 without both times. */
export function durationMin(entries: readonly RoutePointEntry[]): number {
  if (entries.length < 2) return 0;
  const first = recordedAt(entries[0]);
  const last = recordedAt(entries.at(-1));
  if (first === null || last === null) return 0;
  return Math.trunc(first.microsecondsUntil(last) / 60_000_000);
}

/** The average over the whole minutes of the duration; 0 when there is no positive duration. */
export const averageKmh = (distanceKm: number, minutes: number): number =>
  minutes > 0 ? distanceKm / (minutes / 60) : 0;

/** The highest "speedKmh" of the entries; an entry without one counts as 0. */
export function maxKmh(entries: readonly RoutePointEntry[]): number {
  return entries.reduce((max, { speedKmh }) => {
    const speed = typeof speedKmh === 'number' && Number.isFinite(speedKmh) ? speedKmh : 0;
    return Math.max(max, speed);
  }, 0);
}

/** "Plate → destination" of the trip when the store holds it. */
export function routeTitle(trips: readonly Trip[], tripId: number): string {
  const trip = trips.find((candidate) => candidate.id === tripId);
  return trip ? `${trip.plate} → ${trip.destination}` : 'Rota da viagem';
}

/** The route line and the figures share the trip route's colour. */
export const ROUTE_FIGURE_COLOR = colours.brandBlue;
