import { Capacitor } from '@capacitor/core';
import { Printer } from '@capgo/capacitor-printer';
import { bytesToBase64 } from './base64.ts';

/** The system print service, for documents the app made. */
export interface DocumentPrinter {
  /** Whether this device has a print service the app can reach. */
  canPrint(): boolean;
  /**
   * Opens the print dialog with the PDF, as a job named `jobName`. Resolves once the document was
   * handed over; a failure to reach the print service is thrown.
   */
  printPdf(bytes: Uint8Array, jobName: string): Promise<void>;
}

/** The parts of `document` and `URL` the web printer uses. */
export interface PrintHost {
  /** A hidden frame in the page, titled `title`, that shows `url`; `onLoad` runs once it has loaded. */
  openFrame(url: string, title: string, onLoad: (frame: PrintFrame) => void): PrintFrame;
  /** A new browser tab with `url`, when the frame cannot print. */
  openWindow(url: string): void;
  createObjectUrl(blob: Blob): string;
  revokeObjectUrl(url: string): void;
}

export interface PrintFrame {
  /** The frame's own print(); throws where the browser refuses to print a frame's PDF. */
  print(): void;
  remove(): void;
}

const browserPrintHost: PrintHost = {
  openFrame(url, title, onLoad) {
    const frame = document.createElement('iframe');
    frame.title = title;
    frame.style.position = 'fixed';
    frame.style.width = '0';
    frame.style.height = '0';
    frame.style.border = '0';
    frame.style.visibility = 'hidden';
    const handle: PrintFrame = {
      print: () => {
        const view = frame.contentWindow;
        if (view === null) throw new Error('frame without a window');
        view.focus();
        view.print();
      },
      remove: () => frame.remove(),
    };
    frame.addEventListener('load', () => onLoad(handle), { once: true });
    frame.src = url;
    document.body.append(frame);
    return handle;
  },
  openWindow(url) {
    window.open(url, '_blank');
  },
  createObjectUrl: (blob) => URL.createObjectURL(blob),
  revokeObjectUrl: (url) => URL.revokeObjectURL(url),
};

/** The print dialog stays open as long as the user likes; the frame and its address go after this. */
const CLEANUP_AFTER_MS = 10 * 60_000;

/**
 * The browser's print: the PDF is loaded into a hidden frame from a Blob URL and that frame's
 * print dialog is opened; where a frame cannot print, the PDF opens in a new tab, whose viewer
 * prints it. The browser names the job after the PDF's own title, so the document should carry
 * `jobName` as its title too.
 */
export class WebDocumentPrinter implements DocumentPrinter {
  constructor(
    private readonly host: PrintHost = browserPrintHost,
    private readonly available: boolean = typeof globalThis.window?.print === 'function',
  ) {}

  canPrint(): boolean {
    return this.available;
  }

  async printPdf(bytes: Uint8Array, jobName: string): Promise<void> {
    if (!this.available) throw new Error('Impressao indisponivel neste aparelho.');
    const blob = new Blob([bytes.slice()], { type: 'application/pdf' });
    const url = this.host.createObjectUrl(blob);
    await new Promise<void>((resolve) => {
      const frame = this.host.openFrame(url, jobName, (loaded) => {
        try {
          loaded.print();
        } catch {
          this.host.openWindow(url);
        }
        resolve();
      });
      setTimeout(() => {
        frame.remove();
        this.host.revokeObjectUrl(url);
      }, CLEANUP_AFTER_MS);
    });
  }
}

/** The parts of the printer plugin the Android printer uses. */
export interface PrinterPlugin {
  printBase64(options: { name: string; data: string; mimeType: string }): Promise<void>;
}

/**
 * Android's print service: the WebView has no print dialog (window.print() does nothing there),
 * so the PDF goes to the system's PrintManager, which shows its own dialog and printers.
 */
export class NativeDocumentPrinter implements DocumentPrinter {
  constructor(private readonly plugin: PrinterPlugin = Printer) {}

  canPrint(): boolean {
    return true;
  }

  async printPdf(bytes: Uint8Array, jobName: string): Promise<void> {
    await this.plugin.printBase64({ name: jobName, data: bytesToBase64(bytes), mimeType: 'application/pdf' });
  }
}

/** The printer of the platform the app runs on. */
export function printerFor(native: boolean): DocumentPrinter {
  return native ? new NativeDocumentPrinter() : new WebDocumentPrinter();
}

export const devicePrinter: DocumentPrinter = printerFor(Capacitor.isNativePlatform());
