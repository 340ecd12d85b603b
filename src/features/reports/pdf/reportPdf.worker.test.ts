import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '../../../models/json/dateTime.ts';
import { driver, fuel, reportData, trip, user, vehicle } from '../testing/reportRecords.ts';
import { pdfBytes } from './pdfBytes.ts';
import { reportContent, type ReportContent } from './reportContent.ts';
import { orientedFormat, reportDefinition } from './reportDefinition.ts';
import type { PrintReportType } from './reportKinds.ts';
import type { PdfAnswer, PdfRequest } from './reportPdfProtocol.ts';

interface Posted {
  answer: PdfAnswer;
  transfer: Transferable[];
}

/** The worker module over a stand-in for its global scope; each call sends it one message. */
async function startWorker() {
  const posted: Posted[] = [];
  const scope = {
    onmessage: null as ((event: { data: PdfRequest }) => Promise<void>) | null,
    postMessage: (answer: PdfAnswer, transfer: Transferable[]) => posted.push({ answer, transfer }),
  };
  vi.stubGlobal('self', scope);
  vi.resetModules();
  await import('./reportPdf.worker.ts');
  return async (request: PdfRequest): Promise<Posted> => {
    // What postMessage does to the request on its way: records and anything but plain data would not survive.
    await scope.onmessage!({ data: structuredClone(request) });
    return posted.at(-1)!;
  };
}

// Names the built-in font cannot print, accents it can, and words long enough to widen their columns.
const DATA = reportData({
  trips: [
    trip('Łukasz Wiśniewski 😀', 1350, { origin: 'Secretaria de Educacao' }),
    trip('João Conceição', null, { destination: 'Hospitalmunicipalsantacasa' }),
  ],
  fuelRecords: [fuel('QRS1A23', 40.25, 250), fuel('ABC1D23', 12, 71.9, { driverName: '王芳' })],
  vehicles: [vehicle('QRS1A23', 'Saude')],
  users: [user('Carla', 'ADMIN')],
  drivers: [driver('Ana', 'ON_TRIP')],
});

const report = (kind: PrintReportType, landscape = false): ReportContent =>
  reportContent(DATA, {
    kind,
    driver: null,
    format: orientedFormat('Letter', landscape),
    issuedAt: DateTime.local(2025, 3, 5, 9, 7),
  });

describe('the report worker', () => {
  // The file carries its moment of creation: both builds are made at the same one.
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 2, 5, 9, 7));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it.each<[PrintReportType, boolean]>([
    ['general', false],
    ['userTrips', true],
    ['people', false],
  ])(
    'answers the %s report with the bytes a build on the page gives, handing them over',
    async (kind, landscape) => {
      const send = await startWorker();
      const content = report(kind, landscape);
      const { answer, transfer } = await send({ id: 7, report: content });
      const onPage = await pdfBytes(reportDefinition(content));
      expect(answer.id).toBe(7);
      if (!('bytes' in answer)) throw new Error(`failed: ${(answer as { failure: string }).failure}`);
      expect(answer.bytes).toEqual(new Uint8Array(onPage));
      // Exactly the file's bytes are handed over, not a pool they may sit in.
      expect(transfer).toEqual([answer.bytes.buffer]);
      expect(answer.bytes.buffer.byteLength).toBe(onPage.length);
    },
  );

  it('answers a report it cannot build with the reason, for the request it came with', async () => {
    const send = await startWorker();
    const broken = { ...report('vehicles'), body: null } as unknown as ReportContent;
    const { answer, transfer } = await send({ id: 3, report: broken });
    expect(answer).toEqual({ id: 3, failure: expect.stringContaining('flatMap') });
    expect(transfer).toEqual([]);
  });
});
