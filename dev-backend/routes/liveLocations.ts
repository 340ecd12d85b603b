import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../context.ts';
import type { Database } from '../database.ts';
import type { TripRow } from '../records.ts';
import { callerOf, ofOrganization } from '../scope.ts';
import { VALE_VERDE } from '../seed.ts';
import { localIso } from '../time.ts';
import { trackingTableOf, type TrackedPoint, type TrackingTable } from './tracking.ts';

/** Where each vehicle on a trip is now: the newest point its driver's phone sent. */
function liveLocationJson(db: Database, table: TrackingTable, trip: TripRow) {
  const point = table.latestPointOf(trip.id);
  return {
    tripId: trip.id,
    vehicleId: trip.vehicleId,
    plate: db.vehicle(trip.vehicleId)?.plate ?? null,
    driverName: trip.driverName,
    origin: trip.origin,
    destination: trip.destination,
    startedAt: trip.startedAt,
    hasLocation: point !== null,
    latitude: point?.latitude ?? null,
    longitude: point?.longitude ?? null,
    speedKmh: point?.speedKmh ?? null,
    bearing: point?.bearing ?? null,
    recordedAt: point?.recordedAt ?? null,
  };
}

type Leg = [latitude: number, longitude: number, speedKmh: number, bearing: number | null];

/**
 * The routes driven so far on the demo's open trips: trip 9 (HJK7L89, north-east from the
 * Secretaria de Obras, moving) and trip 10 (XYZ8G90, southward, now stopped at the landfill gate).
 */
const DEMO_TRACKS: ReadonlyMap<number, readonly Leg[]> = new Map([
  [
    9,
    [
      [-19.9201, -43.9402, 0, null],
      [-19.9178, -43.9371, 28.4, 48],
      [-19.9149, -43.9337, 41.2, 50],
      [-19.9113, -43.9301, 47.9, 44],
      [-19.9074, -43.9268, 52.3, 38],
      [-19.9031, -43.9242, 49.6, 29],
      [-19.8987, -43.9215, 44.8, 31],
      [-19.8946, -43.9179, 46.1, 42],
    ],
  ],
  [
    10,
    [
      [-19.9312, -43.9521, 0, null],
      [-19.9351, -43.9534, 33.5, 196],
      [-19.9398, -43.9552, 38.7, 199],
      [-19.9447, -43.9561, 36.2, 188],
      [-19.9489, -43.959, 22.4, 214],
      [-19.9506, -43.9603, 0, null],
    ],
  ],
]);
const MINUTES_BETWEEN_POINTS = 3;

/** Puts the demo tracks back for the open trips they belong to, as if the phones had sent them. */
function seedDemoTracks(db: Database, table: TrackingTable): void {
  for (const [tripId, legs] of DEMO_TRACKS) {
    const trip = db.trips.find(
      (t) => t.id === tripId && t.organizationId === VALE_VERDE && t.status === 'OPEN',
    );
    if (!trip) continue;
    const track = table.trackOf(tripId);
    if (track.points.length > 0) continue;
    // Seed instants are local texts without a zone, which Date reads as local time.
    const startMs = new Date(trip.startedAt).getTime();
    track.startedAt = trip.startedAt;
    track.points.push(
      ...legs.map(([latitude, longitude, speedKmh, bearing], i): TrackedPoint => ({
        latitude,
        longitude,
        speedKmh,
        accuracy: 8,
        bearing,
        recordedAt: localIso(new Date(startMs + i * MINUTES_BETWEEN_POINTS * 60_000)),
      })),
    );
  }
}

/** The live positions of the organisation's vehicles on a trip, for the administrators' map. */
export function registerLiveLocationRoutes(app: FastifyInstance, { db }: DevContext): void {
  // Taken first so that the table's own reset (which empties it) runs before the seeding.
  const table = trackingTableOf(db);
  seedDemoTracks(db, table);
  db.onReset(() => seedDemoTracks(db, table));

  app.get('/api/trips/active-locations', async (request) => {
    const { organizationId } = callerOf(request, 'ADMIN');
    return ofOrganization(db.trips, organizationId)
      .filter((trip) => trip.status === 'OPEN')
      .map((trip) => liveLocationJson(db, table, trip));
  });
}
