import type { Clipboard } from '../clipboard.ts';

/** A clipboard that keeps what was written; `failing` makes every write throw. */
export class FakeClipboard implements Clipboard {
  readonly written: string[] = [];
  failing = false;

  async writeText(text: string): Promise<void> {
    if (this.failing) throw new Error('Area de transferencia indisponivel.');
    this.written.push(text);
  }
}
