import type { DateTime } from '../../models/json/dateTime.ts';
import type { Trip } from '../../models/Trip.ts';

const DAY_MS = 86_400_000;
/** A plain decimal number, blanks around it allowed, as in " 150.75 ". */
const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/**
 * The amount typed, with "," read as the decimal point ("150,75" is 150.75); none when the text
 * is no number, as "1.234,56" becomes "1.234.56", or when it is not above zero.
 */
export function readAmount(text: string): number | null {
  const normalised = text.replaceAll(',', '.');
  if (!DECIMAL.test(normalised)) return null;
  const amount = Number(normalised);
  return Number.isFinite(amount) && amount > 0 ? amount : null;
}

export interface ProbableDriver {
  id: number | null;
  name: string;
}

/**
 * The driver of the first trip of the vehicle under way on the fine's local calendar day: its
 * interval, from start to end (or the start alone while it runs), overlaps the day with both
 * bounds strict, so a trip ending exactly at the day's midnight does not count.
 */
export function probableDriver(
  trips: readonly Trip[],
  plate: string,
  fineDate: DateTime,
): ProbableDriver | null {
  const local = fineDate.toLocal();
  const dayStart = new Date(local.year, local.month - 1, local.day).getTime();
  const dayEnd = dayStart + DAY_MS;
  const trip = trips.find((candidate) => {
    if (candidate.plate !== plate || candidate.startedAt === null) return false;
    const start = candidate.startedAt.epochMs;
    const end = candidate.finishedAt?.epochMs ?? start;
    return start < dayEnd && end > dayStart;
  });
  return trip === undefined ? null : { id: trip.driverId, name: trip.driver };
}
