import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';
import { deviceFileSystem, type FileSystem } from './files.ts';

/** A file the app made in memory, to hand to the user. */
export interface SharedFile {
  /** The name the user sees, such as "vantrell_general.pdf". */
  name: string;
  /** Its media type, such as "application/pdf". */
  type: string;
  bytes: Uint8Array;
}

/** Hands files the app made to the user: the system share sheet, or a download in a browser. */
export interface FileSharer {
  /** Whether the share sheet takes a file of this kind on this device. */
  canShare(file: SharedFile): boolean;
  /**
   * Opens the share sheet with the file. True when it was shared, false when the user closed the
   * sheet without sharing; other failures (no share sheet, a refused file) are thrown.
   */
  share(file: SharedFile): Promise<boolean>;
  /**
   * Hands the user a copy of a file the app has just saved for them: the browser's downloads, or
   * on Android the share sheet, offered without waiting for it. False where neither is offered.
   */
  download(file: SharedFile): boolean;
  /** Whether `download` puts the file in the browser's downloads (else it stays where it was saved). */
  readonly downloadsToBrowser: boolean;
}

/** The parts of `navigator` the web sharer uses. */
export interface ShareNavigator {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
}

/** The parts of `document` and `URL` a download uses. */
export interface DownloadHost {
  createAnchor(): Pick<HTMLAnchorElement, 'href' | 'download' | 'click' | 'remove'> & {
    style: { display: string };
  };
  append(anchor: unknown): void;
  createObjectUrl(blob: Blob): string;
  revokeObjectUrl(url: string): void;
}

const browserDownloadHost: DownloadHost = {
  createAnchor: () => document.createElement('a'),
  append: (anchor) => document.body.append(anchor as Node),
  createObjectUrl: (blob) => URL.createObjectURL(blob),
  revokeObjectUrl: (url) => URL.revokeObjectURL(url),
};

function toFile(file: SharedFile): File {
  // A copy on its own buffer: File takes the bytes as they are, views included.
  return new File([file.bytes.slice()], file.name, { type: file.type });
}

/** How long a download's address stays valid; the browser has read the bytes well before. */
const REVOKE_AFTER_MS = 60_000;

/** The Web Share API, with a Blob URL download as the browser's other way to hand over a file. */
export class WebFileSharer implements FileSharer {
  readonly downloadsToBrowser = true;

  constructor(
    private readonly navigatorOf: () => ShareNavigator | undefined = () => globalThis.navigator,
    private readonly host: DownloadHost = browserDownloadHost,
  ) {}

  canShare(file: SharedFile): boolean {
    const target = this.navigatorOf();
    if (typeof target?.share !== 'function' || typeof target.canShare !== 'function') return false;
    try {
      return target.canShare({ files: [toFile(file)] });
    } catch {
      return false;
    }
  }

  async share(file: SharedFile): Promise<boolean> {
    const target = this.navigatorOf();
    if (typeof target?.share !== 'function') throw new Error('Compartilhamento indisponivel neste aparelho.');
    try {
      await target.share({ files: [toFile(file)], title: file.name });
      return true;
    } catch (error) {
      // The user closed the sheet: not a failure to report.
      if ((error as { name?: unknown } | null)?.name === 'AbortError') return false;
      throw error;
    }
  }

  download(file: SharedFile): boolean {
    const url = this.host.createObjectUrl(new Blob([file.bytes.slice()], { type: file.type }));
    const anchor = this.host.createAnchor();
    anchor.href = url;
    anchor.download = file.name;
    anchor.style.display = 'none';
    this.host.append(anchor);
    anchor.click();
    anchor.remove();
    setTimeout(() => this.host.revokeObjectUrl(url), REVOKE_AFTER_MS);
    return true;
  }
}

/** The parts of Capacitor's Share plugin the Android sharer uses. */
export interface SharePlugin {
  share(options: { title?: string; dialogTitle?: string; files?: string[] }): Promise<unknown>;
}

/** The plugin rejects with this message when the user closes the share sheet. */
const SHARE_CANCELED = 'Share canceled';

/** The folder under the app's cache where files wait for the app they are shared with. */
const SHARED_FOLDER = 'shared';

/**
 * The Android share sheet. The WebView has no Web Share API for files, so the file is written
 * to the app's cache, which the app's file provider exposes, and shared by its file:// address.
 */
export class NativeFileSharer implements FileSharer {
  readonly downloadsToBrowser = false;

  constructor(
    private readonly files: FileSystem = deviceFileSystem,
    private readonly plugin: SharePlugin = Share,
  ) {}

  canShare(): boolean {
    return true;
  }

  async share(file: SharedFile): Promise<boolean> {
    const folder = `${await this.files.temporaryDirectory()}/${SHARED_FOLDER}`;
    await this.files.makeDirectories(folder);
    const path = `${folder}/${file.name}`;
    await this.files.writeBytes(path, file.bytes);
    try {
      await this.plugin.share({ title: file.name, dialogTitle: file.name, files: [`file://${path}`] });
      return true;
    } catch (error) {
      if ((error as { message?: unknown } | null)?.message === SHARE_CANCELED) return false;
      throw error;
    }
  }

  download(file: SharedFile): boolean {
    // The file is already saved where the user finds it; the sheet only offers to send it on,
    // so a sheet that fails to open loses nothing.
    this.share(file).catch(() => undefined);
    return true;
  }
}

/** The sharer of the platform the app runs on. */
export function fileSharerFor(native: boolean): FileSharer {
  return native ? new NativeFileSharer() : new WebFileSharer();
}

export const deviceFileSharer: FileSharer = fileSharerFor(Capacitor.isNativePlatform());
