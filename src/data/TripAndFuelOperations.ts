/*
 * Carries out a driver's refuellings and trips, either by posting them to the backend or by
 * putting them in a stored queue. An online change puts the backend's answer into `ctx.data`,
 * reloads the affected lists except for the status mark, and then notifies. A queued change writes
 * to `fuelQueue` or `tripQueue` first and then re-reads that queue into `ctx.data`, so the state
 * on show comes from what is stored. `checkAlive` runs again after awaits, before shared data is
 * replaced; its result is ignored, so it can stop a method only by throwing.
 */
import { FuelRecord } from '../models/FuelRecord.ts';
import { DateTime } from '../models/json/dateTime.ts';
import { asObject, readDouble } from '../models/json/read.ts';
import { OfflineFuelRecord } from '../models/OfflineFuelRecord.ts';
import { OfflineTrip } from '../models/OfflineTrip.ts';
import { forgetRefusal } from '../models/queueSendState.ts';
import { Trip } from '../models/Trip.ts';
import { ApiException } from './ApiException.ts';
import type { JsonBody } from './ApiService.ts';
import { ownEntries } from './queueOwnership.ts';
import { replaceById, vehicleByPlate, type StoreContext } from './storeContext.ts';
import { withStoredTrip } from './storedTripEdits.ts';
import type { StoreLoaders } from './StoreLoaders.ts';

/**
 * One form result for both ways. The online path resolves `plate` to a vehicle id and reads the
 * two URLs; the offline path spreads the draft into an `OfflineFuelRecord` without looking the
 * plate up.
 */
export interface FuelRecordDraft {
  plate: string;
  driverId: number | null;
  driverName: string;
  liters: number;
  total: number;
  odometerKm: number;
  /** "GASOLINA", "DIESEL", "ETANOL" or "GNV". */
  fuelType: string;
  invoiceFileUrl: string | null;
  odometerPhotoUrl: string | null;
  /**
   * Neither local path reaches the posted body. They matter for a queued entry, whose photos
   * `removeQueued` deletes by them.
   */
  localInvoicePath: string | null;
  localOdometerPath: string | null;
  /** Queue the refuelling instead of sending it. */
  offline: boolean;
}

export interface TripStart {
  plate: string;
  driverId: number;
  origin: string;
  destination: string;
  purpose: string;
  startKm: number;
  estimatedKm: number;
  odometerPhotoUrl: string | null;
  startLatitude: number | null;
  startLongitude: number | null;
}

/**
 * A queued start carries a local photo path in place of an uploaded address, and also the driver's
 * name.
 */
export interface OfflineTripStart extends Omit<TripStart, 'odometerPhotoUrl'> {
  driverName: string;
  localOdometerPath: string | null;
}

export interface TripFinish {
  endKm: number;
  odometerPhotoUrl: string | null;
  observations: string | null;
  endLatitude: number | null;
  endLongitude: number | null;
  gpsDistanceKm: number | null;
}

/**
 * Holds no photo and no GPS distance, so `finishTripOffline` hands neither of them to the stored
 * trip.
 */
export interface OfflineTripFinishInput {
  endKm: number;
  /** None keeps what the queued trip holds. */
  observations: string | null;
  endLatitude: number | null;
  endLongitude: number | null;
}

/** The body of a new fuel record, as the form sends it and as the synchronisation sends a queued one. */
export function fuelRecordBody(
  vehicleId: number,
  record: Pick<OfflineFuelRecord, 'driverId' | 'driverName' | 'odometerKm' | 'fuelType' | 'liters' | 'total'>,
  invoiceFileUrl: string | null,
  odometerPhotoUrl: string | null,
): JsonBody {
  // The vehicle id and both addresses are parameters because the picked fields contain none of
  // them. Note the renamed key: `total` goes out as `totalValue`.
  return {
    vehicleId,
    driverId: record.driverId,
    driverName: record.driverName,
    odometerKm: record.odometerKm,
    fuelType: record.fuelType,
    liters: record.liters,
    totalValue: record.total,
    invoiceFileUrl,
    odometerPhotoUrl,
  };
}

