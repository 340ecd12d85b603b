/*
 * Checks how accounts and driver records merge into one list, and how that list is filtered,
 * labelled, counted and given menu items. The builders below make real model objects whose names
 * carry their ids, such as "U2" or "D10", so expectations can be read as plain strings.
 */
import { describe, expect, it } from 'vitest';
import { Driver } from '../../models/Driver.ts';
import { ManagedUser } from '../../models/ManagedUser.ts';
import {
  buildEntries,
  entryName,
  entryRoleLabel,
  filterEntries,
  menuChoices,
  peopleCount,
  type RoleFilter,
} from './personEntries.ts';

const user = (id: number, role: string, driverId: number | null = null, active = true) =>
  new ManagedUser({ id, name: `U${id}`, email: `u${id}@x`, role, driverId, active, passwordChanged: true });
const driver = (id: number | null, active = true) =>
  new Driver({ id, name: `D${id}`, document: '', phone: '', department: '', active, status: 'AVAILABLE' });

describe('building the people list', () => {
  it('joins each account with its driver, then lists the unlinked drivers, in store order', () => {
    // The linked ids are 11 and 99. Record 11 is therefore left out of the unlinked part, while 99
    // matches no record and leaves account 4 with a `null` driver.
    const entries = buildEntries(
      [user(1, 'ADMIN'), user(2, 'DRIVER', 11), user(3, 'DRIVER', 11), user(4, 'DRIVER', 99)],
      [driver(10), driver(11), driver(null), driver(12)],
    );
    expect(entries.map((entry) => `${entry.user?.id ?? '-'}/${entry.driver?.id ?? '-'}`)).toEqual([
      '1/-',
      '2/11',
      '3/11', // two accounts on one record both show it
      '4/-', // a link to a record not loaded
      '-/10',
      '-/12', // a record without id never stands alone
    ]);
  });

  const entries = buildEntries(
    [user(1, 'ADMIN'), user(2, 'DRIVER'), user(3, 'MAINTENANCE'), user(4, 'SUPER_ADMIN')],
    [driver(10)],
  );
  // U4 shows up only without a filter: its code "SUPER_ADMIN" equals none of the three, although
  // its label reads "Motorista". D10 has no account and counts as "DRIVER".
  it.each<[RoleFilter, string[]]>([
    [null, ['U1', 'U2', 'U3', 'U4', 'D10']],
    ['DRIVER', ['U2', 'D10']],
    ['MAINTENANCE', ['U3']],
    ['ADMIN', ['U1']],
  ])('filter %s', (filter, names) => {
    expect(filterEntries(entries, filter).map(entryName)).toEqual(names);
  });

  it('labels an unknown role code as a driver', () => {
    expect(entries.map(entryRoleLabel)).toEqual([
      'Admin',
      'Motorista',
      'Manutencao',
      'Motorista',
      'Motorista',
    ]);
  });

  it.each([
    [0, '0 pessoas'],
    [1, '1 pessoa'],
    [2, '2 pessoas'],
  ])('counts %i as %s', (count, text) => expect(peopleCount(count)).toBe(text));
});

describe('the person menu', () => {
  // An account decides most items: its role "DRIVER" adds `linkDriver`, and its active flag picks
  // `deactivate` or `activate`. A record alone gets neither of those two, even when inactive.
  it.each([
    [
      'an active driver account',
      { user: user(1, 'DRIVER'), driver: null },
      ['edit', 'linkDriver', 'deactivate', 'resetTemp', 'password', 'delete'],
    ],
    [
      'an inactive admin',
      { user: user(1, 'ADMIN', null, false), driver: null },
      ['edit', 'activate', 'resetTemp', 'password', 'delete'],
    ],
    [
      'an inactive driver record alone',
      { user: null, driver: driver(5, false) },
      ['edit', 'createLogin', 'delete'],
    ],
    [
      'a maintenance account with a record',
      { user: user(1, 'MAINTENANCE', 5), driver: driver(5) },
      ['edit', 'deactivate', 'resetTemp', 'password', 'delete'],
    ],
  ])('for %s', (_, entry, choices) => {
    expect(menuChoices(entry)).toEqual(choices);
  });
});
