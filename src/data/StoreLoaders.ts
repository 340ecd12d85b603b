import { AppNotification } from '../models/AppNotification.ts';
import { Driver } from '../models/Driver.ts';
import { FineRecord } from '../models/FineRecord.ts';
import { FuelRecord } from '../models/FuelRecord.ts';
import { asArray, readList, type JsonObject } from '../models/json/read.ts';
import { MaintenanceSchedule } from '../models/MaintenanceSchedule.ts';
import { ManagedUser } from '../models/ManagedUser.ts';
import { Trip } from '../models/Trip.ts';
import type { UserRole } from '../models/UserRole.ts';
import { Vehicle } from '../models/Vehicle.ts';
import { VehicleDocument } from '../models/VehicleDocument.ts';
import type { LocalStorageService } from './LocalStorageService.ts';
import { mapInSlices, pageIdle } from './pageTurns.ts';
import { ownEntries } from './queueOwnership.ts';
import { isSessionRefusal, type StoreContext, type StoreData } from './storeContext.ts';

/**
 * The list inside an answer: a plain list, or the "content" list of a page; none for anything
 * else. A "content" that is neither a list nor null fails the load.
 */
export function extractList(answer: unknown): unknown[] | null {
  if (Array.isArray(answer)) return answer;
  if (typeof answer === 'object' && answer !== null) return readList(answer as JsonObject, 'content');
  return null;
}

const pageOrList = (answer: unknown): unknown[] => extractList(answer) ?? [];

const ROLE_CODES: Record<UserRole, string> = {
  superAdmin: 'SUPER_ADMIN',
  admin: 'ADMIN',
  driver: 'DRIVER',
  maintenance: 'MAINTENANCE',
};

/** A list the store keeps a cached copy of (see LocalStorageService). */
interface CachedList<T> {
  path: string;
  take: (answer: unknown) => unknown[];
  read: (json: unknown) => T;
  held: (data: StoreData) => T[];
  hold: (data: StoreData, list: T[]) => void;
  write: (caches: LocalStorageService, list: T[], organizationId: number | null) => Promise<void>;
  readCopy: (caches: LocalStorageService, organizationId: number | null) => Promise<T[]>;
}

const VEHICLES: CachedList<Vehicle> = {
  path: '/api/vehicles?size=100',
  take: pageOrList,
  read: Vehicle.fromJson,
  held: (d) => d.vehicles,
  hold: (d, list) => (d.vehicles = list),
  write: (c, list, org) => c.cacheVehicles(list, org),
  readCopy: (c, org) => c.loadVehicles(org),
};

const DRIVERS: CachedList<Driver> = {
  path: '/api/drivers?size=1000',
  take: pageOrList,
  read: Driver.fromJson,
  held: (d) => d.drivers,
  hold: (d, list) => (d.drivers = list),
  write: (c, list, org) => c.cacheDrivers(list, org),
  readCopy: (c, org) => c.loadDrivers(org),
};

const FUEL_RECORDS: CachedList<FuelRecord> = {
  path: '/api/fuel-records?size=1000',
  take: pageOrList,
  read: FuelRecord.fromJson,
  held: (d) => d.fuelRecords,
  hold: (d, list) => (d.fuelRecords = list),
  write: (c, list, org) => c.cacheFuelRecords(list, org),
  readCopy: (c, org) => c.loadFuelRecords(org),
};

const TRIPS: CachedList<Trip> = {
  path: '/api/trips?size=1000',
  take: pageOrList,
  read: Trip.fromJson,
  held: (d) => d.trips,
  hold: (d, list) => (d.trips = list),
  write: (c, list, org) => c.cacheTrips(list, org),
  readCopy: (c, org) => c.loadTrips(org),
};

const FINES: CachedList<FineRecord> = {
  path: '/api/fines',
  take: pageOrList,
  read: FineRecord.fromJson,
  held: (d) => d.fines,
  hold: (d, list) => (d.fines = list),
  write: (c, list, org) => c.cacheFines(list, org),
  readCopy: (c, org) => c.loadFines(org),
};

const SCHEDULES: CachedList<MaintenanceSchedule> = {
  path: '/api/schedules',
  take: asArray,
  read: MaintenanceSchedule.fromJson,
  held: (d) => d.schedules,
  hold: (d, list) => (d.schedules = list),
  write: (c, list, org) => c.cacheSchedules(list, org),
  readCopy: (c, org) => c.loadSchedules(org),
};

/** What a cached loader ended with. */
type CachedOutcome = 'loaded' | 'fromCache' | 'kept';

/** Same JSON value: same texts, numbers, flags and nulls, in lists and objects alike. */
export function sameJson(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  return keys.every((key) => key in right && sameJson(left[key], right[key]));
}

const idOf = (json: unknown): unknown =>
  typeof json === 'object' && json !== null ? (json as JsonObject).id : undefined;

function sameRecords<T>(held: readonly T[], loaded: readonly T[]): boolean {
  return held.length === loaded.length && held.every((record, i) => record === loaded[i]);
}

/**
 * The store's loaders. Each replaces its list whole, and only with a completely read answer; a
 * failure keeps the held list and passes only a refused session (401, 403) on. A disposed store
 * sends nothing and changes nothing.
 */
export class StoreLoaders {
  /** The JSON each held record was read from, so an answer that did not change it keeps the record. */
  private readonly sources = new WeakMap<object, unknown>();
  private writes: Promise<void> = Promise.resolve();

  constructor(private readonly ctx: StoreContext) {}

  /** Settles once the cache copies of the lists loaded so far are written. */
  cachesWritten(): Promise<void> {
    return this.writes;
  }

