/*
 * Checks the pure functions that turn a trip's recorded route entries into its duration, average,
 * top speed, line and title. The figures are fed plain entry objects, while the line test first
 * passes raw values through readRouteEntries, so it covers reading and drawing together. No store
 * or rendering is involved.
 */
import { describe, expect, it } from 'vitest';
import { readRouteEntries } from '../../../models/RoutePointEntry.ts';
import { Trip } from '../../../models/Trip.ts';
import { averageKmh, durationMin, maxKmh, routePolyline, routeTitle } from './routeFigures.ts';

describe('duration, average and top speed', () => {
  // With no argument the key is left out altogether, while at(null) keeps it with a null value;
  // both must count as having no time.
  const at = (recordedAt?: unknown) => ({
    latitude: 0,
    longitude: 0,
    ...(recordedAt === undefined ? {} : { recordedAt }),
  });

  // 10:00:00 to 10:29:59 is 1799 seconds, or 29.98 minutes, and gives 29. The reversed pair is
  // -330 seconds, or -5.5 minutes, and gives -5 because the cut is toward zero; rounding down
  // would give -6.
  it.each<[string, Array<Record<string, unknown>>, number]>([
    [
      '10:00:00 to 10:29:59',
      [at('2025-03-05T10:00:00'), at('2025-03-05T10:12:00'), at('2025-03-05T10:29:59')],
      29,
    ],
    ['89 seconds', [at('2025-03-05T10:00:00'), at('2025-03-05T10:01:29')], 1],
    ['a last time before the first', [at('2025-03-05T10:05:30'), at('2025-03-05T10:00:00')], -5],
    ['a first entry without a time', [at(), at('2025-03-05T10:30:00')], 0],
    ['a last entry without a time', [at('2025-03-05T10:00:00'), at(null)], 0],
    ['a time that is no date', [at('2025-03-05T10:00:00'), at('ontem')], 0],
    ['a single entry', [at('2025-03-05T10:00:00')], 0],
  ])('%s gives %d min', (_, entries, minutes) => {
    expect(durationMin(entries)).toBe(minutes);
  });

  // 14.5 km over 29/60 of an hour is 30 km/h. Zero and negative minutes give 0, which avoids a
  // division by zero and a negative speed.
  it.each([
    [14.5, 29, 30],
    [14.5, 0, 0],
    [14.5, -5, 0],
  ])('%d km in %d whole minutes average %d km/h', (km, minutes, kmh) => {
    expect(averageKmh(km, minutes)).toBeCloseTo(kmh, 10);
  });

  // Text such as '90' is not converted to a number, and -4 loses to the starting maximum of 0.
  it.each<[string, unknown[], number]>([
    ['12.4, null and 57.6', [12.4, null, 57.6], 57.6],
    ['all missing', [undefined, undefined], 0],
    ['text and negatives', ['90', -4], 0],
  ])('takes the top of %s as %d', (_, speeds, top) => {
    expect(maxKmh(speeds.map((speedKmh) => ({ speedKmh })))).toBe(top);
  });
});

describe('the route answer', () => {
  it('draws the usable entries in order and leaves the others off the line', () => {
    const entries = readRouteEntries([
      { latitude: 1, longitude: 2 },
      { latitude: 'x', longitude: 2 },
      7,
      { latitude: 3, longitude: 4 },
    ]);
    // Only the 7 is dropped on reading. The entry with latitude 'x' stays among the entries and is
    // left out later, by routePolyline.
    expect(entries).toHaveLength(3);
    expect(routePolyline(entries)).toEqual([
      { latitude: 1, longitude: 2 },
      { latitude: 3, longitude: 4 },
    ]);
  });

  it('titles the trip by plate and destination, or generically when the store lacks it', () => {
    const trips = [
      Trip.fromJson({ id: 5, vehicle: { plate: 'ABC1D23' }, destination: 'Hospital', startKm: 1 }),
    ];
    expect(routeTitle(trips, 5)).toBe('ABC1D23 → Hospital');
    expect(routeTitle(trips, 6)).toBe('Rota da viagem');
  });
});
