import { OfflineTrip } from '../models/OfflineTrip.ts';
import type { ExclusiveLocks } from '../platform/locks.ts';
import { devicePreferences, type PreferencesStore } from '../platform/preferences.ts';
import { queueLocks } from './keyedLock.ts';
import { appendEntry, StoredQueue, updateLocalId, withoutLocalId } from './StoredQueue.ts';

export const OFFLINE_TRIPS_KEY = 'vantrell_offline_trips';

export interface OfflineTripServiceOptions {
  preferences?: PreferencesStore;
  locks?: ExclusiveLocks;
}

/** The offline queue of trips started, and perhaps finished, without a connection. */
export class OfflineTripService {
  private static shared: OfflineTripService | undefined;

  static get instance(): OfflineTripService {
    OfflineTripService.shared ??= new OfflineTripService();
    return OfflineTripService.shared;
  }

  private readonly queue: StoredQueue<OfflineTrip>;
  /** The locks its changes run under; edits of one entry that span several changes take them too. */
  readonly locks: ExclusiveLocks;

  constructor(options: OfflineTripServiceOptions = {}) {
    this.locks = options.locks ?? queueLocks;
    this.queue = new StoredQueue(
      OFFLINE_TRIPS_KEY,
      OfflineTrip.fromJson,
      options.preferences ?? devicePreferences,
      this.locks,
    );
  }

  /** The queued trips that read, oldest first; entries that do not read stay stored but are left out. */
  loadQueue(): Promise<OfflineTrip[]> {
    return this.queue.load();
  }

  enqueue(trip: OfflineTrip): Promise<void> {
    return this.queue.change((slots) => appendEntry(slots, trip));
  }

  /** Replaces the first trip with this local id; stores nothing when no trip has it. */
  updateTrip(localId: string, trip: OfflineTrip): Promise<void> {
    return this.update(localId, () => trip);
  }

  /** Changes the first trip with this local id as stored now; stores nothing when no trip has it. */
  update(localId: string, change: (stored: OfflineTrip) => OfflineTrip): Promise<void> {
    return this.queue.change((slots) => updateLocalId(slots, localId, change));
  }

  /** Removes every trip with this local id; the queue is stored again even when none had it. */
  removeById(localId: string): Promise<void> {
    return this.queue.change((slots) => withoutLocalId(slots, localId));
  }
}
