/*
 * Checks the pure functions that turn a list of live vehicles into what the map draws: colours,
 * markers, trail lines, camera moves, the status text and the choice of body. Most cases build
 * vehicles with a small factory and compare plain values, so nothing is rendered. The marker case
 * starts from a raw answer instead and passes it through the model's reader, which covers the two
 * steps together. A theme running through the cases is that a vehicle's place in the full list,
 * located or not, settles its colour.
 */
import { describe, expect, it } from 'vitest';
import {
  colorFor,
  darken,
  fitAllMove,
  liveBody,
  selectMove,
  speedText,
  statusText,
  trailLines,
  VEHICLE_PALETTE,
  vehicleMarkers,
} from './liveMapView.ts';
import { readLiveVehicles, type LiveVehicle } from '../../../models/LiveVehicle.ts';

/**
 * The latitude depends on the trip id, so two default vehicles do not share a spot and a camera
 * test has to ask for that explicitly. The default speed of 40 counts as moving. `changes` is
 * spread last and wins over the defaults.
 */
const vehicle = (tripId: number, changes: Partial<LiveVehicle> = {}): LiveVehicle => ({
  tripId,
  plate: `PLT${tripId}`,
  driverName: 'Ana',
  origin: 'A',
  destination: 'B',
  position: { latitude: -19.9 + tripId / 100, longitude: -43.9 },
  speedKmh: 40,
  bearing: null,
  ...changes,
});

describe('vehicle colours', () => {
  it('takes the palette in turn by place in the list, located or not, and starts over after 8', () => {
    // The third vehicle has no position yet still uses up the third colour. Places 8 and 9 wrap to
    // 8 % 8 = 0 and 9 % 8 = 1.
    const vehicles = Array.from({ length: 10 }, (_, i) => vehicle(i + 1, i === 2 ? { position: null } : {}));
    expect(vehicles.map((v) => colorFor(vehicles, v))).toEqual([
      ...VEHICLE_PALETTE,
      VEHICLE_PALETTE[0],
      VEHICLE_PALETTE[1],
    ]);
  });

  it('finds a vehicle by identity and falls back to the first colour', () => {
    const vehicles = [vehicle(1), vehicle(2)];
    expect(colorFor(vehicles, vehicles[1])).toBe(VEHICLE_PALETTE[1]);
    // A second object with equal fields is not the one in the list, so `indexOf` gives -1, which
    // is raised to 0.
    expect(colorFor(vehicles, vehicle(2))).toBe(VEHICLE_PALETTE[0]);
  });

  // Grey #808080 has lightness 128 / 255 ≈ 0.502; less 0.12 it is 0.382, and times 255 that rounds
  // to 97, or 61 in hex. #1A1A1A starts at about 0.102, so the result is held at 0 and gives
  // black.
  it.each([
    ['#1F6FEB', '#1154BC'],
    ['#808080', '#616161'],
    ['#1A1A1A', '#000000'],
  ])('darkens %s by 0.12 of HSL lightness to %s', (color, darker) => {
    expect(darken(color, 0.12)).toBe(darker);
  });
});

describe('markers from the answer', () => {
  it('puts a marker on each located vehicle only, coloured by its place and drawn in list order', () => {
    const answer = [
      {
        tripId: 1,
        plate: 'AAA',
        hasLocation: true,
        latitude: -19.9,
        longitude: -43.9,
        speedKmh: 50,
        bearing: 90,
      },
      { tripId: 2, plate: 'BBB', hasLocation: false, latitude: -19.8, longitude: -43.8 },
      { tripId: 3, plate: 'CCC', hasLocation: true, latitude: 'x', longitude: -43.8 },
      { tripId: 4, plate: 'DDD', hasLocation: true, latitude: -19.7, longitude: -43.7, speedKmh: 3 },
    ];
    // BBB loses its position because `hasLocation` is false, in spite of its coordinates, and CCC
    // because its latitude is not a number. Both stay in the list and keep their places.
    const vehicles = readLiveVehicles(answer);
    const markers = vehicleMarkers(vehicles, 4);
    // DDD is the second marker but the fourth vehicle, so it takes the fourth colour. Its speed of
    // 3 counts as stopped, which darkens that colour, and its missing bearing becomes 0.
    expect(
      markers.map(({ vehicle: v, position, color, selected, moving, rotationDeg }) => [
        v.plate,
        position,
        color,
        selected,
        moving,
        rotationDeg,
      ]),
    ).toEqual([
      ['AAA', { latitude: -19.9, longitude: -43.9 }, VEHICLE_PALETTE[0], false, true, 90],
      ['DDD', { latitude: -19.7, longitude: -43.7 }, darken(VEHICLE_PALETTE[3], 0.12), true, false, 0],
    ]);
    // The offsets are list places times 1000, here 3000 against 0.
    expect(markers[1].zIndexOffset).toBeGreaterThan(markers[0].zIndexOffset);
  });

  it.each([
    [3, 'Parado'],
    [3.1, '3 km/h'],
    [45.9, '45 km/h'],
    [0, 'Parado'],
  ])('reads speed %d as "%s"', (speedKmh, text) => {
    expect(speedText(vehicle(1, { speedKmh }))).toBe(text);
  });
});

