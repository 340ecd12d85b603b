// The PDF page: the app's report build as the app runs it (the report's content made on the page,
// the PDF built in its worker) and, as its floor, pdfmake alone building the same document on the
// page, both over the trips the backend serves.
import type { TDocumentDefinitions, TFontContainer } from 'pdfmake/interfaces';
import {
  reportContent,
  type ReportContent,
  type ReportData,
} from '../../../src/features/reports/pdf/reportContent.ts';
import { orientedFormat, reportDefinition } from '../../../src/features/reports/pdf/reportDefinition.ts';
import { buildReportPdf } from '../../../src/features/reports/pdf/reportPdf.ts';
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
  /** Builds the report the app's way: its content on the page, the PDF in the report worker. */
  __pdfApp(): Promise<PdfBuild>;
  /** Builds the same document with pdfmake alone on the page; its definition is made before the clock. */
  __pdfFloor(): Promise<PdfBuild>;
  /**
   * The milliseconds pdfmake alone takes for the same document in a bare worker: Chromium slows
   * down pages only, so a worker's build is set against this floor too.
   */
  __pdfFloorInWorker(): Promise<number>;
}

let data: ReportData = reportData();
let pdfMake: PdfMake | null = null;
const floorWorker = new Worker(new URL('./pdfmakeAlone.worker.ts', import.meta.url), { type: 'module' });

/** The floor worker's time for one build of the report. */
const floorWorkerBuild = (report: ReportContent) =>
  new Promise<number>((resolve, reject) => {
    floorWorker.onmessage = ({ data }: MessageEvent<number>) => resolve(data);
    floorWorker.onerror = () => reject(new Error('the floor worker failed'));
    floorWorker.postMessage(report);
  });

const content = (): ReportContent =>
  reportContent(data, {
    kind: 'userTrips',
    driver: null,
    format: orientedFormat('A4', false),
    issuedAt: DateTime.now(),
  });

floorWindow.__floorPrepare = async ({ identifier, password }) => {
  const page = (await getJson('/api/trips?size=1000', await signIn(identifier, password))) as {
    content: unknown[];
  };
  const [pdfMakeModule, helvetica] = await Promise.all([
    import('pdfmake/build/pdfmake'),
    import('pdfmake/build/standard-fonts/Helvetica.js'),
  ]);
  pdfMake = (pdfMakeModule as unknown as { default: PdfMake }).default;
  pdfMake.addFontContainer(helvetica.default as unknown as TFontContainer);
  // The worker started and its pdfmake loaded, so that neither build below pays for fetching and
  // compiling pdfmake.
  await buildReportPdf(content());
  await floorWorkerBuild(content());
  data = reportData({ trips: page.content.map((json) => Trip.fromJson(json as never)) });
};

async function timed(build: () => Promise<Uint8Array | Buffer>): Promise<PdfBuild> {
  const startedAt = performance.now();
  const bytes = (await build()).length;
  return { startedAt, endedAt: performance.now(), bytes };
}

const pdfWindow = window as unknown as PdfWindow;
pdfWindow.__pdfApp = () => timed(() => buildReportPdf(content()));
pdfWindow.__pdfFloor = () => {
  const toolkit = pdfMake;
  if (toolkit === null) throw new Error('pdfmake not loaded');
  const ready: TDocumentDefinitions = reportDefinition(content());
  return timed(() => toolkit.createPdf(ready).getBuffer());
};
pdfWindow.__pdfFloorInWorker = () => floorWorkerBuild(content());
