import type { ReportContent } from './reportContent.ts';

/** A report for the worker to build; the id pairs it with its answer. */
export interface PdfRequest {
  id: number;
  report: ReportContent;
}

/** The finished file, or why it could not be built. */
export type PdfAnswer = { id: number; bytes: Uint8Array } | { id: number; failure: string };
