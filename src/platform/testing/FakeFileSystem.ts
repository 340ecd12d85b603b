/*
 * Keeps file contents and folder names in two collections keyed by full path. The constructor
 * seeds the base folders, and a write needs its parent folder to exist, so makeDirectories comes
 * first for anything deeper. Refusals reach the caller as rejected promises.
 */
import type { FileSystem } from '../files.ts';

function parentOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/'));
}

/** In-memory files; `files` and `directories` are open for tests to read and seed. */
export class FakeFileSystem implements FileSystem {
  readonly files = new Map<string, Uint8Array>();
  readonly directories = new Set<string>();

  constructor(
    readonly documentsPath = '/data/app/files',
    readonly temporaryPath = '/data/app/cache',
    readonly exportsPath = documentsPath,
  ) {
    this.directories.add(documentsPath);
    this.directories.add(temporaryPath);
    this.directories.add(exportsPath);
  }

  async documentsDirectory(): Promise<string> {
    return this.documentsPath;
  }

  async temporaryDirectory(): Promise<string> {
    return this.temporaryPath;
  }

  async exportsDirectory(): Promise<string> {
    return this.exportsPath;
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path) || this.directories.has(path);
  }

  async makeDirectories(path: string): Promise<void> {
    if (this.files.has(path)) throw new Error(`not a folder: ${path}`);
    // Climbs towards the root and stops at the first known folder: for '/data/app/cache/shared'
    // only that path is added, as '/data/app/cache' is seeded.
    for (let folder = path; folder !== '' && !this.directories.has(folder); folder = parentOf(folder)) {
      this.directories.add(folder);
    }
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    if (!this.directories.has(parentOf(path))) throw new Error(`no such folder: ${parentOf(path)}`);
    if (this.directories.has(path)) throw new Error(`is a folder: ${path}`);
    // Copied here and again on reading, so changing an array afterwards cannot alter the stored
    // file.
    this.files.set(path, bytes.slice());
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    if (bytes === undefined) throw new Error(`no such file: ${path}`);
    return bytes.slice();
  }

  async delete(path: string): Promise<void> {
    if (!this.files.delete(path)) throw new Error(`no such file: ${path}`);
  }
}
