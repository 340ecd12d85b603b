// The PDF page: the app's report build (its definition builder and its pdfmake loader) and, as its
// floor, pdfmake alone building the same definition, both over the trips the backend serves.
import type { TDocumentDefinitions, TFontContainer } from 'pdfmake/interfaces';
import { pdfBytes } from '../../../src/features/reports/pdf/pdfBytes.ts';
import {
  buildReportDefinition,
  orientedFormat,
  type ReportData,
} from '../../../src/features/reports/pdf/reportDefinition.ts';
import { reportData } from '../../../src/features/reports/testing/reportRecords.ts';
import { DateTime } from '../../../src/models/json/dateTime.ts';
import { Trip } from '../../../src/models/Trip.ts';
import { floorWindow, getJson, signIn } from '../floorSession.ts';

type PdfMake = typeof import('pdfmake/build/pdfmake');

/** A build timed in the page's clock, so that the long tasks within it can be picked out. */
export interface PdfBuild {
  startedAt: number;
  endedAt: number;
  bytes: number;
}

export interface PdfWindow {
  /** Builds the report the app's way: its definition builder, then its pdfmake loader. */
  __pdfApp(): Promise<PdfBuild>;
  /** Builds the same definition with pdfmake alone; the definition itself is made before the clock. */
  __pdfFloor(): Promise<PdfBuild>;
}

let data: ReportData = reportData();
let pdfMake: PdfMake | null = null;

const definition = (): TDocumentDefinitions =>
  buildReportDefinition(data, {
    kind: 'userTrips',
    driver: null,
    format: orientedFormat('A4', false),
    issuedAt: DateTime.now(),
  });

floorWindow.__floorPrepare = async ({ identifier, password }) => {
  const page = (await getJson('/api/trips?size=1000', await signIn(identifier, password))) as {
    content: unknown[];
  };
  data = reportData({ trips: page.content.map((json) => Trip.fromJson(json as never)) });
  const [pdfMakeModule, helvetica] = await Promise.all([
    import('pdfmake/build/pdfmake'),
    import('pdfmake/build/standard-fonts/Helvetica.js'),
  ]);
  pdfMake = (pdfMakeModule as unknown as { default: PdfMake }).default;
  pdfMake.addFontContainer(helvetica.default as unknown as TFontContainer);
  // The app's loader too, so that neither build below pays for fetching and compiling pdfmake.
  await pdfBytes({ content: 'warm-up', defaultStyle: { font: 'Helvetica' } });
};

async function timed(build: () => Promise<Uint8Array | Buffer>): Promise<PdfBuild> {
  const startedAt = performance.now();
  const bytes = (await build()).length;
  return { startedAt, endedAt: performance.now(), bytes };
}

const pdfWindow = window as unknown as PdfWindow;
pdfWindow.__pdfApp = () => timed(() => pdfBytes(definition()));
pdfWindow.__pdfFloor = () => {
  const toolkit = pdfMake;
  if (toolkit === null) throw new Error('pdfmake not loaded');
  const ready = definition();
  return timed(() => toolkit.createPdf(ready).getBuffer());
};
