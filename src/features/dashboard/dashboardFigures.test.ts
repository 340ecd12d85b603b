import { afterEach, describe, expect, it } from 'vitest';
import { Driver } from '../../models/Driver.ts';
import { FuelRecord } from '../../models/FuelRecord.ts';
import { Trip } from '../../models/Trip.ts';
import { monthCounts } from './dashboardFigures.ts';

const zoneBefore = process.env.TZ;
afterEach(() => {
  process.env.TZ = zoneBefore;
});

describe('monthCounts', () => {
  it('counts a date in the zone the record holds it: local texts by the local month, UTC ones by the UTC month', () => {
    process.env.TZ = 'America/Sao_Paulo'; // UTC-3, no daylight saving
    expect(new Date(2025, 2, 1).getTimezoneOffset()).toBe(180);
    const trips = [
      '2025-03-01T00:00:00', // local: March
      '2025-03-31T23:59:59', // local: March
      '2025-02-28T23:59:59', // local: February
      '2025-03-01T01:00:00Z', // UTC: March, though 28 February in local time
    ].map((startedAt, id) => Trip.fromJson({ id, startedAt }));
    const fuelRecords = [
      '2025-03-31T02:00:00Z', // UTC: March
      '2025-04-01T01:00:00Z', // UTC: April, though 31 March in local time
    ].map((fuelDate, id) => FuelRecord.fromJson({ id, fuelDate }));
    const drivers = [Driver.fromJson({ id: 1, name: 'Ana', active: false })];
    expect(monthCounts(trips, fuelRecords, drivers, new Date(2025, 2, 15, 10))).toEqual({
      trips: 3,
      fuelRecords: 1,
      activeDrivers: 0,
    });
  });
});
