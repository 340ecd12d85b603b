import type { Reporter, TestCase, TestResult } from '@playwright/test/reporter';

/** The describe block of the offline queue matrix; its tests are the ones counted. */
export const MATRIX_SUITE = 'offline queue matrix';
/** The attachment in which a matrix test gives what became of its record. */
export const MATRIX_ATTACHMENT = 'offline-matrix';

export interface MatrixFigures {
  /** Records the backend should hold and does not hold whole. */
  lost: number;
  /** Records the backend holds beyond those it should. */
  twice: number;
}

/**
 * Adds up the matrix's figures in the runner's own process, so that one line covers every worker.
 * A test that failed before it counted its record is run but not survived.
 */
export default class OfflineMatrixReporter implements Reporter {
  private readonly totals = { run: 0, survived: 0, lost: 0, twice: 0 };

  onTestEnd(test: TestCase, result: TestResult): void {
    if (!test.titlePath().includes(MATRIX_SUITE)) return;
    this.totals.run++;
    if (result.status === 'passed') this.totals.survived++;
    const attachment = result.attachments.find((a) => a.name === MATRIX_ATTACHMENT);
    if (attachment?.body === undefined) return;
    const figures = JSON.parse(attachment.body.toString()) as MatrixFigures;
    this.totals.lost += figures.lost;
    this.totals.twice += figures.twice;
  }

  onEnd(): void {
    const { run, survived, lost, twice } = this.totals;
    if (run === 0) return;
    console.log(
      `offline matrix: ${run} scenarios run, ${survived} survived, ${lost} records lost, ${twice} records sent twice`,
    );
  }

  printsToStdio(): boolean {
    return false;
  }
}
