import type { JsonObject } from './json/read.ts';
import {
  bool,
  dateTime,
  double,
  int,
  readRecord,
  recordClass,
  text,
  writeRecord,
  type RecordInput,
} from './json/recordTable.ts';

/** The fine's fields, in the written order. */
const fineRecordTable = {
  id: int.orNull('id'),
  plate: text.or('', ['vehicle', 'plate']),
  /** Without a name no "driver" object is written at all. */
  driverName: text.orNull(['driver', 'name']),
  fineDate: dateTime.orNow('fineDate'),
  /** Reais. */
  amount: double.or(0, 'amount'),
  infraction: text.or('', 'infraction'),
  location: text.orNull('location'),
  paid: bool.or(false, 'paid'),
};

export type FineRecordFields = RecordInput<typeof fineRecordTable>;

/** A traffic fine. */
export class FineRecord extends recordClass(fineRecordTable) {
  static fromJson(value: unknown): FineRecord {
    return new FineRecord(readRecord(fineRecordTable, value));
  }

  /** The fines cache format. */
  toJson(): JsonObject {
    return writeRecord(fineRecordTable, this);
  }
}
