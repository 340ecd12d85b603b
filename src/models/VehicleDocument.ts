import { DateTime } from './json/dateTime.ts';
import { dateTime, int, readRecord, recordClass, text, type RecordInput } from './json/recordTable.ts';

const MICROSECONDS_PER_DAY = 86_400_000_000;
const EXPIRING_SOON_DAYS = 30;

/** The document's fields. Documents are neither cached nor sent as records: no writer. */
const vehicleDocumentTable = {
  id: int.orNull('id'),
  plate: text.or('', ['vehicle', 'plate']),
  documentType: text.or('', 'documentType'),
  expiryDate: dateTime.orNow('expiryDate'),
  description: text.orNull('description'),
};

/** Read only to require their types; the record keeps neither. */
const checkedOnly = [int.orNull(['vehicle', 'id']), text.orNull('fileUrl')];

export type VehicleDocumentFields = RecordInput<typeof vehicleDocumentTable>;

/** A vehicle document with its expiry. */
export class VehicleDocument extends recordClass(vehicleDocumentTable) {
  static fromJson(value: unknown): VehicleDocument {
    return new VehicleDocument(readRecord(vehicleDocumentTable, value, checkedOnly));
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
