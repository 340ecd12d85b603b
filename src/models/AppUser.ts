import type { JsonObject } from './json/read.ts';
import {
  bool,
  codedText,
  int,
  readRecord,
  recordClass,
  text,
  writeRecord,
  type Field,
  type RecordInput,
} from './json/recordTable.ts';
import { roleOfStoredName, roleOfWireCode, type UserRole } from './UserRole.ts';

/** The role as stored on the device: its name, where anything unknown (of any JSON type) is an administrator. */
const storedRole: Field<UserRole> = {
  read: (json) => roleOfStoredName(json.role),
  write: (role) => [['role', role]],
};

/** The user's fields as stored on the device, in the written order; "avatarUrl" is left out when there is no avatar. */
const storedUserTable = {
  id: int.required('id'),
  name: text.required('name'),
  email: text.required('email'),
  role: storedRole,
  driverId: int.orNull('driverId', { write: 'always' }),
  organizationId: int.orNull('organizationId', { write: 'always' }),
  avatarUrl: text.orNull('avatarUrl'),
  passwordChanged: bool.or(true, 'passwordChanged'),
};

/** The user of a sign-in answer, which names the id "userId" and sends the role's wire code. Never written. */
const loginAnswerTable = {
  ...storedUserTable,
  id: int.required('userId'),
  role: codedText('role', roleOfWireCode),
};

export type AppUserFields = RecordInput<typeof storedUserTable>;

/** The signed-in user. */
export class AppUser extends recordClass(storedUserTable) {
  /** A copy with the given values; an absent one keeps the field (none cannot be set this way). */
  copyWith(changes: { avatarUrl?: string; driverId?: number; passwordChanged?: boolean }): AppUser {
    return new AppUser({
      ...this,
      driverId: changes.driverId ?? this.driverId,
      avatarUrl: changes.avatarUrl ?? this.avatarUrl,
      passwordChanged: changes.passwordChanged ?? this.passwordChanged,
    });
  }

  /** The user of a sign-in answer; a missing or mistyped required key is a TypeError. */
  static fromLoginAnswer(answer: JsonObject): AppUser {
    return new AppUser(readRecord(loginAnswerTable, answer));
  }

  /** The user as stored on the device. */
  static fromStored(value: unknown): AppUser {
    return new AppUser(readRecord(storedUserTable, value));
  }

  toStored(): JsonObject {
    return writeRecord(storedUserTable, this);
  }
}
