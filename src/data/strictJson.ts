import { parse } from 'lossless-json';

/**
 * A number written with a fraction or an exponent whose value is whole (12.0, 1e2).
 * Plain JSON.parse turns it into the integer 12; record readers must refuse it where an
 * integer is required, so the parser keeps it apart. It behaves as a number in arithmetic
 * and JSON.stringify writes it as a number.
 */
export class DecimalLiteral extends Number {}

function parseNumber(literal: string): number | DecimalLiteral {
  const value = Number(literal);
  const writtenAsDecimal = /[.eE]/.test(literal);
  return writtenAsDecimal && Number.isInteger(value) ? new DecimalLiteral(value) : value;
}

/** Parses JSON text like JSON.parse (last duplicate key wins), keeping whole decimals apart. */
export function parseJson(text: string): unknown {
  return parse(text, null, { parseNumber, onDuplicateKey: ({ newValue }) => newValue });
}

/** The plain number of a parsed JSON number, whichever way it was written. */
export function jsonNumberValue(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  if (value instanceof DecimalLiteral) return value.valueOf();
  return undefined;
}
