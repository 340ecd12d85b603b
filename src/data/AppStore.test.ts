/*
 * Runs an AppStore against a scripted backend and an in-memory device, then checks which requests
 * it sends, what it holds and when it tells its listeners. A test seeds the backend's answers,
 * overrides the routes it cares about, initialises a store for one role and organisation, and then
 * drives it by reloads, timer ticks, connectivity changes or disposal. Evidence comes from the
 * ordered request log, the listener mock and the stored preferences. Scripted answers must be in
 * place before the call that uses them, and request logs and mocks are emptied after start-up so
 * that later assertions see only the step under test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { UserRole } from '../models/UserRole.ts';
import { MaintenanceSchedule } from '../models/MaintenanceSchedule.ts';
import { Vehicle } from '../models/Vehicle.ts';
import type { PreferencesStore } from '../platform/preferences.ts';
import { ApiException } from './ApiException.ts';
import { AppStore, POLL_INTERVAL_MS } from './AppStore.ts';
import { CACHE_KEYS, LocalStorageService } from './LocalStorageService.ts';
import { OFFLINE_FUEL_KEY } from './OfflineService.ts';
import { TRACKED_DRIVER_KEY, TRACKED_TRIP_KEY } from './TripTrackingService.ts';
import { deferred } from './testing/ScriptedBackend.ts';
import {
  fuelJson,
  makeWorld,
  notificationJson,
  seedLists,
  settle,
  vehicleJson,
  type StoreWorld,
} from './testing/storeFixture.ts';

/**
 * Passed both to initialize and to the cache writers. Cached lists are kept per organisation, so
 * the two must agree for a store to read a prepared cache.
 */
const ORG = 7;

/**
 * Builds a world, seeds default answers, lets the test override them, and returns the world's
 * fields together with an initialised store and its listener mock. The order matters: prepare runs
 * after the seeding so its answers win, and before newStore so that prepared preferences are
 * already there when the store starts.
 */
async function started(
  role: UserRole = 'admin',
  driverId: number | null = null,
  prepare?: (w: StoreWorld) => void,
) {
  const world = await makeWorld();
  seedLists(world.backend);
  prepare?.(world);
  const store = world.newStore();
  const heard = vi.fn();
  // Attached before initialize, so the mock also counts the start-up notifications; tests that
  // count later ones clear it first.
  store.addListener(heard);
  await store.initialize(role, driverId, ORG);
  return { ...world, store, heard };
}

/** A cache of `count` vehicles written for the organisation. */
async function cacheVehicles(preferences: PreferencesStore, count: number, organizationId = ORG) {
  // Ids run from 1 and plates from CAC0, so a count of 12 gives ids 1 to 12 and CAC0 to CAC11.
  // None of these plates equals the seeded ABC1D23, which shows whether a list came from the cache
  // or from the backend.
  const vehicles = Array.from({ length: count }, (_, i) => Vehicle.fromJson(vehicleJson(i + 1, `CAC${i}`)));
  await new LocalStorageService(preferences).cacheVehicles(vehicles, organizationId);
}

// Runs after failed tests too, so a fake interval clock cannot leak into the next test.
afterEach(() => {
  vi.useRealTimers();
});

