/*
 * Checks the directions link twice: parsed, for its keys and values, and as raw text, for the
 * exact escaping.
 */
import { describe, expect, it } from 'vitest';
import { directionsUrl } from './routeLinks.ts';

describe('directionsUrl', () => {
  it('asks for driving directions with the four query keys', () => {
    const url = new URL(directionsUrl('Prefeitura', 'Hospital Regional'));
    expect(url.protocol).toBe('https:');
    expect(url.pathname).toBe('/maps/dir/');
    expect([...url.searchParams.keys()]).toEqual(['api', 'origin', 'destination', 'travelmode']);
    expect(url.searchParams.get('api')).toBe('1');
    expect(url.searchParams.get('origin')).toBe('Prefeitura');
    expect(url.searchParams.get('destination')).toBe('Hospital Regional');
    expect(url.searchParams.get('travelmode')).toBe('driving');
  });

  // Parsing would hide how a character was escaped, so these cases compare raw text. An unescaped
  // `&` or `#` would cut the origin short, and a bare `+` would be read as a space.
  it.each([
    ['Rua A, 10', 'Rua%20A%2C%2010'],
    ['Praça & Cia #2', 'Pra%C3%A7a%20%26%20Cia%20%232'],
    ["a-b_c.d!e~f*g'h(i)", "a-b_c.d!e~f*g'h(i)"],
    ['x=1?y/z+w', 'x%3D1%3Fy%2Fz%2Bw'],
  ])('encodes the origin %j as %s', (origin, encoded) => {
    expect(directionsUrl(origin, 'B')).toContain(`&origin=${encoded}&destination=B&`);
  });
});
