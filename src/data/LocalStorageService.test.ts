/*
 * Checks the list copies that LocalStorageService keeps, using a fake preferences store whose raw
 * values a test can read or plant. One table of six list kinds drives the shared round-trip tests,
 * since all six go through the same private write and read. The other tests use single kinds to
 * pin down when a copy is refused: damaged text, a missing or different organisation, a failing
 * store. Reading answers these with an empty list, while a failed write reaches the caller.
 */
import { describe, expect, it } from 'vitest';
import { FakePreferencesStore } from '../platform/testing/FakePreferencesStore.ts';
import { Driver } from '../models/Driver.ts';
import { FineRecord } from '../models/FineRecord.ts';
import { FuelRecord } from '../models/FuelRecord.ts';
import { MaintenanceSchedule } from '../models/MaintenanceSchedule.ts';
import { Trip } from '../models/Trip.ts';
import { Vehicle } from '../models/Vehicle.ts';
import { CACHE_KEYS, CACHE_ORGANIZATION_SUFFIX, LocalStorageService } from './LocalStorageService.ts';

const ORG = 7;

/**
 * One row of the shared tests. The list parameter is never[] because that type fits the parameter
 * of every cache method, so six methods with different record types share one signature; the tests
 * cast their records to match.
 */
interface ListCase {
  name: keyof typeof CACHE_KEYS;
  records: { toJson(): object }[];
  cache(service: LocalStorageService, list: never[], org: number | null): Promise<void>;
  load(service: LocalStorageService, org: number | null): Promise<{ toJson(): object }[]>;
}

const vehicle = (plate: string, id: number) =>
  Vehicle.fromJson({ id, plate, brand: 'Fiat', model: 'Uno', year: 2020, currentKm: 5000 });

const lists: ListCase[] = [
  {
    name: 'vehicles',
    records: [vehicle('AAA1A11', 1), vehicle('BBB2B22', 2), vehicle('CCC3C33', 3)],
    cache: (s, l, o) => s.cacheVehicles(l, o),
    load: (s, o) => s.loadVehicles(o),
  },
  {
    name: 'trips',
    records: [Trip.fromJson({ id: 4, vehicle: { plate: 'AAA1A11' }, startKm: 10, status: 'OPEN' })],
    cache: (s, l, o) => s.cacheTrips(l, o),
    load: (s, o) => s.loadTrips(o),
  },
  {
    name: 'fuelRecords',
    records: [FuelRecord.fromJson({ id: 5, vehicle: { plate: 'AAA1A11' }, liters: 40.5, totalValue: 250 })],
    cache: (s, l, o) => s.cacheFuelRecords(l, o),
    load: (s, o) => s.loadFuelRecords(o),
  },
  {
    name: 'schedules',
    records: [
      MaintenanceSchedule.fromJson({
        id: 6,
        vehicle: { id: 1, plate: 'AAA1A11' },
        scheduledDate: '2024-03-05T10:00:00.000',
        status: 'PENDING',
      }),
    ],
    cache: (s, l, o) => s.cacheSchedules(l, o),
    load: (s, o) => s.loadSchedules(o),
  },
  {
    name: 'fines',
    records: [
      FineRecord.fromJson({ id: 8, fineDate: '2024-03-05T10:00:00.000', amount: 130.16, paid: true }),
    ],
    cache: (s, l, o) => s.cacheFines(l, o),
    load: (s, o) => s.loadFines(o),
  },
  {
    name: 'drivers',
    records: [Driver.fromJson({ id: 9, name: 'Ana', document: '123' })],
    cache: (s, l, o) => s.cacheDrivers(l, o),
    load: (s, o) => s.loadDrivers(o),
  },
];

function setup() {
  const preferences = new FakePreferencesStore();
  return { preferences, service: new LocalStorageService(preferences) };
}

