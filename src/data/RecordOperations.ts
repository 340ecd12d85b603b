import type { StoreContext } from './storeContext.ts';
import type { StoreLoaders } from './StoreLoaders.ts';
import { documentOperations, type DocumentOperations } from './operations/documentOperations.ts';
import { driverOperations, type DriverOperations } from './operations/driverOperations.ts';
import { fineOperations, type FineOperations } from './operations/fineOperations.ts';
import { noticeOperations, type NoticeOperations } from './operations/noticeOperations.ts';
import { scheduleOperations, type ScheduleOperations } from './operations/scheduleOperations.ts';
import { userOperations, type UserOperations } from './operations/userOperations.ts';
import { vehicleOperations, type VehicleOperations } from './operations/vehicleOperations.ts';

/**
 * The store's operations that create, change and delete records, one module per kind of record.
 * Each sends its request first and changes the held lists only once the request succeeded, then
 * notifies.
 */
export type RecordOperations = VehicleOperations &
  DocumentOperations &
  FineOperations &
  ScheduleOperations &
  DriverOperations &
  UserOperations &
  NoticeOperations;

export function recordOperations(ctx: StoreContext, loaders: StoreLoaders): RecordOperations {
  const users = userOperations(ctx, loaders);
  return {
    ...vehicleOperations(ctx),
    ...documentOperations(ctx),
    ...fineOperations(ctx),
    ...scheduleOperations(ctx, loaders),
    ...driverOperations(ctx, loaders, users),
    ...users,
    ...noticeOperations(ctx),
  };
}
