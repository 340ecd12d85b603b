import type { MapPoint } from '../../../models/MapPoint.ts';

/** The smallest latitude and longitude box that holds some points. */
export interface LatLngBox {
  readonly south: number;
  readonly west: number;
  readonly north: number;
  readonly east: number;
}

/** A camera move: stay, centre on a point at a zoom, or fit a box with a margin in CSS pixels. */
export type CameraMove =
  | { readonly kind: 'none' }
  | { readonly kind: 'center'; readonly point: MapPoint; readonly zoom: number }
  | { readonly kind: 'fit'; readonly box: LatLngBox; readonly paddingPx: number };

/** What a screen asks of the map view's camera; the map component implements it. */
export interface MapCamera {
  move(move: CameraMove): void;
}

export function boxOf(points: readonly MapPoint[]): LatLngBox | null {
  if (points.length === 0) return null;
  const latitudes = points.map((point) => point.latitude);
  const longitudes = points.map((point) => point.longitude);
  return {
    south: Math.min(...latitudes),
    west: Math.min(...longitudes),
    north: Math.max(...latitudes),
    east: Math.max(...longitudes),
  };
}

export interface FrameOptions {
  /** The zoom for a single point; none leaves the camera where it is. */
  singlePointZoom: number | null;
  paddingPx: number;
}

/**
 * The camera move that frames the points. Points that all lie on one spot make a box of no
 * size, which a fit would zoom into without limit, so they count as a single point.
 */
export function frameOf(
  points: readonly MapPoint[],
  { singlePointZoom, paddingPx }: FrameOptions,
): CameraMove {
  const box = boxOf(points);
  if (box === null) return { kind: 'none' };
  if (box.south === box.north && box.west === box.east) {
    return singlePointZoom === null
      ? { kind: 'none' }
      : { kind: 'center', point: points[0], zoom: singlePointZoom };
  }
  return { kind: 'fit', box, paddingPx };
}
