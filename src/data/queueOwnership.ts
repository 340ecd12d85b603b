import type { StoreData } from './storeContext.ts';

/** Who queued an entry, as the entry keeps it. */
export interface QueuedBy {
  readonly driverId: number | null;
  readonly organizationId: number | null;
}

/**
 * Whether the signed-in session may see and send this queued entry: only a driver's session, and
 * only the driver who queued it. The queues belong to the device, so entries of another driver,
 * or of another organisation stay where they are, untouched. Entries from
 * before the organisation was kept go by the driver alone.
 */
export function isOwnEntry(session: StoreData, entry: QueuedBy): boolean {
  if (session.role !== 'driver') return false;
  if (entry.organizationId !== null && entry.organizationId !== session.organizationId) return false;
  // A session whose user is linked to no driver record cannot tell its driver apart: it takes the
  // entries of its own organisation, and those queued without a driver.
  if (session.driverId === null)
    return entry.driverId === null || entry.organizationId === session.organizationId;
  return entry.driverId === session.driverId;
}

export function ownEntries<T extends QueuedBy>(session: StoreData, entries: readonly T[]): T[] {
  return entries.filter((entry) => isOwnEntry(session, entry));
}
