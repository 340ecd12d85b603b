import { FuelRecord } from '../models/FuelRecord.ts';
import { DateTime } from '../models/json/dateTime.ts';
import { asObject, readInt } from '../models/json/read.ts';
import type { OfflineFuelRecord } from '../models/OfflineFuelRecord.ts';
import type { OfflineTrip } from '../models/OfflineTrip.ts';
import { Trip } from '../models/Trip.ts';
import type { UserRole } from '../models/UserRole.ts';
import { ApiService } from './ApiService.ts';
import { allFinished, vehicleByPlate, type StoreContext } from './storeContext.ts';
import { withStoredTrip } from './storedTripEdits.ts';
import type { StoreLoaders } from './StoreLoaders.ts';
import { fuelRecordBody, tripFinishBody, tripStartBody } from './TripAndFuelOperations.ts';

/**
 * The synchronisation running in this process, whichever store started it. The queues belong to
 * the device, so two stores (the one disposed at sign-out and its successor) must never send them
 * at the same time.
 */
let running: { ctx: StoreContext; done: Promise<void> } | null = null;

/** A kept photo sent to the backend: its new address, and the file to delete once it is used. */
interface SentPhoto {
  url: string;
  path: string;
}

/** How a queued trip's turn ended. */
type TripOutcome = 'sent' | 'kept';

/** What became of a queued trip's finish; 'none' when there was none to send. */
type FinishOutcome = 'sent' | 'none' | 'failed';

/**
 * Sends the offline queues when the connection is back: the refuellings, then the trips, then a
 * reload of the operational lists.
 */
export class OfflineSynchronizer {
  constructor(
    private readonly ctx: StoreContext,
    private readonly loaders: StoreLoaders,
  ) {}

  async syncAll(role: UserRole): Promise<void> {
    // A store disposed at sign-out stops its run at its next step; the new session's run follows it.
    while (running !== null && !running.ctx.alive && running.ctx !== this.ctx) await running.done;
    const { ctx } = this;
    if (!ctx.alive || !ctx.connectivity.isOnline || running !== null) return;
    let finish!: () => void;
    running = { ctx, done: new Promise<void>((resolve) => (finish = resolve)) };
    ctx.data.isSyncing = true;
    try {
      await this.syncOfflineQueue();
      await this.syncOfflineTrips();
      await this.refreshOperations(role);
    } finally {
      ctx.data.isSyncing = false;
      running = null;
      finish();
    }
  }

  /** The number of refuellings sent. */
  async syncOfflineQueue(): Promise<number> {
    const { ctx } = this;
    let sent = 0;
    for (const item of await this.storedFuelQueue()) {
      if (!this.maySend()) break;
      if (await this.sendFuelRecord(item)) sent++;
    }
    const queue = await ctx.fuelQueue.loadQueue();
    ctx.checkAlive();
    ctx.data.offlineQueue = queue;
    ctx.notify();
    return sent;
  }

  /** The number of trips sent. */
  async syncOfflineTrips(): Promise<number> {
    const { ctx } = this;
    let sent = 0;
    for (const item of await this.storedTripQueue()) {
      if (!this.maySend()) break;
      if ((await this.sendTrip(item)) === 'sent') sent++;
    }
    const queue = await ctx.tripQueue.loadQueue();
    ctx.checkAlive();
    ctx.data.offlineTrips = queue;
    if (sent > 0) {
      await this.loaders.loadTrips();
      await this.loaders.loadVehicles();
      ctx.checkAlive();
    }
    ctx.notify();
    return sent;
  }

  /** Fails only with a refused session (401, 403) of a loader, once all four have finished. */
  async refreshOperations(role: UserRole): Promise<void> {
    const { loaders } = this;
    await allFinished([
      loaders.loadVehicles(),
      loaders.loadFuelRecords(),
      loaders.loadTrips(),
      loaders.loadNotifications(role),
    ]);
    this.ctx.checkAlive();
    this.ctx.notify();
  }

  /**
   * The queue as stored when the run starts, not the copy the store read earlier: a run of the
   * store before a sign-out may have sent items since, or noted the trips it created.
   */
  private async storedFuelQueue(): Promise<OfflineFuelRecord[]> {
    const queue = await this.ctx.fuelQueue.loadQueue();
    if (this.ctx.alive) this.ctx.data.offlineQueue = queue;
    return [...queue];
  }

  private async storedTripQueue(): Promise<OfflineTrip[]> {
    const queue = await this.ctx.tripQueue.loadQueue();
    if (this.ctx.alive) this.ctx.data.offlineTrips = queue;
    return [...queue];
  }

  /** Requests go out only for a live store while online; what is left waits for the next run. */
  private maySend(): boolean {
    return this.ctx.alive && this.ctx.connectivity.isOnline;
  }

  /**
   * Sends one queued refuelling; gives whether it was sent. Once the backend took the record the
   * item leaves the stored queue at once, alone and by its identity, so it is never sent again and
   * refuellings queued meanwhile stay. A failed storage write fails the synchronisation.
   */
  private async sendFuelRecord(item: OfflineFuelRecord): Promise<boolean> {
    const { ctx } = this;
    const vehicleId = ctx.data.vehicles.find((v) => v.plate === item.plate && v.id !== null)?.id ?? null;
    if (vehicleId === null) return false; // waits until a load brings the vehicle
    const invoice = await this.uploadKeptPhoto(item.localInvoicePath, 'nfe_sync_');
    const odometer = await this.uploadKeptPhoto(item.localOdometerPath, 'km_sync_');
    if (!this.maySend()) return false;
    const body = fuelRecordBody(
      vehicleId,
      item,
      invoice?.url ?? item.invoiceFileUrl,
      odometer?.url ?? item.odometerPhotoUrl,
    );
    let answer: unknown;
    try {
      answer = await ctx.api.post('/api/fuel-records', body);
    } catch {
      return false; // stays queued with its files
    }
    await ctx.fuelQueue.removeSent([item]);
    await this.deletePhotos(invoice, odometer);
    if (ctx.alive) {
      try {
        ctx.data.fuelRecords.unshift(FuelRecord.fromJson(answer));
      } catch {
        // The backend has the record; the reload after the synchronisation brings it.
      }
    }
    return true;
  }

