/*
 * Checks reading and writing of traffic fines, with most attention on the nested vehicle and
 * driver objects and on the fine date. The date has three outcomes: a readable one is kept in its
 * own zone, a missing or unreadable one becomes the current moment, and a non-text value is
 * refused. Cases that depend on the current moment freeze the clock first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { parseJson } from './json/strictJson.ts';
import { DateTime } from './json/dateTime.ts';
import { FineRecord } from './FineRecord.ts';

const read = (text: string) => FineRecord.fromJson(parseJson(text));
const written = (fine: FineRecord) => JSON.stringify(fine.toJson());

// Runs even after a failed test, so a frozen clock cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('FineRecord', () => {
  it('reads a complete record and writes it back in order', () => {
    const fine = read(
      '{"id":2,"vehicle":{"id":7,"plate":"ABC1D23"},"driver":{"id":3,"name":"Ana"},"fineDate":"2024-03-05",' +
        '"amount":195.23,"infraction":"Excesso de velocidade","location":"Av. Central","paid":true}',
    );
    // A date without a time reads as local midnight, whereas JavaScript's own Date would take the
    // same text as UTC.
    expect(fine).toEqual(
      new FineRecord({
        id: 2,
        plate: 'ABC1D23',
        driverName: 'Ana',
        fineDate: DateTime.local(2024, 3, 5),
        amount: 195.23,
        infraction: 'Excesso de velocidade',
        location: 'Av. Central',
        paid: true,
      }),
    );
    // The nested ids 7 and 3 are gone: the record keeps just the plate and the driver's name from
    // those objects.
    expect(written(fine)).toBe(
      '{"id":2,"vehicle":{"plate":"ABC1D23"},"driver":{"name":"Ana"},"fineDate":"2024-03-05T00:00:00.000",' +
        '"amount":195.23,"infraction":"Excesso de velocidade","location":"Av. Central","paid":true}',
    );
  });

  it.each([
    ['missing', '{"amount":100}'],
    ['not a date', '{"amount":100,"fineDate":"ontem"}'],
  ])('a fine date %s reads as now and is written back with that moment', (_case, text) => {
    // Faking Date alone leaves timers and other clocks running normally.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(DateTime.local(2024, 8, 9, 14, 5, 6, 7).toDate());
    expect(written(read(text))).toBe(
      '{"vehicle":{"plate":""},"fineDate":"2024-08-09T14:05:06.007","amount":100,"infraction":"","paid":false}',
    );
  });

  it('a driver without a name reads as none; a fine date with a zone stays UTC', () => {
    const fine = read('{"driver":{"id":3},"fineDate":"2024-03-05T12:00:00-03:00"}');
    expect(fine.driverName).toBeNull();
    // 12:00 at offset -03:00 is 15:00 UTC; the offset itself is not preserved.
    expect(written(fine)).toContain('"fineDate":"2024-03-05T15:00:00.000Z"');
    expect(written(fine)).not.toContain('"driver"');
  });

  it.each([
    ['an amount as text', '{"amount":"195,23"}'],
    ['a paid flag as a number', '{"paid":1}'],
    ['an id written as 2.0', '{"id":2.0}'],
    ['a driver name that is a number', '{"driver":{"name":5}}'],
    ['a fine date that is a number', '{"fineDate":20240305}'],
  ])('refuses %s', (_case, text) => {
    expect(() => read(text)).toThrow(TypeError);
  });

  it('reads its own output back as an equal record', () => {
    // The fraction is one microsecond, finer than a Date can hold, so passing through milliseconds
    // would lose it.
    const original = read(
      '{"id":2,"vehicle":{"plate":"X"},"fineDate":"2024-03-05T10:00:00.000001Z","amount":1}',
    );
    expect(FineRecord.fromJson(parseJson(written(original)))).toEqual(original);
  });
});
