import LatLon from 'geodesy/latlon-ellipsoidal-vincenty.js';
import type { MapPoint } from '../../../models/MapPoint.ts';

/**
 * Metres between two points by Vincenty's inverse formula on WGS-84 (geodesy's default datum).
 * The iteration fails only for nearly antipodal points, which no road trip joins: such a pair
 * is a GPS glitch and counts 0 rather than half the globe.
 */
export function vincentyMetres(from: MapPoint, to: MapPoint): number {
  try {
    // inverse() and not distanceTo(), which rounds to the millimetre before our own rounding.
    return new LatLon(from.latitude, from.longitude).inverse(new LatLon(to.latitude, to.longitude)).distance;
  } catch {
    return 0;
  }
}

/** The route length: each leg rounded to the whole metre (halves up), then summed, in km. */
export function routeDistanceKm(
  points: readonly MapPoint[],
  metresBetween: (from: MapPoint, to: MapPoint) => number = vincentyMetres,
): number {
  let metres = 0;
  for (let i = 1; i < points.length; i++) metres += Math.round(metresBetween(points[i - 1], points[i]));
  return metres / 1000;
}
