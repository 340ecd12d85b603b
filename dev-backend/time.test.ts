/*
 * Checks that seeded times of the current day never lie in the future, whatever the hour, and that
 * other times stay as given.
 */
import { describe, expect, it } from 'vitest';
import { SeedClock } from './time.ts';

describe('SeedClock', () => {
  it.each([
    ['just after midnight', new Date(2026, 11, 27, 0, 5)],
    ['early morning', new Date(2026, 11, 27, 6, 0)],
    ['midday', new Date(2026, 11, 27, 12, 30)],
  ])('%s: what is seeded as done today lies today, before now, in its order', (_when, now) => {
    const c = new SeedClock(now);
    // At 00:05, 300 seconds of the 20-hour seeded day have passed, so times shrink by 240: 06:10
    // becomes 00:01:32.500 and 19:59 becomes 00:04:59.750.
    const times = [c.at(0, 6, 10), c.at(0, 7, 40), c.at(0, 9, 10), c.at(0, 19, 59)];
    expect(times.every((time) => time.startsWith('2026-12-27T'))).toBe(true);
    expect(times.every((time) => new Date(time) < now)).toBe(true);
    // The texts have a fixed width, so sorting them as text sorts them by time.
    expect([...times].sort()).toEqual(times);
    expect(new Set(times).size).toBe(times.length);
  });

  it('keeps the times as given after the seeded day, and on other days at any hour', () => {
    const evening = new SeedClock(new Date(2026, 11, 27, 21, 0));
    expect(evening.at(0, 9, 10)).toBe('2026-12-27T09:10:00.000');
    const night = new SeedClock(new Date(2026, 11, 27, 0, 5));
    expect(night.at(-1, 17, 20)).toBe('2026-12-26T17:20:00.000');
    expect(night.at(3, 8)).toBe('2026-12-30T08:00:00.000');
  });
});