describe('AppStore.initialize', () => {
  // Requested for each role below and always first; the role-specific paths follow.
  const common = [
    'GET /api/vehicles?size=100',
    'GET /api/drivers?size=1000',
    'GET /api/fuel-records?size=1000',
    'GET /api/trips?size=1000',
  ];

  // Each row gives role, driver id and the full expected log. Maintenance adds only schedules, a
  // driver adds nothing beyond notifications, and a null driver id drops the driverId parameter
  // instead of sending an empty one.
  it.each<[UserRole, number | null, string[]]>([
    [
      'admin',
      null,
      [
        ...common,
        'GET /api/notifications/unread?role=ADMIN',
        'GET /api/fines',
        'GET /api/schedules',
        'GET /api/documents',
        'GET /api/users',
        'GET /api/dashboard',
      ],
    ],
    [
      'maintenance',
      null,
      [...common, 'GET /api/notifications/unread?role=MAINTENANCE', 'GET /api/schedules'],
    ],
    ['driver', 7, [...common, 'GET /api/notifications/unread?role=DRIVER&driverId=7']],
    ['driver', null, [...common, 'GET /api/notifications/unread?role=DRIVER']],
  ])('%s (driver id %s) loads exactly its lists, in this order', async (role, driverId, paths) => {
    const { backend, store } = await started(role, driverId);
    // Equality on the whole array fails on a missing, extra or reordered request, so changing the
    // load order in the store means changing this table.
    expect(backend.log).toEqual(paths);
    expect(store.isLoading).toBe(false);
    expect(store.vehicles.map((v) => v.plate)).toEqual(['ABC1D23']);
    // Fines belong to the administrator alone, while schedules are also loaded for maintenance;
    // the other roles keep empty lists.
    expect(store.fines).toHaveLength(role === 'admin' ? 1 : 0);
    expect(store.schedules).toHaveLength(role === 'driver' ? 0 : 1);
  });

  it('notifies at its start and at its end, with isLoading set in between', async () => {
    const world = await makeWorld();
    seedLists(world.backend);
    const store = world.newStore();
    const seen: boolean[] = [];
    // Samples the flag at the moment of each notification. The result [true, false] therefore
    // proves two notifications in total, the first after the flag was raised and the second after
    // it was lowered.
    store.addListener(() => seen.push(store.isLoading));
    await store.initialize('driver', 7, ORG);
    expect(seen).toEqual([true, false]);
  });

  it('completes on a refused session too, and the poll still starts', async () => {
    // Only the interval functions are faked. Promises and setTimeout keep running for real, so
    // awaited loads still finish while the poll waits for the test to advance the clock.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { backend, store } = await started('admin', null, (w) => {
      w.backend.reply('GET /api/users', { message: 'negado' }, 403);
      w.backend.reply('GET /api/trips?size=1000', { message: 'expirado' }, 401);
    });
    expect(store.isLoading).toBe(false);
    expect(store.users).toEqual([]);
    // The log follows this array, so emptying it leaves only what the poll sends afterwards.
    backend.requests.length = 0;
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS);
    expect(backend.log).toEqual(['GET /api/notifications/unread?role=ADMIN']);
    store.dispose();
  });

  it('sends what is queued once it ends online', async () => {
    const { backend } = await started('driver', 7, (w) => {
      // The queue must be in the preferences before the store starts, since it stands for records
      // left over from an earlier session.
      w.preferences.values.set(
        OFFLINE_FUEL_KEY,
        JSON.stringify([
          {
            plate: 'ABC1D23',
            driverId: 7,
            driverName: 'Ana',
            liters: 30,
            total: 180,
            odometerKm: 1200,
            savedAt: '2024-03-05T10:00:00.000',
          },
        ]),
      );
      w.backend.reply('POST /api/fuel-records', { id: 51, vehicle: { plate: 'ABC1D23' } });
    });
    // Awaiting initialize does not by itself promise that the queued record has been sent, so
    // pending work is given time to finish before the request is counted.
    await settle();
    expect(backend.to('POST /api/fuel-records')).toHaveLength(1);
  });
});

