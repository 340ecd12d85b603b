/*
 * Checks how the dashboard answer becomes a summary record: JSON text goes through the strict
 * parser and then fromJson, and the result is compared with a record built by hand. The cases
 * cover the defaults, the keys that are type-checked and then dropped, and the inputs that must
 * fail.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from './json/strictJson.ts';
import { DashboardSummary } from './DashboardSummary.ts';

const read = (text: string) => DashboardSummary.fromJson(parseJson(text));

const counters = (
  activeVehicles: number,
  openTrips: number,
  pendingFuelRecords: number,
  overdueMaintenance: number,
  expiredDocuments: number,
) =>
  new DashboardSummary({
    activeVehicles,
    openTrips,
    pendingFuelRecords,
    overdueMaintenance,
    expiredDocuments,
  });

describe('DashboardSummary.fromJson', () => {
  it('reads the five counters in order, 0 for missing or null', () => {
    expect(read('{}')).toEqual(counters(0, 0, 0, 0, 0));
    // Only openTrips is compared here; the null beside it must not make the reading throw.
    expect(read('{"openTrips":4,"pendingFuelRecords":null}').openTrips).toBe(4);
    expect(
      read(
        '{"activeVehicles":1,"openTrips":2,"pendingFuelRecords":3,"overdueMaintenance":4,"expiredDocuments":5}',
      ),
    ).toEqual(counters(1, 2, 3, 4, 5));
  });

  // List elements are not inspected, so [{"x":1}] passes; null passes too.
  it.each([
    '{"totalFuelCost":1520.75,"totalKmDriven":3000,"totalTrips":12,"criticalAlerts":[]}',
    '{"monthlyCosts":[{"x":1}],"avgConsumption":null}',
  ])('accepts and drops the other keys of the answer: %s', (text) => {
    expect(read(text)).toEqual(counters(0, 0, 0, 0, 0));
  });

  // The third to fifth cases break keys the record never stores: a wrong type there still fails
  // the whole reading. 12.0 is refused for an integer although its value is whole, a difference
  // JSON.parse would erase.
  it.each([
    '{"activeVehicles":12.0}',
    '{"activeVehicles":"12"}',
    '{"totalTrips":1.5}',
    '{"totalFuelCost":"1520"}',
    '{"criticalAlerts":{}}',
    '[]',
  ])('fails the reading for %s', (text) => {
    expect(() => read(text)).toThrow(TypeError);
  });
});
