/*
 * Answers an administrator's dashboard request with counters and totals for one organisation. The
 * route takes the organisation from the caller; dashboardOf then filters and sums that
 * organisation's rows and stores nothing, so there is no cached figure to keep in step when a
 * record changes.
 */
import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../context.ts';
import type { Database } from '../database.ts';
import type { VehicleRow } from '../records.ts';
import { callerOf, ofOrganization } from '../scope.ts';
import { today } from '../time.ts';

/** Within this distance of its next service a vehicle counts as a maintenance alert. */
const MAINTENANCE_ALERT_KM = 500;

/**
 * Kilometres left until the next service, negative once it is past. Last serviced at 10,000 km
 * with an interval of 5,000, a vehicle at 14,600 has 400 left: an alert, not yet overdue. At
 * 15,000 the result is 0 and it counts as both.
 */
const remainingKm = (v: VehicleRow) => v.lastMaintenanceKm + v.maintenanceIntervalKm - v.currentKm;
/**
 * Rounds to two decimals after adding, so 0.1 + 0.2 gives 0.3; an empty list gives 0.
 */
const sum = (values: number[]) => Math.round(values.reduce((total, value) => total + value, 0) * 100) / 100;

/** The dashboard counters, computed from the organisation's records at the moment of asking. */
export function dashboardOf(db: Database, organizationId: number) {
  const vehicles = ofOrganization(db.vehicles, organizationId);
  const inService = vehicles.filter((v) => v.status !== 'INACTIVE');
  const trips = ofOrganization(db.trips, organizationId);
  const fuelRecords = ofOrganization(db.fuelRecords, organizationId);
  // Dropping trips whose endKm is still null is what makes the non-null assertion below hold.
  const finishedTrips = trips.filter((t) => t.endKm !== null);
  const totalKmDriven = finishedTrips.reduce((total, t) => total + (t.endKm! - t.startKm), 0);
  const totalLiters = sum(fuelRecords.map((r) => r.liters));
  const currentDay = today();
  return {
    activeVehicles: vehicles.filter((v) => v.status === 'ACTIVE').length,
    openTrips: trips.filter((t) => t.status === 'OPEN').length,
    pendingFuelRecords: fuelRecords.filter((r) => r.status === 'PENDING').length,
    overdueMaintenance: inService.filter((v) => remainingKm(v) < 1).length,
    expiredDocuments: ofOrganization(db.documents, organizationId).filter((d) => d.expiryDate < currentDay)
      .length,
    totalVehicles: vehicles.length,
    totalDrivers: ofOrganization(db.drivers, organizationId).length,
    totalFuelRecords: fuelRecords.length,
    totalTrips: trips.length,
    totalMaintenanceAlerts: inService.filter((v) => remainingKm(v) <= MAINTENANCE_ALERT_KM).length,
    totalFuelCost: sum(fuelRecords.map((r) => r.totalValue)),
    totalMaintenanceCost: sum(ofOrganization(db.schedules, organizationId).map((s) => s.actualCost ?? 0)),
    totalFinesCost: sum(ofOrganization(db.fines, organizationId).map((f) => f.amount)),
    totalKmDriven,
    avgConsumption: totalLiters > 0 ? Math.round((totalKmDriven / totalLiters) * 100) / 100 : 0,
  };
}

export function registerDashboardRoutes(app: FastifyInstance, { db }: DevContext): void {
  app.get('/api/dashboard', async (request) => dashboardOf(db, callerOf(request, 'ADMIN').organizationId));
}
