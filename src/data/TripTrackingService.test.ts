/*
 * Tests trip tracking from a position reading to the post that reports it, with fake geolocation
 * and preferences. Most of the cases use a recording owner whose answers are scripted, under fake
 * timers, to pin down order, buffering, retries, restoring and early endings. The last group sends
 * real HTTP requests to the development backend and reads the points back. In the scripted cases a
 * test emits a position, lets pending promises run with `settle`, and then compares the recorded
 * paths or points.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { ApiException } from './ApiException.ts';
import { ApiService, type JsonBody } from './ApiService.ts';
import { LocationService } from './LocationService.ts';
import {
  TRACKED_DRIVER_KEY,
  TRACKED_TRIP_KEY,
  TripTrackingService,
  type TrackedTripInfo,
  type TrackingOwner,
} from './TripTrackingService.ts';
import { FakeGeolocation } from '../platform/testing/FakeGeolocation.ts';
import { FakePreferencesStore } from '../platform/testing/FakePreferencesStore.ts';
import { buildDevServer } from '../../dev-backend/server.ts';

/** A post answer the test releases when it wants. */
class Gate {
  /**
   * Assigned while `promise` is being built, because a promise runs its executor at once. Keep it
   * declared before `promise`: a field defined later could overwrite the function with undefined.
   */
  release!: () => void;
  readonly promise = new Promise<null>((resolve) => (this.release = () => resolve(null)));
}

/**
 * A function rather than a promise, so a rejection comes into being only when a post asks for it
 * and cannot count as unhandled before that.
 */
type Answer = () => Promise<unknown>;
const failWith =
  (status: number): Answer =>
  () =>
    Promise.reject(new ApiException(status, 'falhou'));

/** An owner that records every POST; `answers` answer the coming posts in order, later ones succeed. */
class RecordingOwner implements TrackingOwner {
  isOnline = true;
  trips: TrackedTripInfo[] = [];
  driverId: number | null = 1;
  readonly posts: Array<{ path: string; body: JsonBody }> = [];
  readonly answers: Answer[] = [];

  readonly api = {
    // The post is recorded before it is answered, so failed attempts show up in `posts` too. The
    // start and stop notices take from `answers` as well, so an answer meant for a point must be
    // pushed after `start` has finished.
    post: (path: string, body: JsonBody): Promise<unknown> => {
      this.posts.push({ path, body });
      return (this.answers.shift() ?? (() => Promise.resolve(null)))();
    },
  };

  /** The point posts as "trip:latitude". */
  get points(): string[] {
    // Splitting '/api/trips/7/tracking/point' at the slashes gives '7' at index 3, because the
    // leading slash yields an empty first part. With latitude 1 the result is '7:1'.
    return this.posts
      .filter((post) => post.path.endsWith('/tracking/point'))
      .map((post) => `${post.path.split('/')[3]}:${post.body.latitude}`);
  }

  get paths(): string[] {
    return this.posts.map((post) => post.path);
  }
}

/**
 * Two calls given the same `preferences` act as one device before and after a restart, each with
 * its own geolocation and service. `notifications` is returned as a function so that a test reads
 * the current count and not the one at setup.
 */
function setup(owner: TrackingOwner = new RecordingOwner(), preferences = new FakePreferencesStore()) {
  const geo = new FakeGeolocation();
  const tracking = new TripTrackingService(owner, new LocationService(geo), preferences);
  let notifications = 0;
  tracking.addListener(() => (notifications += 1));
  return { geo, tracking, preferences, notifications: () => notifications };
}

