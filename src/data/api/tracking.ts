import type { ApiService, JsonBody } from '../ApiService.ts';

const trackingPath = (tripId: number, action: 'start' | 'point' | 'stop' | 'points') =>
  `/api/trips/${tripId}/tracking/${action}`;

/** Where each vehicle on a trip was last seen, as the backend answers it. */
export function fetchActiveLocations(api: ApiService, signal?: AbortSignal): Promise<unknown> {
  return api.get('/api/trips/active-locations', signal);
}

/** The positions recorded for one trip, as the backend answers them. */
export function fetchTrackingPoints(api: ApiService, tripId: number, signal?: AbortSignal): Promise<unknown> {
  return api.get(trackingPath(tripId, 'points'), signal);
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
