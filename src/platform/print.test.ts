/*
 * Runs the web printer against a recording page and the native one against a recording plugin, so
 * no real dialog opens. In the web tests the order matters: `printPdf` opens a frame, the test
 * fires its load, and only then does the promise settle. The last suite checks which printer class
 * each platform flag selects.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  NativeDocumentPrinter,
  printerFor,
  WebDocumentPrinter,
  type PrintFrame,
  type PrintHost,
} from './print.ts';

const BYTES = new Uint8Array([37, 80, 68, 70]);

/** A page whose frames load when the test says so. */
function host(options: { framePrints?: boolean } = {}) {
  const frames: {
    url: string;
    title: string;
    load: () => void;
    frame: PrintFrame & { printed: number; removed: boolean };
  }[] = [];
  const windows: string[] = [];
  const revoked: string[] = [];
  const blobs: Blob[] = [];
  // Records each call in arrays that the tests read afterwards; all object URLs share one fixed
  // address, so the frame, the tab and the revocation can be compared by it.
  const printHost: PrintHost = {
    openFrame(url, title, onLoad) {
      const frame = {
        printed: 0,
        removed: false,
        print() {
          // Throwing here sends the printer into its catch branch, which opens the tab.
          if (options.framePrints === false) throw new Error('cross-origin');
          frame.printed++;
        },
        remove() {
          frame.removed = true;
        },
      };
      // `onLoad` is held back until the test calls `load`, so the state before loading can be
      // checked too.
      frames.push({ url, title, frame, load: () => onLoad(frame) });
      return frame;
    },
    openWindow: (url) => windows.push(url),
    createObjectUrl: (blob) => {
      blobs.push(blob);
      return 'blob:vantrell/print';
    },
    revokeObjectUrl: (url) => revoked.push(url),
  };
  return { frames, windows, revoked, blobs, printHost };
}

describe('WebDocumentPrinter', () => {
  // Must be in place before `printPdf` runs, because it schedules its cleanup with `setTimeout` at
  // that moment.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('prints the PDF from a hidden frame once it has loaded, then clears the frame away', async () => {
    const page = host();
    // Not awaited yet: the promise resolves only from the load callback, so awaiting here would
    // hang.
    const printing = new WebDocumentPrinter(page.printHost, true).printPdf(BYTES, 'vantrell_fuel.pdf');
    expect(page.frames.map((f) => [f.url, f.title])).toEqual([['blob:vantrell/print', 'vantrell_fuel.pdf']]);
    expect(page.blobs[0].type).toBe('application/pdf');
    expect(page.frames[0].frame.printed).toBe(0);
    page.frames[0].load();
    await printing;
    expect(page.frames[0].frame.printed).toBe(1);
    expect(page.windows).toEqual([]);
    // Ten minutes is exactly the cleanup delay, so this step fires the timer that removes the
    // frame and revokes the URL.
    vi.advanceTimersByTime(10 * 60_000);
    expect(page.frames[0].frame.removed).toBe(true);
    expect(page.revoked).toEqual(['blob:vantrell/print']);
  });

  it('opens the PDF in a new tab where the frame cannot print', async () => {
    const page = host({ framePrints: false });
    const printing = new WebDocumentPrinter(page.printHost, true).printPdf(BYTES, 'vantrell_fuel.pdf');
    page.frames[0].load();
    await printing;
    expect(page.windows).toEqual(['blob:vantrell/print']);
  });

  it('reports no print service where there is none, and refuses to print there', async () => {
    const page = host();
    const printer = new WebDocumentPrinter(page.printHost, false);
    expect(printer.canPrint()).toBe(false);
    await expect(printer.printPdf(BYTES, 'x.pdf')).rejects.toThrow('Impressao indisponivel');
    // The availability check comes before any work, so a refused print leaves no frame behind.
    expect(page.frames).toEqual([]);
  });
});

describe('NativeDocumentPrinter', () => {
  it('hands the PDF to the print service as base64, as a job named after the file', async () => {
    const plugin = { printBase64: vi.fn(async () => undefined) };
    const printer = new NativeDocumentPrinter(plugin);
    expect(printer.canPrint()).toBe(true);
    await printer.printPdf(BYTES, 'vantrell_fuel.pdf');
    // Four bytes become eight base64 characters: three fill the first group, and the last one
    // needs two padding signs.
    expect(plugin.printBase64).toHaveBeenCalledWith({
      name: 'vantrell_fuel.pdf',
      data: 'JVBERg==',
      mimeType: 'application/pdf',
    });
  });

  it('passes on a failure to reach the print service', async () => {
    const printer = new NativeDocumentPrinter({ printBase64: () => Promise.reject(new Error('no service')) });
    await expect(printer.printPdf(BYTES, 'vantrell_fuel.pdf')).rejects.toThrow('no service');
  });
});

describe('the printer of the platform', () => {
  it.each([
    [true, NativeDocumentPrinter],
    [false, WebDocumentPrinter],
  ])('native %s gives %o', (native, kind) => {
    expect(printerFor(native)).toBeInstanceOf(kind);
  });
});
