import { ApiException } from '../ApiException.ts';
import type { ApiService, JsonBody } from '../ApiService.ts';
import { objectEntries, type JsonObject } from '../../models/json/read.ts';

/**
 * The organisation's accidents, the objects of the list (the screen reads its own fields); anything
 * but a list is a failed load.
 */
export async function fetchAccidents(api: ApiService, signal?: AbortSignal): Promise<JsonObject[]> {
  const answer = await api.get('/api/accidents', signal);
  if (!Array.isArray(answer)) throw new ApiException(0, 'Resposta invalida do servidor.');
  return objectEntries(answer);
}

export function registerAccident(api: ApiService, body: JsonBody): Promise<unknown> {
  return api.post('/api/accidents', body);
}
