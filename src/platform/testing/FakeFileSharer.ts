import type { FileSharer, SharedFile } from '../share.ts';

/**
 * A sharer driven by the test: `shareAnswer` is what each share gives (true, false for a closed
 * sheet, or an error to throw); `shared` and `downloaded` list the files handed over, in order.
 */
export class FakeFileSharer implements FileSharer {
  canShareFiles = true;
  canDownload = true;
  downloadsToBrowser = true;
  shareAnswer: boolean | Error = true;
  readonly shared: SharedFile[] = [];
  readonly downloaded: SharedFile[] = [];

  canShare(): boolean {
    return this.canShareFiles;
  }

  async share(file: SharedFile): Promise<boolean> {
    this.shared.push(file);
    if (this.shareAnswer instanceof Error) throw this.shareAnswer;
    return this.shareAnswer;
  }

  download(file: SharedFile): boolean {
    if (!this.canDownload) return false;
    this.downloaded.push(file);
    return true;
  }
}
