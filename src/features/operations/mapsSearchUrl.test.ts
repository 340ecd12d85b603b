/*
 * Checks that coordinates reach the maps link in plain positional notation without losing
 * precision.
 */
import { describe, expect, it } from 'vitest';
import { mapsSearchUrl, plainDecimal } from './mapsSearchUrl.ts';

describe('mapsSearchUrl', () => {
  it('writes the coordinates as they are, unencoded, in the search query', () => {
    expect(mapsSearchUrl(-23.5505199, -46.6333094)).toBe(
      'https://www.google.com/maps/search/?api=1&query=-23.5505199,-46.6333094',
    );
  });

  // For -1.25e-7 the digits are 125 and the point falls at 1 - 7 = -6, so six zeros go between
  // "0." and the digits.
  it.each([
    [10, '10'],
    [-46.5, '-46.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '0.0000001'],
    [-1.25e-7, '-0.000000125'],
    [2.5e-10, '0.00000000025'],
  ])('%s is written %s, and reads back the same', (value, text) => {
    expect(plainDecimal(value)).toBe(text);
    expect(Number(text)).toBe(value);
  });
});
