/*
 * Checks how refuellings and trips queued on the device reach a scripted backend. Entries are
 * queued through the store's own operations, kept as JSON in the preferences with their photos in
 * a file map, and then sent by a sync call; the tests look at the requests, the stored JSON and
 * the files that remain. The rule behind most cases is that an entry is neither lost nor created
 * twice, whether an answer fails, comes late or never arrives. Several tests hold an answer open
 * with a deferred promise, so that a form, a lost connection or a second store can act in the
 * middle of a run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppStore } from './AppStore.ts';
import { OFFLINE_FUEL_KEY, OFFLINE_PHOTO_FOLDER } from './OfflineService.ts';
import { SYNC_LOCK } from './OfflineSynchronizer.ts';
import { OFFLINE_TRIPS_KEY } from './OfflineTripService.ts';
import { BACKEND_BASE, deferred, type Answer } from './testing/ScriptedBackend.ts';
import {
  makeWorld,
  seedLists,
  settle,
  tripJson,
  vehicleJson,
  type StoreWorld,
} from './testing/storeFixture.ts';

/**
 * Queued entries belong to a driver within an organisation, so the tests of ownership also use ORG
 * + 1.
 */
const ORG = 7;
const T0 = new Date(2024, 2, 5, 10, 0, 0);
/**
 * Uploads are named after the moment they are sent, for example km_sync_ followed by this number,
 * so expected file names are built from it.
 */
const MS = T0.getTime();
const FOLDER = `/data/app/files/${OFFLINE_PHOTO_FOLDER}`;

interface World extends StoreWorld {
  store: AppStore;
}

/** A driver's store with vehicles ABC1D23 (id 1) and NOID000 (no id) loaded. */
async function world(): Promise<World> {
  const w = await makeWorld();
  seedLists(w.backend);
  // NOID000 is loaded but has no id, which gives a refuelling that cannot be sent although its
  // plate is known.
  w.backend.reply('GET /api/vehicles?size=100', [vehicleJson(1, 'ABC1D23'), vehicleJson(null, 'NOID000')]);
  w.files.directories.add(FOLDER);
  const store = w.newStore();
  // The driver id must equal the one in the refuelling and trip below, since a session sends only
  // the entries its own driver queued.
  await store.initialize('driver', 7, ORG);
  w.backend.requests.length = 0;
  return { ...w, store };
}

/**
 * Puts a small file straight into the fake file system and returns its path, as a form would pass
 * it on. Tests later look for the same path to see whether the sync deleted the photo.
 */
function keepPhoto(w: StoreWorld, name: string): string {
  const path = `${FOLDER}/${name}`;
  w.files.files.set(path, new Uint8Array([1, 2, 3]));
  return path;
}

/**
 * With offline set to true, addFuelRecord queues instead of sending. The plate, driver,
 * kilometres, litres, total and fuel type recur in the listing of the lost answer test, where the
 * queued entry has to be recognised by them.
 */
const refuelling = {
  plate: 'ABC1D23',
  driverId: 7,
  driverName: 'Ana',
  liters: 30,
  total: 180,
  odometerKm: 1200,
  fuelType: 'ETANOL',
  invoiceFileUrl: null,
  odometerPhotoUrl: null,
  localInvoicePath: null,
  localOdometerPath: null,
  offline: true,
};

/**
 * Plate, driver, startKm and the start time are what a listed trip repeats when a test expects
 * this one to be recognised.
 */
const tripStart = {
  plate: 'ABC1D23',
  driverId: 7,
  driverName: 'Ana',
  origin: 'Centro',
  destination: 'Hospital',
  purpose: 'Consulta',
  startKm: 1000,
  estimatedKm: 12,
  localOdometerPath: null,
  startLatitude: -23.5,
  startLongitude: -46.6,
};

const finish = { endKm: 1030, observations: 'ok', endLatitude: -23.6, endLongitude: -46.7 };

/** Uploads answered by file name: names starting with a failing prefix get 500. */
function uploads(w: StoreWorld, ...failing: string[]) {
  w.backend.handle('POST /api/upload', (request): Answer => {
    const name = request.fileName ?? '';
    // With no prefixes given, some returns false for the empty list, so uploads(w) accepts
    // whatever is sent.
    if (failing.some((prefix) => name.startsWith(prefix)))
      return { status: 500, json: { message: 'falhou' } };
    // The address is relative. A refuelling passes it on as it is, while a trip is expected to
    // send it with BACKEND_BASE in front.
    return { json: { url: `/api/upload/files/${name}` } };
  });
}

