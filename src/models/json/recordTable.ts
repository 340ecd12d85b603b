import { DateTime } from './dateTime.ts';
import {
  asObject,
  isSet,
  readBool,
  readDateTime,
  readDouble,
  readInt,
  readList,
  readStrictDateTime,
  readText,
  readTruncatedInt,
  required,
  type JsonKey,
  type JsonObject,
} from './read.ts';

/**
 * One table per record names each field once: how it is read from the backend's JSON, how it is
 * written back and whether a constructor may leave it out. The record's type, its constructor,
 * `fromJson` and `toJson` all come from that table, so a field cannot be read under one key and
 * written under another, or added to the type and forgotten by the writer.
 *
 * Written objects follow the table's order; nested keys (['vehicle', 'plate']) gather into one
 * object placed where its first key stands.
 */

/** A written key and its value; a field writes none, one or several. */
export type WrittenEntry = readonly [key: JsonKey, value: unknown];

export interface Field<T, R = unknown> {
  /** The value of the JSON object; a TypeError when it holds the wrong type. */
  read(json: JsonObject): T;
  /** What the value writes; `record` is the whole record, for the rare field written from several. */
  write(value: T, record: R): readonly WrittenEntry[];
  /** Present when a constructor may leave the field out: the value it then takes. */
  readonly absent?: { readonly value: T };
}

/** A field that a constructor may leave out. */
export interface OmissibleField<T, R = unknown> extends Field<T, R> {
  readonly absent: { readonly value: T };
}

/** Any field: its value seen as `unknown` and its writer's needs as `never`, so that every field fits. */
type AnyField = Field<unknown, never>;

export type FieldTable = Readonly<Record<string, AnyField>>;

/** A table's field names and fields, side by side: walked by index, the cheapest loop while still cold. */
interface FieldList {
  readonly names: readonly string[];
  readonly fields: readonly AnyField[];
}

/**
 * Each table's fields as lists, made once: a thousand records are read at every sign-in, and
 * listing the table again for each one cost more than reading its fields.
 */
const fieldLists = new WeakMap<FieldTable, FieldList>();

function fieldsOf(table: FieldTable): FieldList {
  let fields = fieldLists.get(table);
  if (fields === undefined) {
    fields = { names: Object.keys(table), fields: Object.values(table) };
    fieldLists.set(table, fields);
  }
  return fields;
}

export type ValueOf<F> = F extends { read(json: JsonObject): infer T } ? T : never;

/** The record's values, as its instances hold them. */
export type RecordValues<F extends FieldTable> = { readonly [K in keyof F]: ValueOf<F[K]> };

type OmissibleKeys<F extends FieldTable> = {
  [K in keyof F]: F[K] extends OmissibleField<unknown, never> ? K : never;
}[keyof F];

/** What a constructor takes: every field, where the omissible ones may be left out. */
export type RecordInput<F extends FieldTable> = {
  [K in Exclude<keyof F, OmissibleKeys<F>>]: ValueOf<F[K]>;
} & { [K in OmissibleKeys<F>]?: ValueOf<F[K]> };

/**
 * Reads every field of the table from a JSON object, in the table's order. `checkedOnly` are keys
 * the record does not keep but whose JSON type it still requires; they are read first.
 */
export function readRecord<F extends FieldTable>(
  table: F,
  value: unknown,
  checkedOnly: readonly AnyField[] = [],
): RecordValues<F> {
  const json = asObject(value);
  for (let i = 0; i < checkedOnly.length; i += 1) checkedOnly[i].read(json);
  const { names, fields } = fieldsOf(table);
  const values: Record<string, unknown> = {};
  for (let i = 0; i < names.length; i += 1) values[names[i]] = fields[i].read(json);
  return values as RecordValues<F>;
}

/** Sets the record's values on `target` from a constructor's input, leaving nothing undefined. */
function setRecordValues<F extends FieldTable>(target: object, table: F, input: RecordInput<F>): void {
  const given: Readonly<Record<string, unknown>> = input;
  const values = target as Record<string, unknown>;
  const { names, fields } = fieldsOf(table);
  for (let i = 0; i < names.length; i += 1) {
    const value = given[names[i]];
    const absent = fields[i].absent;
    values[names[i]] = value ?? (absent ? absent.value : value);
  }
}

