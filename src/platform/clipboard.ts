import { Capacitor } from '@capacitor/core';
import { Clipboard as ClipboardPlugin } from '@capacitor/clipboard';

/** The system clipboard, for texts the user copies out of the app. */
export interface Clipboard {
  /** Fails when the platform refuses the write (no permission, no secure context). */
  writeText(text: string): Promise<void>;
}

/** The browser's asynchronous clipboard. */
export const webClipboard: Clipboard = {
  async writeText(text) {
    if (typeof navigator === 'undefined' || navigator.clipboard === undefined) {
      throw new Error('Area de transferencia indisponivel.');
    }
    await navigator.clipboard.writeText(text);
  },
};

/** The parts of Capacitor's Clipboard plugin the Android clipboard uses. */
export interface ClipboardWriter {
  write(options: { string: string }): Promise<void>;
}

/**
 * Android's clipboard manager. The WebView's navigator.clipboard needs the page focused and a
 * fresh user gesture, which a copy made after a request has already used up.
 */
export class NativeClipboard implements Clipboard {
  constructor(private readonly plugin: ClipboardWriter = ClipboardPlugin) {}

  async writeText(text: string): Promise<void> {
    await this.plugin.write({ string: text });
  }
}

/** The clipboard of the platform the app runs on. */
export function clipboardFor(native: boolean): Clipboard {
  return native ? new NativeClipboard() : webClipboard;
}

export const deviceClipboard: Clipboard = clipboardFor(Capacitor.isNativePlatform());
