import { DateTime } from './json/dateTime.ts';
import { asObject, isSet, readDateTime, readInt, readText } from './json/read.ts';
import type { UserRole } from './UserRole.ts';

/** "DRIVER" and "MAINTENANCE" (exactly) are those roles; every other text, "SUPER_ADMIN" included, is admin. */
function targetRoleOf(code: string | null): UserRole {
  if (code === 'DRIVER') return 'driver';
  if (code === 'MAINTENANCE') return 'maintenance';
  return 'admin';
}

export interface AppNotificationFields {
  id?: number | null;
  title: string;
  message: string;
  targetRole: UserRole;
  createdAt: DateTime;
  read: boolean;
  entityType?: string | null;
  entityId?: number | null;
}

/** A notification for a role or a driver. Not cached: no writer. */
export class AppNotification {
  readonly id: number | null;
  readonly title: string;
  readonly message: string;
  readonly targetRole: UserRole;
  readonly createdAt: DateTime;
  readonly read: boolean;
  /** The kind of record the notification points to, such as "FUEL_RECORD" or "TRIP". */
  readonly entityType: string | null;
  readonly entityId: number | null;

  constructor(fields: AppNotificationFields) {
    this.id = fields.id ?? null;
    this.title = fields.title;
    this.message = fields.message;
    this.targetRole = fields.targetRole;
    this.createdAt = fields.createdAt;
    this.read = fields.read;
    this.entityType = fields.entityType ?? null;
    this.entityId = fields.entityId ?? null;
  }

  static fromJson(value: unknown): AppNotification {
    const json = asObject(value);
    return new AppNotification({
      id: readInt(json, 'id'),
      title: readText(json, 'title') ?? '',
      message: readText(json, 'message') ?? '',
      targetRole: targetRoleOf(readText(json, 'targetRole')),
      createdAt: readDateTime(json, 'createdAt') ?? DateTime.now(),
      // Only whether "readAt" is set matters, whatever it holds.
      read: isSet(json, 'readAt'),
      entityType: readText(json, 'entityType'),
      entityId: readInt(json, 'entityId'),
    });
  }

  copyWith(changes: { read: boolean }): AppNotification {
    return new AppNotification({ ...this, read: changes.read });
  }
}
