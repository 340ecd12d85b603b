/*
 * Pins how a notification is read from JSON: what falls back to a default, what is translated, and
 * what is refused with a TypeError. A last case covers copying.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { parseJson } from './json/strictJson.ts';
import { AppNotification } from './AppNotification.ts';
import { DateTime } from './json/dateTime.ts';

/**
 * Starts from text because the spelling of a number matters: 21.0 is refused as an id, yet in a
 * TypeScript literal it would equal 21.
 */
const read = (text: string) => AppNotification.fromJson(parseJson(text));

afterEach(() => {
  vi.useRealTimers();
});

describe('AppNotification.fromJson', () => {
  it('reads a complete record', () => {
    expect(
      read(
        '{"id":8,"title":"Abastecimento","message":"Novo registro","targetRole":"ADMIN",' +
          '"createdAt":"2024-03-05T10:00:00Z","readAt":"2024-03-05T11:00:00Z","entityType":"FUEL_RECORD","entityId":21}',
      ),
    ).toEqual(
      new AppNotification({
        id: 8,
        title: 'Abastecimento',
        message: 'Novo registro',
        targetRole: 'admin',
        createdAt: DateTime.parse('2024-03-05T10:00:00Z')!,
        read: true,
        entityType: 'FUEL_RECORD',
        entityId: 21,
      }),
    );
  });

  it.each([
    ['DRIVER', 'driver'],
    ['MAINTENANCE', 'maintenance'],
    ['ADMIN', 'admin'],
    ['SUPER_ADMIN', 'admin'],
    ['driver', 'admin'],
  ])('target role %s is %s', (code, role) => {
    // Codes match by exact case, so "driver" in lower case falls through to admin like an unknown
    // one.
    expect(read(`{"targetRole":"${code}"}`).targetRole).toBe(role);
  });

  it.each([
    ['"2024-03-05T11:00:00"', true],
    ['""', true],
    ['0', true],
    ['false', true],
    ['null', false],
  ])('readAt %s gives read %s', (value, isRead) => {
    // Presence alone counts: even false, 0 and an empty string mean read, and only null does not.
    expect(read(`{"readAt":${value}}`).read).toBe(isRead);
  });

  it.each([
    ['missing', '{}'],
    ['not a date', '{"createdAt":"agora"}'],
  ])('a creation time %s reads as now; no target role is admin', (_case, text) => {
    // Only the date is faked. Holding it still lets the fallback to now be compared for equality.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(DateTime.local(2024, 8, 9, 14).toDate());
    const n = read(text);
    expect(n).toMatchObject({ id: null, title: '', message: '', targetRole: 'admin', read: false });
    expect(n.createdAt.equals(DateTime.local(2024, 8, 9, 14))).toBe(true);
  });

  it.each([
    ['an entity id written as 21.0', '{"entityId":21.0}'],
    ['a title that is a number', '{"title":1}'],
    ['a target role that is a list', '{"targetRole":["ADMIN"]}'],
    ['a creation time that is a number', '{"createdAt":1}'],
  ])('refuses %s', (_case, text) => {
    // A wrong type is not treated as a missing value: an absent title reads as empty, but the
    // number 1 throws. Likewise "agora" as a creation time falls back to now, while a number is
    // refused.
    expect(() => read(text)).toThrow(TypeError);
  });

  it('copyWith replaces only the read flag', () => {
    const n = read('{"id":8,"title":"T","createdAt":"2024-03-05T10:00:00"}');
    expect(n.copyWith({ read: true })).toEqual(new AppNotification({ ...n, read: true }));
    expect(n.read).toBe(false);
  });
});