/** Lets pending promise callbacks run. */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('TripTrackingService with a recording owner', () => {
  let owner: RecordingOwner;

  beforeEach(() => {
    vi.useFakeTimers();
    owner = new RecordingOwner();
  });
  afterEach(() => vi.useRealTimers());

  // The speeds cover three cases: a negative reading is sent as 0, 10 m/s becomes 10 × 3.6 = 36
  // km/h, and 100 m/s would be 360 but is held at 300.
  it.each([
    [-1, 0],
    [10, 36],
    [100, 300],
  ])(
    'sends a position at %f m/s as a point body with speedKmh %f, keys in order',
    async (speed, speedKmh) => {
      const { geo, tracking, preferences, notifications } = setup(owner);
      await tracking.start(7);
      expect([tracking.activeTripId, preferences.values.get(TRACKED_TRIP_KEY), notifications()]).toEqual([
        7,
        '7',
        1,
      ]);
      geo.emit({ latitude: -23.5, longitude: -46.6, speed, accuracy: 4.5, heading: 270 });
      await settle();
      expect(owner.paths).toEqual(['/api/trips/7/tracking/start', '/api/trips/7/tracking/point']);
      const body = owner.posts[1].body;
      // `toEqual` ignores the order of keys in an object, so the order needs this comparison of
      // its own.
      expect(Object.keys(body)).toEqual(['latitude', 'longitude', 'speedKmh', 'accuracy', 'bearing']);
      expect(body).toEqual({ latitude: -23.5, longitude: -46.6, speedKmh, accuracy: 4.5, bearing: 270 });
    },
  );

  it('buffers points while offline and sends them oldest first, each after the previous answer, before the new one', async () => {
    const { geo, tracking } = setup(owner);
    await tracking.start(7);
    owner.isOnline = false;
    geo.emit({ latitude: 1, longitude: 0 });
    geo.emit({ latitude: 2, longitude: 0 });
    await settle();
    // While offline no post is even attempted, so the two points exist only in the buffer.
    expect(owner.points).toEqual([]);

    owner.isOnline = true;
    // Two gates for three points: they hold the answers to the buffered ones, and the new point
    // gets the default success.
    const gates = [new Gate(), new Gate()];
    owner.answers.push(
      () => gates[0].promise,
      () => gates[1].promise,
    );
    geo.emit({ latitude: 3, longitude: 0 });
    await settle();
    // Point 2 must wait although the owner is online again, since the answer to point 1 is still
    // held back.
    expect(owner.points).toEqual(['7:1']);
    gates[0].release();
    await settle();
    expect(owner.points).toEqual(['7:1', '7:2']);
    gates[1].release();
    await settle();
    expect(owner.points).toEqual(['7:1', '7:2', '7:3']);
  });

  // Trip 8 starts without a stop of trip 7 while a point is buffered. The expected '7:1' shows
  // that a point keeps the trip it was taken on, even when it is sent under another one.
  it('sends buffered points to the trip they were recorded for', async () => {
    const { geo, tracking } = setup(owner);
    await tracking.start(7);
    owner.isOnline = false;
    geo.emit({ latitude: 1, longitude: 0 });
    await tracking.start(8);
    owner.isOnline = true;
    geo.emit({ latitude: 2, longitude: 0 });
    await settle();
    expect(owner.points).toEqual(['7:1', '8:2']);
  });

  // After status 0 or 503 the point stays buffered and goes out again ahead of the next one, hence
  // '7:1' twice. After 400, 401 or 403 it is dropped, so that a point the backend turns down does
  // not hold up later ones.
  it.each<[string, number, string[]]>([
    ['no answer (0)', 0, ['7:1', '7:1', '7:2']],
    ['a server error (503)', 503, ['7:1', '7:1', '7:2']],
    ['an expired session (401)', 401, ['7:1', '7:2']],
    ['a refusal (403)', 403, ['7:1', '7:2']],
    ['a rejected point (400)', 400, ['7:1', '7:2']],
  ])('a point failing with %s is %s', async (_, status, expected) => {
    const { geo, tracking } = setup(owner);
    await tracking.start(7);
    // Only the first point post fails; the second position is what sets off a further try.
    owner.answers.push(failWith(status));
    geo.emit({ latitude: 1, longitude: 0 });
    await settle();
    geo.emit({ latitude: 2, longitude: 0 });
    await settle();
    expect(owner.points).toEqual(expected);
  });

  it('keeps tracking when the start notice fails and when the stream reports an error', async () => {
    const { geo, tracking } = setup(owner);
    // Pushed before `start`, so the start notice takes this failure and the point succeeds.
    owner.answers.push(failWith(500));
    await tracking.start(7);
    geo.emitError(new Error('sem sinal'));
    geo.emit({ latitude: 1, longitude: 0 });
    await settle();
    expect(owner.points).toEqual(['7:1']);
  });

  it.each<[string, Answer]>([
    ['succeeds', () => Promise.resolve(null)],
    ['fails again', failWith(0)],
  ])(
    'stop tries the buffered points once, then posts the stop notice; the last try %s',
    async (_, lastTry) => {
      const { geo, tracking, preferences, notifications } = setup(owner);
      await tracking.start(7);
      // The first failure leaves the point in the buffer, and `lastTry` answers the single retry
      // made by `stop`. The stop notice then finds the list empty and succeeds.
      owner.answers.push(failWith(0), lastTry);
      geo.emit({ latitude: 1, longitude: 0 });
      await settle();

      await tracking.stop();
      expect(owner.paths.slice(1)).toEqual([
        '/api/trips/7/tracking/point',
        '/api/trips/7/tracking/point',
        '/api/trips/7/tracking/stop',
      ]);
      // The two notifications are one for the start and one for the stop.
      expect([tracking.activeTripId, geo.activeWatches.length, notifications()]).toEqual([null, 0, 2]);
      expect([...preferences.values.keys()]).toEqual([]);

      // Nothing of the stopped trip is sent later.
      await tracking.start(9);
      // A new point would push out anything still buffered, so a leftover of trip 7 would appear
      // before '9:3'.
      geo.emit({ latitude: 3, longitude: 0 });
      await settle();
      expect(owner.points).toEqual(['7:1', '7:1', '9:3']);
    },
  );

  it('stop lets a point in flight finish before the stop notice', async () => {
    const { geo, tracking } = setup(owner);
    await tracking.start(7);
    const gate = new Gate();
    owner.answers.push(() => gate.promise);
    geo.emit({ latitude: 1, longitude: 0 });
    // Not awaited yet, because `stop` cannot finish until the gate opens.
    const stopped = tracking.stop();
    await settle();
    // The last path is still the point, which proves that the stop notice waits for its answer.
    expect(owner.paths.at(-1)).toBe('/api/trips/7/tracking/point');
    gate.release();
    await stopped;
    expect(owner.paths.slice(1)).toEqual(['/api/trips/7/tracking/point', '/api/trips/7/tracking/stop']);
  });

  it('stop without a tracked trip clears the key and sends nothing', async () => {
    const preferences = new FakePreferencesStore();
    // A key left in the preferences while this service tracks nothing, as after a restart without
    // a restore.
    preferences.values.set(TRACKED_TRIP_KEY, '5');
    const { tracking } = setup(owner, preferences);
    await tracking.stop();
    expect(owner.posts).toEqual([]);
    expect(preferences.values.size).toBe(0);
  });

  describe('restore after a restart', () => {
    // The two booleans are separate results. A trip listed as finished is forgotten, while another
    // user's sign-in leaves the record in place for the driver who made it. An empty trip list
    // does not count as finished, so tracking resumes.
    it.each<[string, (owner: RecordingOwner) => void, boolean, boolean]>([
      ['the same driver, trip listed as active', (o) => (o.trips = [{ id: 7, isActive: true }]), true, true],
      ['the same driver, nothing loaded', () => undefined, true, true],
      [
        'the same driver, trip finished',
        (o) =>
          (o.trips = [
            { id: 7, isActive: false },
            { id: 8, isActive: true },
          ]),
        false,
        false,
      ],
      ['another driver', (o) => (o.driverId = 2), false, true],
      ['a user without a driver record', (o) => (o.driverId = null), false, true],
    ])('%s: resumed %s, key kept %s', async (_, configure, resumed, kept) => {
      const preferences = new FakePreferencesStore();
      // This tracking is never stopped, so its record stays in the shared preferences for the
      // second setup.
      await setup(owner, preferences).tracking.start(7);
      owner.posts.length = 0;

      const restarted = new RecordingOwner();
      configure(restarted);
      const { geo, tracking, notifications } = setup(restarted, preferences);
      await tracking.restore();
      expect([tracking.activeTripId, geo.activeWatches.length, notifications()]).toEqual(
        resumed ? [7, 1, 1] : [null, 0, 0],
      );
      // Checked apart from the resuming, since a record can be kept without being resumed.
      expect(preferences.values.has(TRACKED_TRIP_KEY)).toBe(kept);
      geo.emit({ latitude: 1, longitude: 0 });
      await settle();
      // No start notice on a restore; points only for a resumed trip.
      expect(restarted.paths).toEqual(resumed ? ['/api/trips/7/tracking/point'] : []);
    });

    // The trip is active and a driver is signed in, so the missing driver key is the one reason
    // left not to resume. Here the record is removed, unlike in the case of another driver.
    it('does not resume a trip recorded without its driver, and forgets it', async () => {
      const preferences = new FakePreferencesStore();
      preferences.values.set(TRACKED_TRIP_KEY, '7');
      owner.trips = [{ id: 7, isActive: true }];
      const { geo, tracking } = setup(owner, preferences);
      await tracking.restore();
      expect([tracking.activeTripId, geo.watches.length, preferences.values.size]).toEqual([null, 0, 0]);
    });

    it('records the driver beside the trip', async () => {
      const { tracking, preferences } = setup(owner);
      await tracking.start(7);
      expect(Object.fromEntries(preferences.values)).toEqual({
        [TRACKED_TRIP_KEY]: '7',
        [TRACKED_DRIVER_KEY]: '1',
      });
    });
  });

  describe('ending while the tracking still starts', () => {
    it.each<[string, (tracking: TripTrackingService) => unknown]>([
      ['dispose', (t) => t.dispose()],
      ['stop', (t) => t.stop()],
    ])('%s during the permission dialog starts no stream', async (_, end) => {
      const { geo, tracking } = setup(owner);
      geo.permission = 'denied';
      // Null leaves the request open, like a dialog nobody has answered, until `answerPermission`
      // is called.
      geo.requestAnswer = null;
      const started = tracking.start(7);
      await settle();
      expect(geo.waitingRequests).toBe(1);
      // Not awaited, since the start it interrupts is itself still waiting for the permission.
      end(tracking);
      geo.answerPermission('whileInUse');
      await started;
      await settle();
      // `watches` also holds cancelled streams, so an empty list means that none was ever opened.
      expect(geo.watches).toEqual([]);
    });

    it('dispose while the stream is being started cancels it once it runs', async () => {
      const { geo, tracking } = setup(owner);
      geo.holdWatchStarts = true;
      const started = tracking.start(7);
      await settle();
      expect(geo.calls).toContain('watchPositions');
      tracking.dispose();
      geo.finishWatchStarts();
      await started;
      await settle();
      // One stream was opened, as its start was already under way, and none is left active.
      expect([geo.watches.length, geo.activeWatches.length]).toEqual([1, 0]);
    });

    // Unlike `stop`, `dispose` leaves the recorded trip in place and does not notify: the count
    // stays at the 1 from the start. A later `restore` on the disposed service must not open a new
    // stream.
    it('dispose of a running tracking cancels the stream and keeps the recorded trip', async () => {
      const { geo, tracking, preferences, notifications } = setup(owner);
      await tracking.start(7);
      tracking.dispose();
      await settle();
      geo.emit({ latitude: 1, longitude: 0 });
      await tracking.restore();
      expect([geo.activeWatches.length, owner.points, notifications()]).toEqual([0, [], 1]);
      expect(preferences.values.get(TRACKED_TRIP_KEY)).toBe('7');
    });
  });
});

