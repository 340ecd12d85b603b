import type { ApiService, JsonBody } from '../ApiService.ts';
import { Driver } from '../../models/Driver.ts';
import { ifSet } from '../../models/json/write.ts';

/** What the backend takes of a driver record; the photos are left out when unset. */
export type DriverFields = Pick<Driver, 'name' | 'document' | 'phone' | 'department'> &
  Partial<Pick<Driver, 'photoUrl' | 'cnhPhotoUrl'>>;

function driverBody(driver: DriverFields): JsonBody {
  return {
    name: driver.name,
    document: driver.document,
    phone: driver.phone,
    department: driver.department,
    ...ifSet('photoUrl', driver.photoUrl ?? null),
    ...ifSet('cnhPhotoUrl', driver.cnhPhotoUrl ?? null),
  };
}

/** The new driver as the backend stored it. */
export async function createDriver(api: ApiService, driver: DriverFields): Promise<Driver> {
  return Driver.fromJson(await api.post('/api/drivers', driverBody(driver)));
}

/** The driver under this id as the backend stored it. */
export async function updateDriver(api: ApiService, id: number, driver: DriverFields): Promise<Driver> {
  return Driver.fromJson(await api.put(`/api/drivers/${id}`, driverBody(driver)));
}

export function deleteDriver(api: ApiService, id: number): Promise<unknown> {
  return api.delete(`/api/drivers/${id}`);
}
