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
import type { Vehicle } from '../models/Vehicle.ts';
import type { VehicleDocument } from '../models/VehicleDocument.ts';
import { isHeldByRefusal } from '../models/queueSendState.ts';
import type { FileSystem } from '../platform/files.ts';
import type { ExclusiveLocks } from '../platform/locks.ts';
import { devicePreferences, type PreferencesStore } from '../platform/preferences.ts';
import type { ApiService } from './ApiService.ts';
import type { ConnectivityService } from './ConnectivityService.ts';
import { queueLocks } from './keyedLock.ts';
import { Listenable } from './Listenable.ts';
import { LocalStorageService } from './LocalStorageService.ts';
import { LocationService } from './LocationService.ts';
import { OfflineService } from './OfflineService.ts';
import { OfflineSynchronizer } from './OfflineSynchronizer.ts';
import { OfflineTripService } from './OfflineTripService.ts';
import { recordOperations, type RecordOperations } from './RecordOperations.ts';
import { allFinished, StoreData, StoreDisposedError, type StoreContext } from './storeContext.ts';
import { StoreLoaders } from './StoreLoaders.ts';
import { TripAndFuelOperations, type QueuedEntryRef } from './TripAndFuelOperations.ts';
import { TripTrackingService, type TrackingOwner } from './TripTrackingService.ts';

export const POLL_INTERVAL_MS = 30_000;

export interface AppStoreOptions {
  /** For the caches, the offline queues and the tracked trip. */
  preferences?: PreferencesStore;
  /** For the photos kept offline. */
  files?: FileSystem;
  location?: LocationService;
  /** Of the offline queues and their synchronisation, shared with the other tabs. */
  locks?: ExclusiveLocks;
}

/**
 * The one observable store of a signed-in session: every list the screens show, the offline
 * queues, the operations on them, the notification poll and the synchronisation when the
 * connection comes back. Screens read its lists and never change them. After `dispose` it sends
 * nothing more and changes nothing, whatever was still under way.
 */
export class AppStore extends Listenable implements TrackingOwner {
  readonly api: ApiService;
  readonly connectivity: ConnectivityService;

  private readonly data = new StoreData();
  /** The list loaders; screens run those of fines, schedules and documents. */
  readonly loaders: StoreLoaders;
  /** Create, change and delete vehicles, documents, fines, schedules, drivers, accounts; notifications read; the dashboard. */
  readonly records: RecordOperations;
  /** The drivers' daily work: photos, refuellings and trips, sent at once or queued. */
  readonly tripsAndFuel: TripAndFuelOperations;
  /** Sends the offline queues and reloads the operational lists. */
  readonly sync: OfflineSynchronizer;
  private readonly preferences: PreferencesStore;
  private readonly location: LocationService;
  private trackingService: TripTrackingService | null = null;
  private pollTimer: ReturnType<typeof setInterval> | null = null;
  private connectivitySubscription: (() => void) | null = null;
  private disposed = false;

  constructor(api: ApiService, connectivity: ConnectivityService, options: AppStoreOptions = {}) {
    super();
    this.api = api;
    this.connectivity = connectivity;
    this.preferences = options.preferences ?? devicePreferences;
    this.location = options.location ?? new LocationService();
    const isAlive = () => !this.disposed;
    const locks = options.locks ?? queueLocks;
    const ctx: StoreContext = {
      data: this.data,
      api,
      connectivity,
      caches: new LocalStorageService(this.preferences),
      fuelQueue: new OfflineService({ preferences: this.preferences, files: options.files, locks }),
      tripQueue: new OfflineTripService({ preferences: this.preferences, locks }),
      locks,
      get alive() {
        return isAlive();
      },
      notify: () => {
        if (isAlive()) this.notifyListeners();
      },
      checkAlive: () => {
        if (!isAlive()) throw new StoreDisposedError();
      },
    };
    this.loaders = new StoreLoaders(ctx);
    this.records = recordOperations(ctx, this.loaders);
    this.tripsAndFuel = new TripAndFuelOperations(ctx, this.loaders);
    this.sync = new OfflineSynchronizer(ctx, this.loaders);
  }

  // State

  get vehicles(): readonly Vehicle[] {
    return this.data.vehicles;
  }
  get drivers(): readonly Driver[] {
    return this.data.drivers;
  }
  get fuelRecords(): readonly FuelRecord[] {
    return this.data.fuelRecords;
  }
  get trips(): readonly Trip[] {
    return this.data.trips;
  }
  get users(): readonly ManagedUser[] {
    return this.data.users;
  }
  get notifications(): readonly AppNotification[] {
    return this.data.notifications;
  }
  get fines(): readonly FineRecord[] {
    return this.data.fines;
  }
  get schedules(): readonly MaintenanceSchedule[] {
    return this.data.schedules;
  }
  get documents(): readonly VehicleDocument[] {
    return this.data.documents;
  }
  /** The signed-in driver's own queued refuellings; other sessions' entries stay on the device unseen. */
  get offlineQueue(): readonly OfflineFuelRecord[] {
    return this.data.offlineQueue;
  }
  get offlineTrips(): readonly OfflineTrip[] {
    return this.data.offlineTrips;
  }
  get dashboard(): DashboardSummary | null {
    return this.data.dashboard;
  }
  get isLoading(): boolean {
    return this.data.isLoading;
  }
  get isSyncing(): boolean {
    return this.data.isSyncing;
  }
  get driverId(): number | null {
    return this.data.driverId;
  }
  get organizationId(): number | null {
    return this.data.organizationId;
  }
  get isOnline(): boolean {
    return this.connectivity.isOnline;
  }
  get unreadCount(): number {
    return this.data.notifications.filter((notification) => !notification.read).length;
  }
  get pendingSyncCount(): number {
    return this.data.offlineQueue.length + this.data.offlineTrips.length;
  }

