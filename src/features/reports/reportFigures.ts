import type { FuelRecord } from '../../models/FuelRecord.ts';
import type { Trip } from '../../models/Trip.ts';
import type { Vehicle } from '../../models/Vehicle.ts';

/** The department of a fuel record whose plate no vehicle of the store has. */
export const UNKNOWN_DEPARTMENT = 'Indefinido';

export interface FuelTotals {
  /** Sum of the total values, in reais. */
  total: number;
  liters: number;
}

export function fuelTotals(records: readonly FuelRecord[]): FuelTotals {
  let total = 0;
  let liters = 0;
  for (const record of records) {
    total += record.total;
    liters += record.liters;
  }
  return { total, liters };
}

/** Trips still under way by `Trip.isActive`, which follows the server's status when there is one. */
export function activeTripCount(trips: readonly Trip[]): number {
  let count = 0;
  for (const trip of trips) if (trip.isActive) count++;
  return count;
}

export interface DepartmentGroup {
  department: string;
  records: FuelRecord[];
}

/**
 * The fuel records by the department of their vehicle, departments in the order of their first
 * record. The first vehicle with a record's plate (compared exactly) decides; a department is used
 * as it is, so an empty one forms a group of its own.
 */
export function fuelByDepartment(
  records: readonly FuelRecord[],
  vehicles: readonly Vehicle[],
): DepartmentGroup[] {
  const departmentByPlate = new Map<string, string>();
  for (const vehicle of vehicles) {
    if (!departmentByPlate.has(vehicle.plate)) departmentByPlate.set(vehicle.plate, vehicle.department);
  }
  const groups = new Map<string, FuelRecord[]>();
  for (const record of records) {
    const department = departmentByPlate.get(record.plate) ?? UNKNOWN_DEPARTMENT;
    const group = groups.get(department);
    if (group === undefined) groups.set(department, [record]);
    else group.push(record);
  }
  return Array.from(groups, ([department, list]) => ({ department, records: list }));
}

/** Columns of the summary's indicator grid: four only when wider than 600 pixels. */
export function kpiColumns(width: number): number {
  return width > 600 ? 4 : 2;
}

/** "1 abastecimento", "2 abastecimentos". */
export function fuelCountText(count: number): string {
  return `${count} abastecimento${count === 1 ? '' : 's'}`;
}