/** The eleven keys of a new trip; the online start adds "gpsDistanceKm". */
export function tripStartBody(
  vehicleId: number | null,
  trip: Omit<TripStart, 'plate' | 'odometerPhotoUrl'>,
  odometerPhotoUrl: string | null,
  startedAt: DateTime,
): JsonBody {
  // The start moment is passed in rather than read from the clock, so a trip that began earlier
  // can be sent with its own time. `estimatedKm` goes out as `estimatedDistanceKm`.
  return {
    vehicleId,
    driverId: trip.driverId,
    origin: trip.origin,
    destination: trip.destination,
    purpose: trip.purpose,
    startKm: trip.startKm,
    estimatedDistanceKm: trip.estimatedKm,
    odometerPhotoUrl,
    startedAt: startedAt.toLocal().toIsoString(),
    startLatitude: trip.startLatitude,
    startLongitude: trip.startLongitude,
  };
}

/**
 * Uses the same local-time form as `tripStartBody`, so both ends of a trip are written alike.
 * Absent values stay in the body as null.
 */
export function tripFinishBody(finish: TripFinish, finishedAt: DateTime): JsonBody {
  return {
    endKm: finish.endKm,
    odometerPhotoUrl: finish.odometerPhotoUrl,
    observations: finish.observations,
    finishedAt: finishedAt.toLocal().toIsoString(),
    endLatitude: finish.endLatitude,
    endLongitude: finish.endLongitude,
    gpsDistanceKm: finish.gpsDistanceKm,
  };
}

/** A queued entry, by its queue and local id. */
export interface QueuedEntryRef {
  /**
   * Picks the queue in `retryQueued` and `removeQueued`; whatever is not 'fuel' goes to the trip
   * queue.
   */
  kind: 'fuel' | 'trip';
  localId: string;
}

/**
 * The highest id handed out since this module was loaded, shared by refuellings and trips.
 */
let lastLocalId = 0;

/** The milliseconds since the epoch, moved on where two entries are queued within one millisecond. */
function nextLocalId(): string {
  // With the clock at 1000 for three calls the ids are 1000, 1001 and 1002. The maximum also keeps
  // them rising when the clock is set back.
  lastLocalId = Math.max(Date.now(), lastLocalId + 1);
  return String(lastLocalId);
}

/** The drivers' daily work: photos, refuellings and trips, sent at once or queued. */
export class TripAndFuelOperations {
  constructor(
    private readonly ctx: StoreContext,
    private readonly loaders: StoreLoaders,
  ) {}

  /** The stored file's address. Fails only with `ApiException`. */
  async uploadPhoto(bytes: Uint8Array, fileName: string): Promise<string> {
    this.ctx.checkAlive();
    try {
      // The `await` is needed here: a bare returned promise would reject outside this `try` and
      // skip the wrapping below.
      return await this.ctx.api.uploadFile('/api/upload', bytes, fileName);
    } catch (error) {
      if (error instanceof ApiException) throw error;
      // Status 0 marks a failure that came without a backend status; the original error travels
      // along as the third argument.
      throw new ApiException(0, `Erro ao enviar imagem: ${String(error)}`, error);
    }
  }

  async addFuelRecord(draft: FuelRecordDraft): Promise<void> {
    const { ctx } = this;
    ctx.checkAlive();
    if (draft.offline) {
      // The id, the time and the organization are fixed at the moment of queueing, not at the
      // moment of sending.
      await ctx.fuelQueue.enqueue(
        new OfflineFuelRecord({
          ...draft,
          savedAt: DateTime.now(),
          localId: nextLocalId(),
          organizationId: ctx.data.organizationId,
        }),
      );
      await this.reloadFuelQueue();
      return;
    }
    const vehicle = vehicleByPlate(ctx.data.vehicles, draft.plate);
    // The loose comparison covers both an unknown plate and a vehicle without an id. It throws
    // before the post, so nothing has been sent.
    if (vehicle?.id == null) throw new ApiException(0, `Veiculo com placa ${draft.plate} nao encontrado.`);
    const body = fuelRecordBody(vehicle.id, draft, draft.invoiceFileUrl, draft.odometerPhotoUrl);
    const record = FuelRecord.fromJson(await ctx.api.post('/api/fuel-records', body));
    ctx.checkAlive();
    // Puts the new record first from the answer alone, so it is in the data before the reloads
    // finish.
    ctx.data.fuelRecords = [record, ...ctx.data.fuelRecords];
    await this.loaders.loadFuelRecords();
    await this.loaders.loadVehicles();
    ctx.checkAlive();
    ctx.notify();
  }

