/*
 * Adds, completes and cancels maintenance schedules, and reloads the vehicles after each of these.
 * Adding puts the answered schedule into the held list itself, while completing and cancelling
 * reload the schedules as well. Listeners are told here once the reloads have finished.
 */
import type { MaintenanceSchedule } from '../../models/MaintenanceSchedule.ts';
import {
  completeSchedule,
  createSchedule,
  deleteSchedule,
  type ScheduleCompletion,
  type ScheduleDraft,
} from '../api/schedules.ts';
import type { StoreContext } from '../storeContext.ts';
import type { StoreLoaders } from '../StoreLoaders.ts';
import { reloadTogether, sendWhileAlive } from './storeRequests.ts';

export type ScheduleOperations = ReturnType<typeof scheduleOperations>;

export function scheduleOperations(ctx: StoreContext, loaders: StoreLoaders) {
  const { data } = ctx;

  /**
   * The vehicle reload does not notify and may end after the schedules reload has: told only then,
   * readers see the reloaded vehicles too (a completion moves the odometer and the next service).
   */
  async function reloadSchedulesAndVehicles(): Promise<void> {
    await reloadTogether(ctx, loaders.loadSchedules(), loaders.loadVehicles());
    ctx.notify();
  }

  return {
    async addSchedule(draft: ScheduleDraft): Promise<void> {
      const schedule = await sendWhileAlive(ctx, (api) => createSchedule(api, draft));
      ctx.checkAlive();
      data.schedules = [...data.schedules, schedule];
      // The new schedule is already held, but the notification waits for the vehicles, so that
      // listeners find both up to date.
      await loaders.loadVehicles();
      ctx.checkAlive();
      ctx.notify();
    },

    async completeSchedule(schedule: MaintenanceSchedule, completion: ScheduleCompletion): Promise<void> {
      const { id } = schedule;
      // Without an id there is no record to name in the request, so the call ends without sending
      // or notifying.
      if (id === null) return;
      await sendWhileAlive(ctx, (api) => completeSchedule(api, id, completion));
      await reloadSchedulesAndVehicles();
    },

    async cancelSchedule(schedule: MaintenanceSchedule): Promise<void> {
      const { id } = schedule;
      if (id === null) return;
      await sendWhileAlive(ctx, (api) => deleteSchedule(api, id));
      // The cancelled schedule leaves the held list through this reload; nothing is removed by
      // hand.
      await reloadSchedulesAndVehicles();
    },
  };
}
