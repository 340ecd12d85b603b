import type { DateTime } from './json/dateTime.ts';
import {
  asObject,
  readBool,
  readDateTime,
  readDouble,
  readInt,
  readStrictDateTime,
  readText,
  required,
  type JsonObject,
} from './json/read.ts';
import { ifSet } from './json/write.ts';
import { FRESH_SEND_STATE, readSendState, writeSendState, type QueueSendState } from './queueSendState.ts';

export interface OfflineTripFields {
  /** The queue's own id of the trip: the milliseconds since the epoch when it was queued. */
  localId: string;
  plate: string;
  driverId: number;
  driverName: string;
  origin: string;
  destination: string;
  purpose: string;
  startKm: number;
  estimatedKm: number;
  startedAt: DateTime;
  startLatitude?: number | null;
  startLongitude?: number | null;
  /** Path of the start odometer photo kept on the device. */
  localOdometerPath?: string | null;
  /** The trip was finished offline and its finish waits to be sent. */
  finishQueued?: boolean;
  endKm?: number | null;
  /** Path of an end odometer photo kept on the device. */
  localEndOdometerPath?: string | null;
  observations?: string | null;
  endLatitude?: number | null;
  endLongitude?: number | null;
  gpsDistanceKm?: number | null;
  finishedAt?: DateTime | null;
  /**
   * The id of the trip the synchronisation already created on the backend for this entry, so
   * that a later attempt finishes that trip instead of creating another.
   */
  createdTripId?: number | null;
  /** The organisation of the session that queued it; none for entries queued before it was kept. */
  organizationId?: number | null;
  /** Of the step due next: the creation, or the finish once the trip was created. */
  sendState?: QueueSendState;
}

/** What finishing a queued trip sets; the optional values are kept from the trip when not given. */
export interface OfflineTripFinish {
  endKm: number | null;
  finishedAt: DateTime | null;
  endLatitude?: number | null;
  endLongitude?: number | null;
  observations?: string | null;
}

/** A trip started, and perhaps finished, without a connection, waiting in the offline queue. */
export class OfflineTrip {
  readonly localId: string;
  readonly plate: string;
  readonly driverId: number;
  readonly driverName: string;
  readonly origin: string;
  readonly destination: string;
  readonly purpose: string;
  readonly startKm: number;
  readonly estimatedKm: number;
  readonly startedAt: DateTime;
  readonly startLatitude: number | null;
  readonly startLongitude: number | null;
  readonly localOdometerPath: string | null;
  readonly finishQueued: boolean;
  readonly endKm: number | null;
  readonly localEndOdometerPath: string | null;
  readonly observations: string | null;
  readonly endLatitude: number | null;
  readonly endLongitude: number | null;
  readonly gpsDistanceKm: number | null;
  readonly finishedAt: DateTime | null;
  readonly createdTripId: number | null;
  readonly organizationId: number | null;
  readonly sendState: QueueSendState;

  constructor(fields: OfflineTripFields) {
    this.localId = fields.localId;
    this.plate = fields.plate;
    this.driverId = fields.driverId;
    this.driverName = fields.driverName;
    this.origin = fields.origin;
    this.destination = fields.destination;
    this.purpose = fields.purpose;
    this.startKm = fields.startKm;
    this.estimatedKm = fields.estimatedKm;
    this.startedAt = fields.startedAt;
    this.startLatitude = fields.startLatitude ?? null;
    this.startLongitude = fields.startLongitude ?? null;
    this.localOdometerPath = fields.localOdometerPath ?? null;
    this.finishQueued = fields.finishQueued ?? false;
    this.endKm = fields.endKm ?? null;
    this.localEndOdometerPath = fields.localEndOdometerPath ?? null;
    this.observations = fields.observations ?? null;
    this.endLatitude = fields.endLatitude ?? null;
    this.endLongitude = fields.endLongitude ?? null;
    this.gpsDistanceKm = fields.gpsDistanceKm ?? null;
    this.finishedAt = fields.finishedAt ?? null;
    this.createdTripId = fields.createdTripId ?? null;
    this.organizationId = fields.organizationId ?? null;
    this.sendState = fields.sendState ?? FRESH_SEND_STATE;
  }