describe("the administrator's dashboard summary, asked with the lists", () => {
  // The summary requested during start-up serves exactly one opening. The first loadDashboard
  // sends nothing and keeps 3 open trips; the second sends a request and replaces the value with
  // 5.
  it('is held once the loads end; the first opening takes it, and every later one asks again', async () => {
    const { store, backend } = await started('admin', null, (w) =>
      w.backend.reply('GET /api/dashboard', { openTrips: 3 }),
    );
    expect(store.dashboard?.openTrips).toBe(3);
    backend.requests.length = 0;
    await store.records.loadDashboard();
    expect(backend.log).toEqual([]);
    expect(store.dashboard?.openTrips).toBe(3);
    backend.reply('GET /api/dashboard', { openTrips: 5 });
    await store.records.loadDashboard();
    expect(backend.log).toEqual(['GET /api/dashboard']);
    expect(store.dashboard?.openTrips).toBe(5);
  });

  it('an opening before its answer waits for that same request', async () => {
    const answer = deferred<{ json: unknown }>();
    // The start-up completes although this answer is still pending, which also shows that
    // initialize does not wait for the dashboard.
    const { store, backend } = await started('admin', null, (w) =>
      w.backend.handle('GET /api/dashboard', () => answer.promise),
    );
    const opening = store.records.loadDashboard();
    answer.resolve({ json: { openTrips: 8 } });
    await opening;
    // One request in total: the opening joined the one already under way instead of sending a
    // second.
    expect(backend.to('GET /api/dashboard')).toHaveLength(1);
    expect(store.dashboard?.openTrips).toBe(8);
  });

  // A 403 must reach the caller as a rejection carrying its status, while a 500 is absorbed and
  // the call resolves with undefined. In both cases the summary stays null.
  it.each([
    ['refused', 403, { statusCode: 403 }],
    ['failed', 500, undefined],
  ])('%s: the loads still end, and the first opening meets it as its own', async (_, status, refusal) => {
    const { store, backend } = await started('admin', null, (w) =>
      w.backend.reply('GET /api/dashboard', { message: 'x' }, status),
    );
    expect(store.isLoading).toBe(false);
    const opening = store.records.loadDashboard();
    if (refusal) await expect(opening).rejects.toMatchObject(refusal);
    else await expect(opening).resolves.toBeUndefined();
    // The count is still one after the opening, so the outcome it met was that of the start-up
    // request and not of a repeat.
    expect(backend.to('GET /api/dashboard')).toHaveLength(1);
    expect(store.dashboard).toBeNull();
  });

  it('a store disposed before the answer holds nothing', async () => {
    const answer = deferred<{ json: unknown }>();
    const { store } = await started('admin', null, (w) =>
      w.backend.handle('GET /api/dashboard', () => answer.promise),
    );
    // A fresh mock added after start-up, so any call on it would come from the late answer.
    const heard = vi.fn();
    store.addListener(heard);
    // Disposal has to precede the answer; the point is that a result arriving afterwards is
    // neither stored nor announced.
    store.dispose();
    answer.resolve({ json: { openTrips: 8 } });
    await settle();
    expect(store.dashboard).toBeNull();
    expect(heard).not.toHaveBeenCalled();
  });
});

