import { double, int, list, readRecord, recordClass } from './json/recordTable.ts';

/** The dashboard's counters. Never cached: no writer. */
const dashboardSummaryTable = {
  activeVehicles: int.or(0, 'activeVehicles'),
  openTrips: int.or(0, 'openTrips'),
  pendingFuelRecords: int.or(0, 'pendingFuelRecords'),
  overdueMaintenance: int.or(0, 'overdueMaintenance'),
  expiredDocuments: int.or(0, 'expiredDocuments'),
};

/** Keys of the backend's dashboard answer that the app does not keep, read only to require their type. */
const checkedOnly = [
  ...['totalVehicles', 'totalDrivers', 'totalFuelRecords', 'totalMaintenanceAlerts', 'totalTrips'].map(
    (key) => int.orNull(key),
  ),
  ...['totalFuelCost', 'totalMaintenanceCost', 'totalFinesCost', 'totalKmDriven', 'avgConsumption'].map(
    (key) => double.orNull(key),
  ),
  ...['monthlyCosts', 'departmentComparison', 'vehicleRanking', 'criticalAlerts'].map((key) =>
    list.orNull(key),
  ),
];

export class DashboardSummary extends recordClass(dashboardSummaryTable) {
  /** A TypeError when a known key holds a value of the wrong type. */
  static fromJson(value: unknown): DashboardSummary {
    return new DashboardSummary(readRecord(dashboardSummaryTable, value, checkedOnly));
  }
}
