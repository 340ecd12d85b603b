import { fetchActiveLocations, fetchTrail } from '../../../data/api/tracking.ts';
import type { ApiService } from '../../../data/ApiService.ts';
import type { LiveVehicle } from '../../../models/LiveVehicle.ts';
import type { MapPoint } from '../../../models/MapPoint.ts';

/** What one poll of the live map brings: the vehicles on a trip and each trip's recorded points. */
export interface LiveSnapshot {
  readonly vehicles: readonly LiveVehicle[];
  readonly trails: ReadonlyMap<number, readonly MapPoint[]>;
}

/** A trip's recorded points; empty on any failure, so one trip's trouble leaves the others shown. */
async function trailOrNone(api: ApiService, tripId: number): Promise<MapPoint[]> {
  try {
    return await fetchTrail(api, tripId);
  } catch {
    return [];
  }
}

/** One poll; throws when the vehicle list itself cannot be had. */
export async function loadLiveSnapshot(
  api: ApiService,
  stillShown: () => boolean,
): Promise<LiveSnapshot | null> {
  const vehicles = await fetchActiveLocations(api);
  if (!stillShown()) return null;
  const trails = await Promise.all(vehicles.map((vehicle) => trailOrNone(api, vehicle.tripId)));
  if (!stillShown()) return null;
  return { vehicles, trails: new Map(vehicles.map((vehicle, i) => [vehicle.tripId, trails[i]])) };
}
