import type { Vehicle } from '../../models/Vehicle.ts';

/** The vehicles a refuelling can be recorded for, in the store's order. */
export function activeVehicles(vehicles: readonly Vehicle[]): Vehicle[] {
  return vehicles.filter((vehicle) => vehicle.isActive);
}

/** The odometer of the first vehicle with this plate, active or not; 0 when there is none. */
export function currentKmOf(vehicles: readonly Vehicle[], plate: string | null): number {
  if (plate === null) return 0;
  return vehicles.find((vehicle) => vehicle.plate === plate)?.currentKm ?? 0;
}

export interface VehicleChoice {
  plate: string;
  kmText: string;
}

/**
 * The choice to make when the form starts or starts over: none while the chosen plate is still
 * offered (or nothing is), else the first offered vehicle with its odometer.
 */
export function vehicleToChoose(
  selectedPlate: string | null,
  offered: readonly Vehicle[],
): VehicleChoice | null {
  if (selectedPlate !== null && offered.some((vehicle) => vehicle.plate === selectedPlate)) return null;
  const first = offered[0];
  return first === undefined ? null : { plate: first.plate, kmText: String(first.currentKm) };
}
