import type { AppStore } from '../../../data/AppStore.ts';
import { readLiveVehicles, readTrail, type LiveVehicle } from './liveVehicle.ts';
import type { MapPoint } from './mapGeometry.ts';

export type ApiReader = Pick<AppStore, 'apiGet'>;

/** What one poll of the live map brings: the vehicles on a trip and each trip's recorded points. */
export interface LiveSnapshot {
  readonly vehicles: readonly LiveVehicle[];
  readonly trails: ReadonlyMap<number, readonly MapPoint[]>;
}

/** A trip's recorded points; empty on any failure, so one trip's trouble leaves the others shown. */
export async function fetchTrail(api: ApiReader, tripId: number): Promise<MapPoint[]> {
  try {
    return readTrail(await api.apiGet(`/api/trips/${tripId}/tracking/points`));
  } catch {
    return [];
  }
}

/** One poll; throws when the vehicle list itself cannot be had. */
export async function loadLiveSnapshot(
  api: ApiReader,
  stillShown: () => boolean,
): Promise<LiveSnapshot | null> {
  const vehicles = readLiveVehicles(await api.apiGet('/api/trips/active-locations'));
  if (!stillShown()) return null;
  const trails = await Promise.all(vehicles.map((vehicle) => fetchTrail(api, vehicle.tripId)));
  if (!stillShown()) return null;
  return { vehicles, trails: new Map(vehicles.map((vehicle, i) => [vehicle.tripId, trails[i]])) };
}