  /** Marks the refuelling as entered in the city hall's own system. */
  async setFuelStatus(record: FuelRecord): Promise<void> {
    // The id is part of the address, so a record without one is left alone silently.
    if (record.id === null) return;
    this.ctx.checkAlive();
    const answer = await this.ctx.api.post(`/api/fuel-records/${record.id}/mark-registered`, {});
    const updated = FuelRecord.fromJson(answer);
    this.ctx.checkAlive();
    // Swaps in the backend's version of this one record; no list is reloaded here.
    this.ctx.data.fuelRecords = replaceById(this.ctx.data.fuelRecords, record.id, updated);
    this.ctx.notify();
  }

  /** The new trip's id. */
  async startTrip(start: TripStart): Promise<number | null> {
    const { ctx } = this;
    ctx.checkAlive();
    const vehicle = vehicleByPlate(ctx.data.vehicles, start.plate);
    if (vehicle?.id == null) {
      throw new ApiException(0, `Veiculo ${start.plate} nao encontrado. Recarregue a lista.`);
    }
    // Judged by the vehicle list in memory, so the 409 is raised without asking the backend.
    if (vehicle.status !== 'Ativo') {
      const state = vehicle.status.toLowerCase();
      throw new ApiException(409, `Veiculo ${start.plate} esta ${state} e nao pode iniciar viagem.`);
    }
    const body = {
      ...tripStartBody(vehicle.id, start, start.odometerPhotoUrl, DateTime.now()),
      gpsDistanceKm: null,
    };
    const trip = Trip.fromJson(await ctx.api.post('/api/trips', body));
    ctx.checkAlive();
    ctx.data.trips = [trip, ...ctx.data.trips];
    await this.loaders.loadTrips();
    ctx.checkAlive();
    ctx.notify();
    // This is the id from the post's answer, not one looked up in the reloaded list.
    return trip.id;
  }

  async startTripOffline(start: OfflineTripStart): Promise<void> {
    const { ctx } = this;
    ctx.checkAlive();
    const vehicle = vehicleByPlate(ctx.data.vehicles, start.plate);
    // Unlike `startTrip`, this accepts a vehicle without an id, because the queued trip keeps the
    // plate. An unknown plate and an inactive vehicle give the same 409.
    if (vehicle === undefined || vehicle.status !== 'Ativo') {
      throw new ApiException(409, `Veiculo ${start.plate} nao esta disponivel para viagem.`);
    }
    await ctx.tripQueue.enqueue(
      new OfflineTrip({
        ...start,
        localId: nextLocalId(),
        startedAt: DateTime.now(),
        finishQueued: false,
        organizationId: ctx.data.organizationId,
      }),
    );
    await this.reloadTripQueue();
  }

  async finishTrip(trip: Trip, finish: TripFinish): Promise<void> {
    if (trip.id === null) return;
    const { ctx } = this;
    ctx.checkAlive();
    const answer = await ctx.api.post(`/api/trips/${trip.id}/finish`, tripFinishBody(finish, DateTime.now()));
    const finished = Trip.fromJson(answer);
    ctx.checkAlive();
    ctx.data.trips = replaceById(ctx.data.trips, trip.id, finished);
    await this.loaders.loadTrips();
    await this.loaders.loadVehicles();
    ctx.checkAlive();
    ctx.notify();
  }