describe('trail lines', () => {
  const points = [
    { latitude: 1, longitude: 1 },
    { latitude: 2, longitude: 2 },
  ];
  const vehicles = [vehicle(1), vehicle(2), vehicle(3, { position: null }), vehicle(4)];
  // Trip 3 has enough points but no position, and trip 4 has a position but a single point, so
  // each fails just one of the two conditions for a line.
  const trails = new Map([
    [1, points],
    [2, points],
    [3, points],
    [4, points.slice(0, 1)],
  ]);
  const styles = (selected: number | null) =>
    trailLines(vehicles, trails, selected).map(({ tripId, color, weight, opacity }) => [
      tripId,
      color,
      weight,
      opacity,
    ]);

  it('draws located vehicles with two points or more, 3.5 wide in full colour without a selection', () => {
    expect(styles(null)).toEqual([
      [1, VEHICLE_PALETTE[0], 3.5, 1],
      [2, VEHICLE_PALETTE[1], 3.5, 1],
    ]);
  });

  it('widens the selected line and fades the others', () => {
    expect(styles(2)).toEqual([
      [1, VEHICLE_PALETTE[0], 3.5, 0.35],
      [2, VEHICLE_PALETTE[1], 6, 1],
    ]);
  });

  // Fading asks whether something is selected and whether it is this trip. An id that matches no
  // vehicle therefore fades them all.
  it('fades every line while the selected trip is no longer reported', () => {
    expect(styles(99).map(([, , , opacity]) => opacity)).toEqual([0.35, 0.35]);
  });
});

describe('camera', () => {
  it('does nothing to fit when no vehicle is located', () => {
    expect(fitAllMove([vehicle(1, { position: null })])).toEqual({ kind: 'none' });
  });

  it('centres a single located vehicle at zoom 14', () => {
    const only = vehicle(1);
    expect(fitAllMove([only, vehicle(2, { position: null })])).toEqual({
      kind: 'center',
      point: only.position,
      zoom: 14,
    });
  });

  // The edges come from different vehicles: south from the first, north and east from the second,
  // west from the third.
  it('fits several vehicles in their box with 60 px of margin', () => {
    const vehicles = [
      vehicle(1, { position: { latitude: -20, longitude: -44 } }),
      vehicle(2, { position: { latitude: -19, longitude: -43.5 } }),
      vehicle(3, { position: { latitude: -19.5, longitude: -45 } }),
    ];
    expect(fitAllMove(vehicles)).toEqual({
      kind: 'fit',
      box: { south: -20, west: -45, north: -19, east: -43.5 },
      paddingPx: 60,
    });
  });

  it('centres vehicles that all stand on one spot instead of fitting a box of no size', () => {
    const spot = { latitude: -20, longitude: -44 };
    expect(fitAllMove([vehicle(1, { position: spot }), vehicle(2, { position: spot })])).toEqual({
      kind: 'center',
      point: spot,
      zoom: 14,
    });
  });

  // These two cases share no state with the fit, and the closer zoom of 15 tells a selection from
  // the single-vehicle fit at 14.
  it('moves to a selected vehicle at zoom 15, and stays for one without a location', () => {
    const located = vehicle(1);
    expect(selectMove(located)).toEqual({ kind: 'center', point: located.position, zoom: 15 });
    expect(selectMove(vehicle(2, { position: null }))).toEqual({ kind: 'none' });
  });
});

describe('status and body', () => {
  // The age is the last try minus the last update, in whole seconds cut down: 22,999 - 10,000 =
  // 12,999 ms reads 12s. Before the first update no age is shown.
  it.each<[number, number | null, number | null, string]>([
    [0, null, null, '0 em viagem'],
    [2, 10_000, 10_000, '2 em viagem  ·  0s atrás'],
    [2, 10_000, 22_999, '2 em viagem  ·  12s atrás'],
  ])('%d vehicles, updated at %s, last try at %s: "%s"', (count, update, attempt, text) => {
    expect(statusText(count, update, attempt)).toBe(text);
  });

  // Loading wins even when vehicles are already there. One located vehicle is enough for the map,
  // while a list with none located waits.
  it.each<[boolean, LiveVehicle[], string]>([
    [true, [vehicle(1)], 'loading'],
    [false, [], 'empty'],
    [false, [vehicle(1, { position: null }), vehicle(2)], 'map'],
    [false, [vehicle(1, { position: null })], 'waiting'],
  ])('loading %s with %j shows the %s body', (loading, vehicles, body) => {
    expect(liveBody(loading, vehicles)).toBe(body);
  });
});
