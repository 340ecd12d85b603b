import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { base64ToBytes, bytesToBase64 } from './base64.ts';

/** The files the app keeps on the device. Paths are absolute, as `documentsDirectory` gives them. */
export interface FileSystem {
  /** The application documents directory, without a trailing "/". */
  documentsDirectory(): Promise<string>;
  /** A folder the system may clear, for one-off files; without a trailing "/". */
  temporaryDirectory(): Promise<string>;
  /**
   * Where files the user exports go, without a trailing "/": on Android the device's shared
   * Documents folder, which the user opens from the file manager; in a browser, which hands the
   * user a download instead, the documents directory.
   */
  exportsDirectory(): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** Creates the folder together with any missing parent folders; an existing folder is fine. */
  makeDirectories(path: string): Promise<void>;
  /** Writes the file, replacing one of the same name; its folder must exist. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  readBytes(path: string): Promise<Uint8Array>;
  delete(path: string): Promise<void>;
}

/** Android reports its folders as file:// URIs; the rest of the app works with plain paths. */
function plainPath(uri: string): string {
  const path = uri.startsWith('file://') ? decodeURIComponent(new URL(uri).pathname) : uri;
  return path.replace(/\/+$/, '');
}

/**
 * Capacitor's Filesystem: the app's private files folder on Android, an IndexedDB-backed tree on
 * the web. Paths are passed without a base directory, so the absolute path is the file's identity.
 */
export class CapacitorFileSystem implements FileSystem {
  constructor(private readonly native: boolean = Capacitor.isNativePlatform()) {}

  async documentsDirectory(): Promise<string> {
    const { uri } = await Filesystem.getUri({ directory: Directory.Data, path: '' });
    return plainPath(uri);
  }

  async temporaryDirectory(): Promise<string> {
    const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: '' });
    return plainPath(uri);
  }

  async exportsDirectory(): Promise<string> {
    if (!this.native) return this.documentsDirectory();
    const { uri } = await Filesystem.getUri({ directory: Directory.Documents, path: '' });
    return plainPath(uri);
  }

  async exists(path: string): Promise<boolean> {
    try {
      await Filesystem.stat({ path });
      return true;
    } catch {
      return false;
    }
  }

  async makeDirectories(path: string): Promise<void> {
    if (await this.exists(path)) return;
    try {
      await Filesystem.mkdir({ path, recursive: true });
    } catch (error) {
      // Two saves may race to create the folder; losing that race is not a failure.
      if (!(await this.exists(path))) throw error;
    }
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    await Filesystem.writeFile({ path, data: bytesToBase64(bytes) });
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const { data } = await Filesystem.readFile({ path });
    return typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
  }

  async delete(path: string): Promise<void> {
    await Filesystem.deleteFile({ path });
  }
}

export const deviceFileSystem: FileSystem = new CapacitorFileSystem();

/**
 * Loads the code behind the files layer now. In a browser Capacitor fetches a plugin's web code on
 * first use; a photo first saved without a connection would then fail to load it.
 */
export async function loadFileSystemCode(): Promise<void> {
  await deviceFileSystem.documentsDirectory();
}
