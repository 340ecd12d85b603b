import type { ApiService, JsonBody } from '../ApiService.ts';

/** The organisation's configuration values, as the backend answers them. */
export function fetchConfig(api: ApiService, signal?: AbortSignal): Promise<unknown> {
  return api.get('/api/config', signal);
}

/** Saves the given configuration values; the others stay as stored. */
export function saveConfig(api: ApiService, values: JsonBody): Promise<unknown> {
  return api.put('/api/config', values);
}
