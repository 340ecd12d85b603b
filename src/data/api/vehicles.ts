import type { ApiService } from '../ApiService.ts';

/** The first 100 vehicles, as the backend answers them (a page with "content"). */
export function fetchVehiclePage(api: ApiService, signal?: AbortSignal): Promise<unknown> {
  return api.get('/api/vehicles?size=100', signal);
}
