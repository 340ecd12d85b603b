import { DecimalLiteral, jsonNumberValue } from './strictJson.ts';
import { DateTime } from './dateTime.ts';

/**
 * The reading rules shared by every record: a missing key and null are alike, keys a record does
 * not name are ignored, and a value of the wrong JSON type throws a TypeError that makes the whole
 * record unreadable. Values come from parseJson (./strictJson.ts), so a whole number written
 * with a fraction (12.0) arrives as a DecimalLiteral and is refused where an integer is required.
 */

export type JsonObject = Record<string, unknown>;

/** A key of the object, or a path into nested objects: ['vehicle', 'plate'] is "plate" inside "vehicle". */
export type JsonKey = string | readonly string[];

/** The value as a JSON object; anything else (null, a list, a number, a text) is a TypeError. */
export function asObject(value: unknown): JsonObject {
  if (!isPlainObject(value)) throw new TypeError(`esperado um objeto JSON, recebido ${describe(value)}`);
  return value;
}

/** The entries of the list that are JSON objects, in order; the others are left out. */
export function objectEntries(list: readonly unknown[]): JsonObject[] {
  return list.filter(isPlainObject);
}

/** The object entries of a page answer's "content": the answer must be an object, "content" a list or none. */
export function readPageObjects(answer: unknown): JsonObject[] {
  return objectEntries(readList(asObject(answer), 'content') ?? []);
}

/** The value as a JSON array; anything else is a TypeError. */
export function asArray(value: unknown): unknown[] {
  if (!Array.isArray(value)) throw new TypeError(`esperada uma lista JSON, recebido ${describe(value)}`);
  return value;
}

/** Whether the key holds a value other than null (of any type). */
export function isSet(obj: JsonObject, key: JsonKey): boolean {
  return lookup(obj, key) != null;
}

export function readInt(obj: JsonObject, key: JsonKey): number | null {
  const value = lookup(obj, key);
  if (value == null) return null;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw wrongType(key, 'um inteiro', value);
}

/** An integer or a number with a fraction, as a double. */
export function readDouble(obj: JsonObject, key: JsonKey): number | null {
  const value = lookup(obj, key);
  if (value == null) return null;
  const number = jsonNumberValue(value);
  if (number === undefined) throw wrongType(key, 'um numero', value);
  return number;
}

/** Any number, cut toward zero to its integer part (3.9 reads 3). */
export function readTruncatedInt(obj: JsonObject, key: JsonKey): number | null {
  const number = readDouble(obj, key);
  return number === null ? null : Math.trunc(number);
}

export function readText(obj: JsonObject, key: JsonKey): string | null {
  const value = lookup(obj, key);
  if (value == null) return null;
  if (typeof value === 'string') return value;
  throw wrongType(key, 'um texto', value);
}

export function readBool(obj: JsonObject, key: JsonKey): boolean | null {
  const value = lookup(obj, key);
  if (value == null) return null;
  if (typeof value === 'boolean') return value;
  throw wrongType(key, 'true ou false', value);
}

export function readObject(obj: JsonObject, key: JsonKey): JsonObject | null {
  const value = lookup(obj, key);
  if (value == null) return null;
  if (isPlainObject(value)) return value;
  throw wrongType(key, 'um objeto', value);
}

export function readList(obj: JsonObject, key: JsonKey): unknown[] | null {
  const value = lookup(obj, key);
  if (value == null) return null;
  if (Array.isArray(value)) return value;
  throw wrongType(key, 'uma lista', value);
}

/** An ISO-8601 text; a text that is not a date reads as null, a value that is not a text is a TypeError. */
export function readDateTime(obj: JsonObject, key: JsonKey): DateTime | null {
  const text = readText(obj, key);
  return text === null ? null : DateTime.parse(text);
}

/** Like readDateTime, but a text that is not a date is a TypeError too. */
export function readStrictDateTime(obj: JsonObject, key: JsonKey): DateTime | null {
  const text = readText(obj, key);
  if (text === null) return null;
  const date = DateTime.parse(text);
  if (date === null) throw new TypeError(`"${keyLabel(key)}": data invalida: ${JSON.stringify(text)}`);
  return date;
}

/** The value of a required field; null (missing) is a TypeError naming the key. */
export function required<T>(value: T | null, key: JsonKey): T {
  if (value === null) throw new TypeError(`"${keyLabel(key)}": valor obrigatorio ausente`);
  return value;
}

/** The value under the key or path; a missing or null outer object reads as if its inner keys were missing. */
function lookup(obj: JsonObject, key: JsonKey): unknown {
  if (typeof key === 'string') return obj[key];
  let current: JsonObject = obj;
  for (let i = 0; i < key.length - 1; i++) {
    const outer = readObject(current, key[i]);
    if (outer === null) return undefined;
    current = outer;
  }
  return current[key[key.length - 1]];
}

function isPlainObject(value: unknown): value is JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function wrongType(key: JsonKey, expected: string, value: unknown): TypeError {
  return new TypeError(`"${keyLabel(key)}": esperado ${expected}, recebido ${describe(value)}`);
}

function keyLabel(key: JsonKey): string {
  return typeof key === 'string' ? key : key.join('.');
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'uma lista';
  if (value instanceof DecimalLiteral) return `o decimal ${value.valueOf().toFixed(1)}`;
  if (typeof value === 'string') return 'um texto';
  if (typeof value === 'object') return 'um objeto';
  return `o valor ${String(value)}`;
}
