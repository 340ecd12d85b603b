/*
 * Converts a maintenance service between the backend's JSON and a typed record. One table drives
 * the input type, the reading and the writing, so a field added there reaches all three. The plate
 * and vehicle id are flat fields in the record but share the nested "vehicle" object in JSON.
 */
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

/** The schedule's fields, in the written order. */
const maintenanceScheduleTable = {
  id: int.orNull('id'),
  plate: text.or('', ['vehicle', 'plate']),
  vehicleId: int.or(0, ['vehicle', 'id']),
  scheduledDate: dateTime.orNow('scheduledDate'),
  workshopName: text.orNull('workshopName'),
  serviceType: text.orNull('serviceType'),
  description: text.orNull('description'),
  estimatedCost: double.or(0, 'estimatedCost'),
  actualCost: double.orNull('actualCost'),
  status: text.or('PENDING', 'status'),
  isRecurring: bool.or(false, 'isRecurring'),
  recurringIntervalKm: int.orNull('recurringIntervalKm'),
  invoicePhotoUrl: text.orNull('invoicePhotoUrl'),
  workshopRating: int.orNull('workshopRating'),
  /** The completion checklist, itself a JSON text. */
  checklistJson: text.orNull('checklistJson'),
  mechanicNotes: text.orNull('mechanicNotes'),
  completedKm: int.orNull('completedKm'),
  completedAt: dateTime.orNull('completedAt'),
};

export type MaintenanceScheduleFields = RecordInput<typeof maintenanceScheduleTable>;

/** A scheduled maintenance service; the status stays the backend's code ("PENDING", "DONE"). */
export class MaintenanceSchedule extends recordClass(maintenanceScheduleTable) {
  static fromJson(value: unknown): MaintenanceSchedule {
    // Reading comes first and throws on a wrong type, so no partly filled record is built.
    return new MaintenanceSchedule(readRecord(maintenanceScheduleTable, value));
  }

  /**
   * Exact comparison with the raw code. For a code such as "CANCELLED" both this and isPending are
   * false, so neither is the negation of the other.
   */
  get isDone(): boolean {
    return this.status === 'DONE';
  }

  get isPending(): boolean {
    return this.status === 'PENDING';
  }

  /** The schedules cache format. */
  toJson(): JsonObject {
    return writeRecord(maintenanceScheduleTable, this);
  }
}
