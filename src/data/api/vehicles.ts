import type { ApiService } from '../ApiService.ts';
import { readPageObjects, type JsonObject } from '../../models/json/read.ts';
import { Vehicle } from '../../models/Vehicle.ts';

/** The first 100 vehicles, the objects of the page's "content"; an answer of another shape fails. */
export async function fetchVehiclePage(api: ApiService, signal?: AbortSignal): Promise<JsonObject[]> {
  return readPageObjects(await api.get('/api/vehicles?size=100', signal));
}

/** The new vehicle as the backend stored it. */
export async function createVehicle(api: ApiService, vehicle: Vehicle): Promise<Vehicle> {
  return Vehicle.fromJson(await api.post('/api/vehicles', vehicle.toJson()));
}

/** The vehicle under this id as the backend stored it. */
export async function updateVehicle(api: ApiService, id: number, vehicle: Vehicle): Promise<Vehicle> {
  return Vehicle.fromJson(await api.put(`/api/vehicles/${id}`, vehicle.toJson()));
}

export function deactivateVehicle(api: ApiService, id: number): Promise<unknown> {
  return api.post(`/api/vehicles/${id}/deactivate`, {});
}
