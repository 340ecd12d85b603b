import { asObject, readDouble, readInt, readList, type JsonObject } from './json/read.ts';

/** Keys of the backend's dashboard answer that the app does not keep, read only to require their type. */
const UNKEPT_INTEGERS = [
  'totalVehicles',
  'totalDrivers',
  'totalFuelRecords',
  'totalMaintenanceAlerts',
  'totalTrips',
];
const UNKEPT_NUMBERS = [
  'totalFuelCost',
  'totalMaintenanceCost',
  'totalFinesCost',
  'totalKmDriven',
  'avgConsumption',
];
const UNKEPT_LISTS = ['monthlyCosts', 'departmentComparison', 'vehicleRanking', 'criticalAlerts'];

/** The dashboard's counters. Never cached: no writer. */
export class DashboardSummary {
  constructor(
    readonly activeVehicles: number,
    readonly openTrips: number,
    readonly pendingFuelRecords: number,
    readonly overdueMaintenance: number,
    readonly expiredDocuments: number,
  ) {}

  /** A TypeError when a known key holds a value of the wrong type. */
  static fromJson(value: unknown): DashboardSummary {
    const json = asObject(value);
    requireTypes(json);
    const count = (key: string) => readInt(json, key) ?? 0;
    return new DashboardSummary(
      count('activeVehicles'),
      count('openTrips'),
      count('pendingFuelRecords'),
      count('overdueMaintenance'),
      count('expiredDocuments'),
    );
  }
}

function requireTypes(json: JsonObject): void {
  for (const key of UNKEPT_INTEGERS) readInt(json, key);
  for (const key of UNKEPT_NUMBERS) readDouble(json, key);
  for (const key of UNKEPT_LISTS) readList(json, key);
}
