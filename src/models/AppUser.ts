import { asObject, readBool, readInt, readText, required, type JsonObject } from './json/read.ts';
import { ifSet } from './json/write.ts';
import { roleOfStoredName, roleOfWireCode, type UserRole } from './UserRole.ts';

/** The signed-in user. */
export class AppUser {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly email: string,
    readonly role: UserRole,
    readonly driverId: number | null,
    readonly organizationId: number | null,
    readonly avatarUrl: string | null,
    readonly passwordChanged: boolean,
  ) {}

  /** A copy with the given values; an absent one keeps the field (none cannot be set this way). */
  copyWith({
    avatarUrl,
    driverId,
    passwordChanged,
  }: {
    avatarUrl?: string;
    driverId?: number;
    passwordChanged?: boolean;
  }): AppUser {
    return new AppUser(
      this.id,
      this.name,
      this.email,
      this.role,
      driverId ?? this.driverId,
      this.organizationId,
      avatarUrl ?? this.avatarUrl,
      passwordChanged ?? this.passwordChanged,
    );
  }

  /** The user of a sign-in answer; a missing or mistyped required key is a TypeError. */
  static fromLoginAnswer(answer: JsonObject): AppUser {
    return new AppUser(
      required(readInt(answer, 'userId'), 'userId'),
      required(readText(answer, 'name'), 'name'),
      required(readText(answer, 'email'), 'email'),
      roleOfWireCode(readText(answer, 'role')),
      readInt(answer, 'driverId'),
      readInt(answer, 'organizationId'),
      readText(answer, 'avatarUrl'),
      readBool(answer, 'passwordChanged') ?? true,
    );
  }

  /** The user as stored on the device. */
  static fromStored(value: unknown): AppUser {
    const stored = asObject(value);
    return new AppUser(
      required(readInt(stored, 'id'), 'id'),
      required(readText(stored, 'name'), 'name'),
      required(readText(stored, 'email'), 'email'),
      roleOfStoredName(stored.role),
      readInt(stored, 'driverId'),
      readInt(stored, 'organizationId'),
      readText(stored, 'avatarUrl'),
      readBool(stored, 'passwordChanged') ?? true,
    );
  }

  /** The stored form, keys in this order; "avatarUrl" is left out when there is no avatar. */
  toStored(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      email: this.email,
      role: this.role,
      driverId: this.driverId,
      organizationId: this.organizationId,
      ...ifSet('avatarUrl', this.avatarUrl),
      passwordChanged: this.passwordChanged,
    };
  }
}
