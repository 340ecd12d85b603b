// Builds report PDFs away from the page: laying out a thousand rows takes seconds of CPU, which on
// the main thread would freeze the screen for as long.
import { reportPdfBytes } from './pdfBytes.ts';
import type { PdfAnswer, PdfRequest } from './reportPdfProtocol.ts';

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<PdfRequest>) => Promise<void>) | null;
  postMessage(answer: PdfAnswer, transfer: Transferable[]): void;
};

scope.onmessage = async ({ data: { id, report } }) => {
  try {
    // pdfmake's buffer may be a view into a larger pool: a copy of exactly the file is handed over.
    const bytes = new Uint8Array(await reportPdfBytes(report));
    scope.postMessage({ id, bytes }, [bytes.buffer]);
  } catch (error) {
    scope.postMessage({ id, failure: error instanceof Error ? error.message : String(error) }, []);
  }
};