describe('the list loaders', () => {
  // Object identity is the subject here: toBe checks for the same reference, where toEqual would
  // also accept an equal copy. Code that compares references can then skip unchanged records and
  // lists.
  it('a reload keeps every record its answer did not change, and the list itself when none changed', async () => {
    const { store, backend } = await started('admin', null, (w) =>
      w.backend.reply('GET /api/fuel-records?size=1000', [fuelJson(50), fuelJson(51)]),
    );
    const [first, second] = store.fuelRecords;
    const vehicles = store.vehicles;
    await store.sync.refreshOperations('admin');
    expect(store.fuelRecords).toEqual([first, second]);
    expect(store.fuelRecords[0]).toBe(first);
    expect(store.vehicles).toBe(vehicles);
    const unchanged = store.fuelRecords;
    await store.sync.refreshOperations('admin');
    expect(store.fuelRecords).toBe(unchanged);

    // The answer adds 52 in front, changes 50 and leaves 51 alone. Record 51 moves from index 1 to
    // index 2 yet stays the same object, so records are matched by id and not by position; 50
    // becomes a new object with 9 liters, and the list follows the order of the answer.
    backend.reply('GET /api/fuel-records?size=1000', [
      fuelJson(52),
      { ...fuelJson(50), liters: 9 },
      fuelJson(51),
    ]);
    await store.sync.refreshOperations('admin');
    expect(store.fuelRecords.map((record) => record.id)).toEqual([52, 50, 51]);
    expect(store.fuelRecords[1]).not.toBe(first);
    expect(store.fuelRecords[1].liters).toBe(9);
    expect(store.fuelRecords[2]).toBe(second);
  });

  it('writes the cache copy of a loaded list after the load, as last loaded', async () => {
    const { store, backend, preferences } = await started('admin');
    backend.reply('GET /api/vehicles?size=100', [vehicleJson(1, 'ABC1D23'), vehicleJson(2, 'NEW1A11')]);
    await store.sync.refreshOperations('admin');
    // Cache writes can still be pending when the reload resolves, so they are awaited before the
    // copy is read.
    await store.loaders.cachesWritten();
    // A separate service over the same preferences reads what was really stored, not something the
    // store holds in memory.
    const copy = await new LocalStorageService(preferences).loadVehicles(ORG);
    expect(copy.map((vehicle) => vehicle.plate)).toEqual(['ABC1D23', 'NEW1A11']);
  });

  // An object without content counts as a successful empty answer. The cache is therefore
  // overwritten with an empty array, whereas a failed load would fall back to it.
  it('an empty object empties the list and writes an empty cache', async () => {
    const { store, preferences } = await started('admin', null, (w) =>
      w.backend.reply('GET /api/vehicles?size=100', {}),
    );
    expect(store.vehicles).toEqual([]);
    await store.loaders.cachesWritten();
    expect(preferences.values.get(CACHE_KEYS.vehicles)).toBe('[]');
  });

  it('a "content" that is not a list fails the load', async () => {
    const { store } = await started('admin', null, (w) =>
      w.backend.reply('GET /api/vehicles?size=100', { content: 'x' }),
    );
    // With no list held and no copy prepared, the failed load leaves the list empty, and
    // initialize still completes.
    expect(store.vehicles).toEqual([]);
  });

  // The store always starts for organisation 7. A copy written for 7 gives all 12 vehicles, while
  // one written for 8 is ignored and gives 0.
  it.each([
    ['the same organisation', ORG, 12],
    ['another organisation', 8, 0],
  ])('a failed load of an empty list reads the cache of %s', async (_label, cachedFor, expected) => {
    const world = await makeWorld();
    seedLists(world.backend);
    world.backend.unreachable('GET /api/vehicles?size=100');
    // Written before the store exists, because the fallback happens during initialize.
    await cacheVehicles(world.preferences, 12, cachedFor);
    const store = world.newStore();
    await store.initialize('admin', null, ORG);
    expect(store.vehicles).toHaveLength(expected);
  });

  it('a failed load keeps a held list and never replaces it by the cache', async () => {
    const { backend, store, preferences } = await started('admin', null, (w) =>
      w.backend.reply(
        'GET /api/vehicles?size=100',
        [1, 2, 3].map((id) => vehicleJson(id, `V${id}`)),
      ),
    );
    // Twelve cached vehicles against three held ones: if the failed reload fell back to the cache,
    // both the length and the plates would change.
    await cacheVehicles(preferences, 12);
    backend.unreachable('GET /api/vehicles?size=100');
    await store.sync.refreshOperations('admin');
    expect(store.vehicles.map((v) => v.plate)).toEqual(['V1', 'V2', 'V3']);
  });

  it('schedules must come as a plain list: a page fails the load, the copy fills the empty list and is heard', async () => {
    const world = await makeWorld();
    seedLists(world.backend);
    const cached = MaintenanceSchedule.fromJson({ id: 81, vehicle: { id: 1, plate: 'ABC1D23' } });
    await new LocalStorageService(world.preferences).cacheSchedules([cached], ORG);
    // A page object, even with an empty content list, counts as a failure for this route. That is
    // what sends the loader to the cached schedule 81.
    world.backend.reply('GET /api/schedules', { content: [] });
    const store = world.newStore();
    const heard = vi.fn();
    store.addListener(heard);
    await store.initialize('admin', null, ORG);
    expect(store.schedules.map((s) => s.id)).toEqual([81]);
    expect(heard).toHaveBeenCalledTimes(4); // start, the copy, the documents, end

    heard.mockClear();
    // The route still answers with the page, so this load fails as well; since the list now holds
    // schedule 81, the cache is not applied again and no listener is called.
    await store.loaders.loadSchedules(); // a held list is kept: nothing to hear
    expect(store.schedules.map((s) => s.id)).toEqual([81]);
    expect(heard).not.toHaveBeenCalled();
  });

  // Fines and schedules pass a refusal on to the caller, as the 401 and 403 rows show, but a 500
  // on fines is swallowed. Documents swallow even a 403, so the rule differs by loader.
  it.each([
    ['loadFines', 'GET /api/fines', 403, true],
    ['loadFines', 'GET /api/fines', 401, true],
    ['loadFines', 'GET /api/fines', 500, false],
    ['loadSchedules', 'GET /api/schedules', 403, true],
    ['loadDocuments', 'GET /api/documents', 403, false],
  ] as const)('%s answered %s with %i: passes it on = %s', async (loader, route, status, passes) => {
    const { store, backend } = await started('admin');
    // Replaced only after start-up, so the store begins with loaded lists and the failure belongs
    // to the direct loader call alone.
    backend.reply(route, { message: 'x' }, status);
    const run = store.loaders[loader]();
    if (passes) await expect(run).rejects.toMatchObject({ statusCode: status });
    else await expect(run).resolves.toBeUndefined();
  });

  it('refreshOperations fails with a refusal only after all four loads, without notifying', async () => {
    const { store, backend, heard } = await started('admin');
    const held = deferred<{ json: unknown }>();
    backend.reply('GET /api/trips?size=1000', { message: 'expirado' }, 401);
    // Holding this one answer back keeps the group of loads unfinished while the trips refusal has
    // already arrived.
    backend.handle('GET /api/notifications/unread?role=ADMIN', () => held.promise);
    heard.mockClear();
    let failed: unknown = null;
    // The handler is attached at once, so the rejection is never unhandled, and failed stays null
    // for exactly as long as the call is pending.
    const run = store.sync.refreshOperations('admin').catch((error: unknown) => (failed = error));
    await settle();
    expect(failed).toBeNull(); // notifications still on the way
    held.resolve({ json: [notificationJson(1)] });
    await run;
    expect(failed).toBeInstanceOf(ApiException);
    // The notifications that arrived after the refusal are still stored: one failed load does not
    // discard the results of the others.
    expect(store.notifications).toHaveLength(1);
    expect(heard).not.toHaveBeenCalled();
  });
});

