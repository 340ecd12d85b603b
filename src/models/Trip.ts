import type { JsonObject } from './json/read.ts';
import {
  dateTime,
  double,
  int,
  readRecord,
  recordClass,
  text,
  writeRecord,
  type OmissibleField,
  type RecordInput,
} from './json/recordTable.ts';

export type TripStatus = 'Aberta' | 'Finalizada';

const ACTIVE_SERVER_STATUSES: ReadonlySet<string> = new Set(['OPEN', 'IN_PROGRESS']);

/** A coordinate; the backend writes 0 for a position it does not have. */
function coordinate(key: string): OmissibleField<number | null> {
  const field = double.orNull(key);
  return {
    ...field,
    read: (json) => {
      const value = field.read(json);
      return value === 0 ? null : value;
    },
  };
}

/** The trip's fields, in the written order. */
const tripTable = {
  id: int.orNull('id'),
  plate: text.or('', ['vehicle', 'plate']),
  /** Written as null when none, beside the name. */
  driverId: int.orNull(['driver', 'id'], { write: 'always' }),
  /** The driver's name. */
  driver: text.or('', ['driver', 'name']),
  origin: text.or('', 'origin'),
  destination: text.or('', 'destination'),
  purpose: text.or('', 'purpose'),
  startKm: int.or(0, 'startKm'),
  estimatedDistanceKm: double.or(0, 'estimatedDistanceKm'),
  endKm: int.orNull('endKm'),
  odometerPhotoUrl: text.orNull('odometerPhotoUrl'),
  observations: text.orNull('observations'),
  startedAt: dateTime.orNull('startedAt'),
  finishedAt: dateTime.orNull('finishedAt'),
  startLatitude: coordinate('startLatitude'),
  startLongitude: coordinate('startLongitude'),
  endLatitude: coordinate('endLatitude'),
  endLongitude: coordinate('endLongitude'),
  gpsDistanceKm: double.orNull('gpsDistanceKm'),
  /** The backend's trip status code, such as "OPEN" or "IN_PROGRESS". */
  serverStatus: text.orNull('status'),
};

export type TripFields = RecordInput<typeof tripTable>;

export class Trip extends recordClass(tripTable) {
  static fromJson(value: unknown): Trip {
    return new Trip(readRecord(tripTable, value));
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
    return writeRecord(tripTable, this);
  }
}