  /**
   * Queues the finish of a queued trip. It is applied to the entry as stored now, so what the
   * synchronisation noted on it meanwhile (the trip it already created) stays.
   */
  async finishTripOffline(trip: OfflineTrip, finish: OfflineTripFinishInput): Promise<void> {
    const { ctx } = this;
    ctx.checkAlive();
    // Only the local id of `trip` is used; the caller's copy may be older than the stored entry.
    await withStoredTrip(ctx.tripQueue, trip.localId, async (stored) => {
      if (stored === undefined) {
        throw new ApiException(0, 'Esta viagem ja foi enviada ao servidor. Finalize-a na lista de viagens.');
      }
      // `finishedAt` is the moment the driver finishes, which may be long before the trip is sent.
      const finished = stored.copyWith({
        endKm: finish.endKm,
        finishedAt: DateTime.now(),
        observations: finish.observations,
        endLatitude: finish.endLatitude,
        endLongitude: finish.endLongitude,
      });
      await ctx.tripQueue.updateTrip(trip.localId, finished);
    });
    await this.reloadTripQueue();
  }

  /**
   * The driver's own try again of a queued entry the backend refused: the refusal is forgotten,
   * so the next synchronisation sends it (after looking for it on the backend when its last
   * send's outcome is unknown).
   */
  async retryQueued(entry: QueuedEntryRef): Promise<void> {
    const { ctx } = this;
    ctx.checkAlive();
    // The updater works on the entry's stored send state, and nothing is sent from here.
    if (entry.kind === 'fuel') {
      await ctx.fuelQueue.update(entry.localId, (s) => s.withSendState(forgetRefusal(s.sendState)));
    } else {
      await ctx.tripQueue.update(entry.localId, (s) => s.withSendState(forgetRefusal(s.sendState)));
    }
    await this.reloadQueues();
  }

  /** The driver's own removal of a queued entry, with the photos kept for it. */
  async removeQueued(entry: QueuedEntryRef): Promise<void> {
    const { ctx } = this;
    ctx.checkAlive();
    let photos: (string | null)[] = [];
    if (entry.kind === 'fuel') {
      // The paths must be read before the removal, since they are taken from the entry itself. If
      // the entry is already gone, both are null and no photo is deleted.
      const stored = (await ctx.fuelQueue.loadQueue()).find((e) => e.localId === entry.localId);
      photos = [stored?.localInvoicePath ?? null, stored?.localOdometerPath ?? null];
      await ctx.fuelQueue.removeById(entry.localId);
    } else {
      const stored = (await ctx.tripQueue.loadQueue()).find((e) => e.localId === entry.localId);
      photos = [stored?.localOdometerPath ?? null, stored?.localEndOdometerPath ?? null];
      await ctx.tripQueue.removeById(entry.localId);
    }
    for (const path of photos) {
      // A photo that cannot be deleted must not stop the queues from being reloaded, so the
      // failure is swallowed. Trip photos are deleted through the fuel queue as well.
      if (path !== null) await ctx.fuelQueue.deleteLocalPhoto(path).catch(() => undefined);
    }
    await this.reloadQueues();
  }

  /** The backend's estimate in km, or none; never fails. */
  async estimateRouteKm(origin: string, destination: string): Promise<number | null> {
    // `checkAlive` sits inside the `try`, so a store that has ended gives null here instead of an
    // error.
    try {
      this.ctx.checkAlive();
      const answer = await this.ctx.api.post('/api/routes/estimate', { origin, destination });
      const km = readDouble(asObject(answer), 'estimatedDistanceKm');
      // An estimate of 12.5 is returned as it is, while 0 or a negative number counts as no
      // estimate.
      return km !== null && km > 0 ? km : null;
    } catch {
      return null;
    }
  }

  /**
   * Filters the stored queue through `ownEntries` and checks again after the read, so a store that
   * ended meanwhile is not changed.
   */
  private async reloadFuelQueue(): Promise<void> {
    const queue = ownEntries(this.ctx.data, await this.ctx.fuelQueue.loadQueue());
    this.ctx.checkAlive();
    this.ctx.data.offlineQueue = queue;
    this.ctx.notify();
  }

  private async reloadTripQueue(): Promise<void> {
    const queue = ownEntries(this.ctx.data, await this.ctx.tripQueue.loadQueue());
    this.ctx.checkAlive();
    this.ctx.data.offlineTrips = queue;
    this.ctx.notify();
  }

  /**
   * Runs one after the other, and each reload notifies, so listeners are called twice.
   */
  private async reloadQueues(): Promise<void> {
    await this.reloadFuelQueue();
    await this.reloadTripQueue();
  }
}
