import type { DateTime } from '../../models/json/dateTime.ts';

const MINUTE_MS = 60_000;

/** Days and hours, hours and minutes, or minutes since the start ("1d 2h", "2h 5min", "45min"). */
export function formatElapsed(startedAt: DateTime | null, nowMs: number = Date.now()): string | null {
  if (startedAt === null) return null;
  const minutes = Math.trunc((nowMs - startedAt.epochMs) / MINUTE_MS);
  const hours = Math.trunc(minutes / 60);
  const days = Math.trunc(hours / 24);
  // A start in the future stays below a day and an hour and shows as negative minutes.
  if (days >= 1) return `${days}d ${hours % 24}h`;
  if (hours < 1) return `${minutes}min`;
  return `${hours}h ${minutes % 60}min`;
}
