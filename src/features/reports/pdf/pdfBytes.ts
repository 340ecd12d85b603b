import helvetica from 'pdfmake/build/standard-fonts/Helvetica.js';
import type { TDocumentDefinitions, TFontContainer } from 'pdfmake/interfaces';
import type { ReportContent } from './reportContent.ts';
import { reportDefinition } from './reportDefinition.ts';

type PdfMake = typeof import('pdfmake/build/pdfmake');

let loading: Promise<PdfMake> | null = null;

/**
 * pdfmake with the standard Helvetica font, loaded on first use in a chunk of its own. The standard
 * fonts need no embedded files: the font container carries only their metrics, which the text
 * measuring reads too.
 */
function loadPdfMake(): Promise<PdfMake> {
  loading ??= import('pdfmake/build/pdfmake').then((pdfMakeModule) => {
    // A CommonJS bundle: its one export is the `default` of the module object.
    const pdfMake = (pdfMakeModule as unknown as { default: PdfMake }).default;
    // Typed for containers of embedded fonts; one of standard fonts carries metrics in their place.
    pdfMake.addFontContainer(helvetica as unknown as TFontContainer);
    return pdfMake;
  });
  // A chunk that failed to load (no connection) is asked for again next time.
  loading.catch(() => {
    loading = null;
  });
  return loading;
}

/** The finished PDF file of a document definition. */
export async function pdfBytes(definition: TDocumentDefinitions): Promise<Uint8Array> {
  const pdfMake = await loadPdfMake();
  return pdfMake.createPdf(definition).getBuffer();
}

/** The PDF file of a report, built where this runs: in the report worker, or on the page without one. */
export function reportPdfBytes(report: ReportContent): Promise<Uint8Array> {
  return pdfBytes(reportDefinition(report));
}
