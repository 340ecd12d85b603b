/*
 * Checks the two ways of reading a login account and the copy method. The general reading fills in
 * a missing role and keeps the organisation and password state; the account-list reading demands
 * the role and fixes the other two. Both refuse wrong types.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from './json/strictJson.ts';
import { ManagedUser } from './ManagedUser.ts';

const read = (text: string) => ManagedUser.fromJson(parseJson(text));
const readForList = (text: string) => ManagedUser.fromAccountListJson(parseJson(text));

/**
 * The flags are false and an organisation is set, the opposite of the defaults, so a field that is
 * ignored or defaulted shows up in the comparison.
 */
const FULL =
  '{"id":5,"name":"Ana","email":"cpf12345678909@login.vantrell","role":"DRIVER","driverId":3,' +
  '"organizationId":2,"active":false,"passwordChanged":false}';

describe('ManagedUser.fromJson', () => {
  it('reads a complete record', () => {
    expect(read(FULL)).toEqual(
      new ManagedUser({
        id: 5,
        name: 'Ana',
        email: 'cpf12345678909@login.vantrell',
        role: 'DRIVER',
        driverId: 3,
        organizationId: 2,
        active: false,
        passwordChanged: false,
      }),
    );
  });

  it('reads the defaults: admin, active, password changed', () => {
    expect(read('{"name":"Root","email":"r@x"}')).toMatchObject({
      id: null,
      role: 'ADMIN',
      driverId: null,
      organizationId: null,
      active: true,
      passwordChanged: true,
    });
  });

  // Name and e-mail have no default, so missing or null fails. The message must also name the
  // offending key in quotes.
  it.each([
    ['a missing name', '{"email":"a@x"}', '"name"'],
    ['a null e-mail', '{"name":"A","email":null}', '"email"'],
    ['a driver id written as 3.0', '{"name":"A","email":"a@x","driverId":3.0}', '"driverId"'],
    ['a role that is a number', '{"name":"A","email":"a@x","role":1}', '"role"'],
    ['a password flag as text', '{"name":"A","email":"a@x","passwordChanged":"no"}', '"passwordChanged"'],
  ])('refuses %s', (_case, text, key) => {
    expect(() => read(text)).toThrow(TypeError);
    expect(() => read(text)).toThrow(key);
  });
});

describe('ManagedUser.fromAccountListJson', () => {
  it('requires the role, drops the organisation and counts the password as changed', () => {
    // The sample holds organisation 2 and an unchanged password, yet the list reading yields null
    // and true.
    expect(readForList(FULL)).toEqual(
      new ManagedUser({ ...read(FULL), organizationId: null, passwordChanged: true }),
    );
    // The general reading accepts this same text and makes the account an administrator.
    expect(() => readForList('{"name":"Root","email":"r@x"}')).toThrow('"role"');
  });
});

describe('ManagedUser.copyWith', () => {
  // Shared by the tests below, which works because copyWith returns a new record and leaves this
  // one as it was.
  const user = read(FULL);

  it('replaces what is given and keeps the rest', () => {
    expect(user.copyWith({ name: 'Ana B', email: 'b@x', role: 'ADMIN', active: true, driverId: 9 })).toEqual(
      new ManagedUser({ ...user, name: 'Ana B', email: 'b@x', role: 'ADMIN', active: true, driverId: 9 }),
    );
    // An empty change set keeps even the false active flag, which a truthiness test could have
    // replaced.
    expect(user.copyWith({})).toEqual(user);
  });

  // Without the flag the link could not be removed, since an absent driver id means "keep". In the
  // second case the flag wins over the 9.
  it.each([
    ['alone', { clearDriverId: true }],
    ['with a driver id', { clearDriverId: true, driverId: 9 }],
  ])('clearDriverId %s removes the driver link', (_case, changes) => {
    expect(user.copyWith(changes).driverId).toBeNull();
  });
});