/**
 * Tests that take files out of the world hide this helper and reach the map as files.files.
 */
function files(w: StoreWorld): Map<string, Uint8Array> {
  return w.files.files;
}

/** The local ISO text of a moment, as the backend echoes the start time it was sent. */
function localIso(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  // Uses the local getters because toISOString would convert to UTC. Months count from 0, hence
  // the added 1: T0 gives 2024-03-05T10:00:00.000.
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.000`;
}

/**
 * Reads the persisted queue rather than the store's own list, so a test can check that the two
 * agree. A key not yet written counts as an empty queue.
 */
function storedFuel(w: StoreWorld): { odometerKm: number }[] {
  return JSON.parse(w.preferences.values.get(OFFLINE_FUEL_KEY) ?? '[]');
}

function storedTrips(w: StoreWorld): { localId: string; createdTripId?: number; finishQueued: boolean }[] {
  return JSON.parse(w.preferences.values.get(OFFLINE_TRIPS_KEY) ?? '[]');
}

beforeEach(() => {
  // Timers stay real, because waitFor and the runs themselves depend on them.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(T0);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('syncOfflineQueue', () => {
  it('sends a mixed queue: one upload failing, one POST failing, one vehicle unknown', async () => {
    const w = await world();
    const { store, backend, files } = w;
    const receipt = keepPhoto(w, 'nfe_1.jpg');
    const odometer = keepPhoto(w, 'km_1.jpg');
    const laterReceipt = keepPhoto(w, 'nfe_2.jpg');
    await store.tripsAndFuel.addFuelRecord({
      ...refuelling,
      odometerKm: 1,
      localInvoicePath: receipt,
      localOdometerPath: odometer,
    });
    // The three entries differ on purpose: the first has both photos, this one only a receipt, and
    // the third a vehicle without an id.
    await store.tripsAndFuel.addFuelRecord({ ...refuelling, odometerKm: 2, localInvoicePath: laterReceipt });
    await store.tripsAndFuel.addFuelRecord({ ...refuelling, odometerKm: 3, plate: 'NOID000' });
    // Taken before the run, since the first entry will have left the queue when its id is
    // compared.
    const sentIds = store.offlineQueue.map((r) => r.localId);
    // The sync uploads under names of its own: receipts begin with nfe_sync_, odometer photos with
    // km_sync_. This prefix therefore fails both receipts and lets the odometer photo through.
    uploads(w, 'nfe_sync_');
    let posts = 0;
    // The first record is accepted and the ones after it get a 500.
    backend.handle('POST /api/fuel-records', () =>
      ++posts === 1
        ? { json: { id: 51, vehicle: { plate: 'ABC1D23' } } }
        : { status: 500, json: { message: 'x' } },
    );

    // Counts the entries the backend took, which is one of the three.
    expect(await store.sync.syncOfflineQueue()).toBe(1);

    // The third entry uploads nothing. The two receipts share a name because both were sent at the
    // same faked moment.
    expect(backend.to('POST /api/upload').map((r) => r.fileName)).toEqual([
      `nfe_sync_${MS}.jpg`,
      `km_sync_${MS}.jpg`,
      `nfe_sync_${MS}.jpg`,
    ]);
    // The entry's local id goes last, for a backend that tells repeats apart.
    const [first, second] = store.offlineQueue;
    // A receipt answered with 500 does not hold its record back; it goes out with a null address.
    expect(backend.to('POST /api/fuel-records').map((r) => r.body)).toEqual([
      '{"vehicleId":1,"driverId":7,"driverName":"Ana","odometerKm":1,"fuelType":"ETANOL","liters":30,' +
        `"totalValue":180,"invoiceFileUrl":null,"odometerPhotoUrl":"/api/upload/files/km_sync_${MS}.jpg",` +
        `"localId":"${sentIds[0]}"}`,
      '{"vehicleId":1,"driverId":7,"driverName":"Ana","odometerKm":2,"fuelType":"ETANOL","liters":30,' +
        `"totalValue":180,"invoiceFileUrl":null,"odometerPhotoUrl":null,"localId":"${first.localId}"}`,
    ]);
    expect(second.localId).not.toBe(first.localId);
    expect(files.files.has(receipt)).toBe(true); // its upload failed
    expect(files.files.has(odometer)).toBe(false); // uploaded and used
    expect(files.files.has(laterReceipt)).toBe(true); // its record was not taken
    expect(storedFuel(w).map((r) => r.odometerKm)).toEqual([2, 3]);
    expect(store.offlineQueue.map((r) => r.odometerKm)).toEqual([2, 3]);
    expect(store.fuelRecords[0].id).toBe(51);
  });

  it('keeps a refuelling queued while it runs, and never sends a taken one again', async () => {
    const w = await world();
    const { store, backend } = w;
    await store.tripsAndFuel.addFuelRecord({ ...refuelling, odometerKm: 1 });
    const held = deferred<Answer>();
    backend.handle('POST /api/fuel-records', () => held.promise);
    const sync = store.sync.syncOfflineQueue();
    // Waits until the first refuelling is on its way, so that the next one is queued during the
    // run and not before it.
    await vi.waitFor(() => expect(backend.to('POST /api/fuel-records')).toHaveLength(1));

    await store.tripsAndFuel.addFuelRecord({ ...refuelling, odometerKm: 2 }); // the form queued one meanwhile
    held.resolve({ json: { id: 51 } });
    await sync;

    // The sent entry has to be taken out of the queue as it is stored now. Writing back the list
    // read at the start of the run would lose entry 2.
    expect(storedFuel(w).map((r) => r.odometerKm)).toEqual([2]);
    expect(store.offlineQueue.map((r) => r.odometerKm)).toEqual([2]);
    backend.reply('POST /api/fuel-records', { id: 52 });
    await store.sync.syncOfflineQueue();
    // Covers both runs: entry 1 was sent once, and the second run sent only entry 2.
    expect(backend.to('POST /api/fuel-records').map((r) => JSON.parse(r.body ?? '').odometerKm)).toEqual([
      1, 2,
    ]);
  });

  it('a taken record whose answer does not read still leaves the queue', async () => {
    const w = await world();
    await w.store.tripsAndFuel.addFuelRecord(refuelling);
    // The status says the record was taken, though the body is not a record. Keeping the entry
    // would send it a second time.
    w.backend.reply('POST /api/fuel-records', ['not', 'a', 'record']);
    expect(await w.store.sync.syncOfflineQueue()).toBe(1);
    expect(storedFuel(w)).toEqual([]);
  });

  it('stops sending when the connection drops mid-way; the rest waits', async () => {
    const w = await world();
    const { store, backend } = w;
    await store.tripsAndFuel.addFuelRecord({ ...refuelling, odometerKm: 1 });
    await store.tripsAndFuel.addFuelRecord({ ...refuelling, odometerKm: 2 });
    await store.tripsAndFuel.startTripOffline(tripStart);
    const held = deferred<Answer>();
    backend.handle('POST /api/fuel-records', () => held.promise);
    const sync = store.sync.syncAll('driver');
    await vi.waitFor(() => expect(backend.to('POST /api/fuel-records')).toHaveLength(1));
    // The connection goes while the first answer is still open, and that answer then arrives all
    // the same.
    w.goOffline();
    held.resolve({ json: { id: 51 } });
    await sync;

    // The run finishes what it had begun, so entry 1 leaves the queue, but it starts neither the
    // second refuelling nor the trip.
    expect(backend.to('POST /api/fuel-records')).toHaveLength(1);
    expect(backend.to('POST /api/trips')).toHaveLength(0);
    expect(store.offlineQueue.map((r) => r.odometerKm)).toEqual([2]);
    expect(store.offlineTrips).toHaveLength(1);
    expect(store.isSyncing).toBe(false);
  });

  it('a refuelling for a plate no loaded vehicle has waits until one is loaded', async () => {
    const w = await world();
    await w.store.tripsAndFuel.addFuelRecord({ ...refuelling, plate: 'NEW1A11' });
    w.backend.reply('POST /api/fuel-records', { id: 51 });
    expect(await w.store.sync.syncOfflineQueue()).toBe(0);
    w.backend.reply('GET /api/vehicles?size=100', [vehicleJson(4, 'NEW1A11')]);
    // Reloads the vehicles. The plate is turned into an id at sending time, so the waiting entry
    // can use a vehicle that was unknown when it was queued.
    await w.store.sync.refreshOperations('driver');
    expect(await w.store.sync.syncOfflineQueue()).toBe(1);
    expect(JSON.parse(w.backend.to('POST /api/fuel-records')[0].body ?? '').vehicleId).toBe(4);
  });
});

describe('syncOfflineTrips', () => {
  it('creates a queued trip with eleven keys and its local id, the start photo address resolved, and finishes it', async () => {
    const w = await world();
    const { store, backend, files } = w;
    const photo = keepPhoto(w, 'km_ini_1.jpg');
    await store.tripsAndFuel.startTripOffline({ ...tripStart, localOdometerPath: photo });
    await store.tripsAndFuel.finishTripOffline(store.offlineTrips[0], finish);
    // Read before the sync, which removes the trip from the queue.
    const { localId } = store.offlineTrips[0];
    uploads(w);
    backend.reply('POST /api/trips', { id: 61 });
    backend.reply('POST /api/trips/61/finish', { id: 61, endKm: 1030 });

    expect(await store.sync.syncOfflineTrips()).toBe(1);

    // The clock has not moved since the trip was queued, so the same text serves for its start and
    // its finish.
    const started = `${T0.getFullYear()}-03-05T10:00:00.000`;
    // Unlike the body of a trip started online, this one has no gpsDistanceKm and ends with the
    // local id.
    expect(backend.to('POST /api/trips')[0].body).toBe(
      '{"vehicleId":1,"driverId":7,"origin":"Centro","destination":"Hospital","purpose":"Consulta","startKm":1000,' +
        `"estimatedDistanceKm":12,"odometerPhotoUrl":"${BACKEND_BASE}/api/upload/files/km_ini_sync_${MS}.jpg",` +
        `"startedAt":"${started}","startLatitude":-23.5,"startLongitude":-46.6,"localId":"${localId}"}`,
    );
    expect(backend.to('POST /api/trips/61/finish')[0].body).toBe(
      `{"endKm":1030,"odometerPhotoUrl":null,"observations":"ok","finishedAt":"${started}",` +
        '"endLatitude":-23.6,"endLongitude":-46.7,"gpsDistanceKm":null}',
    );
    expect(files.files.has(photo)).toBe(false);
    expect(storedTrips(w)).toEqual([]);
    // After a trip has been sent the run reloads trips and then vehicles.
    expect(backend.log.slice(-2)).toEqual(['GET /api/trips?size=1000', 'GET /api/vehicles?size=100']);
  });

  it('a failed start photo upload still creates the trip, without an address, and keeps the file', async () => {
    const w = await world();
    const photo = keepPhoto(w, 'km_ini_1.jpg');
    await w.store.tripsAndFuel.startTripOffline({ ...tripStart, localOdometerPath: photo });
    uploads(w, 'km_ini_sync_');
    w.backend.reply('POST /api/trips', { id: 61 });
    await w.store.sync.syncOfflineTrips();
    // The upload was answered with an error, so the trip goes without its photo instead of waiting
    // for it.
    expect(JSON.parse(w.backend.to('POST /api/trips')[0].body ?? '').odometerPhotoUrl).toBeNull();
    expect(w.files.files.has(photo)).toBe(true);
    expect(storedTrips(w)).toEqual([]);
  });

  it('a trip created whose finish fails is finished, not created again, by the next run', async () => {
    const w = await world();
    const { store, backend } = w;
    await store.tripsAndFuel.startTripOffline(tripStart);
    await store.tripsAndFuel.finishTripOffline(store.offlineTrips[0], finish);
    backend.reply('POST /api/trips', { id: 61 });
    backend.reply('POST /api/trips/61/finish', { message: 'x' }, 500);

    // The trip exists on the backend but is not complete, so it does not count as sent yet.
    expect(await store.sync.syncOfflineTrips()).toBe(0);
    // The id is written to storage at once. It is what lets the next run go straight to the
    // finish, even one started by another store.
    expect(storedTrips(w).map((t) => t.createdTripId)).toEqual([61]);
    expect(store.offlineTrips[0].createdTripId).toBe(61);

    backend.reply('POST /api/trips/61/finish', { id: 61 });
    expect(await store.sync.syncOfflineTrips()).toBe(1);
    // One creation over both runs, against two attempts to finish.
    expect(backend.to('POST /api/trips')).toHaveLength(1);
    expect(backend.to('POST /api/trips/61/finish')).toHaveLength(2);
    expect(storedTrips(w)).toEqual([]);
  });

  it('a finish typed while the trip is being created is sent in the same run', async () => {
    const w = await world();
    const { store, backend } = w;
    await store.tripsAndFuel.startTripOffline(tripStart);
    const [queued] = store.offlineTrips;
    const held = deferred<Answer>();
    backend.handle('POST /api/trips', () => held.promise);
    backend.reply('POST /api/trips/61/finish', { id: 61 });
    const sync = store.sync.syncOfflineTrips();
    await vi.waitFor(() => expect(backend.to('POST /api/trips')).toHaveLength(1));

    // The object in queued predates the creation. The finish goes into the stored entry, and the
    // sync reads that entry again once the creation is answered, so it finds the finish there.
    await store.tripsAndFuel.finishTripOffline(queued, finish);
    held.resolve({ json: { id: 61 } });

    expect(await sync).toBe(1);
    expect(JSON.parse(backend.to('POST /api/trips/61/finish')[0].body ?? '').endKm).toBe(1030);
    expect(storedTrips(w)).toEqual([]);
  });

  it('a finish typed after the finish was looked at keeps the trip queued, noted as created', async () => {
    const w = await world();
    const { store, backend } = w;
    await store.tripsAndFuel.startTripOffline(tripStart);
    const [queued] = store.offlineTrips;
    const held = deferred();
    backend.reply('POST /api/trips', { id: 61 });
    // The sync has looked for a finish (and found none) when the driver types one.
    const getString = w.preferences.getString.bind(w.preferences);
    // Reads of the queue before the creation are not counted, because the condition below stops at
    // created until the POST has been logged.
    let readsAfterCreation = 0;
    w.preferences.getString = async (key) => {
      // The value is fetched before the wait, so the held read returns the entry as it was before
      // the driver typed the finish.
      const value = await getString(key);
      const created = backend.to('POST /api/trips').length === 1;
      // Reads after the creation: note the id (2), then look for a finish (3).
      if (key === OFFLINE_TRIPS_KEY && created && ++readsAfterCreation === 3) await held.promise;
      return value;
    };
    const sync = store.sync.syncOfflineTrips();
    // Lets the sync run up to the held read.
    await settle();
    // Awaited only after the release below, so the test does not depend on whether the finish can
    // be stored while the sync is held.
    const finishing = store.tripsAndFuel.finishTripOffline(queued, finish);
    held.resolve();
    await Promise.all([sync, finishing]);

    expect(backend.log.filter((line) => line.includes('/finish'))).toEqual([]);
    // Removing the trip as finished business would lose the driver's finish. It stays with id 61
    // and its finish queued, and the next run sends just that.
    expect(storedTrips(w).map((t) => [t.createdTripId, t.finishQueued])).toEqual([[61, true]]);
    backend.reply('POST /api/trips/61/finish', { id: 61 });
    expect(await store.sync.syncOfflineTrips()).toBe(1);
    expect(backend.to('POST /api/trips')).toHaveLength(1);
  });

  // Changed: such a trip used to leave the queue unfinished; it is now found and finished.
  it.each([
    ['an empty answer', null],
    ['an id that is no number', { id: 'x' }],
  ])('a trip accepted with %s is looked for, found and finished', async (_, answer) => {
    const w = await world();
    const { store, backend } = w;
    await store.tripsAndFuel.startTripOffline(tripStart);
    await store.tripsAndFuel.finishTripOffline(store.offlineTrips[0], finish);
    backend.reply('POST /api/trips', answer);
    // The older trip has the same startKm of 1000, so the kilometres alone must not decide. Trip
    // 61 matches by plate, driver, kilometres and start time.
    backend.reply('GET /api/trips?size=1000', [
      { ...tripJson(60), startKm: 1000, startedAt: '2023-01-01T08:00:00' }, // an older trip
      { id: 61, vehicle: { plate: 'ABC1D23' }, driver: { id: 7 }, startKm: 1000, startedAt: localIso(T0) },
    ]);
    backend.reply('POST /api/trips/61/finish', { id: 61 });
    expect(await store.sync.syncOfflineTrips()).toBe(1);
    expect(backend.to('POST /api/trips/61/finish')).toHaveLength(1);
    expect(storedTrips(w)).toEqual([]);
  });

  it('a trip accepted with no readable id and not found stays queued, noted as of unknown outcome', async () => {
    const w = await world();
    await w.store.tripsAndFuel.startTripOffline(tripStart);
    w.backend.reply('POST /api/trips', {});
    // The listing holds no matching trip, so there is no id to note and the entry does not count
    // as sent.
    expect(await w.store.sync.syncOfflineTrips()).toBe(0);
    expect(storedTrips(w)).toMatchObject([{ outcomeUnknown: true }]);
  });
});

describe('an answer lost after the backend took the record', () => {
  it.each([
    ['refuelling', 'POST /api/fuel-records'],
    ['trip', 'POST /api/trips'],
  ])('a %s is looked for before it is sent again, and not sent when found', async (kind, route) => {
    const w = await world();
    const { store, backend } = w;
    // Each kind gets a file name of the form used for its photos; the rest of the test is the same
    // for both.
    const photo = keepPhoto(w, kind === 'trip' ? 'km_ini_1.jpg' : 'km_1.jpg');
    if (kind === 'trip')
      await store.tripsAndFuel.startTripOffline({ ...tripStart, localOdometerPath: photo });
    else await store.tripsAndFuel.addFuelRecord({ ...refuelling, localOdometerPath: photo });
    uploads(w);
    // To the store, a request that never arrived and an answer that was lost look the same. It
    // therefore cannot know whether the backend has the record.
    backend.unreachable(route);
    await store.sync.syncAll('driver');
    expect(backend.to(route)).toHaveLength(1);
    // The photo is kept because the entry may have to be sent again.
    expect(files(w).has(photo)).toBe(true);

    // The backend had it all along.
    backend.reply(route, { id: 99 });
    backend.reply('GET /api/fuel-records?size=1000', [
      {
        id: 51,
        vehicle: { plate: 'ABC1D23' },
        driverId: 7,
        odometerKm: 1200,
        liters: 30,
        totalValue: 180,
        fuelType: 'ETANOL',
      },
    ]);
    backend.reply('GET /api/trips?size=1000', [
      { id: 61, vehicle: { plate: 'ABC1D23' }, driver: { id: 7 }, startKm: 1000, startedAt: localIso(T0) },
    ]);
    await store.sync.syncAll('driver');
    expect(backend.to(route)).toHaveLength(1);
    expect(store.pendingSyncCount).toBe(0);
    // The entry was found and not sent, yet its photo is cleared away as after a normal sending.
    expect(files(w).has(photo)).toBe(false);
  });

  it('a refuelling of unknown outcome that the backend does not hold is sent again', async () => {
    const w = await world();
    const { store, backend } = w;
    // The 31 litres set it apart from the 30 used elsewhere, so no listed record can be taken for
    // this one.
    await store.tripsAndFuel.addFuelRecord({ ...refuelling, liters: 31 }); // the seeded list holds no such record
    backend.unreachable('POST /api/fuel-records');
    await store.sync.syncAll('driver');
    backend.reply('POST /api/fuel-records', { id: 52 });
    await store.sync.syncAll('driver');
    expect(backend.to('GET /api/fuel-records?size=1000').length).toBeGreaterThan(0);
    // The first is the one whose answer was lost, the second the repeat after the search found
    // nothing.
    expect(backend.to('POST /api/fuel-records')).toHaveLength(2);
    expect(store.pendingSyncCount).toBe(0);
  });
});

describe('a photo upload cut by a lost connection', () => {
  it.each([
    ['refuelling odometer', 'km_sync_', 'POST /api/fuel-records'],
    ['trip start', 'km_ini_sync_', 'POST /api/trips'],
  ])('stops the run: the %s record is not sent, and goes whole later', async (_, prefix, route) => {
    const w = await world();
    const { store, backend } = w;
    // Removes the sync part from the upload prefix to get the name of the local file: km_ini_sync_
    // gives km_ini_1.jpg, and km_sync_ gives km_1.jpg.
    const path = keepPhoto(w, `${prefix.replace('sync_', '')}1.jpg`);
    if (route === 'POST /api/trips')
      await store.tripsAndFuel.startTripOffline({ ...tripStart, localOdometerPath: path });
    else await store.tripsAndFuel.addFuelRecord({ ...refuelling, localOdometerPath: path });
    // A lost connection differs from an upload answered with 500. After a 500 the record goes
    // without its photo; here the run stops, since the photo can still be sent along later.
    backend.unreachable('POST /api/upload');
    // The record itself would be accepted, so its absence below is due to the stopped run.
    backend.reply(route, { id: 61 });
    await store.sync.syncAll('driver');
    expect(backend.to(route)).toHaveLength(0);
    expect(files(w).has(path)).toBe(true);
    expect(store.pendingSyncCount).toBe(1);

    uploads(w);
    await store.sync.syncAll('driver');
    expect(JSON.parse(backend.to(route)[0].body ?? '').odometerPhotoUrl).toContain(`${prefix}${MS}.jpg`);
    expect(files(w).has(path)).toBe(false);
  });
});

describe('a refusal the backend gives', () => {
  // Rows give the status, the message and whether automatic runs leave the entry alone afterwards.
  // 400 and 409 concern the entry itself, and sending the same content again would not help. 401,
  // 408, 429 and the server errors can pass, so those entries go out again with the next run.
  it.each([
    [400, 'Campo invalido: liters', true],
    [409, 'Motorista Ana ja tem uma viagem em andamento.', true],
    [401, 'Sessao expirada', false],
    [408, 'Tempo esgotado', false],
    [429, 'Muitas requisicoes', false],
    [500, 'Erro interno', false],
    [503, 'Indisponivel', false],
  ])(
    '%i keeps both entries with the message; held from automatic retries: %s',
    async (status, message, held) => {
      const w = await world();
      const { store, backend } = w;
      await store.tripsAndFuel.addFuelRecord(refuelling);
      await store.tripsAndFuel.startTripOffline(tripStart);
      backend.reply('POST /api/fuel-records', { message }, status);
      backend.reply('POST /api/trips', { message }, status);
      await store.sync.syncAll('driver');
      for (const entry of [store.offlineQueue[0], store.offlineTrips[0]]) {
        // The backend did answer, so the outcome is known to be a refusal and no search is needed
        // before a repeat.
        expect(entry.sendState).toEqual({
          outcomeUnknown: false,
          refusalStatus: status,
          refusalMessage: message,
        });
      }
      await store.sync.syncAll('driver');
      // Two runs send a held entry once and any other entry twice.
      const expected = held ? 1 : 2;
      expect(backend.to('POST /api/fuel-records')).toHaveLength(expected);
      expect(backend.to('POST /api/trips')).toHaveLength(expected);
    },
  );

  it('the driver retries a held entry by hand, or removes it with its photo', async () => {
    const w = await world();
    const { store, backend } = w;
    const photo = keepPhoto(w, 'km_ini_1.jpg');
    await store.tripsAndFuel.addFuelRecord(refuelling);
    await store.tripsAndFuel.startTripOffline({ ...tripStart, localOdometerPath: photo });
    // The upload fails, so the photo is still on the device when its entry is removed.
    uploads(w, 'km_ini_sync_');
    backend.reply('POST /api/fuel-records', { message: 'Litros demais' }, 400);
    backend.reply('POST /api/trips', { message: 'Origem longa demais' }, 400);
    await store.sync.syncAll('driver');

    backend.reply('POST /api/fuel-records', { id: 51 });
    // A retry by hand overrides the hold that a status of 400 puts on automatic runs.
    await store.retryQueued({ kind: 'fuel', localId: store.offlineQueue[0].localId });
    expect(backend.to('POST /api/fuel-records')).toHaveLength(2);
    expect(store.offlineQueue).toEqual([]);

    // Removes the entry and its photo on the device alone; the count of trip requests below stays
    // at the one from the first run.
    await store.tripsAndFuel.removeQueued({ kind: 'trip', localId: store.offlineTrips[0].localId });
    expect(storedTrips(w)).toEqual([]);
    expect(files(w).has(photo)).toBe(false);
    expect(backend.to('POST /api/trips')).toHaveLength(1);
  });
});

describe('locks shared with the other tabs', () => {
  it('a run holds the sync lock while it sends, and every queue change takes its queue lock', async () => {
    const w = await world();
    const { store, backend, locks } = w;
    await store.tripsAndFuel.addFuelRecord(refuelling);
    await store.tripsAndFuel.startTripOffline(tripStart);
    const heldDuringPosts: string[][] = [];
    const answer = (json: unknown) => () => {
      // Copied, because the list of held locks changes as the run goes on.
      heldDuringPosts.push([...locks.held]);
      return { json };
    };
    backend.handle('POST /api/fuel-records', answer({ id: 51 }));
    backend.handle('POST /api/trips', answer({ id: 61 }));
    await store.sync.syncAll('driver');
    // Only the sync lock is held during a request. The queue locks are free by then, so a form can
    // queue an entry while an answer is awaited.
    expect(heldDuringPosts).toEqual([[SYNC_LOCK], [SYNC_LOCK]]);
    // Compared as sets, since a lock may be taken several times and the order does not matter
    // here.
    expect(new Set(locks.taken)).toEqual(
      new Set([OFFLINE_FUEL_KEY, OFFLINE_TRIPS_KEY, SYNC_LOCK, 'vantrell_offline_trips:entry-edit']),
    );
    expect(locks.held).toEqual([]);
  });
});

describe('whose entries a session sends', () => {
  // The last number is how many of the two entries the session sends. Role, driver and
  // organisation must all fit, so driver 7 of another organisation sends none.
  it.each([
    ['an administrator', 'admin', null, ORG, 0],
    ['another driver', 'driver', 8, ORG, 0],
    ['the same driver id in another organisation', 'driver', 7, ORG + 1, 0],
    ['the driver who queued them', 'driver', 7, ORG, 2],
  ] as const)('%s', async (_, role, driverId, organizationId, sent) => {
    const w = await world();
    await w.store.tripsAndFuel.addFuelRecord(refuelling);
    await w.store.tripsAndFuel.startTripOffline(tripStart);
    w.store.dispose();
    w.backend.reply('POST /api/fuel-records', { id: 51 });
    w.backend.reply('POST /api/trips', { id: 61 });
    // Shares the preferences, files and backend of the first store, so it finds the entries that
    // store left queued.
    const next = w.newStore();
    await next.initialize(role, driverId, organizationId);
    await next.sync.syncAll(role);
    await settle(); // the run that initialize started
    const posts = w.backend.to('POST /api/fuel-records').length + w.backend.to('POST /api/trips').length;
    expect(posts).toBe(sent);
    // Zero in every row, for two reasons: the rightful driver has sent the entries, and for the
    // other sessions they are not counted as pending.
    expect(next.pendingSyncCount).toBe(0);
    // Entries that belong to someone else stay in storage, waiting for their driver.
    expect(storedFuel(w).length + storedTrips(w).length).toBe(2 - sent);
  });
});

describe('syncAll', () => {
  it('does nothing offline; a second call while one runs returns at once', async () => {
    const w = await world();
    const { store, backend } = w;
    await store.tripsAndFuel.addFuelRecord(refuelling);
    w.goOffline();
    await store.sync.syncAll('driver');
    expect(backend.log).toEqual([]);
    backend.reply('POST /api/fuel-records', { message: 'x' }, 503); // the listener's run below keeps it

    await w.goOnline();
    await settle(); // the listener's own run; it meets the held POST below on the next item
    backend.requests.length = 0;
    // The entry answered with 503 is still queued, so the next run has two to send.
    await store.tripsAndFuel.addFuelRecord({ ...refuelling, odometerKm: 2 });
    const held = deferred<Answer>();
    // Both requests get the same promise, so resolving it once answers the two entries.
    backend.handle('POST /api/fuel-records', () => held.promise);
    const first = store.sync.syncAll('driver');
    await vi.waitFor(() => expect(backend.to('POST /api/fuel-records')).toHaveLength(1));
    expect(store.isSyncing).toBe(true);
    // The first run is still held here. If this call waited for it, the test would never get past
    // this line.
    await store.sync.syncAll('driver');
    expect(backend.to('POST /api/fuel-records')).toHaveLength(1);
    held.resolve({ json: { id: 52 } });
    await first;
    expect(store.isSyncing).toBe(false);
    expect(store.pendingSyncCount).toBe(0);
  });

  it('the store disposed at sign-out and the next one never sync together, nor send an item twice', async () => {
    const w = await world();
    const old = w.store;
    await old.tripsAndFuel.addFuelRecord({ ...refuelling, odometerKm: 1 });
    await old.tripsAndFuel.addFuelRecord({ ...refuelling, odometerKm: 2 });
    const held = deferred<Answer>();
    let inFlight = 0;
    let most = 0;
    w.backend.handle('POST /api/fuel-records', async () => {
      // Raised when a request comes in and lowered when it is answered, so most ends as the
      // highest number open at the same time.
      most = Math.max(most, ++inFlight);
      // Only the first request waits; the later ones are answered at once.
      if (w.backend.to('POST /api/fuel-records').length === 1) await held.promise;
      inFlight--;
      return { json: { id: 51 } };
    });
    // The store is disposed during this run, so a rejection is accepted and must not go unhandled.
    const oldSync = old.sync.syncAll('driver').catch(() => undefined);
    await vi.waitFor(() => expect(w.backend.to('POST /api/fuel-records')).toHaveLength(1));

    old.dispose(); // sign-out while the first refuelling is on the way
    const next = w.newStore();
    await next.initialize('driver', 7, ORG); // finds both still queued and starts its own run
    await settle();
    // The new store's run has to wait for the old one, which is still busy with the first
    // refuelling.
    expect(w.backend.to('POST /api/fuel-records')).toHaveLength(1);

    held.resolve({ json: { id: 51 } });
    await oldSync;
    await vi.waitFor(() => expect(next.pendingSyncCount).toBe(0));
    const sent = w.backend.to('POST /api/fuel-records').map((r) => JSON.parse(r.body ?? '').odometerKm);
    // Both entries were queued when the new store started, but it must read the queue again before
    // sending, or it would repeat entry 1.
    expect(sent).toEqual([1, 2]);
    expect(most).toBe(1);
    expect(old.offlineQueue).toHaveLength(2); // the dead store changed nothing of its own
  });
});
