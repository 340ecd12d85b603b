/*
 * Exercises the stored queue of refuellings and the kept photo files of OfflineService on fakes of
 * the preferences and the file system. The queue tests compare the exact text under the storage
 * key, because entries that cannot be read must survive a change untouched and would not show up
 * in `loadQueue`. The photo tests look at the fake's files to see what was written, deleted or
 * left alone. Both groups build new fakes before each test, so nothing carries over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '../models/json/dateTime.ts';
import { OfflineFuelRecord } from '../models/OfflineFuelRecord.ts';
import { FakeFileSystem } from '../platform/testing/FakeFileSystem.ts';
import { FakePreferencesStore } from '../platform/testing/FakePreferencesStore.ts';
import { OFFLINE_FUEL_KEY, OfflineService, RefusedPhotoPathError } from './OfflineService.ts';

/**
 * Two calls with the same number give equal records, so expected text can be rebuilt instead of
 * kept. The local id follows the odometer: `refuelling(1)` is 'L1', the id the removal tests rely
 * on.
 */
function refuelling(odometerKm: number): OfflineFuelRecord {
  return new OfflineFuelRecord({
    plate: 'ABC1D23',
    driverId: 7,
    driverName: 'Ana Souza',
    liters: 40.5,
    total: 250,
    odometerKm,
    fuelType: 'DIESEL',
    localId: `L${odometerKm}`,
    savedAt: DateTime.local(2024, 3, 5, 10),
    localOdometerPath: '/data/app/files/offline_photos/km_1.jpg',
  });
}

const entry = (record: OfflineFuelRecord) => JSON.stringify(record.toJson());
const text = (...records: OfflineFuelRecord[]) => `[${records.map(entry).join(',')}]`;
// Commas, brackets and escaped quotes inside its texts must not split it.
const unreadable = String.raw`{"plate":"XYZ9A87","liters":"quarenta, \"ou\" [mais]}","odometerKm":[1,{"a":2}]}`;

describe('OfflineService queue', () => {
  let preferences: FakePreferencesStore;
  let service: OfflineService;
  // A function, since `preferences` is replaced before each test and the value must be read after
  // the change under test.
  const stored = () => preferences.values.get(OFFLINE_FUEL_KEY);

  beforeEach(() => {
    preferences = new FakePreferencesStore();
    service = new OfflineService({ preferences, files: new FakeFileSystem() });
  });

  it('enqueue on an empty key stores a one-entry array, read back equal', async () => {
    await service.enqueue(refuelling(1));
    expect(stored()).toBe(text(refuelling(1)));
    expect(await service.loadQueue()).toEqual([refuelling(1)]);
  });

  it('reads a stored entry without "fuelType" as "GASOLINA"', async () => {
    // The fixture holds 'DIESEL', so 'GASOLINA' can only come from the default used on reading.
    const { fuelType: _, ...withoutType } = refuelling(1).toJson();
    preferences.values.set(OFFLINE_FUEL_KEY, JSON.stringify([withoutType]));
    expect((await service.loadQueue())[0].fuelType).toBe('GASOLINA');
  });

  // The number says how many readable entries stand ahead of the unreadable one. With 1, the queue
  // 1, unreadable, 2 replaced by 3 and 4 becomes 3, unreadable, 4.
  it.each([
    ['before the first entry', 0, [refuelling(3)], `[${unreadable},${entry(refuelling(3))}]`],
    [
      'after the first entry',
      1,
      [refuelling(3), refuelling(4)],
      `[${entry(refuelling(3))},${unreadable},${entry(refuelling(4))}]`,
    ],
    ['after more entries than are left', 2, [refuelling(3)], `[${entry(refuelling(3))},${unreadable}]`],
  ])('replaceQueue keeps an unreadable entry standing %s', async (_, before, records, expected) => {
    const readable = [refuelling(1), refuelling(2)].map(entry);
    // An array inside a template string is joined with commas, which keeps the unreadable entry as
    // raw text instead of encoding it again.
    preferences.values.set(
      OFFLINE_FUEL_KEY,
      `[${[...readable.slice(0, before), unreadable, ...readable.slice(before)]}]`,
    );
    await service.replaceQueue(records);
    expect(stored()).toBe(expected);
  });

  it('removeById keeps a refuelling queued while the synchronisation ran', async () => {
    preferences.values.set(OFFLINE_FUEL_KEY, text(refuelling(1), refuelling(2)));
    // Taken before the third refuelling is queued, as a synchronisation would do; writing this
    // copy back would lose that entry, whereas removal by id works on the queue as stored now.
    const copy = await service.loadQueue();
    await service.enqueue(refuelling(3));
    await service.removeById(copy[0].localId);
    expect(stored()).toBe(text(refuelling(2), refuelling(3)));
  });

  it('serialises an enqueue that overlaps the write-back of a synchronisation', async () => {
    preferences.values.set(OFFLINE_FUEL_KEY, text(refuelling(1), refuelling(2)));
    const read = vi.spyOn(preferences, 'getString');
    // Every read waits on the event loop, so without serialising both would read the old queue.
    read.mockImplementation(async (key) => {
      await new Promise((resolve) => setTimeout(resolve, 1));
      return preferences.values.get(key) ?? null;
    });
    // A second service on the same preferences, with no `locks` passed to either, so the ordering
    // has to hold across instances.
    const form = new OfflineService({ preferences });
    // If both read the old queue, the last write would win and leave either 2 alone or 1, 2 and 3.
    await Promise.all([service.removeById('L1'), form.enqueue(refuelling(3))]);
    expect(stored()).toBe(text(refuelling(2), refuelling(3)));
  });

  // A refuelling that was not stored must not look queued, so this error is not swallowed as it is
  // when saving a photo.
  it('passes a failure of the preferences store to the caller', async () => {
    vi.spyOn(preferences, 'setString').mockRejectedValue(new Error('quota'));
    await expect(service.enqueue(refuelling(1))).rejects.toThrow('quota');
  });
});

