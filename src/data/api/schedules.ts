/*
 * Creates, completes and deletes maintenance schedules through the backend. Creation parses the
 * stored record into a `MaintenanceSchedule`; completion and deletion return the raw answer, so a
 * caller that needs the updated record must read it from there or load it again.
 */
import type { ApiService } from '../ApiService.ts';
import type { DateTime } from '../../models/json/dateTime.ts';
import { localDateOnly } from '../../models/json/write.ts';
import { MaintenanceSchedule } from '../../models/MaintenanceSchedule.ts';

export interface ScheduleDraft {
  vehicleId: number;
  scheduledDate: DateTime;
  workshopName: string | null;
  serviceType: string | null;
  description: string | null;
  estimatedCost: number | null;
  isRecurring: boolean;
  recurringIntervalKm: number | null;
}

/**
 * Each field must be given, with null for what is unknown, so the compiler catches a forgotten
 * one.
 */
export interface ScheduleCompletion {
  actualCost: number | null;
  invoicePhotoUrl: string | null;
  workshopRating: number | null;
  checklistJson: string | null;
  mechanicNotes: string | null;
  completedKm: number | null;
}

/** The new maintenance as the backend stored it. */
export async function createSchedule(api: ApiService, draft: ScheduleDraft): Promise<MaintenanceSchedule> {
  // Only the date is converted; the other values go out as they are, and `recurringIntervalKm` is
  // not checked against `isRecurring`.
  const answer = await api.post('/api/schedules', {
    vehicleId: draft.vehicleId,
    scheduledDate: localDateOnly(draft.scheduledDate),
    workshopName: draft.workshopName,
    serviceType: draft.serviceType,
    description: draft.description,
    estimatedCost: draft.estimatedCost,
    isRecurring: draft.isRecurring,
    recurringIntervalKm: draft.recurringIntervalKm,
  });
  return MaintenanceSchedule.fromJson(answer);
}

export function completeSchedule(
  api: ApiService,
  id: number,
  completion: ScheduleCompletion,
): Promise<unknown> {
  // Nulls are sent as null, unlike the driver photos, which are left out when unset.
  return api.post(`/api/schedules/${id}/complete`, {
    actualCost: completion.actualCost,
    invoicePhotoUrl: completion.invoicePhotoUrl,
    workshopRating: completion.workshopRating,
    checklistJson: completion.checklistJson,
    mechanicNotes: completion.mechanicNotes,
    completedKm: completion.completedKm,
  });
}

export function deleteSchedule(api: ApiService, id: number): Promise<unknown> {
  return api.delete(`/api/schedules/${id}`);
}
