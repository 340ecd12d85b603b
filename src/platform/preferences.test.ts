// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { preferencesFor } from './preferences.ts';

describe('the web preferences', () => {
  // The tests share one jsdom localStorage, so a key left by one would be visible to the next.
  beforeEach(() => localStorage.clear());

  it('keep values where Capacitor keeps them, so a session stored before is still found', async () => {
    // Written past the store under the full prefixed key, so a change of prefix fails here instead
    // of losing saved values.
    localStorage.setItem('CapacitorStorage.vantrell_user', '{"id":7}');
    const store = preferencesFor(false);
    expect(await store.getString('vantrell_user')).toBe('{"id":7}');

    await store.setString('vantrell_theme_mode', 'dark');
    expect(localStorage.getItem('CapacitorStorage.vantrell_theme_mode')).toBe('dark');
    await store.remove('vantrell_user');
    expect(localStorage.getItem('CapacitorStorage.vantrell_user')).toBeNull();
    expect(await store.getString('vantrell_user')).toBeNull();
  });

  // The whole text must be an optional minus and digits. The empty text matters because
  // `Number('')` is 0, which would pass for a stored count.
  it.each([
    ['42', 42],
    ['-3', -3],
    ['4.5', null],
    ['12abc', null],
    ['', null],
  ])('read the stored text %j as the integer %j', async (text, expected) => {
    localStorage.setItem('CapacitorStorage.count', text);
    expect(await preferencesFor(false).getInt('count')).toBe(expected);
  });

  it('store integers without their fraction', async () => {
    const store = preferencesFor(false);
    // The fraction is cut, not rounded: 9.8 is stored as "9", not "10".
    await store.setInt('count', 9.8);
    expect(localStorage.getItem('CapacitorStorage.count')).toBe('9');
    expect(await store.getInt('absent')).toBeNull();
  });
});
