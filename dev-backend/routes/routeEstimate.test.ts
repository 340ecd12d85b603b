/*
 * Checks that the distance estimate ignores order, case and spacing, and stays above zero.
 */
import { describe, expect, it } from 'vitest';
import { estimateKm } from './routeEstimate.ts';

describe('route estimate', () => {
  it('is the same for the same places, either way round and however they are typed', () => {
    const km = estimateKm('Prefeitura', 'Hospital Regional');
    expect(estimateKm(' hospital  regional', 'PREFEITURA')).toBe(km);
    expect(km).toBeGreaterThan(0);
    // Rounding to one decimal must change nothing, so the estimate carries no finer digits.
    expect(Math.round(km * 10) / 10).toBe(km);
  });

  // Covers identical places and very short names too.
  it.each([
    ['Prefeitura', 'Prefeitura'],
    ['a', 'b'],
    ['Escola Municipal Centro', 'Zona Rural - Corrego Fundo'],
  ])('gives more than 0 km from %s to %s', (origin, destination) => {
    expect(estimateKm(origin, destination)).toBeGreaterThan(0);
  });
});
