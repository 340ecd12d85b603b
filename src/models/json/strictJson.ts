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

/**
 * Where a whole number written as a decimal may stand: a number token with a fraction of zeros only
 * (12.0, 3.00) or an exponent (1e2), between JSON delimiters. The delimiters keep times inside
 * strings ("10:30:00.000") from matching, since nearly every record carries one; a string that
 * holds such a token between delimiters only costs the slower parse.
 */
const MAYBE_WHOLE_DECIMAL = /(?:^|[:[,])\s*-?\d+(?:\.0+|(?:\.\d+)?[eE][+-]?\d+)\s*(?:[,}\]]|$)/;

/** Parses JSON text like JSON.parse (last duplicate key wins), keeping whole decimals apart. */
export function parseJson(text: string): unknown {
  // Without such a literal both parsers give the same values, and the built-in one is far faster.
  if (!MAYBE_WHOLE_DECIMAL.test(text)) return JSON.parse(text);
  return parse(text, null, { parseNumber, onDuplicateKey: ({ newValue }) => newValue });
}

/** The plain number of a parsed JSON number, whichever way it was written. */
export function jsonNumberValue(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  if (value instanceof DecimalLiteral) return value.valueOf();
  return undefined;
}
