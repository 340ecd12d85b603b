/*
 * Checks the pure helpers around reverse geocoding, the path builder and the reader of the answer,
 * without any client.
 */
import { describe, expect, it } from 'vitest';
import { displayNameOf, reverseGeocodePath } from './geo.ts';

describe('reverseGeocodePath', () => {
  // Whole values take the `toFixed(1)` branch, so -23 becomes "-23.0"; 0.1 + 0.2 keeps every digit
  // of its double.
  it.each([
    [-23.5505199, -46.6333094, '/api/geo/reverse?lat=-23.5505199&lng=-46.6333094'],
    [-23, 46, '/api/geo/reverse?lat=-23.0&lng=46.0'],
    [0.1 + 0.2, -0.5, '/api/geo/reverse?lat=0.30000000000000004&lng=-0.5'],
  ])('writes %d, %d in their shortest exact form', (latitude, longitude, path) => {
    expect(reverseGeocodePath(latitude, longitude)).toBe(path);
  });
});

describe('displayNameOf', () => {
  // A usable name comes back untrimmed, and a list is refused even when its first object has a
  // name.
  it.each<[string, unknown, string | null]>([
    ['a name', { displayName: ' Rua das Flores, 10 ' }, ' Rua das Flores, 10 '],
    ['an empty name', { displayName: '' }, null],
    ['no name', { address: 'x' }, null],
    ['a name that is no text', { displayName: 12 }, null],
    ['a list', [{ displayName: 'x' }], null],
    ['null', null, null],
  ])('%s', (_case, answer, expected) => {
    expect(displayNameOf(answer)).toBe(expected);
  });
});
