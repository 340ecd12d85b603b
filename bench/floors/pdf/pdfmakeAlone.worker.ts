// The floor of a build in a worker: pdfmake alone laying out the report's definition, timed inside
// the worker, so that the app's worker path can be set against a build under the same (unthrottled)
// conditions.
import type { TFontContainer } from 'pdfmake/interfaces';
import type { ReportContent } from '../../../src/features/reports/pdf/reportContent.ts';
import { reportDefinition } from '../../../src/features/reports/pdf/reportDefinition.ts';

type PdfMake = typeof import('pdfmake/build/pdfmake');

const loading = Promise.all([
  import('pdfmake/build/pdfmake'),
  import('pdfmake/build/standard-fonts/Helvetica.js'),
]).then(([pdfMakeModule, helvetica]) => {
  const pdfMake = (pdfMakeModule as unknown as { default: PdfMake }).default;
  pdfMake.addFontContainer(helvetica.default as unknown as TFontContainer);
  return pdfMake;
});

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<ReportContent>) => Promise<void>) | null;
  postMessage(ms: number): void;
};

scope.onmessage = async ({ data }) => {
  const pdfMake = await loading;
  const definition = reportDefinition(data);
  const startedAt = performance.now();
  await pdfMake.createPdf(definition).getBuffer();
  scope.postMessage(performance.now() - startedAt);
};
