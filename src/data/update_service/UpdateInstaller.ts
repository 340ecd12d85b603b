import type { UpdateInfo } from './UpdateService.ts';

/**
 * How a step of an update failed. The network kinds are worth retrying; the others carry a
 * message for the user.
 */
export type UpdateErrorKind =
  'socket' | 'timeout' | 'http' | 'fileSystem' | 'verification' | 'installation' | 'unavailable';

export class UpdateError extends Error {
  override readonly name = 'UpdateError';

  constructor(
    readonly kind: UpdateErrorKind,
    message: string,
  ) {
    super(message);
  }
}

/** Bytes received so far and the installer's size; a size below 1 means it is not known yet. */
export type DownloadProgress = (receivedBytes: number, totalBytes: number) => void;

/** Fetches, checks and starts an installer. Every failure is an `UpdateError`. */
export interface UpdateInstaller {
  /**
   * Writes the installer into `filePath` over HTTP, reporting progress as data arrives, and
   * closes its connection when the transfer ends; `signal` aborts it.
   */
  download(
    info: UpdateInfo,
    filePath: string,
    onProgress: DownloadProgress,
    signal: AbortSignal,
  ): Promise<void>;
  /** Checks the file's digital signature. */
  verify(filePath: string): Promise<void>;
  /** Starts the installer; the application restarts afterwards. */
  install(filePath: string): Promise<void>;
}

export const UPDATE_UNAVAILABLE_MESSAGE = 'Atualizacao automatica indisponivel nesta versao.';

/** This version ships no update channel, so every step refuses with a plain explanation. */
export class UnavailableUpdateInstaller implements UpdateInstaller {
  download(): Promise<void> {
    return this.refuse();
  }

  verify(): Promise<void> {
    return this.refuse();
  }

  install(): Promise<void> {
    return this.refuse();
  }

  private refuse(): Promise<void> {
    return Promise.reject(new UpdateError('unavailable', UPDATE_UNAVAILABLE_MESSAGE));
  }
}