describe('OfflineService photos', () => {
  const folder = '/data/app/files/offline_photos';
  let files: FakeFileSystem;
  let service: OfflineService;

  beforeEach(() => {
    files = new FakeFileSystem('/data/app/files');
    service = new OfflineService({ preferences: new FakePreferencesStore(), files });
  });

  it('saves twice under one name: one file with the second content, the same path', async () => {
    const first = await service.savePhotoLocally(new Uint8Array([1]), 'km_1709632800000.jpg');
    const second = await service.savePhotoLocally(new Uint8Array([2, 2]), 'km_1709632800000.jpg');
    expect(first).toBe(`${folder}/km_1709632800000.jpg`);
    expect(second).toBe(first);
    // Spreading the map lists its entries, so this also proves that no second file exists.
    expect([...files.files]).toEqual([[first, new Uint8Array([2, 2])]]);
  });

  it('reads and deletes a kept photo', async () => {
    const path = (await service.savePhotoLocally(new Uint8Array([7]), 'nfe_1.jpg'))!;
    expect(await service.readLocalPhoto(path)).toEqual(new Uint8Array([7]));
    await service.deleteLocalPhoto(path);
    expect(files.files.size).toBe(0);
  });

  it.each([
    [
      'a failing write',
      () => vi.spyOn(files, 'writeBytes').mockRejectedValue(new Error('disk full')),
      'km_1.jpg',
    ],
    [
      'no documents directory',
      () => vi.spyOn(files, 'documentsDirectory').mockRejectedValue(new Error('none')),
      'km_1.jpg',
    ],
    ['a name with a folder', () => {}, '../km_1.jpg'],
  ])('gives none for %s', async (_, arrange, name) => {
    // Run here and not while the table is built, because `files` is assigned only in `beforeEach`.
    arrange();
    expect(await service.savePhotoLocally(new Uint8Array([1]), name)).toBeNull();
    expect(files.files.size).toBe(0);
  });

  // The first five start with the folder but fail the file name pattern, which allows no
  // separator, no '..' and no empty name. 'offline_photos_old' fails earlier, because the compared
  // prefix ends in a slash.
  it.each([
    `${folder}/../secret.db`,
    `${folder}/..`,
    `${folder}/`,
    `${folder}/sub/km_1.jpg`,
    `${folder}/..\\km_1.jpg`,
    '/data/app/files/other/km_1.jpg',
    '/data/app/files/offline_photos_old/km_1.jpg',
    'offline_photos/km_1.jpg',
    '/etc/passwd',
  ])('refuses to read or delete %s', async (path) => {
    // With a file present at the path, a rejection cannot come from a missing file, and the last
    // check shows that the delete did not reach it.
    files.files.set(path, new Uint8Array([9]));
    await expect(service.readLocalPhoto(path)).rejects.toThrow(RefusedPhotoPathError);
    await expect(service.deleteLocalPhoto(path)).rejects.toThrow('Foto fora da pasta offline_photos');
    expect(files.files.has(path)).toBe(true);
  });
});
