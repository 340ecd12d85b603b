import { DateTime } from './json/dateTime.ts';
import { asObject, readDateTime, readInt, readText } from './json/read.ts';

const MICROSECONDS_PER_DAY = 86_400_000_000;
const EXPIRING_SOON_DAYS = 30;

export interface VehicleDocumentFields {
  id?: number | null;
  plate: string;
  documentType: string;
  expiryDate: DateTime;
  description?: string | null;
}

/** A vehicle document with its expiry. Documents are neither cached nor sent as records: no writer. */
export class VehicleDocument {
  readonly id: number | null;
  readonly plate: string;
  readonly documentType: string;
  readonly expiryDate: DateTime;
  readonly description: string | null;

  constructor(fields: VehicleDocumentFields) {
    this.id = fields.id ?? null;
    this.plate = fields.plate;
    this.documentType = fields.documentType;
    this.expiryDate = fields.expiryDate;
    this.description = fields.description ?? null;
  }

  static fromJson(value: unknown): VehicleDocument {
    const json = asObject(value);
    // Read only to require their types; the record keeps neither.
    readInt(json, ['vehicle', 'id']);
    readText(json, 'fileUrl');
    return new VehicleDocument({
      id: readInt(json, 'id'),
      plate: readText(json, ['vehicle', 'plate']) ?? '',
      documentType: readText(json, 'documentType') ?? '',
      expiryDate: readDateTime(json, 'expiryDate') ?? DateTime.now(),
      description: readText(json, 'description'),
    });
  }

  /** Whole days from now to the expiry, truncated toward zero: an expiry passed less than a day ago is 0. */
  get daysUntilExpiry(): number {
    // "+ 0" turns the -0 of an expiry a few hours past into a plain 0.
    return Math.trunc(DateTime.now().microsecondsUntil(this.expiryDate) / MICROSECONDS_PER_DAY) + 0;
  }

  get isExpired(): boolean {
    return this.daysUntilExpiry < 0;
  }

  get isExpiringSoon(): boolean {
    const days = this.daysUntilExpiry;
    return days >= 0 && days <= EXPIRING_SOON_DAYS;
  }
}
