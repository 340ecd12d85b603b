/*
 * Covers the two sources of a user, device storage and a sign-in answer, along with writing back
 * and copying. The sources differ in the key of the id and the spelling of the role.
 */
import { describe, expect, it } from 'vitest';
import { AppUser } from './AppUser.ts';

/**
 * The key order matters, as the round trip compares JSON text. Cases spread this object and leave
 * it unchanged, since they share it.
 */
const stored = {
  id: 4,
  name: 'Ana',
  email: 'ana@x',
  role: 'driver',
  driverId: null,
  organizationId: 7,
  avatarUrl: '/api/upload/files/a.png',
  passwordChanged: false,
};

describe('the stored user', () => {
  it('reads back what it wrote, keys in order, none written as null and the avatar in its place', () => {
    const user = AppUser.fromStored(stored);
    // Comparing strings catches a changed key order, which `toEqual` would let pass.
    expect(JSON.stringify(user.toStored())).toBe(JSON.stringify(stored));
  });

  it('leaves "avatarUrl" out when there is no avatar', () => {
    const { avatarUrl: _, ...withoutAvatar } = stored;
    expect(AppUser.fromStored(withoutAvatar).toStored()).toEqual(withoutAvatar);
  });

  it.each<[unknown, string]>([
    ['maintenance', 'maintenance'],
    ['MAINTENANCE', 'admin'],
    [3, 'admin'],
    [null, 'admin'],
  ])('reads the stored role %j as %s', (role, expected) => {
    // Storage holds role names, not wire codes, so "MAINTENANCE" is unknown here although a
    // sign-in answer accepts it.
    expect(AppUser.fromStored({ ...stored, role }).role).toBe(expected);
  });

  it('refuses a stored user without an id', () => {
    const { id: _, ...withoutId } = stored;
    expect(() => AppUser.fromStored(withoutId)).toThrow(TypeError);
  });
});

describe('the user of a sign-in answer', () => {
  it('reads "userId" and the role code, with a changed password when it is not said', () => {
    const user = AppUser.fromLoginAnswer({ userId: 9, name: 'Caio', email: 'c@x', role: 'MAINTENANCE' });
    expect(user).toEqual(
      new AppUser({ id: 9, name: 'Caio', email: 'c@x', role: 'maintenance', passwordChanged: true }),
    );
  });
});

describe('a copy of the user', () => {
  it('keeps every field but the given ones', () => {
    const user = AppUser.fromStored(stored);
    expect(user.copyWith({ driverId: 3 })).toEqual(AppUser.fromStored({ ...stored, driverId: 3 }));
    // With no changes given, each field falls back to its current value.
    expect(user.copyWith({})).toEqual(user);
  });
});
