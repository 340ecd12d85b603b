/*
 * Exercises the offline trip queue mostly through its raw stored text: a test puts a string under
 * OFFLINE_TRIPS_KEY, runs one operation of the service and compares the string left behind. The
 * comparison is exact, so whitespace and the spelling of numbers count, not just the parsed value.
 * A new fake store and service before each test keep state from leaking between them. The last
 * test builds its own delayed store and two services on it, to make changes overlap.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DateTime } from '../models/json/dateTime.ts';
import { OfflineTrip } from '../models/OfflineTrip.ts';
import { FakePreferencesStore } from '../platform/testing/FakePreferencesStore.ts';
import { OFFLINE_TRIPS_KEY, OfflineTripService } from './OfflineTripService.ts';

/**
 * Trips built here differ only in their local id, so calling it again with the same id gives the
 * same JSON text to compare with.
 */
function trip(localId: string): OfflineTrip {
  return new OfflineTrip({
    localId,
    plate: 'ABC1D23',
    driverId: 7,
    driverName: 'Ana Souza',
    origin: 'Garagem',
    destination: 'Hospital',
    purpose: 'Transporte',
    startKm: 12000,
    estimatedKm: 14.5,
    startedAt: DateTime.local(2024, 3, 5, 10),
    startLatitude: 0,
    startLongitude: 0,
  });
}

const text = (...trips: OfflineTrip[]) => JSON.stringify(trips.map((t) => t.toJson()));
/** An entry that does not read (whole startKm written as 12000.0), as it would sit in the stored text. */
const unreadable = text(trip('bad')).slice(1, -1).replace('"startKm":12000', '"startKm":12000.0');

/** Preferences that wait on the event loop before each read and write, as the device's do. */
class SlowPreferences extends FakePreferencesStore {
  /**
   * The timer gives other pending changes a turn between this one's read and its write, which is
   * where an unlocked change would lose data.
   */
  override async getString(key: string) {
    await new Promise((resolve) => setTimeout(resolve, 1));
    return super.getString(key);
  }

  override async setString(key: string, value: string) {
    await new Promise((resolve) => setTimeout(resolve, 1));
    return super.setString(key, value);
  }
}

