/*
 * Checks the elapsed text at the borders between minutes, hours and days against a fixed clock.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../models/json/dateTime.ts';
import { formatElapsed } from './formatElapsed.ts';

const NOW = Date.UTC(2026, 2, 10, 12, 0, 0);
/**
 * The extra 30 seconds prove that part minutes are cut, not rounded: 45 and a half must give
 * "45min", not "46min".
 */
const minutesAgo = (minutes: number) => DateTime.fromEpochMs(NOW - minutes * 60_000 - 30_000);

describe('formatElapsed', () => {
  // From one day on the minutes disappear: 1510 gives "1d 1h".
  it.each<[number, string]>([
    [0, '0min'],
    [45, '45min'],
    [59, '59min'],
    [60, '1h 0min'],
    [61, '1h 1min'],
    [125, '2h 5min'],
    [24 * 60 - 1, '23h 59min'],
    [24 * 60, '1d 0h'],
    [26 * 60, '1d 2h'],
    [25 * 60 + 10, '1d 1h'],
  ])('%i minutes and a half give %s', (minutes, text) => {
    expect(formatElapsed(minutesAgo(minutes), NOW)).toBe(text);
  });

  it('shows a start time in the future as negative minutes', () => {
    expect(formatElapsed(DateTime.fromEpochMs(NOW + 3 * 60_000), NOW)).toBe('-3min');
  });

  it('gives none without a start time', () => {
    expect(formatElapsed(null, NOW)).toBeNull();
  });
});
