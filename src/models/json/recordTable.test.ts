/*
 * Exercises a record class whose reading, writing and types all derive from one field table. JSON
 * text is parsed, read through the table into a Sample, and written back through the same table,
 * so each test can compare both ends of the trip. The last test concerns static types: its
 * expectations are judged by the type checker and do nothing at run time.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import { DateTime } from './dateTime.ts';
import {
  bool,
  codedText,
  constant,
  dateTime,
  double,
  int,
  omissible,
  presence,
  readRecord,
  recordClass,
  text,
  writeRecord,
  type RecordInput,
} from './recordTable.ts';
import { parseJson } from './strictJson.ts';

/** A small record that uses every kind of field and write rule. */
const sampleTable = {
  id: int.orNull('id'),
  plate: text.or('', ['vehicle', 'plate']),
  driverId: int.orNull(['driver', 'id'], { write: 'always' }),
  driverName: text.or('', ['driver', 'name']),
  vehicleId: int.or(0, ['vehicle', 'id']),
  code: text.required('code'),
  litres: double.or(0, 'litres'),
  nickname: text.orNull('nickname', { write: 'ifNotEmpty' }),
  secret: text.orNull('secret', { write: 'never' }),
  queued: omissible(bool.or(false, 'queued'), false),
  at: dateTime.orNull('at'),
  day: dateTime.dateOnlyOrNull('day'),
  level: codedText(
    'level',
    (code) => (code === 'HIGH' ? 'Alto' : 'Baixo'),
    (label) => (label === 'Alto' ? 'HIGH' : 'LOW'),
  ),
  seen: presence('seenAt'),
  origin: constant('cache'),
};

/**
 * The same table has to go to recordClass, readRecord and writeRecord, since it defines the
 * fields, their keys and their write rules together.
 */
class Sample extends recordClass(sampleTable) {
  static fromJson(value: unknown): Sample {
    return new Sample(readRecord(sampleTable, value));
  }

  toJson() {
    return writeRecord(sampleTable, this);
  }
}

const read = (text: string) => Sample.fromJson(parseJson(text));

describe('a record built from its field table', () => {
  it('reads defaults for missing and null keys, and writes in the table order with nested keys gathered', () => {
    // An empty "seenAt" still counts as present, so seen is true. The missing "level" goes through
    // the reading function as a code other than HIGH and gives "Baixo".
    const sample = read('{"code":"A","vehicle":null,"driver":{"name":null},"nickname":"","seenAt":""}');
    expect(sample).toMatchObject({
      id: null,
      plate: '',
      driverId: null,
      driverName: '',
      vehicleId: 0,
      nickname: '',
      queued: false,
      level: 'Baixo',
      seen: true,
      origin: 'cache',
    });
    const written = sample.toJson();
    // Comparing the serialized text also checks key order, which an object comparison would
    // ignore. "vehicle" comes first because plate opens the table, and its id joins it there
    // although the driver fields stand in between. The null id is left out while the null driver
    // id is written because of its 'always' rule; the empty nickname is dropped by 'ifNotEmpty'.
    expect(JSON.stringify(written)).toBe(
      '{"vehicle":{"plate":"","id":0},"driver":{"id":null,"name":""},"code":"A","litres":0,"queued":false,"level":"LOW"}',
    );
  });

  it('writes dates as ISO text or as the calendar date alone', () => {
    // "at" has a zone and keeps its "Z"; "day" loses its 10:30 when written as a date alone.
    const sample = read('{"code":"A","at":"2024-03-05T10:00:00Z","day":"2024-03-05T10:30:00"}');
    expect(sample.toJson()).toMatchObject({ at: '2024-03-05T10:00:00.000Z', day: '2024-03-05' });
    // A text that is no date leaves the field null and the record readable, whereas a number in
    // the same field, tested below, refuses the whole record.
    expect(read('{"code":"A","at":"ontem"}').at).toBeNull();
  });

  // The patterns match the key named in the message: the full path for a wrong inner value, the
  // outer key alone when the nesting object itself has the wrong type.
  it.each([
    ['a whole number written with a fraction in an integer field', '{"code":"A","id":12.0}', /"id"/],
    ['a text in a nested integer field', '{"code":"A","vehicle":{"id":"1"}}', /"vehicle.id"/],
    ['a list where the nested object stands', '{"code":"A","driver":[]}', /"driver"/],
    ['a missing required field', '{}', /"code": valor obrigatorio ausente/],
    ['a number in a date field', '{"code":"A","at":20240305}', /"at"/],
  ])('refuses %s', (_, json, message) => {
    expect(() => read(json)).toThrow(message);
  });

  it('takes a whole number written with a fraction in a decimal field', () => {
    expect(read('{"code":"A","litres":12.0}').litres).toBe(12);
  });

  it('builds from fields with the omissible ones left out, and copies by spreading', () => {
    // The fields that may be null and the omissible "queued" are left out here and fall back to
    // null and false. level takes the label, not the code; writing turns "Alto" back into HIGH.
    const built = new Sample({
      plate: 'ABC1D23',
      driverName: 'Ana',
      vehicleId: 4,
      code: 'B',
      litres: 3.5,
      level: 'Alto',
      seen: false,
      origin: 'cache',
    });
    expect(built).toMatchObject({ id: null, driverId: null, queued: false, at: null, secret: null });
    // Spreading alone would give a plain object without toJson, so the copy goes through the
    // constructor again; the later keys override the spread ones.
    const copy = new Sample({ ...built, queued: true, at: DateTime.local(2024, 3, 5) });
    expect(copy).toBeInstanceOf(Sample);
    const written = copy.toJson();
    expect(written).toMatchObject({ vehicle: { plate: 'ABC1D23', id: 4 }, queued: true, level: 'HIGH' });
    // plate is a field name, not a top-level JSON key: its value is written inside "vehicle".
    expect(Object.keys(written)).not.toContain('plate');
    expect(Object.keys(written)).not.toContain('secret');
  });

  it('derives precise types from the table', () => {
    expectTypeOf<Sample['id']>().toEqualTypeOf<number | null>();
    expectTypeOf<Sample['plate']>().toEqualTypeOf<string>();
    // The union comes from the literal results of the function that maps codes to labels.
    expectTypeOf<Sample['level']>().toEqualTypeOf<'Alto' | 'Baixo'>();
    expectTypeOf<Sample['at']>().toEqualTypeOf<DateTime | null>();
    expectTypeOf<Sample['queued']>().toEqualTypeOf<boolean>();
    // Being omissible loosens only the constructor input; on the record itself queued is a plain
    // boolean, as checked above.
    expectTypeOf<RecordInput<typeof sampleTable>>()
      .toHaveProperty('queued')
      .toEqualTypeOf<boolean | undefined>();
    expectTypeOf<RecordInput<typeof sampleTable>>().toHaveProperty('code').toEqualTypeOf<string>();
  });
});