describe('OfflineTripService', () => {
  let preferences: FakePreferencesStore;
  let service: OfflineTripService;
  // Reads the map behind the fake directly, so the service's own reading cannot hide what is
  // stored; undefined means the key was never written.
  const stored = () => preferences.values.get(OFFLINE_TRIPS_KEY);
  const ids = async () => (await service.loadQueue()).map((t) => t.localId);

  beforeEach(() => {
    preferences = new FakePreferencesStore();
    service = new OfflineTripService({ preferences });
  });

  describe('reading', () => {
    it.each([
      ['nothing stored', null, []],
      ['an empty array', '[]', []],
      ['text that is not JSON', '[{"localId":', []],
      ['JSON that is not an array', '{"localId":"1"}', []],
      [
        'an unreadable entry between two good ones',
        `[${text(trip('1')).slice(1, -1)},${unreadable},${text(trip('2')).slice(1, -1)}]`,
        ['1', '2'],
      ],
      ['an entry without "driverId"', JSON.stringify([{ ...trip('1').toJson(), driverId: null }]), []],
      ['an entry that is not an object', '[1, "x"]', []],
    ])('%s reads as the entries that read', async (_, value, expected) => {
      // The null row leaves the key absent, which is a different case from storing the text
      // "null".
      if (value !== null) preferences.values.set(OFFLINE_TRIPS_KEY, value);
      expect(await ids()).toEqual(expected);
      // Loading must not repair or rewrite anything: even broken text stays as it was. The map
      // gives undefined for an absent key, hence the conversion from null.
      expect(stored()).toBe(value ?? undefined);
    });

    it('reads a trip without "finishQueued" as not finished', async () => {
      const { finishQueued: _, ...withoutFlag } = trip('1').toJson();
      preferences.values.set(OFFLINE_TRIPS_KEY, JSON.stringify([withoutFlag]));
      expect((await service.loadQueue())[0].finishQueued).toBe(false);
    });
  });

  describe('changes', () => {
    it('enqueue on an empty key stores a one-entry array', async () => {
      await service.enqueue(trip('1'));
      expect(stored()).toBe(text(trip('1')));
    });

    it('updateTrip replaces the first trip with the id', async () => {
      // The id "2" occurs twice on purpose: only the first of the two may change, and the last
      // entry must keep its old text.
      preferences.values.set(OFFLINE_TRIPS_KEY, text(trip('1'), trip('2'), trip('2')));
      const finished = trip('2').copyWith({ endKm: 12030, finishedAt: DateTime.local(2024, 3, 5, 11) });
      await service.updateTrip('2', finished);
      expect(stored()).toBe(text(trip('1'), finished, trip('2')));
    });

    it('updateTrip with an unknown id leaves the stored text untouched', async () => {
      // The outer spaces are valid JSON but vanish when the queue is serialised again, so they
      // reveal a rewrite that changes no trip.
      const original = ` ${text(trip('1'))} `;
      preferences.values.set(OFFLINE_TRIPS_KEY, original);
      await service.updateTrip('9', trip('9'));
      expect(stored()).toBe(original);
    });

    it('removeById removes every trip with the id, and writes the queue again when none has it', async () => {
      preferences.values.set(OFFLINE_TRIPS_KEY, text(trip('1'), trip('2'), trip('1')));
      await service.removeById('1');
      expect(stored()).toBe(text(trip('2')));
      // Here the same padding proves the opposite: it must be gone afterwards, because removal
      // writes the queue even when no trip matched.
      preferences.values.set(OFFLINE_TRIPS_KEY, ` ${text(trip('2'))} `);
      await service.removeById('9');
      expect(stored()).toBe(text(trip('2')));
    });
  });

  describe('damaged data', () => {
    // Slicing off the array brackets leaves the bare entry, which can be joined by hand with the
    // unreadable one.
    const good = (id: string) => text(trip(id)).slice(1, -1);

    it.each([
      [
        'enqueue',
        (s: OfflineTripService) => s.enqueue(trip('3')),
        `[${good('1')},${unreadable},${good('2')},${good('3')}]`,
      ],
      [
        'updateTrip',
        (s: OfflineTripService) => s.updateTrip('2', trip('2b')),
        `[${good('1')},${unreadable},${good('2b')}]`,
      ],
      ['removeById', (s: OfflineTripService) => s.removeById('1'), `[${unreadable},${good('2')}]`],
    ])('%s writes an unreadable entry back as it was, in its place', async (_, change, expected) => {
      // The spaces around the unreadable entry are dropped, but its own text must survive. Parsing
      // and serialising it would turn 12000.0 into 12000, so the entry has to be carried along as
      // text.
      preferences.values.set(OFFLINE_TRIPS_KEY, `[${good('1')}, ${unreadable} ,${good('2')}]`);
      await change(service);
      expect(stored()).toBe(expected);
    });

    it('sets a stored text that is not an array aside before the next write', async () => {
      preferences.values.set(OFFLINE_TRIPS_KEY, '{"truncated": [');
      await service.enqueue(trip('1'));
      // This replaces the queue that now holds trip 1, so only trip 2 is expected below. The text
      // is valid JSON yet no array, and it gets the suffix _2 so that the copy set aside first is
      // not overwritten.
      preferences.values.set(OFFLINE_TRIPS_KEY, 'null');
      await service.enqueue(trip('2'));
      expect(stored()).toBe(text(trip('2')));
      expect(preferences.values.get(`${OFFLINE_TRIPS_KEY}_damaged`)).toBe('{"truncated": [');
      expect(preferences.values.get(`${OFFLINE_TRIPS_KEY}_damaged_2`)).toBe('null');
    });

    it('stores nothing, and sets nothing aside, when a change has nothing to store', async () => {
      preferences.values.set(OFFLINE_TRIPS_KEY, 'oops');
      await service.updateTrip('1', trip('1'));
      // Comparing the whole map also shows that no key for damaged text was added.
      expect([...preferences.values]).toEqual([[OFFLINE_TRIPS_KEY, 'oops']]);
    });
  });

  it('keeps every change when changes from different instances overlap', async () => {
    const slow = new SlowPreferences();
    slow.values.set(OFFLINE_TRIPS_KEY, text(trip('1'), trip('2')));
    // Neither service is given locks, so both fall back to the same shared queueLocks; that is
    // what puts their changes in turn.
    const screen = new OfflineTripService({ preferences: slow });
    const sync = new OfflineTripService({ preferences: slow });
    const finished = trip('2').copyWith({ endKm: 12030, finishedAt: null });
    // All three start before any has finished. Without turns each could read the original two
    // trips, and the last write would undo the others. They touch different entries, so the
    // expected text is the same whichever goes first.
    await Promise.all([sync.removeById('1'), screen.updateTrip('2', finished), screen.enqueue(trip('3'))]);
    expect(slow.values.get(OFFLINE_TRIPS_KEY)).toBe(text(finished, trip('3')));
  });
});
