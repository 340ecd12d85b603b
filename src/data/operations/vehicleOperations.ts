import type { Vehicle } from '../../models/Vehicle.ts';
import { createVehicle, deactivateVehicle, updateVehicle } from '../api/vehicles.ts';
import { replaceById, vehicleByPlate, type StoreContext } from '../storeContext.ts';
import { sendWhileAlive } from './storeRequests.ts';

export type VehicleOperations = ReturnType<typeof vehicleOperations>;

export function vehicleOperations(ctx: StoreContext) {
  const { data } = ctx;
  return {
    async saveVehicle(vehicle: Vehicle): Promise<void> {
      const { id } = vehicle;
      if (id === null) {
        const saved = await sendWhileAlive(ctx, (api) => createVehicle(api, vehicle));
        ctx.checkAlive();
        data.vehicles = [...data.vehicles, saved];
      } else {
        const saved = await sendWhileAlive(ctx, (api) => updateVehicle(api, id, vehicle));
        ctx.checkAlive();
        data.vehicles = replaceById(data.vehicles, saved.id, saved);
      }
      ctx.notify();
    },

    async deactivateVehicle(plate: string): Promise<void> {
      const id = vehicleByPlate(data.vehicles, plate)?.id ?? null;
      if (id === null) return;
      await sendWhileAlive(ctx, (api) => deactivateVehicle(api, id));
      ctx.checkAlive();
      const held = data.vehicles.find((vehicle) => vehicle.id === id);
      if (held === undefined) return;
      data.vehicles = replaceById(data.vehicles, id, held.copyWith({ status: 'Inativo' }));
      ctx.notify();
    },
  };
}
