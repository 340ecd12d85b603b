import type { ApiService, JsonBody } from '../ApiService.ts';

/** The organisation's repair workshops, as the backend answers them. */
export function fetchWorkshops(api: ApiService, signal?: AbortSignal): Promise<unknown> {
  return api.get('/api/workshops', signal);
}

export function createWorkshop(api: ApiService, body: JsonBody): Promise<unknown> {
  return api.post('/api/workshops', body);
}
