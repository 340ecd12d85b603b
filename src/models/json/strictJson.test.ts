/*
 * Checks that parseJson hands back a DecimalLiteral for a whole number written with a fraction or
 * exponent, and otherwise the values JSON.parse gives. JSON.parse serves as the reference, so most
 * expected values are computed from the same text. One case spies on it to see which of the two
 * parsers ran.
 */
import { describe, expect, it, vi } from 'vitest';
import { DecimalLiteral, parseJson } from './strictJson.ts';

describe('parseJson', () => {
  it.each([
    ['{"km":12.0}', 'km', true],
    ['{"km":3.000}', 'km', true],
    ['{"km":1e2}', 'km', true],
    ['{"km":12}', 'km', false],
    ['{"km":12.5}', 'km', false],
    ['{"km":12.05}', 'km', false],
    [' { "km" : -0.0 } ', 'km', true],
    ['{"a":[1,2],"km":1.5E+3}', 'km', true],
    ['{"at":"2026-01-05T10:30:00.000","km":7.00}', 'km', true],
  ])('%s keeps a whole decimal apart: %s', (text, key, decimal) => {
    const value = (parseJson(text) as Record<string, unknown>)[key];
    expect(value instanceof DecimalLiteral).toBe(decimal);
    // Number() unwraps a DecimalLiteral and leaves a plain number alone, so one comparison serves
    // every row: 1e2 arrives as a wrapper object around 100, which toBe would not match directly.
    expect(Number(value)).toBe(JSON.parse(text)[key]);
  });

  it('reads texts, lists and the last of duplicate keys as JSON.parse does', () => {
    for (const text of ['{"a":"1.0 e 2","b":[1,2.5,null,true]}', '{"a":1,"a":2}', '[]', '"x"']) {
      expect(parseJson(text)).toEqual(JSON.parse(text));
    }
  });

  it.each(['12.0', '[1, 12.0]', '{"n":[3.0]}'])('keeps a whole decimal apart at any depth: %s', (text) => {
    const found: unknown[] = [];
    // Stringify serves only as a tree walk: its replacer sees each value, the root included,
    // before Number objects are unwrapped, so instanceof still works there.
    JSON.stringify(parseJson(text), (_key, value: unknown) => {
      if (value instanceof DecimalLiteral) found.push(value);
      return value;
    });
    expect(found).toHaveLength(1);
  });

  it('reads records whose only decimals are times in strings with the built-in parser', () => {
    const builtIn = vi.spyOn(JSON, 'parse');
    const text = '{"startTime":"2026-01-05T10:30:00.000","km":12,"list":[{"at":"2026-01-05T11:00:00.000Z"}]}';
    expect(parseJson(text)).toEqual({
      startTime: '2026-01-05T10:30:00.000',
      km: 12,
      list: [{ at: '2026-01-05T11:00:00.000Z' }],
    });
    expect(builtIn).toHaveBeenCalledWith(text);
    builtIn.mockRestore();
  });

  it('fails on text that is not JSON', () => {
    expect(() => parseJson('{oops')).toThrow(SyntaxError);
    expect(() => parseJson('')).toThrow(SyntaxError);
  });
});
