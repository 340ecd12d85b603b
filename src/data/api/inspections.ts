import type { ApiService, JsonBody } from '../ApiService.ts';
import { asArray, objectEntries, readPageObjects, type JsonObject } from '../../models/json/read.ts';

/** The latest 50 inspections, the objects of the page's "content"; an answer of another shape fails. */
export async function fetchInspections(api: ApiService, signal?: AbortSignal): Promise<JsonObject[]> {
  return readPageObjects(await api.get('/api/v1/inspections?size=50', signal));
}

/** The objects of the template list; an answer that is not a list fails. */
export async function fetchInspectionTemplates(api: ApiService, signal?: AbortSignal): Promise<JsonObject[]> {
  return objectEntries(asArray(await api.get('/api/v1/inspections/templates', signal)));
}

export function createInspection(api: ApiService, body: JsonBody): Promise<unknown> {
  return api.post('/api/v1/inspections', body);
}
