import type { InternetProbe } from '../internetProbe.ts';

/**
 * An internet check driven by the test. Each call waits for the test to answer it
 * (`answerNext`), or answers `autoAnswer` at once when that is not null.
 */
export class FakeInternetProbe implements InternetProbe {
  readonly pending: Array<(reachable: boolean) => void> = [];
  calls = 0;

  constructor(public autoAnswer: boolean | null = true) {}

  reachable(_timeoutMs: number): Promise<boolean> {
    this.calls += 1;
    if (this.autoAnswer !== null) return Promise.resolve(this.autoAnswer);
    return new Promise((resolve) => this.pending.push(resolve));
  }

  /** Answers the oldest waiting check. */
  answerNext(reachable: boolean): void {
    const resolve = this.pending.shift();
    if (!resolve) throw new Error('no internet check is waiting');
    resolve(reachable);
  }
}
