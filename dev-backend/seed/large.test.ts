/*
 * Checks the large seed directly as data and then through a running server. One fleet is built
 * when the suite is collected and shared by the data tests, which only read it. They cover its
 * sizes, its repeatability, the demo records it must keep and the rules that tie trips to vehicles
 * and drivers.
 */
import { describe, expect, it } from 'vitest';
import type { FleetData } from '../records.ts';
import { VALE_VERDE } from '../seed.ts';
import { buildDevServer } from '../server.ts';
import { signInAs } from '../testing.ts';
import { buildFleet } from './index.ts';
import { LARGE_SEED_SIZES } from './large.ts';

/**
 * The clock is fixed because the rows' dates are derived from it; two builds at different moments
 * could not be compared. Months count from zero here, so 2 is March.
 */
const NOW = new Date(2026, 2, 15, 10, 0);

describe('the large seed', () => {
  const fleet = buildFleet('large', NOW);
  const inValeVerde = <T extends { organizationId: number }>(rows: T[]) =>
    rows.filter((r) => r.organizationId === VALE_VERDE);

  // Object.entries widens the keys to string, so the cast restores them as table names that can
  // index the fleet.
  it.each(Object.entries(LARGE_SEED_SIZES) as Array<[keyof FleetData, number]>)(
    'holds %s: %i for the demo city hall',
    (table, size) => {
      const rows: Array<{ id: number; organizationId: number }> = fleet[table];
      expect(inValeVerde(rows)).toHaveLength(size);
      // Ids must be unique across both organisations, so this counts the whole table and not just
      // Vale Verde's rows.
      expect(new Set(rows.map((row) => row.id)).size).toBe(rows.length);
    },
  );

  it('is the same at every build', () => {
    expect(buildFleet('large', NOW)).toEqual(fleet);
  });

  it('keeps the demo records that tests rely on', () => {
    const demo = buildFleet('demo', NOW);
    // Generated vehicles are appended, so the demo ones must still form the start of the list,
    // unchanged.
    expect(fleet.vehicles.slice(0, demo.vehicles.length)).toEqual(demo.vehicles);
    expect(fleet.trips.find((t) => t.id === 9)).toEqual(demo.trips.find((t) => t.id === 9));
  });

  it('puts no vehicle or driver on two open trips, and no trip beyond its vehicle odometer', () => {
    const open = fleet.trips.filter((t) => t.status === 'OPEN');
    expect(open.length).toBeGreaterThan(2);
    // A set as large as the list means that no vehicle occurs twice.
    expect(new Set(open.map((t) => t.vehicleId)).size).toBe(open.length);
    expect(new Set(open.map((t) => t.driverId)).size).toBe(open.length);
    const odometer = new Map(fleet.vehicles.map((v) => [v.id, v.currentKm]));
    // An open trip has no endKm yet, so its startKm is compared instead.
    for (const trip of fleet.trips)
      expect(trip.endKm ?? trip.startKm).toBeLessThanOrEqual(odometer.get(trip.vehicleId)!);
  });

  it('holds every kind of record the screens show', () => {
    const statuses = <T extends { organizationId: number }>(rows: T[], key: (row: T) => unknown) =>
      new Set(inValeVerde(rows).map(key));
    expect(statuses(fleet.vehicles, (v) => v.status)).toEqual(new Set(['ACTIVE', 'MAINTENANCE', 'INACTIVE']));
    expect(statuses(fleet.fuelRecords, (r) => r.status)).toEqual(
      new Set(['PENDING', 'APPROVED', 'REJECTED']),
    );
    expect(statuses(fleet.schedules, (s) => s.status)).toEqual(new Set(['PENDING', 'DONE']));
    expect(statuses(fleet.fines, (f) => f.paid)).toEqual(new Set([true, false]));
  });

  it('is what the backend started with "large" answers, a page at a time', async () => {
    const { app } = await buildDevServer({ seed: 'large' });
    const admin = await signInAs(app, 'admin');
    for (const [url, size] of [
      ['/api/vehicles?size=100', 100],
      ['/api/drivers?size=1000', 1000],
      ['/api/fuel-records?size=1000', 1000],
      ['/api/trips?size=1000', 1000],
    ] as const) {
      expect((await admin.send('GET', url)).json().content).toHaveLength(size);
    }
    // A request for 5000 rows is answered with a page size of 1000, which pins the server's upper
    // limit.
    expect((await admin.send('GET', '/api/trips?size=5000')).json().size).toBe(1000);
    await app.close();
  });
});
