/*
 * Checks the length of one geodesic leg against known values, and the route length that sums such
 * legs in kilometres. The second function accepts its measure as an argument, which lets the
 * rounding be tested with chosen leg lengths.
 */
import { describe, expect, it } from 'vitest';
import type { MapPoint } from '../../../models/MapPoint.ts';
import { routeDistanceKm, vincentyMetres } from './routeDistance.ts';

/**
 * Takes positive parts; the sign goes in front of the whole result, since minutes added to
 * negative degrees would move the point the wrong way.
 */
const dms = (degrees: number, minutes: number, seconds: number) => degrees + minutes / 60 + seconds / 3600;

describe('route length by Vincenty on WGS-84', () => {
  it('measures one degree of the equator as a × π / 180', () => {
    // Along the equator the geodesic is the equator itself: 6378137 m × π / 180 = 111319.491 m.
    expect(vincentyMetres({ latitude: 0, longitude: 0 }, { latitude: 0, longitude: 1 })).toBeCloseTo(
      111319.491,
      3,
    );
  });

  it("measures Vincenty's own worked example, Flinders Peak to Buninyong, as 54972.271 m", () => {
    const flindersPeak = { latitude: -dms(37, 57, 3.7203), longitude: dms(144, 25, 29.5244) };
    const buninyong = { latitude: -dms(37, 39, 10.1561), longitude: dms(143, 55, 35.3839) };
    expect(vincentyMetres(flindersPeak, buninyong)).toBeCloseTo(54972.271, 2);
    // The single leg is rounded to 54972 m before it becomes kilometres.
    expect(routeDistanceKm([flindersPeak, buninyong])).toBe(54.972);
  });

  it('counts 0 for a nearly antipodal pair, where the iteration does not settle', () => {
    expect(vincentyMetres({ latitude: 0, longitude: 0 }, { latitude: 0.5, longitude: 179.7 })).toBe(0);
  });

  it('rounds each leg to the whole metre, halves up, before adding them', () => {
    const legs = [400.4, 600.5];
    let leg = 0;
    const points: MapPoint[] = [0, 1, 2].map((i) => ({ latitude: i, longitude: 0 }));
    // The stub hands out the next length on each call, whatever the points. 400.4 becomes 400 and
    // 600.5 becomes 601, so the sum is 1001 m; unrounded legs would add up to 1000.9 m.
    expect(routeDistanceKm(points, () => legs[leg++])).toBe(1.001);
  });

  it.each<[string, MapPoint[], number]>([
    ['no point', [], 0],
    ['one point', [{ latitude: 1, longitude: 1 }], 0],
    [
      'two equal points',
      [
        { latitude: 1, longitude: 1 },
        { latitude: 1, longitude: 1 },
      ],
      0,
    ],
  ])('gives %s a length of %d', (_, points, km) => {
    expect(routeDistanceKm(points)).toBe(km);
  });
});
