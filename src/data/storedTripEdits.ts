import type { OfflineTrip } from '../models/OfflineTrip.ts';
import type { OfflineTripService } from './OfflineTripService.ts';

/** Apart from the queue's own lock, which each of its operations takes by itself. */
const EDIT_LOCK = 'vantrell_offline_trips:entry-edit';

/**
 * Runs `task` with the entry as stored now (undefined when it is no longer queued), as one step
 * against every other such task, in this tab and in the others. The finish typed on the trips screen and the
 * synchronisation's notes about the same entry go through here, so neither overwrites the other
 * with a copy it read earlier.
 */
export function withStoredTrip<T>(
  queue: OfflineTripService,
  localId: string,
  task: (stored: OfflineTrip | undefined) => Promise<T>,
): Promise<T> {
  return queue.locks.run(EDIT_LOCK, async () => {
    const stored = (await queue.loadQueue()).find((trip) => trip.localId === localId);
    return task(stored);
  });
}
