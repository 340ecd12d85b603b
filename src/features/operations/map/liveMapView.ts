import type { LiveVehicle } from '../../../models/LiveVehicle.ts';
import { frameOf, type CameraMove } from './mapGeometry.ts';
import type { MapPoint } from '../../../models/MapPoint.ts';
import { colours } from '../../../app_theme/colours.ts';

/** The vehicle colours, taken in turn by the vehicles' places in the list. */
export const VEHICLE_PALETTE = [
  colours.brightBlue,
  colours.mapOrange,
  colours.mapGreen,
  colours.mapPurple,
  colours.red800,
  colours.cyan800,
  colours.ochre,
  colours.green900,
] as const;

/** The colour of a vehicle by its place (found by identity), the first colour when it has none. */
export function colorFor(vehicles: readonly LiveVehicle[], vehicle: LiveVehicle): string {
  const index = vehicles.indexOf(vehicle);
  return VEHICLE_PALETTE[Math.max(index, 0) % VEHICLE_PALETTE.length];
}

/** 3 km/h and less counts as stopped: a parked phone's GPS drifts at a walking pace. */
export const isMoving = (vehicle: LiveVehicle): boolean => vehicle.speedKmh > 3;

/** "45 km/h" for a moving vehicle (cut, not rounded), "Parado" for a stopped one. */
export function speedText(vehicle: LiveVehicle): string {
  return isMoving(vehicle) ? `${Math.trunc(vehicle.speedKmh)} km/h` : 'Parado';
}

/** A "#RRGGBB" colour with its HSL lightness lowered by `amount` (not below 0). */
export function darken(hex: string, amount: number): string {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const lightness = (max + min) / 2;
  const chroma = max - min;
  const saturation = chroma === 0 ? 0 : chroma / (1 - Math.abs(2 * lightness - 1));
  let hue = 0;
  if (chroma !== 0) {
    if (max === r) hue = ((g - b) / chroma) % 6;
    else if (max === g) hue = (b - r) / chroma + 2;
    else hue = (r - g) / chroma + 4;
  }
  return hslToHex(hue * 60, saturation, Math.max(0, lightness - amount));
}

function hslToHex(hue: number, saturation: number, lightness: number): string {
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const h = (((hue % 360) + 360) % 360) / 60;
  const x = chroma * (1 - Math.abs((h % 2) - 1));
  const [r, g, b] =
    h < 1
      ? [chroma, x, 0]
      : h < 2
        ? [x, chroma, 0]
        : h < 3
          ? [0, chroma, x]
          : h < 4
            ? [0, x, chroma]
            : h < 5
              ? [x, 0, chroma]
              : [chroma, 0, x];
  const m = lightness - chroma / 2;
  return (
    '#' +
    [r, g, b]
      .map((v) =>
        Math.round((v + m) * 255)
          .toString(16)
          .padStart(2, '0'),
      )
      .join('')
      .toUpperCase()
  );
}

/** One trail line of the map. */
export interface TrailLine {
  readonly tripId: number;
  readonly points: readonly MapPoint[];
  readonly color: string;
  readonly weight: number;
  readonly opacity: number;
}

/** The trails of the located vehicles with at least two points; a selection fades the others. */
export function trailLines(
  vehicles: readonly LiveVehicle[],
  trails: ReadonlyMap<number, readonly MapPoint[]>,
  selectedTripId: number | null,
): TrailLine[] {
  return vehicles.flatMap((vehicle, index) => {
    const points = trails.get(vehicle.tripId) ?? [];
    if (vehicle.position === null || points.length < 2) return [];
    const color = VEHICLE_PALETTE[index % VEHICLE_PALETTE.length];
    const selected = selectedTripId === vehicle.tripId;
    const faded = selectedTripId !== null && !selected;
    return [{ tripId: vehicle.tripId, points, color, weight: selected ? 6 : 3.5, opacity: faded ? 0.35 : 1 }];
  });
}

/** One vehicle marker of the map. */
export interface VehicleMarkerView {
  readonly vehicle: LiveVehicle;
  readonly position: MapPoint;
  /** The pill's colour: the vehicle's, darker while it is stopped. */
  readonly color: string;
  readonly selected: boolean;
  readonly moving: boolean;
  /** Clockwise, from north. */
  readonly rotationDeg: number;
  /** Later vehicles of the list stand above earlier ones, whatever their latitude. */
  readonly zIndexOffset: number;
}

export function vehicleMarkers(
  vehicles: readonly LiveVehicle[],
  selectedTripId: number | null,
): VehicleMarkerView[] {
  return vehicles.flatMap((vehicle, index) => {
    if (vehicle.position === null) return [];
    const moving = isMoving(vehicle);
    const color = VEHICLE_PALETTE[index % VEHICLE_PALETTE.length];
    return [
      {
        vehicle,
        position: vehicle.position,
        color: moving ? color : darken(color, 0.12),
        selected: vehicle.tripId === selectedTripId,
        moving,
        rotationDeg: vehicle.bearing ?? 0,
        zIndexOffset: index * 1000,
      },
    ];
  });
}

export const locatedPositions = (vehicles: readonly LiveVehicle[]): MapPoint[] =>
  vehicles.flatMap((vehicle) => (vehicle.position === null ? [] : [vehicle.position]));

/** "Enquadrar todos": one vehicle at zoom 14, several in a box with 60 px of margin. */
export const fitAllMove = (vehicles: readonly LiveVehicle[]): CameraMove =>
  frameOf(locatedPositions(vehicles), { singlePointZoom: 14, paddingPx: 60 });

/** Selecting a located vehicle brings it to the middle at zoom 15. */
export const selectMove = (vehicle: LiveVehicle): CameraMove =>
  vehicle.position === null ? { kind: 'none' } : { kind: 'center', point: vehicle.position, zoom: 15 };

/**
 * "2 em viagem  ·  5s atrás": the count, and once there is data its age when the latest load
 * ended (0 after a success, growing with each failed poll).
 */
export function statusText(count: number, lastUpdateMs: number | null, lastAttemptMs: number | null): string {
  const age =
    lastUpdateMs === null
      ? ''
      : `  ·  ${Math.max(0, Math.floor(((lastAttemptMs ?? lastUpdateMs) - lastUpdateMs) / 1000))}s atrás`;
  return `${count} em viagem${age}`;
}

export type LiveBody = 'loading' | 'empty' | 'map' | 'waiting';

export function liveBody(loading: boolean, vehicles: readonly LiveVehicle[]): LiveBody {
  if (loading) return 'loading';
  if (vehicles.length === 0) return 'empty';
  return vehicles.some((vehicle) => vehicle.position !== null) ? 'map' : 'waiting';
}