  /** The backend's words for the first of the driver's queued entries it refused; none when none was. */
  get queueRefusal(): string | null {
    const refused = [...this.data.offlineQueue, ...this.data.offlineTrips].find((entry) =>
      isHeldByRefusal(entry.sendState),
    );
    return refused === undefined ? null : (refused.sendState.refusalMessage ?? '');
  }

  /** The tracking of the driver's active trip, made on first use. */
  get tracking(): TripTrackingService {
    if (this.trackingService === null) {
      this.trackingService = new TripTrackingService(this, this.location, this.preferences);
      if (this.disposed) this.trackingService.dispose();
    }
    return this.trackingService;
  }

  // Session

  /**
   * Loads the session's lists side by side, then starts the poll and the connectivity listener;
   * for an administrator it also asks for the dashboard's summary ahead of the dashboard, and for a
   * driver it resumes the tracked trip. Records still queued are sent once when online.
   * Never fails.
   */
  async initialize(role: UserRole, driverId: number | null, organizationId: number | null): Promise<void> {
    if (this.disposed) return;
    const { data, loaders } = this;
    data.role = role;
    data.driverId = driverId;
    data.organizationId = organizationId;
    data.isLoading = true;
    this.notifyListeners();
    const loads = [
      loaders.loadVehicles(),
      loaders.loadDrivers(),
      loaders.loadFuelRecords(),
      loaders.loadTrips(),
      loaders.loadNotifications(role),
      loaders.loadOfflineQueue(),
      loaders.loadOfflineTrips(),
    ];
    if (role === 'admin') {
      loads.push(loaders.loadFines(), loaders.loadSchedules(), loaders.loadDocuments(), loaders.loadUsers());
      // Asked now, its answer is held by the time the lists are read: the dashboard, which opens
      // then, shows its counters at once.
      this.records.startDashboardLoad();
    } else if (role === 'maintenance') {
      loads.push(loaders.loadSchedules());
    }
    await Promise.allSettled(loads); // every failure is dropped, a refused session too
    if (this.disposed) return;
    data.isLoading = false;
    this.notifyListeners();
    this.startPolling(role);
    this.listenConnectivity(role);
    if (role === 'driver') void this.tracking.restore().catch(() => undefined);
    if (this.connectivity.isOnline && this.pendingSyncCount > 0) {
      void this.sync.syncAll(role).catch(() => undefined);
    }
  }

  /** Ends the store at sign-out; the caches, the queues and the tracked trip's key stay on the device. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    if (this.pollTimer !== null) clearInterval(this.pollTimer);
    this.pollTimer = null;
    this.connectivitySubscription?.();
    this.connectivitySubscription = null;
    this.trackingService?.dispose();
  }

  private startPolling(role: UserRole): void {
    if (this.pollTimer !== null) clearInterval(this.pollTimer);
    this.pollTimer = setInterval(() => void this.pollTick(role), POLL_INTERVAL_MS);
  }

  /** A rise of the unread count reloads the lists the new notifications are about. */
  private async pollTick(role: UserRole): Promise<void> {
    if (this.disposed || !this.connectivity.isOnline) return;
    try {
      const before = this.unreadCount;
      await this.loaders.loadNotifications(role);
      if (this.disposed) return;
      if (this.unreadCount > before) {
        const { loaders } = this;
        await allFinished([loaders.loadFuelRecords(), loaders.loadTrips(), loaders.loadVehicles()]);
        if (this.disposed) return;
      }
      this.notifyListeners();
    } catch {
      // The tick ends here; the next one comes as usual.
    }
  }

  private listenConnectivity(role: UserRole): void {
    this.connectivitySubscription?.();
    this.connectivitySubscription = this.connectivity.onChanged((online) => {
      if (this.disposed) return;
      this.notifyListeners();
      if (online) void this.sync.syncAll(role).catch(() => undefined);
    });
  }

  /** Forgets the backend's refusal of a queued entry and sends the queues again. */
  async retryQueued(entry: QueuedEntryRef): Promise<void> {
    await this.tripsAndFuel.retryQueued(entry);
    if (this.data.role !== null) await this.sync.syncAll(this.data.role);
  }
}