describe('TripTrackingService against the development backend', () => {
  let app: FastifyInstance;
  let base: string;

  beforeAll(async () => {
    const server = await buildDevServer({ testControls: true });
    app = server.app;
    // Port 0 lets the system pick a free port, so the address is known only from the answer.
    base = await app.listen({ port: 0, host: '127.0.0.1' });
  });
  afterAll(() => app.close());

  // Gives each user an `ApiService` of their own, so the driver's token and the administrator's do
  // not replace each other.
  async function signedIn(identifier: string, password: string): Promise<ApiService> {
    const api = new ApiService({ baseUrl: base });
    const answer = (await api.post('/api/auth/login', { identifier, password })) as { token: string };
    api.token = answer.token;
    return api;
  }

  it('streams the trip to the backend, where the maps read it back', async () => {
    const api = await signedIn('cpf52998224725@login.vantrell.example', 'Motorista@2026');
    const owner: TrackingOwner = {
      isOnline: true,
      trips: [],
      driverId: 1,
      api,
    };
    const { geo, tracking } = setup(owner);

    await tracking.start(1);
    // 12.5 m/s is 45 km/h; the 95 m/s of the next position would be 342 and is stored as 300.
    geo.emit({ latitude: -23.55, longitude: -46.63, speed: 12.5, accuracy: 8, heading: 45 });
    geo.emit({ latitude: -23.56, longitude: -46.64, speed: 95, accuracy: 3, heading: 46 });
    // No `settle` is needed, because `stop` waits for the points still being sent.
    await tracking.stop();

    const admin = await signedIn('admin@valeverde.example', 'Admin@2026');
    const points = (await admin.get('/api/trips/1/tracking/points')) as Array<Record<string, unknown>>;
    // `recordedAt` is taken out before the comparison because its value differs from run to run.
    expect(points.map(({ recordedAt: _, ...point }) => point)).toEqual([
      { latitude: -23.55, longitude: -46.63, speedKmh: 45, accuracy: 8, bearing: 45 },
      { latitude: -23.56, longitude: -46.64, speedKmh: 300, accuracy: 3, bearing: 46 },
    ]);
    // The last expected address is the administrator's own read of the points a few lines above,
    // not a request of the tracking.
    const received = (await admin.get('/__test/received')) as Array<{ url: string }>;
    expect(received.map((r) => r.url).filter((url) => url.startsWith('/api/trips/'))).toEqual([
      '/api/trips/1/tracking/start',
      '/api/trips/1/tracking/point',
      '/api/trips/1/tracking/point',
      '/api/trips/1/tracking/stop',
      '/api/trips/1/tracking/points',
    ]);
  });
});
