import { FuelRecord } from '../models/FuelRecord.ts';
import { DateTime } from '../models/json/dateTime.ts';
import { asObject, readInt, readText } from '../models/json/read.ts';
import type { OfflineFuelRecord } from '../models/OfflineFuelRecord.ts';
import type { OfflineTrip } from '../models/OfflineTrip.ts';
import { isHeldByRefusal, type QueueSendState } from '../models/queueSendState.ts';
import { Trip } from '../models/Trip.ts';
import type { UserRole } from '../models/UserRole.ts';
import { ApiException } from './ApiException.ts';
import { ApiService } from './ApiService.ts';
import { ownEntries } from './queueOwnership.ts';
import { allFinished, StoreDisposedError, vehicleByPlate, type StoreContext } from './storeContext.ts';
import { withStoredTrip } from './storedTripEdits.ts';
import { extractList, type StoreLoaders } from './StoreLoaders.ts';
import { fuelRecordBody, tripFinishBody, tripStartBody } from './TripAndFuelOperations.ts';

/** Held by the tab that sends, so that another tab waits and then finds the sent entries gone. */
export const SYNC_LOCK = 'vantrell_offline_sync';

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

/** The connection went (or the store ended) during a run: nothing more is sent until the next one. */
class SyncStopped extends Error {}

/** A lookup on the backend that did not answer usefully: the entry waits for the next run. */
class LookupFailed extends Error {}

const UNKNOWN_OUTCOME: QueueSendState = { outcomeUnknown: true, refusalStatus: null, refusalMessage: null };

/** No answer at all: the request may or may not have reached the backend. */
function isConnectionLoss(error: unknown): boolean {
  return error instanceof ApiException && error.statusCode === 0 && !(error instanceof StoreDisposedError);
}

