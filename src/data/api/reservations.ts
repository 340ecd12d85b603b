import type { ApiService, JsonBody } from '../ApiService.ts';

/** The latest 50 reservations: a driver's own, or every one without a driver. */
export function fetchReservations(
  api: ApiService,
  driverId: number | null,
  signal?: AbortSignal,
): Promise<unknown> {
  const path =
    driverId === null ? '/api/v1/reservations?size=50' : `/api/v1/reservations?size=50&driverId=${driverId}`;
  return api.get(path, signal);
}

export function requestReservation(api: ApiService, body: JsonBody): Promise<unknown> {
  return api.post('/api/v1/reservations', body);
}
