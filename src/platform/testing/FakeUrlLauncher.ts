import type { UrlLauncher } from '../urlLauncher.ts';

/**
 * A URL launcher driven by the test: every opening answers `answer` (true, false, or an error to
 * throw); `opened` lists the addresses asked for, in order.
 */
export class FakeUrlLauncher implements UrlLauncher {
  answer: boolean | Error = true;
  readonly opened: string[] = [];

  async openExternal(url: string): Promise<boolean> {
    this.opened.push(url);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}
