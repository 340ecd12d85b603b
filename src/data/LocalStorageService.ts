import { Driver } from '../models/Driver.ts';
import { FineRecord } from '../models/FineRecord.ts';
import { FuelRecord } from '../models/FuelRecord.ts';
import type { JsonObject } from '../models/json/read.ts';
import { MaintenanceSchedule } from '../models/MaintenanceSchedule.ts';
import { Trip } from '../models/Trip.ts';
import { Vehicle } from '../models/Vehicle.ts';
import { devicePreferences, type PreferencesStore } from '../platform/preferences.ts';
import { parseJson } from '../models/json/strictJson.ts';
import { mapInSlices, pageIdle } from './pageTurns.ts';

export const CACHE_KEYS = {
  vehicles: 'vantrell_cache_vehicles',
  trips: 'vantrell_cache_trips',
  fuelRecords: 'vantrell_cache_fuel_records',
  schedules: 'vantrell_cache_schedules',
  fines: 'vantrell_cache_fines',
  drivers: 'vantrell_cache_drivers',
} as const;

/**
 * Beside each list, the organisation it was loaded for ("vantrell_cache_vehicles_organization").
 * The list itself stays a plain JSON array of the records' objects.
 */
export const CACHE_ORGANIZATION_SUFFIX = '_organization';

interface Cacheable {
  toJson(): JsonObject;
}

/**
 * The last loaded copy of six of the store's lists, so that their screens show data without a
 * connection. A copy is handed back only to a session of the organisation it was written for: the
 * caches belong to the device, and the next user may belong to another city hall.
 */
export class LocalStorageService {
  private static shared: LocalStorageService | undefined;

  static get instance(): LocalStorageService {
    LocalStorageService.shared ??= new LocalStorageService();
    return LocalStorageService.shared;
  }

  constructor(private readonly preferences: PreferencesStore = devicePreferences) {}

  cacheVehicles(list: readonly Vehicle[], organizationId: number | null): Promise<void> {
    return this.write(CACHE_KEYS.vehicles, list, organizationId);
  }

  loadVehicles(organizationId: number | null): Promise<Vehicle[]> {
    return this.read(CACHE_KEYS.vehicles, Vehicle.fromJson, organizationId);
  }

  cacheTrips(list: readonly Trip[], organizationId: number | null): Promise<void> {
    return this.write(CACHE_KEYS.trips, list, organizationId);
  }

  loadTrips(organizationId: number | null): Promise<Trip[]> {
    return this.read(CACHE_KEYS.trips, Trip.fromJson, organizationId);
  }

  cacheFuelRecords(list: readonly FuelRecord[], organizationId: number | null): Promise<void> {
    return this.write(CACHE_KEYS.fuelRecords, list, organizationId);
  }

  loadFuelRecords(organizationId: number | null): Promise<FuelRecord[]> {
    return this.read(CACHE_KEYS.fuelRecords, FuelRecord.fromJson, organizationId);
  }

  cacheSchedules(list: readonly MaintenanceSchedule[], organizationId: number | null): Promise<void> {
    return this.write(CACHE_KEYS.schedules, list, organizationId);
  }

  loadSchedules(organizationId: number | null): Promise<MaintenanceSchedule[]> {
    return this.read(CACHE_KEYS.schedules, MaintenanceSchedule.fromJson, organizationId);
  }

  cacheFines(list: readonly FineRecord[], organizationId: number | null): Promise<void> {
    return this.write(CACHE_KEYS.fines, list, organizationId);
  }

  loadFines(organizationId: number | null): Promise<FineRecord[]> {
    return this.read(CACHE_KEYS.fines, FineRecord.fromJson, organizationId);
  }

  cacheDrivers(list: readonly Driver[], organizationId: number | null): Promise<void> {
    return this.write(CACHE_KEYS.drivers, list, organizationId);
  }

  loadDrivers(organizationId: number | null): Promise<Driver[]> {
    return this.read(CACHE_KEYS.drivers, Driver.fromJson, organizationId);
  }

  /** Fails only when the preferences store does. */
  private async write(key: string, list: readonly Cacheable[], organizationId: number | null): Promise<void> {
    const ownerKey = key + CACHE_ORGANIZATION_SUFFIX;
    // The owner is cleared first and written last: an interrupted write leaves a list that
    // nobody reads, never a list paired with the wrong organisation.
    await this.preferences.remove(ownerKey);
    // Each record is written out on its own, in slices with idle moments between them, so that
    // neither building nor serialising a long list makes one long task; the joined text is what
    // serialising the whole array gives.
    const texts = await mapInSlices(list, (record) => JSON.stringify(record.toJson()), pageIdle);
    await this.preferences.setString(key, `[${texts.join(',')}]`);
    if (organizationId !== null) await this.preferences.setInt(ownerKey, organizationId);
  }

  /**
   * The whole cached list, or an empty one: nothing stored, a damaged text, a record that does not
   * read, or a copy of another (or an unknown) organisation. Never fails.
   */
  private async read<T>(
    key: string,
    reader: (json: unknown) => T,
    organizationId: number | null,
  ): Promise<T[]> {
    if (organizationId === null) return [];
    try {
      if ((await this.preferences.getInt(key + CACHE_ORGANIZATION_SUFFIX)) !== organizationId) return [];
      const text = await this.preferences.getString(key);
      if (text === null) return [];
      const value = parseJson(text);
      return Array.isArray(value) ? value.map(reader) : [];
    } catch {
      return [];
    }
  }
}
