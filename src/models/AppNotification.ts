import {
  codedText,
  dateTime,
  int,
  presence,
  readRecord,
  recordClass,
  text,
  type RecordInput,
} from './json/recordTable.ts';
import type { UserRole } from './UserRole.ts';

/** "DRIVER" and "MAINTENANCE" (exactly) are those roles; every other text, "SUPER_ADMIN" included, is admin. */
function targetRoleOf(code: string | null): UserRole {
  if (code === 'DRIVER') return 'driver';
  if (code === 'MAINTENANCE') return 'maintenance';
  return 'admin';
}

/** The notification's fields. Not cached: no writer. */
const appNotificationTable = {
  id: int.orNull('id'),
  title: text.or('', 'title'),
  message: text.or('', 'message'),
  targetRole: codedText('targetRole', targetRoleOf),
  createdAt: dateTime.orNow('createdAt'),
  /** Only whether "readAt" is set matters, whatever it holds. */
  read: presence('readAt'),
  /** The kind of record the notification points to, such as "FUEL_RECORD" or "TRIP". */
  entityType: text.orNull('entityType'),
  entityId: int.orNull('entityId'),
};

export type AppNotificationFields = RecordInput<typeof appNotificationTable>;

/** A notification for a role or a driver. */
export class AppNotification extends recordClass(appNotificationTable) {
  static fromJson(value: unknown): AppNotification {
    return new AppNotification(readRecord(appNotificationTable, value));
  }

  copyWith(changes: { read: boolean }): AppNotification {
    return new AppNotification({ ...this, read: changes.read });
  }
}
