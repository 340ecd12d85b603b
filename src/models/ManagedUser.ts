import { asObject, readBool, readInt, readText, required } from './json/read.ts';

export interface ManagedUserFields {
  id?: number | null;
  name: string;
  email: string;
  role: string;
  driverId?: number | null;
  organizationId?: number | null;
  active: boolean;
  passwordChanged: boolean;
}

export interface ManagedUserChanges {
  name?: string;
  email?: string;
  role?: string;
  active?: boolean;
  driverId?: number;
  /** True removes the driver link, whatever `driverId` says. */
  clearDriverId?: boolean;
}

/** A login account as the administration screens and the operator's console list it. Not cached: no writer. */
export class ManagedUser {
  readonly id: number | null;
  readonly name: string;
  /** The login; for a CPF login "cpf", the 11 digits, "@" and the login domain. */
  readonly email: string;
  /** The backend's role code: "SUPER_ADMIN", "ADMIN", "DRIVER", "MAINTENANCE". */
  readonly role: string;
  readonly driverId: number | null;
  readonly organizationId: number | null;
  readonly active: boolean;
  /** False while the password is a temporary one. */
  readonly passwordChanged: boolean;

  constructor(fields: ManagedUserFields) {
    this.id = fields.id ?? null;
    this.name = fields.name;
    this.email = fields.email;
    this.role = fields.role;
    this.driverId = fields.driverId ?? null;
    this.organizationId = fields.organizationId ?? null;
    this.active = fields.active;
    this.passwordChanged = fields.passwordChanged;
  }

  static fromJson(value: unknown): ManagedUser {
    const json = asObject(value);
    return new ManagedUser({
      id: readInt(json, 'id'),
      name: required(readText(json, 'name'), 'name'),
      email: required(readText(json, 'email'), 'email'),
      role: readText(json, 'role') ?? 'ADMIN',
      driverId: readInt(json, 'driverId'),
      organizationId: readInt(json, 'organizationId'),
      active: readBool(json, 'active') ?? true,
      passwordChanged: readBool(json, 'passwordChanged') ?? true,
    });
  }

  /**
   * The store's stricter reading of its own account list: the role is required, the organisation
   * is not read and the password counts as changed whatever the object says.
   */
  static fromAccountListJson(value: unknown): ManagedUser {
    const json = asObject(value);
    return new ManagedUser({
      id: readInt(json, 'id'),
      name: required(readText(json, 'name'), 'name'),
      email: required(readText(json, 'email'), 'email'),
      role: required(readText(json, 'role'), 'role'),
      driverId: readInt(json, 'driverId'),
      organizationId: null,
      active: readBool(json, 'active') ?? true,
      passwordChanged: true,
    });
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
