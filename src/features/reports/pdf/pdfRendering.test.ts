/*
 * Builds real report PDFs with pdfmake, reads them back through pdf.js and checks the text that
 * came out. Records pass through reportContent, reportDefinition and pdfBytes, and the text items
 * of the finished pages are gathered into one flat list of runs that the tests search. Because the
 * layout is the real one, a word that a column is too narrow for shows up here as broken text.
 */
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../models/json/dateTime.ts';
import { driver, fuel, reportData, trip, vehicle } from '../testing/reportRecords.ts';
import { pdfBytes } from './pdfBytes.ts';
import { reportContent, type ReportData } from './reportContent.ts';
import { orientedFormat, reportDefinition } from './reportDefinition.ts';
import type { PrintReportType } from './reportKinds.ts';

/** The text runs of every page of the report as pdfmake really lays it out. */
async function printedRuns(
  data: ReportData,
  kind: PrintReportType,
  { landscape = false, driver: chosenDriver = null as string | null } = {},
): Promise<string[]> {
  const definition = reportDefinition(
    reportContent(data, {
      kind,
      driver: chosenDriver,
      format: orientedFormat('A4', landscape),
      issuedAt: DateTime.local(2025, 3, 5, 9, 7),
    }),
  );
  // Text is all this reads: the warning about unloaded font files for drawing is left out.
  const document = await getDocument({ data: await pdfBytes(definition), verbosity: 0 }).promise;
  const runs: string[] = [];
  // pdf.js counts pages from 1, so the last page is numPages itself.
  for (let number = 1; number <= document.numPages; number++) {
    const { items } = await (await document.getPage(number)).getTextContent();
    // The item type also covers marked-content entries, which have no str; runs of blanks alone
    // are dropped.
    for (const item of items) if ('str' in item && item.str.trim() !== '') runs.push(item.str);
  }
  await document.destroy();
  return runs;
}

describe('the printed report', () => {
  it.each<[string, PrintReportType, ReportData, string[]]>([
    [
      'the fuel status and a large amount',
      'fuel',
      reportData({ fuelRecords: [fuel('QRS1A23', 40, 123456.78, { status: 'APPROVED' })] }),
      ['Cadastrado', '123456.78'],
    ],
    ["the drivers' status", 'people', reportData({ drivers: [driver('Ana', 'AVAILABLE')] }), ['Disponivel']],
    [
      'the trip status and a long distance',
      'userTrips',
      reportData({ trips: [trip('Ana', 1_001_200)] }),
      ['Finalizada', '1000000'],
    ],
    [
      'a seven-digit odometer',
      'vehicles',
      reportData({ vehicles: [vehicle('QRS1A23', 'Saude', { currentKm: 1_234_567 })] }),
      ['1234567'],
    ],
  ])('keeps %s whole on one line', async (_case, kind, data, words) => {
    // The two orientations share out different widths, so each case is laid out in both.
    for (const landscape of [false, true]) {
      const runs = await printedRuns(data, kind, { landscape });
      // A word broken over two lines comes out as two runs, neither holding it whole. The trip
      // starts at km 1200, so 1001200 - 1200 prints as 1000000: seven digits in a column given 32
      // points, of which padding and rule take 9.
      for (const word of words) expect(runs.some((run) => run.includes(word))).toBe(true);
    }
  });

  it('prints a placeholder for each character the built-in font lacks, the rest unchanged', async () => {
    const data = reportData({
      fuelRecords: [fuel('QRS1A23', 40, 250, { driverName: 'Łukasz 🚗 李 João' })],
    });
    // On an array, toContain asks for an equal element, so the whole cell must be one run. The
    // emoji is two UTF-16 units yet gives a single question mark, while the accented a stays.
    expect(await printedRuns(data, 'fuel')).toContain('?ukasz ? ? João');
    const trips = reportData({ trips: [trip('Łukasz', null)] });
    // The driver is chosen by the name as stored; only the printed text carries the placeholder.
    const runs = await printedRuns(trips, 'userTrips', { driver: 'Łukasz' });
    expect(runs).toContain('Motorista: ?ukasz');
    // This is the table cell: the longer line above cannot satisfy it, since elements are compared
    // whole.
    expect(runs).toContain('?ukasz');
  });
});
