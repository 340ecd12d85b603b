import type { AppNotification } from '../models/AppNotification.ts';
import type { DashboardSummary } from '../models/DashboardSummary.ts';
import type { Driver } from '../models/Driver.ts';
import type { FineRecord } from '../models/FineRecord.ts';
import type { FuelRecord } from '../models/FuelRecord.ts';
import type { MaintenanceSchedule } from '../models/MaintenanceSchedule.ts';
import type { ManagedUser } from '../models/ManagedUser.ts';
import type { OfflineFuelRecord } from '../models/OfflineFuelRecord.ts';
import type { OfflineTrip } from '../models/OfflineTrip.ts';
import type { Trip } from '../models/Trip.ts';
import type { UserRole } from '../models/UserRole.ts';
import type { ExclusiveLocks } from '../platform/locks.ts';
import type { Vehicle } from '../models/Vehicle.ts';
import type { VehicleDocument } from '../models/VehicleDocument.ts';
import { ApiException } from './ApiException.ts';
import type { ApiService } from './ApiService.ts';
import type { ConnectivityService } from './ConnectivityService.ts';
import type { LocalStorageService } from './LocalStorageService.ts';
import type { OfflineService } from './OfflineService.ts';
import type { OfflineTripService } from './OfflineTripService.ts';

/**
 * Everything the central store holds. A list is never changed in place: loaders and operations
 * replace it with a new list, so a reader holding the old one can tell that it changed.
 */
export class StoreData {
  vehicles: Vehicle[] = [];
  drivers: Driver[] = [];
  fuelRecords: FuelRecord[] = [];
  trips: Trip[] = [];
  users: ManagedUser[] = [];
  notifications: AppNotification[] = [];
  fines: FineRecord[] = [];
  schedules: MaintenanceSchedule[] = [];
  documents: VehicleDocument[] = [];
  offlineQueue: OfflineFuelRecord[] = [];
  offlineTrips: OfflineTrip[] = [];
  dashboard: DashboardSummary | null = null;
  isLoading = false;
  isSyncing = false;
  /** The signed-in user's role, given to `initialize`. */
  role: UserRole | null = null;
  driverId: number | null = null;
  organizationId: number | null = null;
}

/** What the store's parts (loaders, operations, synchronisation) share of it. */
export interface StoreContext {
  readonly data: StoreData;
  readonly api: ApiService;
  readonly connectivity: ConnectivityService;
  readonly caches: LocalStorageService;
  readonly fuelQueue: OfflineService;
  readonly tripQueue: OfflineTripService;
  /** Shared with the other tabs: the synchronisation and every change of a stored queue take them. */
  readonly locks: ExclusiveLocks;
  /** False once the store was disposed: from then on it starts nothing and changes nothing. */
  readonly alive: boolean;
  notify(): void;
  /** Throws `StoreDisposedError` once the store was disposed. */
  checkAlive(): void;
}

/** An operation of a store that was disposed at sign-out. */
export class StoreDisposedError extends ApiException {
  constructor() {
    super(0, 'Sessao encerrada.');
  }
}

/** A refused session, the one failure that loaders let through. */
export function isSessionRefusal(error: unknown): boolean {
  return error instanceof ApiException && (error.statusCode === 401 || error.statusCode === 403);
}

/** The first held record with this id. */
export function indexOfId(list: readonly { readonly id: number | null }[], id: number | null): number {
  return list.findIndex((record) => record.id === id);
}

/** A copy of the list with the first record of this id replaced; the list itself when none has it. */
export function replaceById<T extends { readonly id: number | null }>(
  list: T[],
  id: number | null,
  record: T,
): T[] {
  const index = indexOfId(list, id);
  if (index < 0) return list;
  const copy = [...list];
  copy[index] = record;
  return copy;
}

/** The list with a saved record: added at the end when it was new, else in place of the one with its id. */
export function withSaved<T extends { readonly id: number | null }>(
  list: T[],
  saved: T,
  isNew: boolean,
): T[] {
  return isNew ? [...list, saved] : replaceById(list, saved.id, saved);
}

/** The first held vehicle with exactly this plate (case and blanks count). */
export function vehicleByPlate(vehicles: readonly Vehicle[], plate: string): Vehicle | undefined {
  return vehicles.find((vehicle) => vehicle.plate === plate);
}

/** Waits until every one has finished, then fails with the first failure among them. */
export async function allFinished(tasks: readonly Promise<void>[]): Promise<void> {
  const outcomes = await Promise.allSettled(tasks);
  for (const outcome of outcomes) if (outcome.status === 'rejected') throw outcome.reason;
}
