import type { JsonObject } from './json/read.ts';
import {
  bool,
  int,
  readRecord,
  recordClass,
  text,
  writeRecord,
  type RecordInput,
} from './json/recordTable.ts';

/** The driver's fields, in the written order. */
const driverTable = {
  id: int.orNull('id'),
  name: text.or('', 'name'),
  /** The CPF as typed. */
  document: text.or('', 'document'),
  phone: text.or('', 'phone'),
  department: text.or('', 'department'),
  active: bool.or(true, 'active'),
  /** The backend's availability code: "AVAILABLE", "ON_TRIP", "OFF", ... */
  status: text.or('AVAILABLE', 'status'),
  photoUrl: text.orNull('photoUrl'),
  /** Stored address of the driving licence photo. */
  cnhPhotoUrl: text.orNull('cnhPhotoUrl'),
};

export type DriverFields = RecordInput<typeof driverTable>;

/** A driver's register entry. */
export class Driver extends recordClass(driverTable) {
  static fromJson(value: unknown): Driver {
    return new Driver(readRecord(driverTable, value));
  }

  /** A copy with the edited register fields; id, active flag, status and photos are kept. */
  copyWith(changes: { name?: string; document?: string; phone?: string; department?: string }): Driver {
    return new Driver({
      ...this,
      name: changes.name ?? this.name,
      document: changes.document ?? this.document,
      phone: changes.phone ?? this.phone,
      department: changes.department ?? this.department,
    });
  }

  /** The drivers cache format. */
  toJson(): JsonObject {
    return writeRecord(driverTable, this);
  }
}
