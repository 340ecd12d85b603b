/*
 * Covers a queued trip through its life: started offline, perhaps finished through copyWith,
 * stored as JSON and read back, and marked with the id of the trip created on the backend. The
 * fields are readonly, so each step yields a new instance, and the tests mostly check which values
 * survive it. One shared started trip serves as the base, which cases spread, as a record or as
 * JSON, with a few changes.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from './json/strictJson.ts';
import { DateTime } from './json/dateTime.ts';
import { OfflineTrip } from './OfflineTrip.ts';

/**
 * The values sit on edges: coordinates of 0 would vanish under a truthiness check, and the 250
 * microseconds would vanish if times were cut to milliseconds.
 */
const started = new OfflineTrip({
  localId: '1709632800000',
  plate: 'ABC1D23',
  driverId: 7,
  driverName: 'Ana Souza',
  origin: 'Garagem',
  destination: 'Hospital',
  purpose: 'Transporte',
  startKm: 12000,
  estimatedKm: 14.5,
  startedAt: DateTime.local(2024, 3, 5, 10, 0, 0, 0, 250),
  startLatitude: 0,
  startLongitude: 0,
  localOdometerPath: '/data/app/files/offline_photos/km_ini_1.jpg',
});

function reread(trip: OfflineTrip): OfflineTrip {
  return OfflineTrip.fromJson(parseJson(JSON.stringify(trip.toJson())));
}

describe('OfflineTrip', () => {
  // The list is exact, so it also requires the created trip id, organisation and send state to
  // stay out of a freshly queued trip.
  it('writes the twenty-one keys in order', () => {
    // prettier-ignore
    expect(Object.keys(started.toJson())).toEqual([
      'localId', 'plate', 'driverId', 'driverName', 'origin', 'destination', 'purpose', 'startKm',
      'estimatedKm', 'startedAt', 'startLatitude', 'startLongitude', 'localOdometerPath', 'finishQueued',
      'endKm', 'localEndOdometerPath', 'observations', 'endLatitude', 'endLongitude', 'gpsDistanceKm',
      'finishedAt',
    ]);
    expect(started.toJson()).toMatchObject({ startedAt: '2024-03-05T10:00:00.000250', finishedAt: null });
  });

  it('reads back equal, coordinates of 0 and microseconds included', () => {
    const finished = started.copyWith({
      endKm: 12030,
      finishedAt: DateTime.local(2024, 3, 5, 11),
      endLatitude: 0,
    });
    expect(reread(started)).toEqual(started);
    expect(reread(finished)).toEqual(finished);
    expect(reread(started).startLatitude).toBe(0);
  });

  it('reads a trip without "finishQueued" as not finished, and a finish time that is no date as none', () => {
    // The finish time is read leniently while startedAt is strict, so "amanha" here gives null but
    // a bad startedAt below throws.
    const json = { ...started.toJson(), finishQueued: undefined, finishedAt: 'amanha' };
    expect(OfflineTrip.fromJson(json)).toMatchObject({ finishQueued: false, finishedAt: null });
  });

  it.each([
    ['driverId missing', { driverId: null }],
    ['startedAt not a date', { startedAt: '05/03/2024' }],
    ['startKm with a fraction', { startKm: 12000.5 }],
    ['finishQueued as text', { finishQueued: 'true' }],
    ['localId as a number', { localId: 1709632800000 }],
  ])('refuses an entry with %s', (_, changes) => {
    expect(() => OfflineTrip.fromJson({ ...started.toJson(), ...changes })).toThrow(TypeError);
  });

  describe('copyWith', () => {
    const withEnd = new OfflineTrip({
      ...started,
      endLatitude: -23.5,
      endLongitude: -46.6,
      observations: 'ok',
    });
    const finishedAt = DateTime.local(2024, 3, 5, 11);

    it('queues the finish, sets end km and time, and keeps the values not given', () => {
      const finished = withEnd.copyWith({ endKm: 12030, finishedAt });
      expect(finished).toEqual(new OfflineTrip({ ...withEnd, finishQueued: true, endKm: 12030, finishedAt }));
    });

    it('replaces the coordinates and observations that are given', () => {
      // The 0 must win over the earlier -23.5; copyWith falls back only on null or undefined.
      const finished = withEnd.copyWith({
        endKm: 12030,
        finishedAt,
        endLatitude: 0,
        endLongitude: 1,
        observations: 'pneu furado',
      });
      expect(finished).toMatchObject({ endLatitude: 0, endLongitude: 1, observations: 'pneu furado' });
    });
  });
});

describe('OfflineTrip created on the backend', () => {
  it('remembers the created trip id after the entry keys, and reads it back', () => {
    const queued = OfflineTrip.fromJson({
      localId: '1',
      plate: 'RTA1B23',
      driverId: 1,
      driverName: 'Joao',
      origin: 'A',
      destination: 'B',
      purpose: 'Visita',
      startKm: 10,
      estimatedKm: 5,
      startedAt: '2026-12-21T10:00:00.000',
    });
    expect(Object.keys(queued.toJson())).not.toContain('createdTripId');
    const created = queued.withCreatedTripId(77);
    const written = created.toJson();
    // Last only because this trip has no organisation and a fresh send state, whose keys toJson
    // would put after it.
    expect(Object.keys(written).at(-1)).toBe('createdTripId');
    expect(OfflineTrip.fromJson(written).createdTripId).toBe(77);
    // Losing the id while finishing would let a later attempt create a second trip.
    expect(created.copyWith({ endKm: 20, finishedAt: null }).createdTripId).toBe(77);
  });
});
