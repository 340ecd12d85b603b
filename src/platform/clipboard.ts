/** The system clipboard, for texts the user copies out of the app. */
export interface Clipboard {
  /** Fails when the platform refuses the write (no permission, no secure context). */
  writeText(text: string): Promise<void>;
}

/** The browser's asynchronous clipboard; the Android WebView offers the same one. */
export const deviceClipboard: Clipboard = {
  async writeText(text) {
    if (typeof navigator === 'undefined' || navigator.clipboard === undefined) {
      throw new Error('Area de transferencia indisponivel.');
    }
    await navigator.clipboard.writeText(text);
  },
};