  /** Reads a stored entry; a TypeError when it does not read. */
  static fromJson(json: unknown): OfflineTrip {
    const o = asObject(json);
    return new OfflineTrip({
      localId: required(readText(o, 'localId'), 'localId'),
      plate: required(readText(o, 'plate'), 'plate'),
      driverId: required(readInt(o, 'driverId'), 'driverId'),
      driverName: required(readText(o, 'driverName'), 'driverName'),
      origin: required(readText(o, 'origin'), 'origin'),
      destination: required(readText(o, 'destination'), 'destination'),
      purpose: required(readText(o, 'purpose'), 'purpose'),
      startKm: required(readInt(o, 'startKm'), 'startKm'),
      estimatedKm: required(readDouble(o, 'estimatedKm'), 'estimatedKm'),
      startedAt: required(readStrictDateTime(o, 'startedAt'), 'startedAt'),
      startLatitude: readDouble(o, 'startLatitude'),
      startLongitude: readDouble(o, 'startLongitude'),
      localOdometerPath: readText(o, 'localOdometerPath'),
      finishQueued: readBool(o, 'finishQueued') ?? false,
      endKm: readInt(o, 'endKm'),
      localEndOdometerPath: readText(o, 'localEndOdometerPath'),
      observations: readText(o, 'observations'),
      endLatitude: readDouble(o, 'endLatitude'),
      endLongitude: readDouble(o, 'endLongitude'),
      gpsDistanceKm: readDouble(o, 'gpsDistanceKm'),
      finishedAt: readDateTime(o, 'finishedAt'),
      createdTripId: readInt(o, 'createdTripId'),
      organizationId: readInt(o, 'organizationId'),
      sendState: readSendState(o),
    });
  }

  toJson(): JsonObject {
    return {
      localId: this.localId,
      plate: this.plate,
      driverId: this.driverId,
      driverName: this.driverName,
      origin: this.origin,
      destination: this.destination,
      purpose: this.purpose,
      startKm: this.startKm,
      estimatedKm: this.estimatedKm,
      startedAt: this.startedAt.toIsoString(),
      startLatitude: this.startLatitude,
      startLongitude: this.startLongitude,
      localOdometerPath: this.localOdometerPath,
      finishQueued: this.finishQueued,
      endKm: this.endKm,
      localEndOdometerPath: this.localEndOdometerPath,
      observations: this.observations,
      endLatitude: this.endLatitude,
      endLongitude: this.endLongitude,
      gpsDistanceKm: this.gpsDistanceKm,
      finishedAt: this.finishedAt?.toIsoString() ?? null,
      // Written only once the trip exists on the backend, after the entry's own keys.
      ...ifSet('createdTripId', this.createdTripId),
      ...ifSet('organizationId', this.organizationId),
      ...writeSendState(this.sendState),
    };
  }

  /** The entry remembering the trip the synchronisation created (or found) for it; its finish is due next. */
  withCreatedTripId(createdTripId: number): OfflineTrip {
    return new OfflineTrip({ ...this, createdTripId, sendState: FRESH_SEND_STATE });
  }

  withSendState(sendState: QueueSendState): OfflineTrip {
    return new OfflineTrip({ ...this, sendState });
  }

  /** The trip as finished offline: its finish is queued, with the given end values. */
  copyWith(finish: OfflineTripFinish): OfflineTrip {
    return new OfflineTrip({
      ...this,
      finishQueued: true,
      endKm: finish.endKm,
      finishedAt: finish.finishedAt,
      endLatitude: finish.endLatitude ?? this.endLatitude,
      endLongitude: finish.endLongitude ?? this.endLongitude,
      observations: finish.observations ?? this.observations,
    });
  }
}
