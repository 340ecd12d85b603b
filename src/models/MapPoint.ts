/** A point on the map, in degrees. */
export interface MapPoint {
  readonly latitude: number;
  readonly longitude: number;
}

const isCoordinate = (value: unknown, limit: number): value is number =>
  typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit;

/**
 * The "latitude" and "longitude" numbers of a JSON entry as a map point; none when either is
 * missing, not a number or off the globe, so one bad GPS entry cannot break a whole map.
 */
export function readMapPoint(entry: unknown): MapPoint | null {
  if (typeof entry !== 'object' || entry === null) return null;
  const { latitude, longitude } = entry as Record<string, unknown>;
  return isCoordinate(latitude, 90) && isCoordinate(longitude, 180) ? { latitude, longitude } : null;
}

/** The trail of a trip: the usable points of the answer, in its order. */
export function readTrail(answer: unknown): MapPoint[] {
  if (!Array.isArray(answer)) return [];
  return answer.map(readMapPoint).filter((point) => point !== null);
}
