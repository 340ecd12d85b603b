import type { ApiService, JsonBody } from '../ApiService.ts';

/** The latest 50 inspections, as the backend answers them. */
export function fetchInspections(api: ApiService, signal?: AbortSignal): Promise<unknown> {
  return api.get('/api/v1/inspections?size=50', signal);
}

export function fetchInspectionTemplates(api: ApiService, signal?: AbortSignal): Promise<unknown> {
  return api.get('/api/v1/inspections/templates', signal);
}

export function createInspection(api: ApiService, body: JsonBody): Promise<unknown> {
  return api.post('/api/v1/inspections', body);
}
