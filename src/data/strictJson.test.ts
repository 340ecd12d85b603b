/*
 * Runs the same texts through parseJson and JSON.parse: the values must agree, and only whole
 * numbers written with a point or an exponent may come back wrapped.
 */
import { describe, expect, it } from 'vitest';
import { DecimalLiteral, parseJson } from './strictJson.ts';

describe('parseJson', () => {
  it.each([
    ['{"km":12.0}', 'km', true],
    ['{"km":3.000}', 'km', true],
    ['{"km":1e2}', 'km', true],
    ['{"km":12}', 'km', false],
    ['{"km":12.5}', 'km', false],
    ['{"km":12.05}', 'km', false],
  ])('%s keeps a whole decimal apart: %s', (text, key, decimal) => {
    // 12.0 has a point and is whole, so it is wrapped; 12.5 has a point but is not whole, so it
    // stays a plain number.
    const value = (parseJson(text) as Record<string, unknown>)[key];
    expect(value instanceof DecimalLiteral).toBe(decimal);
    expect(Number(value)).toBe(JSON.parse(text)[key]);
  });

  it('reads texts, lists and the last of duplicate keys as JSON.parse does', () => {
    for (const text of ['{"a":"1.0 e 2","b":[1,2.5,null,true]}', '{"a":1,"a":2}', '[]', '"x"']) {
      expect(parseJson(text)).toEqual(JSON.parse(text));
    }
  });

  it('fails on text that is not JSON', () => {
    expect(() => parseJson('{oops')).toThrow(SyntaxError);
    expect(() => parseJson('')).toThrow(SyntaxError);
  });
});
