import { reportPdfBytes } from './pdfBytes.ts';
import type { ReportContent } from './reportContent.ts';
import type { PdfAnswer, PdfRequest } from './reportPdfProtocol.ts';

/** Shown when the worker's file could not be loaded (no connection when first needed). */
const WORKER_FAILED = 'o gerador de PDF nao pode ser carregado';

interface Waiting {
  resolve(bytes: Uint8Array): void;
  reject(error: Error): void;
}

let worker: Worker | null = null;
const waiting = new Map<number, Waiting>();
let lastId = 0;

function startWorker(): Worker {
  const started = new Worker(new URL('./reportPdf.worker.ts', import.meta.url), { type: 'module' });
  started.onmessage = ({ data }: MessageEvent<PdfAnswer>) => {
    const waiter = waiting.get(data.id);
    waiting.delete(data.id);
    if ('bytes' in data) waiter?.resolve(data.bytes);
    else waiter?.reject(new Error(data.failure));
  };
  // The worker catches every failure of a build, so an error here is one of loading: everything
  // given to it fails, and the next build starts a new worker.
  started.onerror = () => {
    started.terminate();
    worker = null;
    for (const waiter of waiting.values()) waiter.reject(new Error(WORKER_FAILED));
    waiting.clear();
  };
  return started;
}

/**
 * The report's PDF file, built in a worker of its own so that the page stays responsive; one
 * worker serves every build, one after the other. Without workers (tests in jsdom) it is built
 * on the page, by the same code.
 */
export function buildReportPdf(report: ReportContent): Promise<Uint8Array> {
  if (typeof Worker === 'undefined') return reportPdfBytes(report);
  const current = (worker ??= startWorker());
  const id = ++lastId;
  return new Promise((resolve, reject) => {
    waiting.set(id, { resolve, reject });
    const request: PdfRequest = { id, report };
    try {
      current.postMessage(request);
    } catch (error) {
      waiting.delete(id);
      throw error;
    }
  });
}
