import type { Vehicle } from '../../models/Vehicle.ts';

/** The register's sort orders, in the order the sort menu lists them. */
export const VEHICLE_SORTS = ['placa', 'km', 'secretaria', 'status'] as const;
export type VehicleSort = (typeof VEHICLE_SORTS)[number];

export interface RegisterFilters {
  /** The search text in force; not trimmed, so blanks in it count. */
  query: string;
  department: string | null;
  status: string | null;
  category: string | null;
}

export const NO_FILTERS: RegisterFilters = { query: '', department: null, status: null, category: null };

/** Character code by character code: capitals before small letters, accents after all of them. */
export function compareCodes(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}

const ORDERS: Readonly<Record<VehicleSort, (a: Vehicle, b: Vehicle) => number>> = {
  placa: (a, b) => compareCodes(a.plate, b.plate),
  km: (a, b) => b.currentKm - a.currentKm,
  secretaria: (a, b) => compareCodes(a.department, b.department),
  status: (a, b) => compareCodes(a.status, b.status),
};

function matchesQuery(vehicle: Vehicle, query: string): boolean {
  const wanted = query.toLowerCase();
  return [vehicle.plate, vehicle.model, vehicle.brand, vehicle.department].some((text) =>
    text.toLowerCase().includes(wanted),
  );
}

/** The vehicles shown: searched, filtered and sorted, from a copy of the store's list. */
export function visibleVehicles(
  vehicles: readonly Vehicle[],
  filters: RegisterFilters,
  sort: VehicleSort,
): Vehicle[] {
  const { query, department, status, category } = filters;
  return vehicles
    .filter((vehicle) => query === '' || matchesQuery(vehicle, query))
    .filter((vehicle) => department === null || vehicle.department === department)
    .filter((vehicle) => status === null || vehicle.status === status)
    .filter((vehicle) => category === null || vehicle.category === category)
    .sort(ORDERS[sort]);
}

function distinctSorted(values: Iterable<string>): string[] {
  return [...new Set(values)].sort(compareCodes);
}

/** Every department of the store's vehicles, the empty one included. */
export function departmentsOf(vehicles: readonly Vehicle[]): string[] {
  return distinctSorted(vehicles.map((vehicle) => vehicle.department));
}

/** Every category that a vehicle has; an empty category text counts, a missing one does not. */
export function categoriesOf(vehicles: readonly Vehicle[]): string[] {
  return distinctSorted(vehicles.flatMap((vehicle) => (vehicle.category === null ? [] : [vehicle.category])));
}

/** How many of all the store's vehicles bear each status label (also those hidden by a search). */
export function statusCounts(vehicles: readonly Vehicle[]): ReadonlyMap<string, number> {
  const counts = new Map<string, number>();
  for (const vehicle of vehicles) counts.set(vehicle.status, (counts.get(vehicle.status) ?? 0) + 1);
  return counts;
}

export type MaintenanceState = 'overdue' | 'near' | 'normal';

export interface MaintenanceFigures {
  /** Negative once the service is passed. */
  remainingKm: number;
  state: MaintenanceState;
  /** 0 to 1. */
  progress: number;
}

/** The last distance, in km, at which a service counts as near; fixed, whatever the settings say. */
const NEAR_KM = 500;

export function maintenanceFigures(vehicle: Vehicle): MaintenanceFigures {
  const remainingKm = vehicle.nextMaintenanceKm - vehicle.currentKm;
  const state: MaintenanceState = remainingKm < 1 ? 'overdue' : remainingKm <= NEAR_KM ? 'near' : 'normal';
  const progress =
    vehicle.nextMaintenanceKm < 1
      ? 0
      : Math.min(1, Math.max(0, vehicle.currentKm / vehicle.nextMaintenanceKm));
  return { remainingKm, state, progress };
}

/** Grid columns for the width left between the side margins. */
export function gridColumns(width: number): number {
  if (width > 900) return 4;
  if (width > 600) return 3;
  return 2;
}
