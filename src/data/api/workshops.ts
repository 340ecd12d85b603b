import type { ApiService, JsonBody } from '../ApiService.ts';
import { readWorkshops, type Workshop } from '../../models/Workshop.ts';

/** The organisation's repair workshops; an answer that is not a list of workshop objects fails. */
export async function fetchWorkshops(api: ApiService, signal?: AbortSignal): Promise<Workshop[]> {
  return readWorkshops(await api.get('/api/workshops', signal));
}

export function createWorkshop(api: ApiService, body: JsonBody): Promise<unknown> {
  return api.post('/api/workshops', body);
}