describe('the notification poll', () => {
  // The store starts with two unread notifications. Three in the next answer is a rise and
  // triggers the reload; two or one does not, although listeners are told in each case.
  it.each([
    ['a rise', [notificationJson(1), notificationJson(2), notificationJson(3)], true],
    ['the same count', [notificationJson(1), notificationJson(2)], false],
    ['a fall', [notificationJson(1)], false],
  ])('%s of the unread count reloads the operational lists = %s', async (_label, next, reloads) => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const world = await makeWorld();
    seedLists(world.backend, [notificationJson(1), notificationJson(2)]);
    const store = world.newStore();
    await store.initialize('admin', null, ORG);
    world.backend.reply('GET /api/notifications/unread?role=ADMIN', next);
    world.backend.requests.length = 0;
    const heardWith: string[][] = [];
    // Copies the log at each notification. Comparing with a single expected array checks both that
    // there was one notification and that all the requests had been sent before it.
    store.addListener(() => heardWith.push([...world.backend.log]));

    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS);

    // The reload order is fuel records, trips, vehicles, which differs from the start-up order;
    // drivers are not reloaded.
    const reload = [
      'GET /api/fuel-records?size=1000',
      'GET /api/trips?size=1000',
      'GET /api/vehicles?size=100',
    ];
    const expected = ['GET /api/notifications/unread?role=ADMIN', ...(reloads ? reload : [])];
    expect(heardWith).toEqual([expected]); // heard once, after the reloads
    store.dispose();
  });

  it('sends nothing and tells nobody while offline', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { store, backend, heard, goOffline } = await started('admin');
    goOffline();
    backend.requests.length = 0;
    heard.mockClear();
    // Three full periods, so the silence covers repeated ticks and not just the first one.
    await vi.advanceTimersByTimeAsync(3 * POLL_INTERVAL_MS);
    expect(backend.log).toEqual([]);
    expect(heard).not.toHaveBeenCalled();
    store.dispose();
  });

  it('a failing tick is dropped and the next one runs', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { store, backend, heard } = await started('admin');
    // Even a refused session must not stop the interval. The failed tick stays silent, and the
    // next one takes the new answer and notifies once.
    backend.reply('GET /api/notifications/unread?role=ADMIN', { message: 'x' }, 401);
    heard.mockClear();
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS);
    expect(heard).not.toHaveBeenCalled();
    backend.reply('GET /api/notifications/unread?role=ADMIN', [notificationJson(9)]);
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS);
    expect(store.unreadCount).toBe(1);
    expect(heard).toHaveBeenCalledTimes(1);
    store.dispose();
  });
});

