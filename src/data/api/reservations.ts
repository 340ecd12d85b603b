import type { ApiService, JsonBody } from '../ApiService.ts';
import { readPageObjects, type JsonObject } from '../../models/json/read.ts';

/**
 * The latest 50 reservations, the objects of the page's "content": a driver's own, or every one
 * without a driver. An answer of another shape fails.
 */
export async function fetchReservations(
  api: ApiService,
  driverId: number | null,
  signal?: AbortSignal,
): Promise<JsonObject[]> {
  const path =
    driverId === null ? '/api/v1/reservations?size=50' : `/api/v1/reservations?size=50&driverId=${driverId}`;
  return readPageObjects(await api.get(path, signal));
}

export function requestReservation(api: ApiService, body: JsonBody): Promise<unknown> {
  return api.post('/api/v1/reservations', body);
}
