import { OfflineTrip } from '../models/OfflineTrip.ts';
import { devicePreferences, type PreferencesStore } from '../platform/preferences.ts';
import { appendEntry, StoredQueue } from './StoredQueue.ts';

export const OFFLINE_TRIPS_KEY = 'vantrell_offline_trips';

export interface OfflineTripServiceOptions {
  preferences?: PreferencesStore;
}

/** The offline queue of trips started, and perhaps finished, without a connection. */
export class OfflineTripService {
  private static shared: OfflineTripService | undefined;

  static get instance(): OfflineTripService {
    OfflineTripService.shared ??= new OfflineTripService();
    return OfflineTripService.shared;
  }

  private readonly queue: StoredQueue<OfflineTrip>;

  constructor(options: OfflineTripServiceOptions = {}) {
    this.queue = new StoredQueue(
      OFFLINE_TRIPS_KEY,
      OfflineTrip.fromJson,
      options.preferences ?? devicePreferences,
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
    return this.queue.change((slots) => {
      const index = slots.findIndex((slot) => 'entry' in slot && slot.entry.localId === localId);
      if (index < 0) return null;
      return slots.map((slot, i) => (i === index ? { entry: trip } : slot));
    });
  }

  /** Removes every trip with this local id; the queue is stored again even when none had it. */
  removeById(localId: string): Promise<void> {
    return this.queue.change((slots) =>
      slots.filter((slot) => !('entry' in slot && slot.entry.localId === localId)),
    );
  }
}