describe('the connectivity listener', () => {
  it('tells of a drop and sends nothing; on return tells and synchronises', async () => {
    const { store, backend, heard, goOffline, goOnline } = await started('driver', 7);
    backend.requests.length = 0;
    heard.mockClear();
    goOffline();
    // Checked without awaiting anything, so the notification has to happen synchronously within
    // the connectivity change.
    expect(heard).toHaveBeenCalledTimes(1);
    expect(backend.log).toEqual([]);

    await goOnline();
    await settle();
    // A lower bound, because the synchronisation may add notifications of its own besides those
    // for the drop and the return.
    expect(heard.mock.calls.length).toBeGreaterThanOrEqual(2);
    // The synchronisation ran: with empty queues it only reloads.
    expect(backend.log).toContain('GET /api/notifications/unread?role=DRIVER&driverId=7');
    expect(store.isSyncing).toBe(false);
  });
});

describe('AppStore.dispose', () => {
  it('stops the poll and the listener; a load still under way changes nothing', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { store, backend, heard, preferences, goOffline, goOnline } = await started('admin');
    const held = deferred<{ json: unknown }>();
    backend.handle('GET /api/vehicles?size=100', () => held.promise);
    const reload = store.sync.refreshOperations('admin').catch(() => undefined);
    // Lets the reload get its vehicles request under way before disposal, so the answer really
    // arrives for a load already in progress.
    await settle();
    // Removes the copy written at start-up; if the key exists later, the disposed store must have
    // written it.
    preferences.values.delete(CACHE_KEYS.vehicles);
    store.dispose();
    held.resolve({ json: [vehicleJson(5, 'NEW1A11')] });
    await reload;
    backend.requests.length = 0;
    heard.mockClear();

    await vi.advanceTimersByTimeAsync(2 * POLL_INTERVAL_MS);
    // A drop followed by a return would notify and synchronise on a live store, so the empty log
    // and silent mock show that the connectivity listener is gone.
    goOffline();
    await goOnline();

    expect(store.vehicles.map((v) => v.plate)).toEqual(['ABC1D23']);
    expect(preferences.values.has(CACHE_KEYS.vehicles)).toBe(false);
    expect(backend.log).toEqual([]);
    expect(heard).not.toHaveBeenCalled();
    // Calls made on the store after disposal reject with status 0, which is not an HTTP status,
    // instead of resolving as if the deletion had happened.
    await expect(store.records.deleteUser(5)).rejects.toMatchObject({ statusCode: 0 });
  });

  it('ends the tracking of the active trip: no further positions are sent', async () => {
    const world = await makeWorld();
    seedLists(world.backend);
    world.backend.reply('GET /api/trips?size=1000', [{ id: 60, status: 'IN_PROGRESS', startKm: 1 }]);
    world.backend.reply('POST /api/trips/60/tracking/point', {});
    // The stored trip and driver ids match the IN_PROGRESS trip 60 and the driver 7 used below, so
    // the store resumes tracking on start-up.
    await world.preferences.setInt(TRACKED_TRIP_KEY, 60);
    await world.preferences.setInt(TRACKED_DRIVER_KEY, 7);
    const store = world.newStore();
    await store.initialize('driver', 7, ORG);
    // The position watch may begin some time after initialize resolves, so the test waits until it
    // is registered.
    await vi.waitFor(() => expect(world.geolocation.watches).toHaveLength(1));
    const [watch] = world.geolocation.watches;
    const position = { latitude: -23.5, longitude: -46.6, accuracy: 5, heading: 0, speed: 10 };
    watch.onPosition(position);
    await settle();
    expect(world.backend.to('POST /api/trips/60/tracking/point')).toHaveLength(1);

    store.dispose();
    // Calls the old callback directly, as a late position from the device would. The count staying
    // at one shows that the callback itself no longer sends, whether or not the watch was cleared.
    watch.onPosition(position);
    await settle();
    expect(world.backend.to('POST /api/trips/60/tracking/point')).toHaveLength(1);
    expect(world.preferences.values.get(TRACKED_TRIP_KEY)).toBe('60'); // stays for the next session
  });

  // Role and driver id change between the two stores but the organisation does not, and that is
  // enough for the second to read what the first cached.
  it('a store made after dispose reads the same device caches (another user of the organisation)', async () => {
    const first = await started('admin');
    first.store.dispose();
    // With the route unreachable, ABC1D23 can reach the new store only through the device cache.
    first.backend.unreachable('GET /api/vehicles?size=100');
    const next: AppStore = first.newStore();
    await next.initialize('driver', 7, ORG);
    expect(next.vehicles.map((v) => v.plate)).toEqual(['ABC1D23']);
  });
});