  /**
   * Sends one queued trip: its creation unless an earlier run made it already, then its finish
   * when it was finished offline. The created trip's id is noted on the stored entry at once, so
   * a later run finishes that trip instead of creating another.
   */
  private async sendTrip(item: OfflineTrip): Promise<TripOutcome> {
    const { ctx } = this;
    const vehicle = vehicleByPlate(ctx.data.vehicles, item.plate);
    if (vehicle === undefined) return 'kept';
    let tripId = item.createdTripId;
    if (tripId === null) {
      const created = await this.createTrip(item, vehicle.id);
      if (created === 'failed') return 'kept';
      tripId = created;
    }
    let finish: FinishOutcome = 'none';
    if (tripId !== null) {
      // A trip the backend gave no id to cannot be finished there.
      finish = await this.finishTrip(item.localId, tripId);
      if (finish === 'failed') return 'kept';
    }
    return this.removeDone(item.localId, tripId, finish === 'sent');
  }

  /** The created trip's id (none when the backend gave it none), or 'failed'. */
  private async createTrip(item: OfflineTrip, vehicleId: number | null): Promise<number | null | 'failed'> {
    const { ctx } = this;
    const photo = await this.uploadKeptPhoto(item.localOdometerPath, 'km_ini_sync_', true);
    if (!this.maySend()) return 'failed';
    let answer: unknown;
    try {
      answer = await ctx.api.post(
        '/api/trips',
        tripStartBody(vehicleId, item, photo?.url ?? null, item.startedAt),
      );
    } catch {
      return 'failed';
    }
    const tripId = createdTripIdOf(answer);
    if (tripId !== null) {
      await withStoredTrip(ctx.tripQueue, item.localId, async (stored) => {
        if (stored !== undefined)
          await ctx.tripQueue.updateTrip(item.localId, stored.withCreatedTripId(tripId));
      });
    }
    // The photo belongs to the created trip now and is never sent again.
    await this.deletePhotos(photo);
    return tripId;
  }

  /** Sends the finish the stored entry holds now, which may have been typed while its creation was on the way. */
  private async finishTrip(localId: string, tripId: number): Promise<FinishOutcome> {
    const { ctx } = this;
    const stored = (await ctx.tripQueue.loadQueue()).find((trip) => trip.localId === localId);
    if (stored === undefined || !stored.finishQueued || stored.endKm === null) return 'none';
    const photo = await this.uploadKeptPhoto(stored.localEndOdometerPath, 'km_fim_sync_', true);
    if (!this.maySend()) return 'failed';
    const body = tripFinishBody(
      {
        endKm: stored.endKm,
        odometerPhotoUrl: photo?.url ?? null,
        observations: stored.observations,
        endLatitude: stored.endLatitude,
        endLongitude: stored.endLongitude,
        gpsDistanceKm: stored.gpsDistanceKm,
      },
      stored.finishedAt ?? DateTime.now(),
    );
    try {
      await ctx.api.post(`/api/trips/${tripId}/finish`, body);
    } catch {
      return 'failed';
    }
    await this.deletePhotos(photo);
    return 'sent';
  }

  /**
   * Takes the trip out of the stored queue, unless a finish that was not sent was typed for it
   * meanwhile: then it stays, with its created trip's id, for the next run to finish.
   */
  private removeDone(localId: string, tripId: number | null, finishSent: boolean): Promise<TripOutcome> {
    const { tripQueue } = this.ctx;
    return withStoredTrip(tripQueue, localId, async (stored) => {
      const finishWaiting = stored !== undefined && stored.finishQueued && stored.endKm !== null;
      if (finishWaiting && !finishSent && tripId !== null) return 'kept';
      await tripQueue.removeById(localId);
      return 'sent';
    });
  }

  /**
   * Uploads a photo kept on the device under the prefix, the milliseconds and ".jpg"; none when
   * there is none or it could not be read or sent (the file then stays). Trip photos go with the
   * address made fetchable.
   */
  private async uploadKeptPhoto(
    path: string | null,
    prefix: string,
    resolve = false,
  ): Promise<SentPhoto | null> {
    if (path === null || !this.maySend()) return null;
    try {
      const bytes = await this.ctx.fuelQueue.readLocalPhoto(path);
      const stored = await this.ctx.api.uploadFile('/api/upload', bytes, `${prefix}${Date.now()}.jpg`);
      const url = resolve ? ApiService.resolveFileUrl(stored, { baseUrl: this.ctx.api.baseUrl }) : stored;
      return { url, path };
    } catch {
      return null;
    }
  }

  private async deletePhotos(...photos: (SentPhoto | null)[]): Promise<void> {
    for (const photo of photos) {
      if (photo === null) continue;
      try {
        await this.ctx.fuelQueue.deleteLocalPhoto(photo.path);
      } catch {
        // A file left behind costs only space.
      }
    }
  }
}

/** The id of the trip the backend made; read leniently, since the trip exists whatever else the answer holds. */
function createdTripIdOf(answer: unknown): number | null {
  try {
    return Trip.fromJson(answer).id;
  } catch {
    try {
      return readInt(asObject(answer), 'id');
    } catch {
      return null;
    }
  }
}
