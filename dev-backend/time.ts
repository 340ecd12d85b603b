/** Instants on the wire are local ISO-8601 texts without a zone; calendar dates are year-month-day. */

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

export function calendarDate(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export function localIso(date: Date): string {
  return (
    `${calendarDate(date)}T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}

export function nowIso(): string {
  return localIso(new Date());
}

export function today(): string {
  return calendarDate(new Date());
}

/** Every time of day the seeds give the current day lies before this hour. */
const SEEDED_DAY_END_HOUR = 20;

/** Dates relative to one moment, so that seeded records stay "recent", "due soon" or "expired". */
export class SeedClock {
  constructor(private readonly now: Date) {}

  /**
   * The local instant `days` from today (negative: in the past) at the given time of day. Before
   * the end of the seeded day, today's times are drawn together towards midnight, in their order,
   * so that nothing seeded as done today lies in the future (a trip started at 09:10 seeded at
   * 06:00 could not be finished).
   */
  at(days: number, hour: number, minute = 0): string {
    const date = new Date(
      this.now.getFullYear(),
      this.now.getMonth(),
      this.now.getDate() + days,
      hour,
      minute,
    );
    const midnight = new Date(this.now.getFullYear(), this.now.getMonth(), this.now.getDate()).getTime();
    const seededDay = SEEDED_DAY_END_HOUR * 3_600_000;
    const passed = this.now.getTime() - midnight;
    if (days !== 0 || passed >= seededDay) return localIso(date);
    return localIso(new Date(midnight + ((date.getTime() - midnight) * passed) / seededDay));
  }

  /** The calendar date `days` from today. */
  date(days: number): string {
    return calendarDate(new Date(this.now.getFullYear(), this.now.getMonth(), this.now.getDate() + days));
  }
}
