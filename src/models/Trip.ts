import type { DateTime } from './json/dateTime.ts';
import {
  asObject,
  readDateTime,
  readDouble,
  readInt,
  readText,
  type JsonObject,
  type JsonKey,
} from './json/read.ts';
import { ifSet } from './json/write.ts';

export type TripStatus = 'Aberta' | 'Finalizada';

const ACTIVE_SERVER_STATUSES: ReadonlySet<string> = new Set(['OPEN', 'IN_PROGRESS']);

export interface TripFields {
  id?: number | null;
  plate: string;
  driver: string;
  driverId?: number | null;
  origin: string;
  destination: string;
  purpose: string;
  startKm: number;
  estimatedDistanceKm: number;
  endKm?: number | null;
  odometerPhotoUrl?: string | null;
  observations?: string | null;
  startedAt?: DateTime | null;
  finishedAt?: DateTime | null;
  startLatitude?: number | null;
  startLongitude?: number | null;
  endLatitude?: number | null;
  endLongitude?: number | null;
  gpsDistanceKm?: number | null;
  serverStatus?: string | null;
}

/** A coordinate; the backend writes 0 for a position it does not have. */
function readCoordinate(json: JsonObject, key: JsonKey): number | null {
  const value = readDouble(json, key);
  return value === 0 ? null : value;
}

export class Trip {
  readonly id: number | null;
  readonly plate: string;
  /** The driver's name. */
  readonly driver: string;
  readonly driverId: number | null;
  readonly origin: string;
  readonly destination: string;
  readonly purpose: string;
  readonly startKm: number;
  readonly estimatedDistanceKm: number;
  readonly endKm: number | null;
  readonly odometerPhotoUrl: string | null;
  readonly observations: string | null;
  readonly startedAt: DateTime | null;
  readonly finishedAt: DateTime | null;
  readonly startLatitude: number | null;
  readonly startLongitude: number | null;
  readonly endLatitude: number | null;
  readonly endLongitude: number | null;
  readonly gpsDistanceKm: number | null;
  /** The backend's trip status code, such as "OPEN" or "IN_PROGRESS". */
  readonly serverStatus: string | null;

  constructor(fields: TripFields) {
    this.id = fields.id ?? null;
    this.plate = fields.plate;
    this.driver = fields.driver;
    this.driverId = fields.driverId ?? null;
    this.origin = fields.origin;
    this.destination = fields.destination;
    this.purpose = fields.purpose;
    this.startKm = fields.startKm;
    this.estimatedDistanceKm = fields.estimatedDistanceKm;
    this.endKm = fields.endKm ?? null;
    this.odometerPhotoUrl = fields.odometerPhotoUrl ?? null;
    this.observations = fields.observations ?? null;
    this.startedAt = fields.startedAt ?? null;
    this.finishedAt = fields.finishedAt ?? null;
    this.startLatitude = fields.startLatitude ?? null;
    this.startLongitude = fields.startLongitude ?? null;
    this.endLatitude = fields.endLatitude ?? null;
    this.endLongitude = fields.endLongitude ?? null;
    this.gpsDistanceKm = fields.gpsDistanceKm ?? null;
    this.serverStatus = fields.serverStatus ?? null;
  }

  static fromJson(value: unknown): Trip {
    const json = asObject(value);
    return new Trip({
      id: readInt(json, 'id'),
      plate: readText(json, ['vehicle', 'plate']) ?? '',
      driver: readText(json, ['driver', 'name']) ?? '',
      driverId: readInt(json, ['driver', 'id']),
      origin: readText(json, 'origin') ?? '',
      destination: readText(json, 'destination') ?? '',
      purpose: readText(json, 'purpose') ?? '',
      startKm: readInt(json, 'startKm') ?? 0,
      estimatedDistanceKm: readDouble(json, 'estimatedDistanceKm') ?? 0,
      endKm: readInt(json, 'endKm'),
      odometerPhotoUrl: readText(json, 'odometerPhotoUrl'),
      observations: readText(json, 'observations'),
      startedAt: readDateTime(json, 'startedAt'),
      finishedAt: readDateTime(json, 'finishedAt'),
      startLatitude: readCoordinate(json, 'startLatitude'),
      startLongitude: readCoordinate(json, 'startLongitude'),
      endLatitude: readCoordinate(json, 'endLatitude'),
      endLongitude: readCoordinate(json, 'endLongitude'),
      gpsDistanceKm: readDouble(json, 'gpsDistanceKm'),
      serverStatus: readText(json, 'status'),
    });
  }

  /** "Aberta" until the trip has an end odometer; the server status plays no part. */
  get status(): TripStatus {
    return this.endKm === null ? 'Aberta' : 'Finalizada';
  }

  /** The server status decides when it is given; without one, a trip is active until it has an end odometer. */
  get isActive(): boolean {
    if (this.serverStatus === null || this.serverStatus === '') return this.endKm === null;
    return ACTIVE_SERVER_STATUSES.has(this.serverStatus);
  }

  /** The trips cache format. */
  toJson(): JsonObject {
    return {
      ...ifSet('id', this.id),
      vehicle: { plate: this.plate },
      driver: { id: this.driverId, name: this.driver },
      origin: this.origin,
      destination: this.destination,
      purpose: this.purpose,
      startKm: this.startKm,
      estimatedDistanceKm: this.estimatedDistanceKm,
      ...ifSet('endKm', this.endKm),
      ...ifSet('odometerPhotoUrl', this.odometerPhotoUrl),
      ...ifSet('observations', this.observations),
      ...ifSet('startedAt', this.startedAt?.toIsoString() ?? null),
      ...ifSet('finishedAt', this.finishedAt?.toIsoString() ?? null),
      ...ifSet('startLatitude', this.startLatitude),
      ...ifSet('startLongitude', this.startLongitude),
      ...ifSet('endLatitude', this.endLatitude),
      ...ifSet('endLongitude', this.endLongitude),
      ...ifSet('gpsDistanceKm', this.gpsDistanceKm),
      ...ifSet('status', this.serverStatus),
    };
  }
}
