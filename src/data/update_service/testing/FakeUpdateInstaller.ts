/*
 * Lets a test play the installer by hand. Each call is stored as a step in the list for its kind,
 * and the caller gets that step's pending promise. The test then takes the step from the list,
 * reports progress if it is a download, and settles it, which resumes the awaiting code.
 */
import type { DownloadProgress, UpdateInstaller } from '../UpdateInstaller.ts';
import type { UpdateInfo } from '../UpdateService.ts';

/** One call to the fake: the test ends it with `succeed` or `fail` when it wants to. */
export class FakeStep {
  readonly done: Promise<void>;
  /**
   * Both are assigned in the Promise executor, which runs synchronously, so they are set before
   * the constructor ends.
   */
  private resolve!: () => void;
  private reject!: (error: unknown) => void;

  constructor(readonly filePath: string) {
    this.done = new Promise<void>((resolve, reject) => {
      this.resolve = resolve;
      this.reject = reject;
    });
  }

  succeed(): void {
    this.resolve();
  }

  fail(error: unknown): void {
    this.reject(error);
  }
}

/**
 * The signal is only kept for inspection: aborting it does not settle the step, so the test must
 * call `fail` itself.
 */
export class FakeDownload extends FakeStep {
  constructor(
    readonly info: UpdateInfo,
    filePath: string,
    private readonly onProgress: DownloadProgress,
    readonly signal: AbortSignal,
  ) {
    super(filePath);
  }

  progress(receivedBytes: number, totalBytes: number): void {
    this.onProgress(receivedBytes, totalBytes);
  }
}

/** Records every call and leaves it pending until the test settles it. */
export class FakeUpdateInstaller implements UpdateInstaller {
  readonly downloads: FakeDownload[] = [];
  readonly verifications: FakeStep[] = [];
  readonly installations: FakeStep[] = [];

  download(
    info: UpdateInfo,
    filePath: string,
    onProgress: DownloadProgress,
    signal: AbortSignal,
  ): Promise<void> {
    return this.record(this.downloads, new FakeDownload(info, filePath, onProgress, signal));
  }

  verify(filePath: string): Promise<void> {
    return this.record(this.verifications, new FakeStep(filePath));
  }

  install(filePath: string): Promise<void> {
    return this.record(this.installations, new FakeStep(filePath));
  }

  /** The latest download, which tests mostly drive. */
  get lastDownload(): FakeDownload {
    const last = this.downloads.at(-1);
    if (!last) throw new Error('no download started');
    return last;
  }

  /**
   * The step is listed before the caller receives its promise, so a test can reach it straight
   * after the call.
   */
  private record<T extends FakeStep>(calls: T[], call: T): Promise<void> {
    calls.push(call);
    return call.done;
  }
}
