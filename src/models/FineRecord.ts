import { DateTime } from './json/dateTime.ts';
import {
  asObject,
  readBool,
  readDateTime,
  readDouble,
  readInt,
  readText,
  type JsonObject,
} from './json/read.ts';
import { ifSet } from './json/write.ts';

export interface FineRecordFields {
  id?: number | null;
  plate: string;
  driverName?: string | null;
  fineDate: DateTime;
  amount: number;
  infraction: string;
  location?: string | null;
  paid: boolean;
}

/** A traffic fine. */
export class FineRecord {
  readonly id: number | null;
  readonly plate: string;
  readonly driverName: string | null;
  readonly fineDate: DateTime;
  /** Reais. */
  readonly amount: number;
  readonly infraction: string;
  readonly location: string | null;
  readonly paid: boolean;

  constructor(fields: FineRecordFields) {
    this.id = fields.id ?? null;
    this.plate = fields.plate;
    this.driverName = fields.driverName ?? null;
    this.fineDate = fields.fineDate;
    this.amount = fields.amount;
    this.infraction = fields.infraction;
    this.location = fields.location ?? null;
    this.paid = fields.paid;
  }

  static fromJson(value: unknown): FineRecord {
    const json = asObject(value);
    return new FineRecord({
      id: readInt(json, 'id'),
      plate: readText(json, ['vehicle', 'plate']) ?? '',
      driverName: readText(json, ['driver', 'name']),
      fineDate: readDateTime(json, 'fineDate') ?? DateTime.now(),
      amount: readDouble(json, 'amount') ?? 0,
      infraction: readText(json, 'infraction') ?? '',
      location: readText(json, 'location'),
      paid: readBool(json, 'paid') ?? false,
    });
  }

  /** The fines cache format. */
  toJson(): JsonObject {
    return {
      ...ifSet('id', this.id),
      vehicle: { plate: this.plate },
      ...ifSet('driver', this.driverName === null ? null : { name: this.driverName }),
      fineDate: this.fineDate.toIsoString(),
      amount: this.amount,
      infraction: this.infraction,
      ...ifSet('location', this.location),
      paid: this.paid,
    };
  }
}
