import { bool, constant, int, readRecord, recordClass, text, type RecordInput } from './json/recordTable.ts';

/** The account's fields. Not cached: no writer. */
const managedUserTable = {
  id: int.orNull('id'),
  name: text.required('name'),
  /** The login; for a CPF login "cpf", the 11 digits, "@" and the login domain. */
  email: text.required('email'),
  /** The backend's role code: "SUPER_ADMIN", "ADMIN", "DRIVER", "MAINTENANCE". */
  role: text.or('ADMIN', 'role'),
  driverId: int.orNull('driverId'),
  organizationId: int.orNull('organizationId'),
  active: bool.or(true, 'active'),
  /** False while the password is a temporary one. */
  passwordChanged: bool.or(true, 'passwordChanged'),
};

/**
 * The store's stricter reading of its own account list: the role is required, the organisation
 * is not read and the password counts as changed whatever the object says.
 */
const accountListTable = {
  ...managedUserTable,
  role: text.required('role'),
  organizationId: constant(null),
  passwordChanged: constant(true),
};

export type ManagedUserFields = RecordInput<typeof managedUserTable>;

export interface ManagedUserChanges {
  name?: string;
  email?: string;
  role?: string;
  active?: boolean;
  driverId?: number;
  /** True removes the driver link, whatever `driverId` says. */
  clearDriverId?: boolean;
}

/** A login account as the administration screens and the operator's console list it. */
export class ManagedUser extends recordClass(managedUserTable) {
  static fromJson(value: unknown): ManagedUser {
    return new ManagedUser(readRecord(managedUserTable, value));
  }

  static fromAccountListJson(value: unknown): ManagedUser {
    return new ManagedUser(readRecord(accountListTable, value));
  }

  /** Each given value replaces its field; id, organisation and password state are always kept. */
  copyWith(changes: ManagedUserChanges): ManagedUser {
    return new ManagedUser({
      ...this,
      name: changes.name ?? this.name,
      email: changes.email ?? this.email,
      role: changes.role ?? this.role,
      active: changes.active ?? this.active,
      driverId: changes.clearDriverId ? null : (changes.driverId ?? this.driverId),
    });
  }
}
