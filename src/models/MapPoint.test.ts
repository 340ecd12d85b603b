/*
 * Pins down that a bad entry costs only itself, and that an answer of the wrong shape gives an
 * empty trail instead of an exception.
 */
import { describe, expect, it } from 'vitest';
import { readTrail } from './MapPoint.ts';

describe('reading a trail', () => {
  it('keeps the usable points in the answer order', () => {
    const answer = [
      { latitude: 1, longitude: 2, speedKmh: 30 },
      { latitude: '1', longitude: 2 },
      { latitude: 3 },
      null,
      { latitude: 5, longitude: 6 },
    ];
    // The exact match also requires speedKmh to be dropped.
    expect(readTrail(answer)).toEqual([
      { latitude: 1, longitude: 2 },
      { latitude: 5, longitude: 6 },
    ]);
  });

  it('is empty for an answer that is not a list', () => {
    expect(readTrail({ points: [] })).toEqual([]);
  });
});
