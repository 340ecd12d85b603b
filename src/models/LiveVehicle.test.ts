/*
 * Checks the tolerant reader of live vehicle positions. Plain objects are passed in directly,
 * without the strict parser, and bad values lead to defaults, a null position or a skipped entry.
 * Just an answer that is not a list at all makes the reading throw.
 */
import { describe, expect, it } from 'vitest';
import { readLiveVehicle, readLiveVehicles } from './LiveVehicle.ts';

/**
 * A valid location. Cases spread it first and then override one key, so each fails for a single
 * reason.
 */
const AT = { hasLocation: true, latitude: -19.9, longitude: -43.9 };

describe('reading the active-locations answer', () => {
  it('reads a full entry', () => {
    expect(
      readLiveVehicle({
        tripId: 9,
        plate: 'HJK7L89',
        driverName: 'Carlos Lima',
        origin: 'Obras',
        destination: 'Aterro',
        ...AT,
        speedKmh: 45.9,
        bearing: 90,
      }),
    ).toEqual({
      tripId: 9,
      plate: 'HJK7L89',
      driverName: 'Carlos Lima',
      origin: 'Obras',
      destination: 'Aterro',
      position: { latitude: -19.9, longitude: -43.9 },
      speedKmh: 45.9,
      bearing: 90,
    });
  });

  it('gives empty texts, speed 0 and no bearing for missing or null keys', () => {
    // The trip id 9.8 is cut to 9, where the record models would refuse a fraction.
    expect(readLiveVehicle({ tripId: 9.8, plate: null, speedKmh: null, bearing: null })).toEqual({
      tripId: 9,
      plate: '',
      driverName: '',
      origin: '',
      destination: '',
      position: null,
      speedKmh: 0,
      bearing: null,
    });
  });

  // Only the boolean true counts as a claimed location. Out-of-range coordinates such as latitude
  // 91 give a null position instead of an error.
  it.each<[string, Record<string, unknown>]>([
    ['"hasLocation" false', { ...AT, hasLocation: false }],
    ['"hasLocation" as the text "true"', { ...AT, hasLocation: 'true' }],
    ['no "hasLocation"', { latitude: -19.9, longitude: -43.9 }],
    ['coordinates given as text', { ...AT, latitude: '-19.9' }],
    ['no longitude', { hasLocation: true, latitude: -19.9 }],
    ['a latitude beyond the pole', { ...AT, latitude: 91 }],
    ['a longitude beyond 180', { ...AT, longitude: -180.5 }],
  ])('places no vehicle with %s, but keeps it on the list', (_, location) => {
    expect(readLiveVehicle({ tripId: 3, plate: 'ABC1D23', ...location })).toMatchObject({
      tripId: 3,
      plate: 'ABC1D23',
      position: null,
    });
  });

  it('leaves out entries that name no trip, keeping the others in the answer order', () => {
    // Five of the seven entries drop out: the text id "7", null, a string, an array and an object
    // without a trip id. The ids 2 and 1 remain in that order, which shows nothing is sorted.
    const answer = [{ tripId: 2 }, { tripId: '7' }, null, 'x', [1], { plate: 'X' }, { tripId: 1 }];
    expect(readLiveVehicles(answer).map((vehicle) => vehicle.tripId)).toEqual([2, 1]);
  });

  // A list wrapped in an object, as in the last case, is not unwrapped.
  it.each([{}, null, 'lista', { content: [] }])('refuses an answer that is not a list (%j)', (answer) => {
    expect(() => readLiveVehicles(answer)).toThrow();
  });
});
