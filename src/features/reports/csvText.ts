import { unparse } from 'papaparse';
import type { CsvRow } from './csvRows.ts';

/**
 * A text that a spreadsheet would run as a formula ("=", "+", "-", "@", a tab or a carriage
 * return first), unless it is a plain number such as "-12.50". Such a field is written with a
 * leading apostrophe, so that a name typed as "=HYPERLINK(...)" stays a text when the file is opened.
 */
const FORMULA_START = /^[=+\-@\t\r](?![\d.]*$)/;

/**
 * The rows as CSV: comma-separated, rows joined by CR LF with none after the last, a field enclosed
 * in double quotes (its quotes doubled) when it holds a comma, a quote or a line break.
 */
export function csvText(rows: readonly CsvRow[]): string {
  return unparse(rows as string[][], {
    delimiter: ',',
    newline: '\r\n',
    quoteChar: '"',
    escapeChar: '"',
    quotes: false,
    header: false,
    escapeFormulae: FORMULA_START,
  });
}
