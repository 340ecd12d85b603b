import type { Driver } from '../../models/Driver.ts';
import type { ManagedUser } from '../../models/ManagedUser.ts';

/** One person of the list: an account with the driver record it links, or a driver record alone. */
export interface PersonEntry {
  user: ManagedUser | null;
  driver: Driver | null;
}

/** The filters of the role chips; none lists everybody. */
export type RoleFilter = 'DRIVER' | 'MAINTENANCE' | 'ADMIN' | null;

/** The account's role, or "DRIVER" for a driver record without an account. */
export function entryRoleCode(entry: PersonEntry): string {
  return entry.user?.role ?? 'DRIVER';
}

export function entryName(entry: PersonEntry): string {
  return entry.user?.name ?? entry.driver?.name ?? '';
}

export function entryIsActive(entry: PersonEntry): boolean {
  return entry.user?.active ?? entry.driver?.active ?? true;
}

/** Every code other than the two staff roles reads as a driver, "SUPER_ADMIN" included. */
export function entryRoleLabel(entry: PersonEntry): string {
  switch (entryRoleCode(entry)) {
    case 'ADMIN':
      return 'Admin';
    case 'MAINTENANCE':
      return 'Manutencao';
    default:
      return 'Motorista';
  }
}

/**
 * The accounts in the store's order, each with its linked driver record, then the driver records
 * that no account links. A driver record without an id never stands on its own.
 */
export function buildEntries(users: readonly ManagedUser[], drivers: readonly Driver[]): PersonEntry[] {
  const linked = new Set<number>();
  for (const user of users) if (user.driverId !== null) linked.add(user.driverId);
  const withAccount = users.map((user) => ({
    user,
    driver: user.driverId === null ? null : (drivers.find((driver) => driver.id === user.driverId) ?? null),
  }));
  const alone = drivers
    .filter((driver) => driver.id !== null && !linked.has(driver.id))
    .map((driver) => ({ user: null, driver }));
  return [...withAccount, ...alone];
}

/** "DRIVER" also lists the driver records without an account; the staff roles only accounts. */
export function filterEntries(entries: readonly PersonEntry[], filter: RoleFilter): PersonEntry[] {
  if (filter === null) return [...entries];
  if (filter === 'DRIVER') return entries.filter((entry) => entryRoleCode(entry) === 'DRIVER');
  return entries.filter((entry) => entry.user?.role === filter);
}

/** "1 pessoa", "0 pessoas", "2 pessoas". */
export function peopleCount(count: number): string {
  return `${count} pessoa${count === 1 ? '' : 's'}`;
}

/** The actions of a person's menu, by value. */
export type MenuChoice =
  'edit' | 'createLogin' | 'linkDriver' | 'deactivate' | 'activate' | 'resetTemp' | 'password' | 'delete';

/** The menu's items for this person, in menu order. */
export function menuChoices(entry: PersonEntry): MenuChoice[] {
  const { user, driver } = entry;
  const choices: MenuChoice[] = ['edit'];
  if (driver !== null && user === null) choices.push('createLogin');
  if (user !== null) {
    if (user.role === 'DRIVER') choices.push('linkDriver');
    choices.push(entryIsActive(entry) ? 'deactivate' : 'activate', 'resetTemp', 'password');
  }
  choices.push('delete');
  return choices;
}
