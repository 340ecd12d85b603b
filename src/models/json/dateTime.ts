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
    const fields = readCommonShape(text) ?? readAnyShape(text);
    if (fields === null) return null;
    const { year, month, day, hour, minute, second, fraction, offsetMinutes } = fields;
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
    if (hour > 23 || minute > 59 || second > 59) return null;
    const millisecond = fractionDigits(fraction, 0);
    const microsecond = fractionDigits(fraction, 3);

    if (offsetMinutes === undefined) {
      return DateTime.local(year, month, day, hour, minute, second, millisecond, microsecond);
    }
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
    if (year >= 100) {
      const epochMs = new Date(year, month - 1, day, hour, minute, second, millisecond).getTime();
      return new DateTime(epochMs, false, microsecond);
    }
    // The Date constructor maps years 0..99 onto 1900..1999.
    const date = new Date(2000, month - 1, day, hour, minute, second, millisecond);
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
    // One Date for all the fields: lists write thousands of these when they are cached.
    const at = this.toDate();
    const utc = this.isUtc;
    const year = utc ? at.getUTCFullYear() : at.getFullYear();
    const month = (utc ? at.getUTCMonth() : at.getMonth()) + 1;
    const day = utc ? at.getUTCDate() : at.getDate();
    const hour = utc ? at.getUTCHours() : at.getHours();
    const minute = utc ? at.getUTCMinutes() : at.getMinutes();
    const second = utc ? at.getUTCSeconds() : at.getSeconds();
    const millisecond = utc ? at.getUTCMilliseconds() : at.getMilliseconds();
    const date = `${formatYear(year)}-${pad(month, 2)}-${pad(day, 2)}`;
    const time = `${pad(hour, 2)}:${pad(minute, 2)}:${pad(second, 2)}`;
    const micro = this.microsecond === 0 ? '' : pad(this.microsecond, 3);
    return `${date}T${time}.${pad(millisecond, 3)}${micro}${utc ? 'Z' : ''}`;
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

/** The fields of a date-time text, not yet checked for range; no offset: local; null offset: out of range. */
interface DateTimeFields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  /** The digits after the decimal mark, or "". */
  fraction: string;
  offsetMinutes: number | null | undefined;
}

const CODE_0 = 48;
const CODE_9 = 57;

/** The number written by the digits at [start, end), or NaN if any of them is not a digit. */
function digitsAt(text: string, start: number, end: number): number {
  let value = 0;
  for (let index = start; index < end; index++) {
    const code = text.charCodeAt(index);
    if (code < CODE_0 || code > CODE_9) return Number.NaN;
    value = value * 10 + (code - CODE_0);
  }
  return value;
}

/**
 * The shapes the backend writes, read by position: "2024-03-05", "2024-03-05T10:07:09", optionally
 * with a fraction and a "Z". Gives null for any other text, which the full pattern then reads.
 */
function readCommonShape(text: string): DateTimeFields | null {
  const length = text.length;
  if (length !== 10 && length < 19) return null;
  if (text[4] !== '-' || text[7] !== '-') return null;
  const year = digitsAt(text, 0, 4);
  const month = digitsAt(text, 5, 7);
  const day = digitsAt(text, 8, 10);
  if (Number.isNaN(year + month + day)) return null;
  const fields = { year, month, day, hour: 0, minute: 0, second: 0, fraction: '', offsetMinutes: undefined };
  if (length === 10) return fields;

  if (text[10] !== 'T' || text[13] !== ':' || text[16] !== ':') return null;
  const hour = digitsAt(text, 11, 13);
  const minute = digitsAt(text, 14, 16);
  const second = digitsAt(text, 17, 19);
  if (Number.isNaN(hour + minute + second)) return null;
  let end = length;
  const utc = text[end - 1] === 'Z';
  if (utc) end -= 1;
  let fraction = '';
  if (end > 19) {
    if (text[19] !== '.' || end === 20 || Number.isNaN(digitsAt(text, 20, end))) return null;
    fraction = text.slice(20, end);
  }
  return { ...fields, hour, minute, second, fraction, offsetMinutes: utc ? 0 : undefined };
}

/** Any shape the pattern accepts: basic form, a blank before the time, fewer time fields, offsets. */
function readAnyShape(text: string): DateTimeFields | null {
  const match = ISO_PATTERN.exec(text);
  if (match === null) return null;
  const [, yearText, monthText, dayText, hourText, minuteText, secondText, fraction, zone] = match;
  return {
    year: Number(yearText),
    month: Number(monthText),
    day: Number(dayText),
    hour: hourText === undefined ? 0 : Number(hourText),
    minute: minuteText === undefined ? 0 : Number(minuteText),
    second: secondText === undefined ? 0 : Number(secondText),
    fraction: fraction ?? '',
    offsetMinutes: zone === undefined ? undefined : parseOffsetMinutes(zone),
  };
}

/**
 * Three digits of a fraction from `start` (0: milliseconds, 3: microseconds), missing digits read
 * as zeros. Digits below the microsecond are dropped, not rounded, so a value never moves to the next second.
 */
function fractionDigits(fraction: string, start: number): number {
  let value = 0;
  for (let index = start; index < start + 3; index++) {
    value = value * 10 + (index < fraction.length ? fraction.charCodeAt(index) - CODE_0 : 0);
  }
  return value;
}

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
  if (year >= 100) return Date.UTC(year, month - 1, day, hour, minute, second, millisecond);
  // Date.UTC maps years 0..99 onto 1900..1999.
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
