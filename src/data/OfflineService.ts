import { OfflineFuelRecord } from '../models/OfflineFuelRecord.ts';
import { deviceFileSystem, type FileSystem } from '../platform/files.ts';
import type { ExclusiveLocks } from '../platform/locks.ts';
import { devicePreferences, type PreferencesStore } from '../platform/preferences.ts';
import { appendEntry, replaceEntries, StoredQueue, updateLocalId, withoutLocalId } from './StoredQueue.ts';

export const OFFLINE_FUEL_KEY = 'vantrell_offline_fuel';
export const OFFLINE_PHOTO_FOLDER = 'offline_photos';

/** Names the app gives its photos ("km_ini_1709632800000.jpg"): no folders, no "..", no leading dot. */
const PHOTO_FILE_NAME = /^[\w-]+(\.[\w-]+)*$/;

/** A photo path from stored data that does not name a file directly inside the offline photo folder. */
export class RefusedPhotoPathError extends Error {
  constructor(readonly path: string) {
    super(`Foto fora da pasta ${OFFLINE_PHOTO_FOLDER}: ${path}`);
    this.name = 'RefusedPhotoPathError';
  }
}

export interface OfflineServiceOptions {
  preferences?: PreferencesStore;
  files?: FileSystem;
  locks?: ExclusiveLocks;
}

/** The offline queue of refuellings, and the photos taken offline kept as local files. */
export class OfflineService {
  private static shared: OfflineService | undefined;

  static get instance(): OfflineService {
    OfflineService.shared ??= new OfflineService();
    return OfflineService.shared;
  }

  private readonly queue: StoredQueue<OfflineFuelRecord>;
  private readonly files: FileSystem;

  constructor(options: OfflineServiceOptions = {}) {
    this.queue = new StoredQueue(
      OFFLINE_FUEL_KEY,
      OfflineFuelRecord.fromJson,
      options.preferences ?? devicePreferences,
      options.locks,
    );
    this.files = options.files ?? deviceFileSystem;
  }

  /** The queued refuellings that read, oldest first; entries that do not read stay stored but are left out. */
  loadQueue(): Promise<OfflineFuelRecord[]> {
    return this.queue.load();
  }

  enqueue(record: OfflineFuelRecord): Promise<void> {
    return this.queue.change((slots) => appendEntry(slots, record));
  }

  /** Stores `records` as the queue's readable entries, in the given order. */
  replaceQueue(records: OfflineFuelRecord[]): Promise<void> {
    return this.queue.change((slots) => replaceEntries(slots, records));
  }

  /** Changes the refuelling with this local id as stored now; stores nothing when none has it. */
  update(localId: string, change: (stored: OfflineFuelRecord) => OfflineFuelRecord): Promise<void> {
    return this.queue.change((slots) => updateLocalId(slots, localId, change));
  }

  removeById(localId: string): Promise<void> {
    return this.queue.change((slots) => withoutLocalId(slots, localId));
  }

  /** Writes the photo into the offline photo folder and gives its path; none on any failure. */
  async savePhotoLocally(bytes: Uint8Array, fileName: string): Promise<string | null> {
    try {
      if (!PHOTO_FILE_NAME.test(fileName)) return null;
      const folder = await this.photoFolder();
      await this.files.makeDirectories(folder);
      const path = `${folder}/${fileName}`;
      await this.files.writeBytes(path, bytes);
      return path;
    } catch {
      return null;
    }
  }

  /** The bytes of a kept photo; a path outside the offline photo folder is refused. */
  async readLocalPhoto(path: string): Promise<Uint8Array> {
    await this.checkPhotoPath(path);
    return this.files.readBytes(path);
  }

  /** Deletes a kept photo; a path outside the offline photo folder is refused. */
  async deleteLocalPhoto(path: string): Promise<void> {
    await this.checkPhotoPath(path);
    await this.files.delete(path);
  }

  private async photoFolder(): Promise<string> {
    return `${await this.files.documentsDirectory()}/${OFFLINE_PHOTO_FOLDER}`;
  }

  /** Queue entries come from storage that anything may have written: only our own folder is touched. */
  private async checkPhotoPath(path: string): Promise<void> {
    const prefix = `${await this.photoFolder()}/`;
    if (!path.startsWith(prefix) || !PHOTO_FILE_NAME.test(path.slice(prefix.length))) {
      throw new RefusedPhotoPathError(path);
    }
  }
}
