/**
 * A date-time that remembers whether it is held in UTC or in local time and keeps microseconds,
 * which the JS Date drops. Texts read with a zone are instants held in UTC and are written back
 * with "Z"; texts read without one are local wall-clock times and are written back without a zone.
 */
export class DateTime {
  /** Milliseconds since the epoch of the instant. */
  readonly epochMs: number;
  /** Read with a zone (held in UTC) or local. */
  readonly isUtc: boolean;
  /** 0..999, below the millisecond. */
  readonly microsecond: number;

  private constructor(epochMs: number, isUtc: boolean, microsecond: number) {
    this.epochMs = epochMs;
    this.isUtc = isUtc;
    this.microsecond = microsecond;
  }

  /**
   * Reads a calendar date, optionally followed by "T" or a blank and a time of day (hours, optional
   * minutes, seconds and fraction), the time optionally followed by "Z" or a numeric offset.
   * Extended (2024-03-05T10:00) and basic (20240305T1000) forms are both accepted. Field values out of
   * range (month 13, 30 February, 25 hours) are not a date. Gives null for anything else.
   */
  static parse(text: string): DateTime | null {
    const match = ISO_PATTERN.exec(text);
    if (match === null) return null;
    const [, yearText, monthText, dayText, hourText, minuteText, secondText, fraction, zone] = match;
    const year = Number(yearText);
    const month = Number(monthText);
    const day = Number(dayText);
    const hour = hourText === undefined ? 0 : Number(hourText);
    const minute = minuteText === undefined ? 0 : Number(minuteText);
    const second = secondText === undefined ? 0 : Number(secondText);
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
    if (hour > 23 || minute > 59 || second > 59) return null;
    // Digits below the microsecond are dropped, not rounded, so a value never moves to the next second.
    const subSecond = (fraction ?? '').padEnd(6, '0').slice(0, 6);
    const millisecond = Number(subSecond.slice(0, 3));
    const microsecond = Number(subSecond.slice(3, 6));

    if (zone === undefined) {
      return DateTime.local(year, month, day, hour, minute, second, millisecond, microsecond);
    }
    const offsetMinutes = parseOffsetMinutes(zone);
    if (offsetMinutes === null) return null;
    const utcMs = utcEpochMs(year, month, day, hour, minute, second, millisecond);
    return new DateTime(utcMs - offsetMinutes * MS_PER_MINUTE, true, microsecond);
  }

  /** The current moment, in local time. */
  static now(): DateTime {
    return new DateTime(Date.now(), false, 0);
  }

  static fromDate(date: Date, isUtc = false): DateTime {
    return new DateTime(date.getTime(), isUtc, 0);
  }

  static fromEpochMs(epochMs: number, isUtc = false, microsecond = 0): DateTime {
    return new DateTime(epochMs, isUtc, microsecond);
  }

  /** A local wall-clock time; month is 1..12. */
  static local(
    year: number,
    month: number,
    day: number,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): DateTime {
    const date = new Date(2000, month - 1, day, hour, minute, second, millisecond);
    // The Date constructor maps years 0..99 onto 1900..1999.
    date.setFullYear(year, month - 1, day);
    return new DateTime(date.getTime(), false, microsecond);
  }

  get year(): number {
    return this.isUtc ? this.toDate().getUTCFullYear() : this.toDate().getFullYear();
  }

  get month(): number {
    return (this.isUtc ? this.toDate().getUTCMonth() : this.toDate().getMonth()) + 1;
  }

  get day(): number {
    return this.isUtc ? this.toDate().getUTCDate() : this.toDate().getDate();
  }

  get hour(): number {
    return this.isUtc ? this.toDate().getUTCHours() : this.toDate().getHours();
  }

  get minute(): number {
    return this.isUtc ? this.toDate().getUTCMinutes() : this.toDate().getMinutes();
  }

  get second(): number {
    return this.isUtc ? this.toDate().getUTCSeconds() : this.toDate().getSeconds();
  }

  get millisecond(): number {
    return this.isUtc ? this.toDate().getUTCMilliseconds() : this.toDate().getMilliseconds();
  }

  toDate(): Date {
    return new Date(this.epochMs);
  }

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.epochMs, false, this.microsecond) : this;
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.epochMs, true, this.microsecond);
  }

  /** Extended ISO-8601 in its own zone: 2024-03-05T10:00:00.000, microseconds only when set, "Z" only for UTC. */
  toIsoString(): string {
    const date = `${formatYear(this.year)}-${pad(this.month, 2)}-${pad(this.day, 2)}`;
    const time = `${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}`;
    const micro = this.microsecond === 0 ? '' : pad(this.microsecond, 3);
    return `${date}T${time}.${pad(this.millisecond, 3)}${micro}${this.isUtc ? 'Z' : ''}`;
  }

  /** The calendar date of toIsoString(): year-month-day in its own zone. */
  toDateOnlyString(): string {
    return this.toIsoString().slice(0, 10);
  }

  /** Microseconds from this instant to `other` (negative when `other` is earlier). */
  microsecondsUntil(other: DateTime): number {
    return (other.epochMs - this.epochMs) * 1000 + (other.microsecond - this.microsecond);
  }

  /** Orders by instant only. */
  compareTo(other: DateTime): number {
    return Math.sign(other.microsecondsUntil(this));
  }

  /** The same instant held in the same zone kind. */
  equals(other: DateTime): boolean {
    return this.isAtSameMomentAs(other) && this.isUtc === other.isUtc;
  }

  isAtSameMomentAs(other: DateTime): boolean {
    return this.epochMs === other.epochMs && this.microsecond === other.microsecond;
  }

  toString(): string {
    return this.toIsoString();
  }
}

const MS_PER_MINUTE = 60_000;

// year (4 digits, or signed 6), month, day, then optional time: hour, minute, second, fraction, zone.
const ISO_PATTERN =
  /^([+-]\d{6}|\d{4})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?[+-]\d\d(?::?\d\d)?)?)?$/;

function parseOffsetMinutes(zone: string): number | null {
  const text = zone.trim();
  if (text === 'Z' || text === 'z') return 0;
  const sign = text.startsWith('-') ? -1 : 1;
  const digits = text.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
  if (hours > 23 || minutes > 59) return null;
  return sign * (hours * 60 + minutes);
}

function utcEpochMs(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  millisecond: number,
): number {
  const date = new Date(Date.UTC(2000, month - 1, day, hour, minute, second, millisecond));
  date.setUTCFullYear(year, month - 1, day);
  return date.getTime();
}

function daysInMonth(year: number, month: number): number {
  const lengths = [31, isLeapYear(year) ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
  return lengths[month - 1];
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function formatYear(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  return (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}
