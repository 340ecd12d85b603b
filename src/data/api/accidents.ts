import type { ApiService, JsonBody } from '../ApiService.ts';

/** The organisation's accidents, as the backend answers them (the screen reads its own fields). */
export function fetchAccidents(api: ApiService, signal?: AbortSignal): Promise<unknown> {
  return api.get('/api/accidents', signal);
}

export function registerAccident(api: ApiService, body: JsonBody): Promise<unknown> {
  return api.post('/api/accidents', body);
}
