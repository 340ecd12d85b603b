/*
 * Feeds the odometer parser a table of texts: digits, with or without outer blanks, are read up to
 * 2147483647, while one more, signs, separators, exponents, letters and blank texts give null.
 */
import { describe, expect, it } from 'vitest';
import { parseKm } from './odometerText.ts';

describe('parseKm', () => {
  it.each<[string, number | null]>([
    ['48210', 48210],
    ['  48210 ', 48210],
    ['0', 0],
    ['2147483647', 2147483647],
    ['2147483648', null],
    ['12.500', null],
    ['12,5', null],
    ['12 500', null],
    ['+12', null],
    ['-3', null],
    ['1e3', null],
    ['', null],
    ['  ', null],
    ['abc', null],
  ])('reads %j as %j', (text, expected) => {
    expect(parseKm(text)).toBe(expected);
  });
});
