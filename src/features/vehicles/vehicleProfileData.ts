import type { AppStore } from '../../data/AppStore.ts';
import type { FineRecord } from '../../models/FineRecord.ts';
import type { FuelRecord } from '../../models/FuelRecord.ts';
import type { MaintenanceSchedule } from '../../models/MaintenanceSchedule.ts';
import type { Trip } from '../../models/Trip.ts';
import type { Vehicle } from '../../models/Vehicle.ts';

/** The store's records of one vehicle, in the store's order; plates must match exactly. */
export interface VehicleRecords {
  trips: Trip[];
  fuelRecords: FuelRecord[];
  fines: FineRecord[];
  schedules: MaintenanceSchedule[];
}

export function recordsOf(vehicle: Vehicle, store: AppStore): VehicleRecords {
  const ofPlate = <T extends { plate: string }>(records: readonly T[]) =>
    records.filter((record) => record.plate === vehicle.plate);
  return {
    trips: ofPlate(store.trips),
    fuelRecords: ofPlate(store.fuelRecords),
    fines: ofPlate(store.fines),
    schedules: ofPlate(store.schedules),
  };
}

export interface VehicleCosts {
  acquisition: number;
  fuel: number;
  maintenance: number;
  fines: number;
  total: number;
}

const sum = (amounts: readonly number[]) => amounts.reduce((total, amount) => total + amount, 0);

/**
 * The cost of ownership: every refuelling whatever its status, the actual cost of completed
 * services only (estimates never count), and every fine, paid or not.
 */
export function costsOf(vehicle: Vehicle, records: VehicleRecords): VehicleCosts {
  const acquisition = vehicle.purchaseValue ?? 0;
  const fuel = sum(records.fuelRecords.map((record) => record.total));
  const maintenance = sum(
    records.schedules
      .filter((schedule) => schedule.status === 'DONE')
      .map((schedule) => schedule.actualCost ?? 0),
  );
  const fines = sum(records.fines.map((fine) => fine.amount));
  return { acquisition, fuel, maintenance, fines, total: acquisition + fuel + maintenance + fines };
}