/** A writer that needs nothing else gives the empty object type, which a union keeps apart from the others. */
type NeedsOf<F> = F extends { write(value: never, record: infer R): unknown }
  ? unknown extends R
    ? Record<never, never>
    : R
  : Record<never, never>;
type Intersection<U> = (U extends unknown ? (all: U) => void : never) extends (all: infer I) => void
  ? I
  : never;

/** What the table's writers need of the whole record: a field written from others names them here. */
export type WriterNeeds<F extends FieldTable> = Intersection<{ [K in keyof F]: NeedsOf<F[K]> }[keyof F]>;

/**
 * The written JSON object of a record, keys in the table's order. The record must also hold what
 * the writers need, so a field written from others cannot outlive them in the table.
 */
export function writeRecord<F extends FieldTable>(
  table: F,
  record: RecordValues<F> & WriterNeeds<F>,
): JsonObject {
  const written: JsonObject = {};
  const values: Readonly<Record<string, unknown>> = record;
  const { names, fields } = fieldsOf(table);
  for (let i = 0; i < names.length; i += 1) {
    for (const [key, value] of fields[i].write(values[names[i]], record as never)) put(written, key, value);
  }
  return written;
}

function put(target: JsonObject, key: JsonKey, value: unknown): void {
  if (typeof key === 'string') {
    target[key] = value;
    return;
  }
  let current = target;
  for (const outer of key.slice(0, -1)) {
    current[outer] ??= {};
    current = current[outer] as JsonObject;
  }
  current[key[key.length - 1]] = value;
}

/**
 * The class of a record: its constructor takes the table's input and sets every field as an own
 * property, so `{ ...record, status }` copies a record. A record class extends it with its getters,
 * `fromJson` and `toJson`.
 */
export function recordClass<F extends FieldTable>(table: F): new (input: RecordInput<F>) => RecordValues<F> {
  return class {
    constructor(input: RecordInput<F>) {
      setRecordValues(this, table, input);
    }
  } as unknown as new (input: RecordInput<F>) => RecordValues<F>;
}

// ---- Writers ------------------------------------------------------------------------------------

/** How a value is written under its key. */
export type WriteRule = 'always' | 'ifSet' | 'ifNotEmpty' | 'never';

function written<T>(key: JsonKey, rule: WriteRule, toJson: (value: NonNullable<T>) => unknown) {
  return (value: T): readonly WrittenEntry[] => {
    if (rule === 'never') return [];
    if (value === null || value === undefined) return rule === 'always' ? [[key, null]] : [];
    if (rule === 'ifNotEmpty' && value === '') return [];
    return [[key, toJson(value)]];
  };
}

const asIs = <T>(value: T): unknown => value;

// ---- Fields -------------------------------------------------------------------------------------

interface FieldOptions {
  /** Default: 'always' for a field with a value, 'ifSet' for one that may be none. */
  write?: WriteRule;
}

/** A field that may be none: read as null when missing, left out of a constructor as null. */
function nullable<T>(
  key: JsonKey,
  read: (json: JsonObject, key: JsonKey) => T | null,
  toJson: (value: T) => unknown,
  options: FieldOptions = {},
): OmissibleField<T | null> {
  return {
    read: (json) => read(json, key),
    write: written<T | null>(key, options.write ?? 'ifSet', toJson),
    absent: { value: null },
  };
}

/** A field that always has a value: `fallback` when the JSON key is missing or null. */
function withFallback<T>(
  key: JsonKey,
  read: (json: JsonObject, key: JsonKey) => T | null,
  fallback: () => T,
  toJson: (value: T) => unknown,
  options: FieldOptions = {},
): Field<T> {
  return {
    read: (json) => read(json, key) ?? fallback(),
    write: written<T>(key, options.write ?? 'always', toJson),
  };
}

