import type { AppUser } from './AppUser.ts';
import type { Trip } from './Trip.ts';

/** What the ownership rule reads of the signed-in user. */
export type RecordOwner = Pick<AppUser, 'driverId' | 'name'>;

const normalized = (name: string) => name.trim().toLowerCase();

/**
 * Whether a trip or fuel record with this driver id and driver name belongs to the user: the ids
 * decide when the user has one and they match; otherwise the names, trimmed and in lower case.
 */
export function belongsToDriver(user: RecordOwner, driverId: number | null, driverName: string): boolean {
  if (user.driverId !== null && user.driverId === driverId) return true;
  return normalized(driverName) === normalized(user.name);
}

/** A trip under way that belongs to the user. */
export function isCurrentDriverActiveTrip(user: RecordOwner, trip: Trip): boolean {
  return trip.isActive && belongsToDriver(user, trip.driverId, trip.driver);
}
