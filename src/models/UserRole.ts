/** The role of a signed-in user; its value is also its stored name. */
export type UserRole = 'superAdmin' | 'admin' | 'driver' | 'maintenance';

export const userRoles: readonly UserRole[] = ['superAdmin', 'admin', 'driver', 'maintenance'];

const ROLE_BY_WIRE_CODE: Readonly<Record<string, UserRole>> = {
  SUPER_ADMIN: 'superAdmin',
  ADMIN: 'admin',
  DRIVER: 'driver',
  MAINTENANCE: 'maintenance',
};

/** The role of a sign-in answer's code; a missing code, or one not known, is an administrator. */
export function roleOfWireCode(code: string | null): UserRole {
  return (code !== null && Object.hasOwn(ROLE_BY_WIRE_CODE, code) && ROLE_BY_WIRE_CODE[code]) || 'admin';
}

/** The role of a stored name; anything else is an administrator. */
export function roleOfStoredName(name: unknown): UserRole {
  return userRoles.find((role) => role === name) ?? 'admin';
}

export function roleText(role: UserRole): string {
  return `UserRole.${role}`;
}