  async loadVehicles(): Promise<void> {
    await this.loadCached(VEHICLES);
  }

  async loadDrivers(): Promise<void> {
    await this.loadCached(DRIVERS);
  }

  async loadFuelRecords(): Promise<void> {
    await this.loadCached(FUEL_RECORDS);
  }

  async loadTrips(): Promise<void> {
    await this.loadCached(TRIPS);
  }

  async loadFines(): Promise<void> {
    await this.loadCached(FINES);
  }

  async loadSchedules(): Promise<void> {
    const outcome = await this.loadCached(SCHEDULES);
    if (outcome !== 'kept') this.ctx.notify();
  }

  /** Quiet on every failure. */
  async loadDocuments(): Promise<void> {
    try {
      if (
        await this.loadPlain('/api/documents', VehicleDocument.fromJson, (d, list) => (d.documents = list))
      ) {
        this.ctx.notify();
      }
    } catch {
      // Documents keep what they hold, whatever went wrong.
    }
  }

  async loadUsers(): Promise<void> {
    await this.loadPlainKeeping('/api/users', ManagedUser.fromAccountListJson, (d, list) => (d.users = list));
  }

  async loadNotifications(role: UserRole): Promise<void> {
    const driverId = this.ctx.data.driverId;
    const forDriver = role === 'driver' && driverId !== null ? `&driverId=${driverId}` : '';
    const path = `/api/notifications/unread?role=${ROLE_CODES[role]}${forDriver}`;
    await this.loadPlainKeeping(path, AppNotification.fromJson, (d, list) => (d.notifications = list));
  }

  /** The queues' reading never fails. */
  async loadOfflineQueue(): Promise<void> {
    const queue = ownEntries(this.ctx.data, await this.ctx.fuelQueue.loadQueue());
    if (this.ctx.alive) this.ctx.data.offlineQueue = queue;
  }

  async loadOfflineTrips(): Promise<void> {
    const queue = ownEntries(this.ctx.data, await this.ctx.tripQueue.loadQueue());
    if (this.ctx.alive) this.ctx.data.offlineTrips = queue;
  }

  /**
   * An answer that changed nothing keeps the held list, and its readers, as they are. A new list
   * is held at once; its cache copy is written later, when the page is idle, so that writing it
   * never holds up what the loaded lists are shown in.
   */
  private async loadCached<T extends object>(list: CachedList<T>): Promise<CachedOutcome> {
    const { ctx } = this;
    if (!ctx.alive) return 'kept';
    let loaded: T[];
    try {
      loaded = await this.readKeeping(list, list.take(await ctx.api.get(list.path)));
    } catch (error) {
      if (isSessionRefusal(error)) throw error;
      return this.fallBackToCopy(list);
    }
    if (!ctx.alive) return 'kept';
    // An empty answer is written all the same: the copy says the list is empty.
    if (loaded.length > 0 && sameRecords(list.held(ctx.data), loaded)) return 'loaded';
    list.hold(ctx.data, loaded);
    this.writeCopyLater(list, loaded, ctx.data.organizationId);
    return 'loaded';
  }

  /** Reads the answer in slices; a record whose JSON is what the held one was read from stays that record. */
  private readKeeping<T extends object>(list: CachedList<T>, answer: unknown[]): Promise<T[]> {
    const heldById = new Map<unknown, T>();
    for (const record of list.held(this.ctx.data)) {
      const id = idOf(this.sources.get(record));
      if (id !== undefined && id !== null) heldById.set(id, record);
    }
    return mapInSlices(answer, (json) => {
      const id = idOf(json);
      const held = id === undefined || id === null ? undefined : heldById.get(id);
      if (held !== undefined && sameJson(this.sources.get(held), json)) return held;
      const record = list.read(json);
      this.sources.set(record, json);
      return record;
    });
  }

  /** A copy superseded by a newer list before its turn is not written: the newer one is. */
  private writeCopyLater<T>(list: CachedList<T>, loaded: T[], organizationId: number | null): void {
    const { ctx } = this;
    this.writes = this.writes.then(async () => {
      await pageIdle();
      if (list.held(ctx.data) !== loaded) return;
      try {
        await list.write(ctx.caches, loaded, organizationId);
      } catch {
        // The new list is held already; the copy stays as it was.
      }
    });
  }

  /** An empty held list takes the cached copy of the session's organisation; a held one is kept. */
  private async fallBackToCopy<T>(list: CachedList<T>): Promise<CachedOutcome> {
    const { ctx } = this;
    if (!ctx.alive || list.held(ctx.data).length > 0) return 'kept';
    const copy = await list.readCopy(ctx.caches, ctx.data.organizationId);
    // A load that finished meanwhile wins over the copy.
    if (!ctx.alive || list.held(ctx.data).length > 0) return 'kept';
    list.hold(ctx.data, copy);
    return 'fromCache';
  }

  /** Loads a list that must come as a plain list; gives whether it was replaced. */
  private async loadPlain<T>(
    path: string,
    read: (json: unknown) => T,
    hold: (data: StoreData, list: T[]) => void,
  ): Promise<boolean> {
    if (!this.ctx.alive) return false;
    const loaded = asArray(await this.ctx.api.get(path)).map(read);
    if (!this.ctx.alive) return false;
    hold(this.ctx.data, loaded);
    return true;
  }

  /** As loadPlain, keeping the held list on every failure but a refused session. */
  private async loadPlainKeeping<T>(
    path: string,
    read: (json: unknown) => T,
    hold: (data: StoreData, list: T[]) => void,
  ): Promise<void> {
    try {
      await this.loadPlain(path, read, hold);
    } catch (error) {
      if (isSessionRefusal(error)) throw error;
    }
  }
}