describe('LocalStorageService', () => {
  it.each(lists)('$name: writes compact JSON in list order and reads it back whole', async (list) => {
    const { preferences, service } = setup();
    await list.cache(service, list.records as never[], ORG);

    const text = preferences.values.get(CACHE_KEYS[list.name]);
    // The service serialises records one by one and joins them with commas inside brackets; the
    // text must still equal what serialising the whole array gives.
    expect(text).toBe(JSON.stringify(list.records.map((r) => r.toJson())));
    const back = await list.load(service, ORG);
    // Compared through toJson, so a field that toJson leaves out would go unnoticed here.
    expect(back.map((r) => r.toJson())).toEqual(list.records.map((r) => r.toJson()));
  });

  it.each(lists)('$name: an empty list is stored as "[]" and reads back empty', async (list) => {
    const { preferences, service } = setup();
    await list.cache(service, [], ORG);
    expect(preferences.values.get(CACHE_KEYS[list.name])).toBe('[]');
    expect(await list.load(service, ORG)).toEqual([]);
  });

  // The rows cover no text, valid JSON that is not an array, and text or an element that fails to
  // read. One bad record discards the whole list, even after a good one. 12.0 must fail in an
  // integer field although JSON.parse would yield plain 12, so the strict parser has to keep the
  // two apart.
  it.each([
    ['nothing stored', undefined],
    ['"{}"', '{}'],
    ['"null"', 'null'],
    ['a number', '12'],
    ['text that is not JSON', '[{"plate":'],
    ['an element that is a string', '[{"plate":"AAA1A11"},"x"]'],
    ['an element that is a number', '[{"plate":"AAA1A11"},3]'],
    ['a fraction in an integer field', '[{"plate":"AAA1A11"},{"plate":"B","startKm":12.5}]'],
    ['a whole decimal in an integer field', '[{"plate":"AAA1A11","startKm":12.0}]'],
  ])('reads %s as an empty list, never a part of it', async (_label, text) => {
    const { preferences, service } = setup();
    // Without a matching owner, read would return early and the planted text would never be looked
    // at.
    preferences.values.set(CACHE_KEYS.trips + CACHE_ORGANIZATION_SUFFIX, String(ORG));
    if (text !== undefined) preferences.values.set(CACHE_KEYS.trips, text);
    expect(await service.loadTrips(ORG)).toEqual([]);
  });

  describe('organisation of a copy', () => {
    it('hands a copy only to the organisation it was written for', async () => {
      const { preferences, service } = setup();
      await service.cacheVehicles([vehicle('AAA1A11', 1)], ORG);
      expect(preferences.values.get(CACHE_KEYS.vehicles + CACHE_ORGANIZATION_SUFFIX)).toBe('7');

      expect(await service.loadVehicles(ORG)).toHaveLength(1);
      expect(await service.loadVehicles(8)).toEqual([]);
      expect(await service.loadVehicles(null)).toEqual([]);
    });

    it('reads no copy of an unknown organisation: written without one, or before owners were kept', async () => {
      const { preferences, service } = setup();
      await service.cacheVehicles([vehicle('AAA1A11', 1)], null);
      // The write removes the owner key first and sets it again only for a non-null organisation.
      expect(preferences.values.has(CACHE_KEYS.vehicles + CACHE_ORGANIZATION_SUFFIX)).toBe(false);
      expect(await service.loadVehicles(ORG)).toEqual([]);

      preferences.values.set(CACHE_KEYS.fines, '[]'); // an old copy, no owner beside it
      expect(await service.loadFines(ORG)).toEqual([]);
    });

    it('a new write replaces the owner with the new one', async () => {
      const { service } = setup();
      await service.cacheDrivers([Driver.fromJson({ id: 1, name: 'Ana' })], ORG);
      await service.cacheDrivers([Driver.fromJson({ id: 2, name: 'Bia' })], 8);
      // Both writes use the same key, so the second replaces list and owner together; copies are
      // neither merged nor kept per organisation.
      expect(await service.loadDrivers(ORG)).toEqual([]);
      expect((await service.loadDrivers(8)).map((d) => d.name)).toEqual(['Bia']);
    });
  });

  it('a vehicle comes back as the reader makes the writer object: next service at least 1,000 km ahead', async () => {
    const { service } = setup();
    const overdue = new Vehicle({
      ...vehicle('AAA1A11', 1),
      nextMaintenanceKm: 4800,
      deactivationReason: 'Vendido',
      saleValue: 9000,
    });
    await service.cacheVehicles([overdue], ORG);
    const [back] = await service.loadVehicles(ORG);
    // The stored 4800 lies below currentKm 5000, so reading lifts it to 5000 + 1,000 = 6000. The
    // deactivation reason and sale value set above do not survive the round trip.
    expect(back.nextMaintenanceKm).toBe(6000);
    expect(back.deactivationReason).toBeNull();
    expect(back.saleValue).toBeNull();
  });

  it('a failing store fails the write; a failing read gives an empty list', async () => {
    const { preferences, service } = setup();
    preferences.setString = () => Promise.reject(new Error('disco cheio'));
    await expect(service.cacheTrips([], ORG)).rejects.toThrow('disco cheio');
    preferences.getString = () => Promise.reject(new Error('ilegivel'));
    // Planted by hand because the failed write never got as far as storing an owner; without it
    // read would return before calling getString, and that rejection would go untested.
    preferences.values.set(CACHE_KEYS.trips + CACHE_ORGANIZATION_SUFFIX, String(ORG));
    expect(await service.loadTrips(ORG)).toEqual([]);
  });
});