/** A field that the JSON must hold: missing or null is a TypeError naming the key. */
function requiredField<T>(
  key: JsonKey,
  read: (json: JsonObject, key: JsonKey) => T | null,
  toJson: (value: T) => unknown,
  options: FieldOptions = {},
): Field<T> {
  return {
    read: (json) => required(read(json, key), key),
    write: written<T>(key, options.write ?? 'always', toJson),
  };
}

const isoText = (date: DateTime): string => date.toIsoString();

/**
 * The field kinds of the records. `orNull` fields may be none; `or(value)` fields read the value
 * when the key is missing or null; `required` fields refuse a missing key.
 */
export const int = {
  orNull: (key: JsonKey, options?: FieldOptions) => nullable(key, readInt, asIs, options),
  or: (fallback: number, key: JsonKey, options?: FieldOptions) =>
    withFallback(key, readInt, () => fallback, asIs, options),
  required: (key: JsonKey, options?: FieldOptions) => requiredField(key, readInt, asIs, options),
  /** Any number, cut toward zero to its integer part (3.9 reads 3). */
  truncatedOr: (fallback: number, key: JsonKey, options?: FieldOptions) =>
    withFallback(key, readTruncatedInt, () => fallback, asIs, options),
};

/** `required` serves the queued records, whose stored amounts must be present. */
export const double = {
  orNull: (key: JsonKey, options?: FieldOptions) => nullable(key, readDouble, asIs, options),
  or: (fallback: number, key: JsonKey, options?: FieldOptions) =>
    withFallback(key, readDouble, () => fallback, asIs, options),
  required: (key: JsonKey, options?: FieldOptions) => requiredField(key, readDouble, asIs, options),
};

export const text = {
  orNull: (key: JsonKey, options?: FieldOptions) => nullable(key, readText, asIs, options),
  or: (fallback: string, key: JsonKey, options?: FieldOptions) =>
    withFallback(key, readText, () => fallback, asIs, options),
  required: (key: JsonKey, options?: FieldOptions) => requiredField(key, readText, asIs, options),
};

export const bool = {
  or: (fallback: boolean, key: JsonKey, options?: FieldOptions) =>
    withFallback(key, readBool, () => fallback, asIs, options),
};

export const list = {
  orNull: (key: JsonKey, options?: FieldOptions) => nullable(key, readList, asIs, options),
};

/** Date-times: read from ISO-8601 text, written as extended ISO-8601 text. */
export const dateTime = {
  /** A text that is not a date reads as none. */
  orNull: (key: JsonKey, options?: FieldOptions) => nullable(key, readDateTime, isoText, options),
  /** Written as the calendar date only (year-month-day); a text that is not a date reads as none. */
  dateOnlyOrNull: (key: JsonKey, options?: FieldOptions) =>
    nullable(key, readDateTime, (date) => date.toDateOnlyString(), options),
  /** Missing, or a text that is not a date, reads as the current local time. */
  orNow: (key: JsonKey, options?: FieldOptions) =>
    withFallback(key, readDateTime, () => DateTime.now(), isoText, options),
  /** Missing is a TypeError, and so is a text that is not a date. */
  required: (key: JsonKey, options?: FieldOptions) =>
    requiredField(key, readStrictDateTime, isoText, options),
};

/** The field, which a constructor may now leave out: it then takes `value`. */
export function omissible<T, R>(field: Field<T, R>, value: T): OmissibleField<T, R> {
  return { ...field, absent: { value } };
}

/** A value that no JSON key gives: the reader always sets it and the writer leaves it out. */
export function constant<T>(value: T): Field<T> {
  return { read: () => value, write: () => [] };
}

/** True when the key holds any value but null; only its presence is kept, and it is never written. */
export function presence(key: JsonKey): Field<boolean> {
  return { read: (json) => isSet(json, key), write: () => [] };
}

/**
 * A text field whose wire codes map to labels: `label` reads a code (missing included), `code`
 * writes a label back; without `code` the field is never written.
 */
export function codedText<L>(
  key: JsonKey,
  label: (code: string | null) => L,
  code?: (label: L) => string,
): Field<L> {
  return {
    read: (json) => label(readText(json, key)),
    write: (value) => (code === undefined ? [] : [[key, code(value)]]),
  };
}