/**
 * Sends the offline queues when the connection is back: the refuellings, then the trips, then a
 * reload of the operational lists. Only the signed-in driver's own entries are sent.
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
      const stopped = await ctx.locks.run(SYNC_LOCK, async () => {
        const fuel = await this.sendFuelQueue();
        return fuel.stopped || (await this.sendTripQueue()).stopped;
      });
      if (!stopped) await this.refreshOperations(role);
    } finally {
      ctx.data.isSyncing = false;
      running = null;
      finish();
    }
  }

  /** The number of refuellings sent. */
  async syncOfflineQueue(): Promise<number> {
    return (await this.ctx.locks.run(SYNC_LOCK, () => this.sendFuelQueue())).sent;
  }

  /** The number of trips sent. */
  async syncOfflineTrips(): Promise<number> {
    return (await this.ctx.locks.run(SYNC_LOCK, () => this.sendTripQueue())).sent;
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

  private async sendFuelQueue(): Promise<{ sent: number; stopped: boolean }> {
    const { ctx } = this;
    const { sent, stopped } = await this.sendEach(await this.storedFuelQueue(), (item) =>
      this.sendFuelRecord(item),
    );
    const queue = ownEntries(ctx.data, await ctx.fuelQueue.loadQueue());
    ctx.checkAlive();
    ctx.data.offlineQueue = queue;
    ctx.notify();
    return { sent, stopped };
  }

  private async sendTripQueue(): Promise<{ sent: number; stopped: boolean }> {
    const { ctx } = this;
    const { sent, stopped } = await this.sendEach(
      await this.storedTripQueue(),
      async (item) => (await this.sendTrip(item)) === 'sent',
    );
    const queue = ownEntries(ctx.data, await ctx.tripQueue.loadQueue());
    ctx.checkAlive();
    ctx.data.offlineTrips = queue;
    if (sent > 0) {
      await this.loaders.loadTrips();
      await this.loaders.loadVehicles();
      ctx.checkAlive();
    }
    ctx.notify();
    return { sent, stopped };
  }

  /** Sends the items one at a time, until one of them meets a lost connection. */
  private async sendEach<T>(
    items: T[],
    send: (item: T) => Promise<boolean>,
  ): Promise<{ sent: number; stopped: boolean }> {
    let sent = 0;
    for (const item of items) {
      try {
        if (!this.maySend()) throw new SyncStopped();
        if (await send(item)) sent++;
      } catch (error) {
        if (error instanceof SyncStopped) return { sent, stopped: true };
        if (error instanceof LookupFailed) continue;
        throw error;
      }
    }
    return { sent, stopped: false };
  }

  /**
   * The session's own entries as stored when the run starts, not the copy the store read earlier:
   * another tab, or a run of the store before a sign-out, may have sent items since.
   */
  private async storedFuelQueue(): Promise<OfflineFuelRecord[]> {
    const queue = ownEntries(this.ctx.data, await this.ctx.fuelQueue.loadQueue());
    if (this.ctx.alive) this.ctx.data.offlineQueue = queue;
    return [...queue];
  }

  private async storedTripQueue(): Promise<OfflineTrip[]> {
    const queue = ownEntries(this.ctx.data, await this.ctx.tripQueue.loadQueue());
    if (this.ctx.alive) this.ctx.data.offlineTrips = queue;
    return [...queue];
  }

  /** Requests go out only for a live store while online; what is left waits for the next run. */
  private maySend(): boolean {
    return this.ctx.alive && this.ctx.connectivity.isOnline;
  }

  /**
   * Sends one queued refuelling; gives whether it left the queue. It is marked as of unknown
   * outcome before its POST goes out: should the answer be lost, the next run looks for it on the
   * backend before sending it again. Once the backend took it, it leaves the stored queue at once,
   * alone and by its local id, so refuellings queued meanwhile stay.
   */
  private async sendFuelRecord(item: OfflineFuelRecord): Promise<boolean> {
    const { ctx } = this;
    if (isHeldByRefusal(item.sendState)) return false; // waits for the driver
    const vehicleId = ctx.data.vehicles.find((v) => v.plate === item.plate && v.id !== null)?.id ?? null;
    if (vehicleId === null) return false; // waits until a load brings the vehicle
    if (item.sendState.outcomeUnknown && (await this.fuelRecordOnBackend(item))) {
      await ctx.fuelQueue.removeById(item.localId);
      await this.deleteFiles(item.localInvoicePath, item.localOdometerPath);
      return true;
    }
    const invoice = await this.uploadKeptPhoto(item.localInvoicePath, 'nfe_sync_');
    const odometer = await this.uploadKeptPhoto(item.localOdometerPath, 'km_sync_');
    const body = {
      ...fuelRecordBody(
        vehicleId,
        item,
        invoice?.url ?? item.invoiceFileUrl,
        odometer?.url ?? item.odometerPhotoUrl,
      ),
      localId: item.localId,
    };
    await ctx.fuelQueue.update(item.localId, (stored) => stored.withSendState(UNKNOWN_OUTCOME));
    let answer: unknown;
    try {
      answer = await ctx.api.post('/api/fuel-records', body);
    } catch (error) {
      await this.noteFailure(error, (state) =>
        ctx.fuelQueue.update(item.localId, (s) => s.withSendState(state)),
      );
      return false; // stays queued with its files
    }
    await ctx.fuelQueue.removeById(item.localId);
    await this.deletePhotos(invoice, odometer);
    if (ctx.alive) {
      try {
        ctx.data.fuelRecords = [FuelRecord.fromJson(answer), ...ctx.data.fuelRecords];
      } catch {
        // The backend has the record; the reload after the synchronisation brings it.
      }
    }
    return true;
  }

  /**
   * Sends one queued trip: its creation unless an earlier run made (or found) it already, then
   * its finish when it was finished offline. The created trip's id is noted on the stored entry at
   * once, so a later run finishes that trip instead of creating another.
   */
  private async sendTrip(item: OfflineTrip): Promise<TripOutcome> {
    const { ctx } = this;
    if (isHeldByRefusal(item.sendState)) return 'kept';
    const vehicle = vehicleByPlate(ctx.data.vehicles, item.plate);
    if (vehicle === undefined) return 'kept';
    let tripId = item.createdTripId;
    if (tripId === null) {
      tripId = item.sendState.outcomeUnknown ? await this.findCreatedTrip(item) : null;
      // Found: its creation went through with the start photo, which is not needed any more.
      if (tripId !== null) await this.deleteFiles(item.localOdometerPath);
      tripId ??= await this.createTrip(item, vehicle.id);
      if (tripId === null) return 'kept';
    }
    const finish = await this.finishTrip(item.localId, tripId);
    if (finish === 'failed') return 'kept';
    return this.removeDone(item.localId, finish === 'sent');
  }

  /** The created trip's id, noted on the entry; none when it was refused or its outcome is unknown. */
  private async createTrip(item: OfflineTrip, vehicleId: number | null): Promise<number | null> {
    const { ctx } = this;
    const photo = await this.uploadKeptPhoto(item.localOdometerPath, 'km_ini_sync_', true);
    const body = {
      ...tripStartBody(vehicleId, item, photo?.url ?? null, item.startedAt),
      localId: item.localId,
    };
    await ctx.tripQueue.update(item.localId, (stored) => stored.withSendState(UNKNOWN_OUTCOME));
    let answer: unknown;
    try {
      answer = await ctx.api.post('/api/trips', body);
    } catch (error) {
      await this.noteFailure(error, (state) =>
        ctx.tripQueue.update(item.localId, (s) => s.withSendState(state)),
      );
      return null;
    }
    // The photo belongs to the created trip now and is never sent again.
    await this.deletePhotos(photo);
    // Accepted, but an answer without a readable id says nothing of which trip: look for it.
    const tripId = createdTripIdOf(answer) ?? (await this.findCreatedTrip(item));
    if (tripId !== null) await this.noteCreated(item.localId, tripId);
    return tripId;
  }

  /**
   * The driver's trip on the backend that this entry created when its answer was lost: same
   * vehicle, start km and start time. Notes it on the entry when found.
   */
  private async findCreatedTrip(item: OfflineTrip): Promise<number | null> {
    const found = (await this.lookUp('/api/trips?size=1000', Trip.fromJson)).find(
      (trip) =>
        trip.id !== null &&
        trip.plate === item.plate &&
        trip.driverId === item.driverId &&
        trip.startKm === item.startKm &&
        trip.startedAt !== null &&
        trip.startedAt.epochMs === item.startedAt.epochMs,
    );
    if (found?.id == null) return null;
    await this.noteCreated(item.localId, found.id);
    return found.id;
  }

  /** Whether the backend holds this refuelling: the driver's, same vehicle, odometer, litres, total and fuel type. */
  private async fuelRecordOnBackend(item: OfflineFuelRecord): Promise<boolean> {
    const records = await this.lookUp('/api/fuel-records?size=1000', (json) => ({
      record: FuelRecord.fromJson(json),
      fuelType: readText(asObject(json), 'fuelType'),
    }));
    return records.some(
      ({ record, fuelType }) =>
        record.plate === item.plate &&
        (item.driverId === null || record.driverId === item.driverId) &&
        record.odometerKm === item.odometerKm &&
        record.liters === item.liters &&
        record.total === item.total &&
        (fuelType ?? item.fuelType) === item.fuelType,
    );
  }

  /** The records of a list on the backend that read; a lost connection stops the run. */
  private async lookUp<T>(path: string, read: (json: unknown) => T): Promise<T[]> {
    let answer: unknown;
    try {
      answer = await this.ctx.api.get(path);
    } catch (error) {
      if (isConnectionLoss(error)) throw new SyncStopped();
      throw new LookupFailed();
    }
    return (extractList(answer) ?? []).flatMap((json) => {
      try {
        return [read(json)];
      } catch {
        return [];
      }
    });
  }

  private async noteCreated(localId: string, tripId: number): Promise<void> {
    await withStoredTrip(this.ctx.tripQueue, localId, async (stored) => {
      if (stored !== undefined)
        await this.ctx.tripQueue.updateTrip(localId, stored.withCreatedTripId(tripId));
    });
  }

  /**
   * Keeps what a failed send teaches: the backend's refusal (its status and words), or, without an
   * answer, the unknown outcome already noted; a lost connection then stops the run.
   */
  private async noteFailure(error: unknown, note: (state: QueueSendState) => Promise<void>): Promise<void> {
    if (error instanceof ApiException && error.statusCode > 0) {
      await note({ outcomeUnknown: false, refusalStatus: error.statusCode, refusalMessage: error.message });
      return;
    }
    if (isConnectionLoss(error)) throw new SyncStopped();
  }

  /** Sends the finish the stored entry holds now, which may have been typed while its creation was on the way. */
  private async finishTrip(localId: string, tripId: number): Promise<FinishOutcome> {
    const { ctx } = this;
    const stored = (await ctx.tripQueue.loadQueue()).find((trip) => trip.localId === localId);
    if (stored === undefined || !stored.finishQueued || stored.endKm === null) return 'none';
    if (stored.sendState.outcomeUnknown && (await this.finishedOnBackend(tripId))) return 'sent';
    const photo = await this.uploadKeptPhoto(stored.localEndOdometerPath, 'km_fim_sync_', true);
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
    const note = (state: QueueSendState) => ctx.tripQueue.update(localId, (s) => s.withSendState(state));
    await note(UNKNOWN_OUTCOME);
    try {
      await ctx.api.post(`/api/trips/${tripId}/finish`, body);
    } catch (error) {
      await this.noteFailure(error, note);
      return 'failed';
    }
    await this.deletePhotos(photo);
    return 'sent';
  }

  /** Whether the trip is finished on the backend already: a finish whose answer was lost. */
  private async finishedOnBackend(tripId: number): Promise<boolean> {
    const trips = await this.lookUp('/api/trips?size=1000', Trip.fromJson);
    return trips.some((trip) => trip.id === tripId && trip.endKm !== null);
  }

  /**
   * Takes the trip out of the stored queue, unless a finish that was not sent was typed for it
   * meanwhile: then it stays, with its created trip's id, for the next run to finish.
   */
  private removeDone(localId: string, finishSent: boolean): Promise<TripOutcome> {
    const { tripQueue } = this.ctx;
    return withStoredTrip(tripQueue, localId, async (stored) => {
      const finishWaiting = stored !== undefined && stored.finishQueued && stored.endKm !== null;
      if (finishWaiting && !finishSent) return 'kept';
      await tripQueue.removeById(localId);
      return 'sent';
    });
  }

  /**
   * Uploads a photo kept on the device under the prefix, the milliseconds and ".jpg"; none when
   * there is none, it could not be read or the backend refused it (the file then stays, and the
   * record goes without it). A lost connection stops the run instead, so the record is never sent
   * without a photo it has. Trip photos go with the address made fetchable.
   */
  private async uploadKeptPhoto(
    path: string | null,
    prefix: string,
    resolve = false,
  ): Promise<SentPhoto | null> {
    if (!this.maySend()) throw new SyncStopped();
    if (path === null) return null;
    let bytes: Uint8Array;
    try {
      bytes = await this.ctx.fuelQueue.readLocalPhoto(path);
    } catch {
      return null;
    }
    try {
      const stored = await this.ctx.api.uploadFile('/api/upload', bytes, `${prefix}${Date.now()}.jpg`);
      const url = resolve ? ApiService.resolveFileUrl(stored, { baseUrl: this.ctx.api.baseUrl }) : stored;
      return { url, path };
    } catch (error) {
      if (isConnectionLoss(error)) throw new SyncStopped();
      return null;
    }
  }

  private async deletePhotos(...photos: (SentPhoto | null)[]): Promise<void> {
    await this.deleteFiles(...photos.map((photo) => photo?.path ?? null));
  }

  private async deleteFiles(...paths: (string | null)[]): Promise<void> {
    for (const path of paths) {
      if (path === null) continue;
      try {
        await this.ctx.fuelQueue.deleteLocalPhoto(path);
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
