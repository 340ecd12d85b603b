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

export interface MaintenanceScheduleFields {
  id?: number | null;
  plate: string;
  vehicleId: number;
  scheduledDate: DateTime;
  workshopName?: string | null;
  serviceType?: string | null;
  description?: string | null;
  estimatedCost: number;
  actualCost?: number | null;
  status: string;
  isRecurring: boolean;
  recurringIntervalKm?: number | null;
  invoicePhotoUrl?: string | null;
  workshopRating?: number | null;
  checklistJson?: string | null;
  mechanicNotes?: string | null;
  completedKm?: number | null;
  completedAt?: DateTime | null;
}

/** A scheduled maintenance service; the status stays the backend's code ("PENDING", "DONE"). */
export class MaintenanceSchedule {
  readonly id: number | null;
  readonly plate: string;
  readonly vehicleId: number;
  readonly scheduledDate: DateTime;
  readonly workshopName: string | null;
  readonly serviceType: string | null;
  readonly description: string | null;
  readonly estimatedCost: number;
  readonly actualCost: number | null;
  readonly status: string;
  readonly isRecurring: boolean;
  readonly recurringIntervalKm: number | null;
  readonly invoicePhotoUrl: string | null;
  readonly workshopRating: number | null;
  /** The completion checklist, itself a JSON text. */
  readonly checklistJson: string | null;
  readonly mechanicNotes: string | null;
  readonly completedKm: number | null;
  readonly completedAt: DateTime | null;

  constructor(fields: MaintenanceScheduleFields) {
    this.id = fields.id ?? null;
    this.plate = fields.plate;
    this.vehicleId = fields.vehicleId;
    this.scheduledDate = fields.scheduledDate;
    this.workshopName = fields.workshopName ?? null;
    this.serviceType = fields.serviceType ?? null;
    this.description = fields.description ?? null;
    this.estimatedCost = fields.estimatedCost;
    this.actualCost = fields.actualCost ?? null;
    this.status = fields.status;
    this.isRecurring = fields.isRecurring;
    this.recurringIntervalKm = fields.recurringIntervalKm ?? null;
    this.invoicePhotoUrl = fields.invoicePhotoUrl ?? null;
    this.workshopRating = fields.workshopRating ?? null;
    this.checklistJson = fields.checklistJson ?? null;
    this.mechanicNotes = fields.mechanicNotes ?? null;
    this.completedKm = fields.completedKm ?? null;
    this.completedAt = fields.completedAt ?? null;
  }

  static fromJson(value: unknown): MaintenanceSchedule {
    const json = asObject(value);
    return new MaintenanceSchedule({
      id: readInt(json, 'id'),
      plate: readText(json, ['vehicle', 'plate']) ?? '',
      vehicleId: readInt(json, ['vehicle', 'id']) ?? 0,
      scheduledDate: readDateTime(json, 'scheduledDate') ?? DateTime.now(),
      workshopName: readText(json, 'workshopName'),
      serviceType: readText(json, 'serviceType'),
      description: readText(json, 'description'),
      estimatedCost: readDouble(json, 'estimatedCost') ?? 0,
      actualCost: readDouble(json, 'actualCost'),
      status: readText(json, 'status') ?? 'PENDING',
      isRecurring: readBool(json, 'isRecurring') ?? false,
      recurringIntervalKm: readInt(json, 'recurringIntervalKm'),
      invoicePhotoUrl: readText(json, 'invoicePhotoUrl'),
      workshopRating: readInt(json, 'workshopRating'),
      checklistJson: readText(json, 'checklistJson'),
      mechanicNotes: readText(json, 'mechanicNotes'),
      completedKm: readInt(json, 'completedKm'),
      completedAt: readDateTime(json, 'completedAt'),
    });
  }

  get isDone(): boolean {
    return this.status === 'DONE';
  }

  get isPending(): boolean {
    return this.status === 'PENDING';
  }

  /** The schedules cache format. */
  toJson(): JsonObject {
    return {
      ...ifSet('id', this.id),
      vehicle: { plate: this.plate, id: this.vehicleId },
      scheduledDate: this.scheduledDate.toIsoString(),
      ...ifSet('workshopName', this.workshopName),
      ...ifSet('serviceType', this.serviceType),
      ...ifSet('description', this.description),
      estimatedCost: this.estimatedCost,
      ...ifSet('actualCost', this.actualCost),
      status: this.status,
      isRecurring: this.isRecurring,
      ...ifSet('recurringIntervalKm', this.recurringIntervalKm),
      ...ifSet('invoicePhotoUrl', this.invoicePhotoUrl),
      ...ifSet('workshopRating', this.workshopRating),
      ...ifSet('checklistJson', this.checklistJson),
      ...ifSet('mechanicNotes', this.mechanicNotes),
      ...ifSet('completedKm', this.completedKm),
      ...ifSet('completedAt', this.completedAt?.toIsoString() ?? null),
    };
  }
}
