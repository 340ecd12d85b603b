/*
 * Turns the untyped fields of a request body into typed values or ends the request with an error.
 * A reader looks up its key, decides what absence means (an error, null or a fallback), checks the
 * raw value without converting its type, and returns it. Refusals go through two helpers that
 * throw, and the numeric readers share one check, so messages keep the same wording. The readers
 * hold no state and do not modify the body, so they can be called in any order.
 */
import { HttpError } from './context.ts';
import { localIso } from './time.ts';

/**
 * Readers of request body fields. Each refuses a wrong value with 400 and a message naming the
 * field, so a handler reads every field before it changes anything. "Optional" readers take a
 * missing key and null alike.
 */
type Body = Record<string, unknown>;

/**
 * Both bounds are inclusive, and a bound left out is not checked.
 */
interface Range {
  min?: number;
  max?: number;
}

/**
 * The return type never tells TypeScript that code after a call is unreachable, which is why
 * callers need no return or else and can use it on the right of ??.
 */
function missing(key: string): never {
  throw new HttpError(400, `Campo obrigatorio ausente: ${key}.`);
}

function invalid(key: string, what: string): never {
  throw new HttpError(400, `Campo invalido: ${key} deve ser ${what}.`);
}

/**
 * Zero, false and the empty string are not absent; they go on to the checks of the reader.
 */
const isAbsent = (value: unknown) => value === undefined || value === null;

/**
 * Starts with a space because it is appended to the kind of number: { min: 1, max: 5 } gives "um
 * numero inteiro entre 1 e 5".
 */
function rangeText({ min, max }: Range): string {
  if (min !== undefined && max !== undefined) return ` entre ${min} e ${max}`;
  if (min !== undefined) return ` maior ou igual a ${min}`;
  if (max !== undefined) return ` menor ou igual a ${max}`;
  return '';
}

/**
 * The typeof test comes first, so '1000' is refused and not converted. NaN and the infinities fail
 * isFinite, and an integer must also be safe, since beyond 2^53 - 1 neighbouring integers can no
 * longer be told apart.
 */
function checkNumber(key: string, value: unknown, range: Range, integer: boolean): number {
  const kind = integer ? 'um numero inteiro' : 'um numero';
  const ok =
    typeof value === 'number' &&
    Number.isFinite(value) &&
    (!integer || Number.isSafeInteger(value)) &&
    (range.min === undefined || value >= range.min) &&
    (range.max === undefined || value <= range.max);
  if (!ok) invalid(key, kind + rangeText(range));
  return value as number;
}

/** A text, trimmed, that must not be empty. */
export function name(body: Body, key: string, maxLength = 200): string {
  const value = body[key];
  if (isAbsent(value)) missing(key);
  if (typeof value !== 'string') invalid(key, 'um texto');
  const trimmed = value.trim();
  // A text of blanks is reported as missing, the same as no value at all.
  if (trimmed.length === 0) missing(key);
  if (trimmed.length > maxLength) invalid(key, `um texto de ate ${maxLength} caracteres`);
  return trimmed;
}

/** A text that must be present but may be empty, trimmed. */
export function text(body: Body, key: string, maxLength = 500): string {
  const value = body[key];
  if (isAbsent(value)) missing(key);
  if (typeof value !== 'string') invalid(key, 'um texto');
  // The length is measured before trimming, so blanks at the ends count towards the limit here,
  // unlike in name.
  if (value.length > maxLength) invalid(key, `um texto de ate ${maxLength} caracteres`);
  return value.trim();
}

/** A text or none; an empty text counts as none. */
export function optionalText(body: Body, key: string, maxLength = 2000): string | null {
  const value = body[key];
  if (isAbsent(value)) return null;
  if (typeof value !== 'string') invalid(key, 'um texto');
  if (value.length > maxLength) invalid(key, `um texto de ate ${maxLength} caracteres`);
  const trimmed = value.trim();
  return trimmed.length === 0 ? null : trimmed;
}

export function integer(body: Body, key: string, range: Range = {}): number {
  const value = body[key];
  if (isAbsent(value)) missing(key);
  return checkNumber(key, value, range, true);
}

export function optionalInteger(body: Body, key: string, range: Range = {}): number | null {
  const value = body[key];
  return isAbsent(value) ? null : checkNumber(key, value, range, true);
}

