/*
 * Saves and deactivates vehicles on the backend, then replaces the affected record in a new held
 * list and notifies.
 */
import type { Vehicle } from '../../models/Vehicle.ts';
import { createVehicle, deactivateVehicle, updateVehicle } from '../api/vehicles.ts';
import { replaceById, vehicleByPlate, withSaved, type StoreContext } from '../storeContext.ts';
import { sendWhileAlive } from './storeRequests.ts';

export type VehicleOperations = ReturnType<typeof vehicleOperations>;

export function vehicleOperations(ctx: StoreContext) {
  const { data } = ctx;
  return {
    async saveVehicle(vehicle: Vehicle): Promise<void> {
      const { id } = vehicle;
      const saved = await sendWhileAlive(ctx, (api) =>
        id === null ? createVehicle(api, vehicle) : updateVehicle(api, id, vehicle),
      );
      ctx.checkAlive();
      data.vehicles = withSaved(data.vehicles, saved, id === null);
      ctx.notify();
    },

    async deactivateVehicle(plate: string): Promise<void> {
      const id = vehicleByPlate(data.vehicles, plate)?.id ?? null;
      // An unknown plate, or a vehicle without an id, ends the call without a request.
      if (id === null) return;
      await sendWhileAlive(ctx, (api) => deactivateVehicle(api, id));
      ctx.checkAlive();
      // Looked up again by id, since the list may have been replaced during the request; a vehicle
      // no longer held needs no change here.
      const held = data.vehicles.find((vehicle) => vehicle.id === id);
      if (held === undefined) return;
      data.vehicles = replaceById(data.vehicles, id, held.copyWith({ status: 'Inativo' }));
      ctx.notify();
    },
  };
}
