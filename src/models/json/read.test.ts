/*
 * Runs the typed readers on JSON text that goes through parseJson first, so that numbers written
 * with a fraction or an exponent arrive in the form the readers have to tell apart from plain
 * integers. The cases pin down three outcomes: the value, null for a missing or null key, and a
 * TypeError that names the key. Each fixture is built once for its describe block and shared by
 * the tests there, which only read from it, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from './strictJson.ts';
import {
  asArray,
  asObject,
  isSet,
  readBool,
  readDateTime,
  readDouble,
  readInt,
  readList,
  readObject,
  readStrictDateTime,
  readText,
  readTruncatedInt,
  required,
  type JsonObject,
} from './read.ts';

function json(text: string): JsonObject {
  return asObject(parseJson(text));
}

describe('asObject and asArray', () => {
  // 12.0 is the subtle case: it is parsed into a DecimalLiteral, which is an object to typeof, and
  // only the prototype check in isPlainObject turns it away.
  it.each(['null', '[]', '1', '"x"', 'true', '12.0'])('asObject refuses %s', (text) => {
    expect(() => asObject(parseJson(text))).toThrow(TypeError);
  });

  it('asObject accepts a JSON object', () => {
    expect(asObject(parseJson('{"a":1}'))).toEqual({ a: 1 });
  });

  // The last text is a JSON string that happens to contain brackets; its content is not parsed a
  // second time.
  it.each(['null', '{}', '"[]"'])('asArray refuses %s', (text) => {
    expect(() => asArray(parseJson(text))).toThrow(TypeError);
  });
});

describe('typed readers', () => {
  // "whole" and "exp" have integral values (12 and 100) but are not written as integers, so
  // readDouble takes them and readInt refuses them.
  const obj = json(
    '{"int":12,"whole":12.0,"exp":1e2,"frac":12.5,"text":"a","empty":"","yes":false,"obj":{"plate":"ABC"},' +
      '"list":[1],"nil":null,"vehicle":{"plate":"XYZ","id":7},"noVehicle":null}',
  );

  // The empty text and false must come back as they are: the readers test for null, not for
  // falsiness. readTruncatedInt goes through readDouble and then cuts 12.5 to 12.
  it.each([
    ['readInt', readInt, 'int', 12],
    ['readDouble', readDouble, 'int', 12],
    ['readDouble', readDouble, 'whole', 12],
    ['readDouble', readDouble, 'exp', 100],
    ['readDouble', readDouble, 'frac', 12.5],
    ['readTruncatedInt', readTruncatedInt, 'frac', 12],
    ['readText', readText, 'empty', ''],
    ['readBool', readBool, 'yes', false],
    ['readObject', readObject, 'obj', { plate: 'ABC' }],
    ['readList', readList, 'list', [1]],
  ] as const)('%s reads "%s"', (_name, reader, key, expected) => {
    expect(reader(obj, key)).toEqual(expected);
  });

  it.each([
    ['readInt', readInt],
    ['readDouble', readDouble],
    ['readText', readText],
    ['readBool', readBool],
    ['readObject', readObject],
    ['readList', readList],
    ['readDateTime', readDateTime],
  ] as const)('%s gives null for a missing or null key', (_name, reader) => {
    expect(reader(obj, 'absent')).toBeNull();
    expect(reader(obj, 'nil')).toBeNull();
  });

  it.each([
    ['readInt', readInt, 'whole'],
    ['readInt', readInt, 'exp'],
    ['readInt', readInt, 'frac'],
    ['readInt', readInt, 'text'],
    ['readDouble', readDouble, 'text'],
    ['readDouble', readDouble, 'yes'],
    ['readText', readText, 'int'],
    ['readText', readText, 'obj'],
    ['readBool', readBool, 'text'],
    ['readObject', readObject, 'list'],
    ['readObject', readObject, 'text'],
    ['readList', readList, 'obj'],
    ['readDateTime', readDateTime, 'int'],
  ] as const)('%s refuses "%s" with a TypeError naming the key', (_name, reader, key) => {
    // A pattern given to toThrow checks the message alone, so a second call is needed to check the
    // error class.
    expect(() => reader(obj, key)).toThrow(new RegExp(`"${key}"`));
    expect(() => reader(obj, key)).toThrow(TypeError);
  });

  it('reads nested paths; a missing or null outer object reads as missing', () => {
    expect(readText(obj, ['vehicle', 'plate'])).toBe('XYZ');
    expect(readInt(obj, ['vehicle', 'id'])).toBe(7);
    // lookup stops at the null outer object and gives undefined, which the readers treat like a
    // missing key.
    expect(readText(obj, ['noVehicle', 'plate'])).toBeNull();
    expect(readText(obj, ['absent', 'plate'])).toBeNull();
    expect(isSet(obj, ['vehicle', 'id'])).toBe(true);
    expect(isSet(obj, ['noVehicle', 'id'])).toBe(false);
  });

  it('names the whole path on a wrong inner type, and refuses an outer value that is no object', () => {
    expect(() => readInt(obj, ['vehicle', 'plate'])).toThrow('"vehicle.plate"');
    // The walk fails at the outer step, so the message names just "text"; in the case above the
    // walk succeeds and the full path is named.
    expect(() => readText(obj, ['text', 'plate'])).toThrow('"text"');
  });

  it('isSet holds for any non-null value, even an empty text', () => {
    expect(isSet(obj, 'empty')).toBe(true);
    expect(isSet(obj, 'nil')).toBe(false);
    expect(isSet(obj, 'absent')).toBe(false);
  });
});

describe('date readers', () => {
  // "num" has the digits of a basic-form date, but readText refuses a number before DateTime.parse
  // could see it.
  const obj = json('{"date":"2024-03-05","bad":"ontem","num":20240305}');

  it('readDateTime gives null for a text that is not a date', () => {
    // Without a zone the text is read as local midnight and written back as local, hence no "Z" in
    // the expected text.
    expect(readDateTime(obj, 'date')!.toIsoString()).toBe('2024-03-05T00:00:00.000');
    expect(readDateTime(obj, 'bad')).toBeNull();
  });

  it('readStrictDateTime refuses a text that is not a date', () => {
    expect(readStrictDateTime(obj, 'date')!.toDateOnlyString()).toBe('2024-03-05');
    expect(readStrictDateTime(obj, 'absent')).toBeNull();
    expect(() => readStrictDateTime(obj, 'bad')).toThrow(TypeError);
    expect(() => readStrictDateTime(obj, 'num')).toThrow(TypeError);
  });
});

describe('required', () => {
  it('passes a value and refuses null naming the key', () => {
    // Only null counts as missing, so falsy values such as "" and 0 pass through.
    expect(required('', 'name')).toBe('');
    expect(required(0, 'id')).toBe(0);
    expect(() => required(null, 'name')).toThrow('"name"');
    expect(() => required(null, ['vehicle', 'id'])).toThrow('"vehicle.id"');
  });
});