export function decimal(body: Body, key: string, range: Range = {}): number {
  const value = body[key];
  if (isAbsent(value)) missing(key);
  return checkNumber(key, value, range, false);
}

export function optionalDecimal(body: Body, key: string, range: Range = {}): number | null {
  const value = body[key];
  return isAbsent(value) ? null : checkNumber(key, value, range, false);
}

/** A record id: a positive integer. */
export function id(body: Body, key: string): number {
  return integer(body, key, { min: 1 });
}

export function optionalId(body: Body, key: string): number | null {
  return optionalInteger(body, key, { min: 1 });
}

export function optionalFlag(body: Body, key: string, fallback: boolean): boolean {
  const value = body[key];
  if (isAbsent(value)) return fallback;
  // No conversion takes place: 'true' and 1 are refused.
  if (typeof value !== 'boolean') invalid(key, 'verdadeiro ou falso');
  return value;
}

export function oneOf<T extends string>(body: Body, key: string, values: readonly T[], fallback?: T): T {
  const value = body[key];
  // The fallback covers an absent value only; a value outside the list is refused even when there
  // is a fallback.
  if (isAbsent(value)) return fallback ?? missing(key);
  if (typeof value !== 'string' || !values.includes(value as T)) invalid(key, `um de ${values.join(', ')}`);
  return value as T;
}

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const INSTANT =
  /^(\d{4}-\d{2}-\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?(Z|[+-]\d{2}:?\d{2})?$/;

/**
 * Date rolls an impossible day over to a later one, so the parts are read back and compared:
 * 2024-02-30 becomes 1 March, the month differs, and the date is refused. Years 0 to 99 fail as
 * well, because Date maps them to 1900 to 1999.
 */
function isRealDate(year: number, month: number, day: number): boolean {
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
}

/** A calendar date, year-month-day. */
export function optionalDate(body: Body, key: string): string | null {
  const value = body[key];
  if (isAbsent(value)) return null;
  const match = typeof value === 'string' ? DATE.exec(value) : null;
  if (!match || !isRealDate(Number(match[1]), Number(match[2]), Number(match[3]))) {
    invalid(key, 'uma data no formato AAAA-MM-DD');
  }
  return value as string;
}

export function date(body: Body, key: string): string {
  // optionalDate returns null for an absent value alone, since a malformed one has already thrown,
  // so null here can only mean missing.
  return optionalDate(body, key) ?? missing(key);
}

/** An ISO-8601 instant, kept as local time without a zone (one with a zone is converted). */
export function optionalInstant(body: Body, key: string): string | null {
  const value = body[key];
  if (isAbsent(value)) return null;
  const match = typeof value === 'string' ? INSTANT.exec(value) : null;
  // Without a match this yields meaningless numbers, which do no harm because the condition below
  // tests match first.
  const [y, m, d] = (match?.[1] ?? '').split('-').map(Number);
  // The pattern checks only the number of digits, so the ranges are checked here; 24:00 and a leap
  // second of 60 are refused.
  if (
    !match ||
    !isRealDate(y, m, d) ||
    Number(match[2] ?? 0) > 23 ||
    Number(match[3] ?? 0) > 59 ||
    Number(match[4] ?? 0) > 59
  ) {
    invalid(key, 'uma data e hora ISO-8601');
  }
  // Cuts or pads the fraction to milliseconds: "5" becomes "500", "1234567" becomes "123", and
  // none becomes "000".
  const fraction = (match[5] ?? '').slice(0, 3).padEnd(3, '0');
  // Parts left out count as zero, so "2026-02-01 08:30" becomes "2026-02-01T08:30:00.000".
  const local = `${match[1]}T${match[2] ?? '00'}:${match[3] ?? '00'}:${match[4] ?? '00'}.${fraction}`;
  // Text without a zone is returned as written and does not pass through Date, so it cannot shift;
  // only text with a zone is converted.
  return match[6] ? localIso(new Date(local + match[6])) : local;
}

/** A latitude or longitude; the client sends 0 for none, which is kept as none. */
export function optionalCoordinate(body: Body, key: string, limit: 90 | 180): number | null {
  const value = optionalDecimal(body, key, { min: -limit, max: limit });
  // The range check has already run, so a value beyond the limit is refused before this step.
  return value === 0 ? null : value;
}
