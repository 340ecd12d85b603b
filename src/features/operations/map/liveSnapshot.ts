import { fetchActiveLocations, fetchTrackingPoints } from '../../../data/api/tracking.ts';
import type { ApiService } from '../../../data/ApiService.ts';
import { readLiveVehicles, readTrail, type LiveVehicle } from './liveVehicle.ts';
import type { MapPoint } from './mapGeometry.ts';

/** What one poll of the live map brings: the vehicles on a trip and each trip's recorded points. */
export interface LiveSnapshot {
  readonly vehicles: readonly LiveVehicle[];
  readonly trails: ReadonlyMap<number, readonly MapPoint[]>;
}

/** A trip's recorded points; empty on any failure, so one trip's trouble leaves the others shown. */
export async function fetchTrail(api: ApiService, tripId: number): Promise<MapPoint[]> {
  try {
    return readTrail(await fetchTrackingPoints(api, tripId));
  } catch {
    return [];
  }
}

/** One poll; throws when the vehicle list itself cannot be had. */
export async function loadLiveSnapshot(
  api: ApiService,
  stillShown: () => boolean,
): Promise<LiveSnapshot | null> {
  const vehicles = readLiveVehicles(await fetchActiveLocations(api));
  if (!stillShown()) return null;
  const trails = await Promise.all(vehicles.map((vehicle) => fetchTrail(api, vehicle.tripId)));
  if (!stillShown()) return null;
  return { vehicles, trails: new Map(vehicles.map((vehicle, i) => [vehicle.tripId, trails[i]])) };
}
