import type { DateTime } from './dateTime.ts';

/**
 * Pieces of written JSON objects: spread into an object literal so that the keys keep their
 * place in the written order and an unset value leaves its key out altogether.
 */

/** `{ [key]: value }` when the value is set (not null), else nothing. */
export function ifSet<K extends string, V>(key: K, value: V | null): { [P in K]?: V } {
  return value === null ? {} : ({ [key]: value } as { [P in K]: V });
}

/** `{ [key]: text }` when the text is set and not empty, else nothing. */
export function ifNotEmpty<K extends string>(key: K, text: string | null): { [P in K]?: string } {
  return text === null || text === '' ? {} : ({ [key]: text } as { [P in K]: string });
}

/** The year-month-day of the date's local text, as the backend takes a calendar day. */
export function localDateOnly(date: DateTime): string {
  return date.toLocal().toDateOnlyString();
}
