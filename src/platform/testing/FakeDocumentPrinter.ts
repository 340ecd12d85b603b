import type { DocumentPrinter } from '../print.ts';

/** A print service driven by the test: `jobs` lists what was printed; `failure`, when set, is thrown. */
export class FakeDocumentPrinter implements DocumentPrinter {
  available = true;
  failure: Error | null = null;
  readonly jobs: { name: string; bytes: Uint8Array }[] = [];

  canPrint(): boolean {
    return this.available;
  }

  async printPdf(bytes: Uint8Array, jobName: string): Promise<void> {
    if (this.failure !== null) throw this.failure;
    this.jobs.push({ name: jobName, bytes });
  }
}
