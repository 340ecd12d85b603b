/*
 * Runs the file layer against Capacitor's web Filesystem over an in-memory IndexedDB, so the calls
 * go through the real plugin code.
 */
import 'fake-indexeddb/auto';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { CapacitorFileSystem as FileSystemClass } from './files.ts';

// Capacitor's web Filesystem looks for IndexedDB on `window`.
vi.stubGlobal('window', globalThis);

describe('CapacitorFileSystem on the web implementation', () => {
  let files: FileSystemClass;
  let folder: string;

  beforeAll(async () => {
    // Imported only now, after `window` is stubbed; a static import would be hoisted above the
    // stub.
    const { CapacitorFileSystem } = await import('./files.ts');
    files = new CapacitorFileSystem();
    folder = `${await files.documentsDirectory()}/offline_photos`;
  });

  it('creates a folder once and accepts it existing', async () => {
    expect(await files.exists(folder)).toBe(false);
    await files.makeDirectories(folder);
    await files.makeDirectories(folder);
    expect(await files.exists(folder)).toBe(true);
  });

  it('writes, replaces, reads and deletes bytes of every value, past one encoding chunk', async () => {
    const path = `${folder}/km_1.jpg`;
    // 70,000 bytes take three chunks of at most 32,768, and since 7 and 256 share no factor, all
    // 256 byte values occur.
    const large = Uint8Array.from({ length: 70_000 }, (_, i) => (i * 7) % 256);
    await files.makeDirectories(folder);
    // A one-byte file comes first, so the next write has to replace it.
    await files.writeBytes(path, new Uint8Array([1]));
    await files.writeBytes(path, large);
    expect(await files.readBytes(path)).toEqual(large);
    await files.delete(path);
    expect(await files.exists(path)).toBe(false);
    await expect(files.readBytes(path)).rejects.toThrow();
  });
});
