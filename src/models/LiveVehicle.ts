import { readMapPoint, type MapPoint } from './MapPoint.ts';

/** One vehicle on a trip, as the active-locations answer reports it. */
export interface LiveVehicle {
  readonly tripId: number;
  readonly plate: string;
  readonly driverName: string;
  readonly origin: string;
  readonly destination: string;
  /** Present only for a located vehicle. */
  readonly position: MapPoint | null;
  readonly speedKmh: number;
  /** Degrees clockwise from north. */
  readonly bearing: number | null;
}

const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * One entry of the answer; none for an entry that is not an object or has no numeric "tripId",
 * since such a vehicle could be neither selected nor given its trail. An entry that claims a
 * location with unusable coordinates is kept, as a vehicle still waiting for its GPS.
 */
export function readLiveVehicle(entry: unknown): LiveVehicle | null {
  if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) return null;
  const json = entry as Record<string, unknown>;
  if (!finite(json.tripId)) return null;
  return {
    tripId: Math.trunc(json.tripId),
    plate: text(json.plate),
    driverName: text(json.driverName),
    origin: text(json.origin),
    destination: text(json.destination),
    position: json.hasLocation === true ? readMapPoint(json) : null,
    speedKmh: finite(json.speedKmh) ? json.speedKmh : 0,
    bearing: finite(json.bearing) ? json.bearing : null,
  };
}

/** The vehicles of the answer, in its order; an answer that is not a list is a failed load. */
export function readLiveVehicles(answer: unknown): LiveVehicle[] {
  if (!Array.isArray(answer)) throw new Error('Resposta invalida: lista de veiculos esperada.');
  return answer.map(readLiveVehicle).filter((vehicle) => vehicle !== null);
}
