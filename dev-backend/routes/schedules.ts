/*
 * Serves the maintenance schedules of an organisation to administrators and maintenance staff:
 * listing, planning, completing and removing. A schedule starts as pending, and completing it
 * fills in the results and carries the odometer figures over to the vehicle. Once done it can be
 * neither completed again nor removed. Each handler checks the caller's role first and looks rows
 * up within the caller's organisation.
 */
import type { FastifyInstance } from 'fastify';
import { HttpError, objectBody, type DevContext } from '../context.ts';
import type { ScheduleRow } from '../records.ts';
import { callerOf, findInOrganization, idParam, ofOrganization } from '../scope.ts';
import { scheduleJson } from '../shapes.ts';
import { nowIso } from '../time.ts';
import * as field from '../validation.ts';
import { VEHICLE_NOT_FOUND } from './vehicles.ts';

const SCHEDULE_NOT_FOUND = 'Revisao nao encontrada.';
/**
 * Earliest date first; schedules on the same day follow their ids.
 */
const byDate = (a: ScheduleRow, b: ScheduleRow) =>
  a.scheduledDate.localeCompare(b.scheduledDate) || a.id - b.id;

function checklistOf(body: Record<string, unknown>): string | null {
  const checklist = field.optionalText(body, 'checklistJson', 20_000);
  if (checklist === null) return null;
  try {
    // Parsed only to prove the text is valid JSON. The result is dropped and the original text is
    // stored, so any JSON value passes, not just an object or a list.
    JSON.parse(checklist);
  } catch {
    throw new HttpError(400, 'Campo invalido: checklistJson deve ser um JSON valido.');
  }
  return checklist;
}

export function registerScheduleRoutes(app: FastifyInstance, { db }: DevContext): void {
  app.get('/api/schedules', async (request) => {
    const { organizationId } = callerOf(request, 'ADMIN', 'MAINTENANCE');
    return ofOrganization(db.schedules, organizationId)
      .sort(byDate)
      .map((row) => scheduleJson(db, row));
  });

  app.post('/api/schedules', async (request, reply) => {
    const { organizationId } = callerOf(request, 'ADMIN', 'MAINTENANCE');
    const body = objectBody(request);
    const vehicleId = field.id(body, 'vehicleId');
    const fields = {
      scheduledDate: field.date(body, 'scheduledDate'),
      workshopName: field.optionalText(body, 'workshopName', 200),
      serviceType: field.optionalText(body, 'serviceType', 200),
      description: field.optionalText(body, 'description'),
      estimatedCost: field.optionalDecimal(body, 'estimatedCost', { min: 0, max: 10_000_000 }) ?? 0,
      isRecurring: field.optionalFlag(body, 'isRecurring', false),
      recurringIntervalKm: field.optionalInteger(body, 'recurringIntervalKm', { min: 1, max: 999_999 }),
    };
    // The result is unused; the call is here to answer 404 when the vehicle is not one of this
    // organisation's.
    findInOrganization(db.vehicles, organizationId, vehicleId, VEHICLE_NOT_FOUND);
    const schedule: ScheduleRow = {
      id: db.nextId('schedules', db.schedules),
      organizationId,
      vehicleId,
      ...fields,
      actualCost: null,
      status: 'PENDING',
      invoicePhotoUrl: null,
      workshopRating: null,
      checklistJson: null,
      mechanicNotes: null,
      completedKm: null,
      completedAt: null,
    };
    db.schedules.push(schedule);
    return reply.code(201).send(scheduleJson(db, schedule));
  });

  // Completing a service restarts the vehicle's maintenance count from the odometer it was done at.
  app.post('/api/schedules/:id/complete', async (request) => {
    const { organizationId } = callerOf(request, 'ADMIN', 'MAINTENANCE');
    const schedule = findInOrganization(db.schedules, organizationId, idParam(request), SCHEDULE_NOT_FOUND);
    // A second completion would overwrite the recorded results and move the vehicle's maintenance
    // count again.
    if (schedule.status === 'DONE') throw new HttpError(409, 'Revisao ja concluida.');
    const body = objectBody(request);
    // All fields are read before anything is written, so one invalid value leaves both schedule
    // and vehicle untouched.
    const fields = {
      actualCost: field.optionalDecimal(body, 'actualCost', { min: 0, max: 10_000_000 }),
      invoicePhotoUrl: field.optionalText(body, 'invoicePhotoUrl'),
      workshopRating: field.optionalInteger(body, 'workshopRating', { min: 1, max: 5 }),
      checklistJson: checklistOf(body),
      mechanicNotes: field.optionalText(body, 'mechanicNotes'),
      completedKm: field.optionalInteger(body, 'completedKm', { min: 0, max: 9_999_999 }),
    };
    Object.assign(schedule, fields, { status: 'DONE', completedAt: nowIso() });
    const vehicle = db.vehicle(schedule.vehicleId);
    if (vehicle) {
      // Without a completedKm the vehicle's current reading is used; a given 0 is kept, as ??
      // replaces only null or undefined.
      const doneAtKm = fields.completedKm ?? vehicle.currentKm;
      // The odometer never goes backwards. With 48000 on the vehicle and a service done at 47500,
      // currentKm stays 48000 and lastMaintenanceKm becomes 47500; done at 48300, both become
      // 48300.
      vehicle.currentKm = Math.max(vehicle.currentKm, doneAtKm);
      vehicle.lastMaintenanceKm = doneAtKm;
      // A one-off service leaves the vehicle's existing interval as it is.
      if (schedule.isRecurring && schedule.recurringIntervalKm !== null) {
        vehicle.maintenanceIntervalKm = schedule.recurringIntervalKm;
      }
    }
    return scheduleJson(db, schedule);
  });

  app.delete('/api/schedules/:id', async (request, reply) => {
    const { organizationId } = callerOf(request, 'ADMIN', 'MAINTENANCE');
    const schedule = findInOrganization(db.schedules, organizationId, idParam(request), SCHEDULE_NOT_FOUND);
    if (schedule.status === 'DONE') throw new HttpError(409, 'Revisao concluida nao pode ser cancelada.');
    // Replaces the array instead of editing it, so code must read db.schedules afresh and not hold
    // on to an earlier reference.
    db.schedules = db.schedules.filter((row) => row !== schedule);
    return reply.code(204).send();
  });
}
