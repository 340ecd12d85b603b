import type { FastifyInstance, FastifyRequest } from 'fastify';
import { HttpError, objectBody, type DevContext, type WireRole } from '../context.ts';
import { callerOf, findVisibleTrip } from '../scope.ts';
import type { Database } from '../database.ts';

/** One recorded position, as the maps read it back. */
export interface TrackedPoint {
  latitude: number;
  longitude: number;
  speedKmh: number | null;
  accuracy: number | null;
  bearing: number | null;
  /** Local time of arrival, ISO-8601 without a zone. */
  recordedAt: string;
}

interface TripTrack {
  startedAt: string | null;
  stoppedAt: string | null;
  points: TrackedPoint[];
}

/** The tracks of every trip, by trip id; in memory, emptied at every reset. */
export class TrackingTable {
  private readonly tracks = new Map<number, TripTrack>();

  trackOf(tripId: number): TripTrack {
    let track = this.tracks.get(tripId);
    if (!track) {
      track = { startedAt: null, stoppedAt: null, points: [] };
      this.tracks.set(tripId, track);
    }
    return track;
  }

  /** The trip's points in the order they arrived. */
  pointsOf(tripId: number): readonly TrackedPoint[] {
    return this.tracks.get(tripId)?.points ?? [];
  }

  /** The newest point of the trip, for the live positions. */
  latestPointOf(tripId: number): TrackedPoint | null {
    return this.pointsOf(tripId).at(-1) ?? null;
  }

  clear(): void {
    this.tracks.clear();
  }
}

const tables = new WeakMap<Database, TrackingTable>();

/** The tracking table of a database, made (and hooked to its reset) on first use. */
export function trackingTableOf(db: Database): TrackingTable {
  let table = tables.get(db);
  if (!table) {
    const created = new TrackingTable();
    db.onReset(() => created.clear());
    tables.set(db, created);
    table = created;
  }
  return table;
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

function localTimestamp(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

function tripIdOf(request: FastifyRequest): number {
  const text = (request.params as { id?: string }).id ?? '';
  const id = Number(text);
  if (!/^[1-9]\d*$/.test(text) || !Number.isSafeInteger(id)) {
    throw new HttpError(400, 'Identificador de viagem invalido.');
  }
  return id;
}

/**
 * The trip a request names, once the account may use it. Trips are not stored yet, so every
 * positive id is accepted; the check that the trip exists, belongs to the account's
 * organisation and, for a driver, is the driver's own, goes here.
 */
/** The id of a trip the caller may see (its organisation's; a driver's own), or 404. */
function tripFor(request: FastifyRequest, db: Database, ...roles: WireRole[]): number {
  return findVisibleTrip(db, callerOf(request, ...roles), tripIdOf(request)).id;
}

interface Range {
  min: number;
  max: number;
}

function numberIn(
  body: Record<string, unknown>,
  key: string,
  range: Range,
  required: boolean,
): number | null {
  const value = body[key];
  if (value === undefined || value === null) {
    if (required) throw new HttpError(400, `Campo obrigatorio ausente: ${key}.`);
    return null;
  }
  if (typeof value !== 'number' || !Number.isFinite(value) || value < range.min || value > range.max) {
    throw new HttpError(400, `Campo invalido: ${key} deve ser um numero entre ${range.min} e ${range.max}.`);
  }
  return value;
}

const MAX_SPEED_KMH = 300;
/** No GPS reports an accuracy worse than this; larger values are garbage. */
const MAX_ACCURACY_M = 100_000;

function pointOf(body: Record<string, unknown>, recordedAt: string): TrackedPoint {
  return {
    latitude: numberIn(body, 'latitude', { min: -90, max: 90 }, true)!,
    longitude: numberIn(body, 'longitude', { min: -180, max: 180 }, true)!,
    speedKmh: numberIn(body, 'speedKmh', { min: 0, max: MAX_SPEED_KMH }, false),
    accuracy: numberIn(body, 'accuracy', { min: 0, max: MAX_ACCURACY_M }, false),
    bearing: numberIn(body, 'bearing', { min: 0, max: 360 }, false),
    recordedAt,
  };
}

/** The tracking of trips: start and stop notices, points from the driver's phone, and the points read back. */
export function registerTrackingRoutes(app: FastifyInstance, { db }: DevContext): void {
  const table = trackingTableOf(db);

  app.post('/api/trips/:id/tracking/start', async (request, reply) => {
    const tripId = tripFor(request, db, 'DRIVER');
    const track = table.trackOf(tripId);
    track.startedAt ??= localTimestamp(new Date());
    track.stoppedAt = null;
    return reply.code(204).send();
  });

  app.post('/api/trips/:id/tracking/point', async (request, reply) => {
    const tripId = tripFor(request, db, 'DRIVER');
    const point = pointOf(objectBody(request), localTimestamp(new Date()));
    table.trackOf(tripId).points.push(point);
    return reply.code(201).send(point);
  });

  app.post('/api/trips/:id/tracking/stop', async (request, reply) => {
    const tripId = tripFor(request, db, 'DRIVER');
    table.trackOf(tripId).stoppedAt = localTimestamp(new Date());
    return reply.code(204).send();
  });

  app.get('/api/trips/:id/tracking/points', async (request) => {
    const tripId = tripFor(request, db, 'ADMIN');
    return table.pointsOf(tripId);
  });
}
