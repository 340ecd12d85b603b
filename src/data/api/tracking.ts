import { readLiveVehicles, type LiveVehicle } from '../../models/LiveVehicle.ts';
import { readTrail, type MapPoint } from '../../models/MapPoint.ts';
import { readRouteEntries, type RoutePointEntry } from '../../models/RoutePointEntry.ts';
import type { ApiService, JsonBody } from '../ApiService.ts';

const trackingPath = (tripId: number, action: 'start' | 'point' | 'stop' | 'points') =>
  `/api/trips/${tripId}/tracking/${action}`;

/** The vehicles on a trip with where each was last seen; an answer that is not a list is a failed load. */
export async function fetchActiveLocations(api: ApiService, signal?: AbortSignal): Promise<LiveVehicle[]> {
  return readLiveVehicles(await api.get('/api/trips/active-locations', signal));
}

/** The usable positions recorded for one trip; an answer that is not a list gives none. */
export async function fetchTrail(api: ApiService, tripId: number, signal?: AbortSignal): Promise<MapPoint[]> {
  return readTrail(await api.get(trackingPath(tripId, 'points'), signal));
}

/** The entries recorded for one trip, with their times and speeds; an answer that is not a list is a failed load. */
export async function fetchRouteEntries(
  api: ApiService,
  tripId: number,
  signal?: AbortSignal,
): Promise<RoutePointEntry[]> {
  return readRouteEntries(await api.get(trackingPath(tripId, 'points'), signal));
}

export function startTracking(api: Pick<ApiService, 'post'>, tripId: number): Promise<unknown> {
  return api.post(trackingPath(tripId, 'start'), {});
}

export function stopTracking(api: Pick<ApiService, 'post'>, tripId: number): Promise<unknown> {
  return api.post(trackingPath(tripId, 'stop'), {});
}

export function sendTrackingPoint(
  api: Pick<ApiService, 'post'>,
  tripId: number,
  point: JsonBody,
): Promise<unknown> {
  return api.post(trackingPath(tripId, 'point'), point);
}
