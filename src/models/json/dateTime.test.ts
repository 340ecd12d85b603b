/*
 * Checks the reading, writing, conversion and comparison of date-times with microseconds. A text
 * with a zone becomes a UTC value and one without becomes local wall-clock time; this kind stays
 * with the value and decides its fields, its written form and whether equals holds. Most
 * expectations are built so that they hold in whatever zone the tests run, and one group sets a
 * zone of its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from './dateTime.ts';

describe('DateTime.parse with a zone', () => {
  // An offset is subtracted to reach UTC: 10:00 at -03:00 is 13:00, and 01:00 at +02 is 23:00 of
  // the day before. Digits past the sixth are dropped, not rounded, so .1234569 ends in 456
  // microseconds, not 457.
  it.each([
    ['2024-03-05T10:00:00Z', Date.UTC(2024, 2, 5, 10), 0, '2024-03-05T10:00:00.000Z'],
    ['2024-03-05T10:00:00z', Date.UTC(2024, 2, 5, 10), 0, '2024-03-05T10:00:00.000Z'],
    ['2024-03-05 10:00:00Z', Date.UTC(2024, 2, 5, 10), 0, '2024-03-05T10:00:00.000Z'],
    ['2024-03-05T10:00:00 Z', Date.UTC(2024, 2, 5, 10), 0, '2024-03-05T10:00:00.000Z'],
    ['2024-03-05T10:00:00-03:00', Date.UTC(2024, 2, 5, 13), 0, '2024-03-05T13:00:00.000Z'],
    ['2024-03-05T10:00:00+0530', Date.UTC(2024, 2, 5, 4, 30), 0, '2024-03-05T04:30:00.000Z'],
    ['2024-03-05T01:00+02', Date.UTC(2024, 2, 4, 23), 0, '2024-03-04T23:00:00.000Z'],
    ['2024-03-05T10:00:00.5Z', Date.UTC(2024, 2, 5, 10, 0, 0, 500), 0, '2024-03-05T10:00:00.500Z'],
    ['2024-03-05T10:00:00.123456Z', Date.UTC(2024, 2, 5, 10, 0, 0, 123), 456, '2024-03-05T10:00:00.123456Z'],
    ['2024-03-05T10:00:00,1234569Z', Date.UTC(2024, 2, 5, 10, 0, 0, 123), 456, '2024-03-05T10:00:00.123456Z'],
    ['2024-03-05T10:00:00.000001Z', Date.UTC(2024, 2, 5, 10), 1, '2024-03-05T10:00:00.000001Z'],
    ['20240305T100000Z', Date.UTC(2024, 2, 5, 10), 0, '2024-03-05T10:00:00.000Z'],
  ])('%s is the UTC instant written back as %s', (text, epochMs, microsecond, written) => {
    const value = DateTime.parse(text);
    expect(value).not.toBeNull();
    expect(value!.isUtc).toBe(true);
    expect(value!.epochMs).toBe(epochMs);
    expect(value!.microsecond).toBe(microsecond);
    expect(value!.toIsoString()).toBe(written);
  });

  // Adding the hour of the offset carries through day, month and year: 23:59:58 on 31 December
  // becomes 00:59:58 on 1 January 2025.
  it('gives UTC fields', () => {
    const value = DateTime.parse('2024-12-31T23:59:58.250-01:00')!;
    expect([
      value.year,
      value.month,
      value.day,
      value.hour,
      value.minute,
      value.second,
      value.millisecond,
    ]).toEqual([2025, 1, 1, 0, 59, 58, 250]);
  });
});

describe('DateTime.parse without a zone', () => {
  // A bare date is local midnight here, while JavaScript's own Date reads it as UTC. The year 0050
  // is included because the Date constructor takes years 0 to 99 as 1900 to 1999. The fraction
  // .000250 is 0 milliseconds and 250 microseconds.
  it.each([
    ['2024-03-05', [2024, 3, 5, 0, 0, 0, 0, 0], '2024-03-05T00:00:00.000'],
    ['2024-03-05T10', [2024, 3, 5, 10, 0, 0, 0, 0], '2024-03-05T10:00:00.000'],
    ['2024-03-05T10:07', [2024, 3, 5, 10, 7, 0, 0, 0], '2024-03-05T10:07:00.000'],
    ['2024-03-05 10:07:09', [2024, 3, 5, 10, 7, 9, 0, 0], '2024-03-05T10:07:09.000'],
    ['2024-03-05T10:07:09.5', [2024, 3, 5, 10, 7, 9, 500, 0], '2024-03-05T10:07:09.500'],
    ['2024-03-05T10:07:09.000250', [2024, 3, 5, 10, 7, 9, 0, 250], '2024-03-05T10:07:09.000250'],
    ['2024-02-29T23:59:59.999', [2024, 2, 29, 23, 59, 59, 999, 0], '2024-02-29T23:59:59.999'],
    ['0050-01-02', [50, 1, 2, 0, 0, 0, 0, 0], '0050-01-02T00:00:00.000'],
    ['20240305', [2024, 3, 5, 0, 0, 0, 0, 0], '2024-03-05T00:00:00.000'],
  ] as const)('%s is local wall-clock time', (text, fields, written) => {
    const value = DateTime.parse(text)!;
    expect(value.isUtc).toBe(false);
    expect([
      value.year,
      value.month,
      value.day,
      value.hour,
      value.minute,
      value.second,
      value.millisecond,
      value.microsecond,
    ]).toEqual(fields);
    expect(value.toIsoString()).toBe(written);
    const [year, month, day, hour, minute, second, millisecond, microsecond] = fields;
    expect(
      value.equals(DateTime.local(year, month, day, hour, minute, second, millisecond, microsecond)),
    ).toBe(true);
  });

  // Days and times out of range must be refused, not carried over: Date arithmetic would turn 29
  // February 2023 into 1 March. Also refused are a zone without a time, a leading blank and text
  // after the zone.
  it.each([
    '',
    'amanha',
    '2024',
    '2024-03',
    '2024-3-5',
    '05/03/2024',
    '2024-13-01',
    '2024-00-10',
    '2023-02-29',
    '2024-04-31',
    '2024-03-05T24:00:00',
    '2024-03-05T10:60',
    '2024-03-05T10:00:60',
    '2024-03-05T10:00:00+24:00',
    '2024-03-05T',
    '2024-03-05T10:00:00.',
    ' 2024-03-05',
    '2024-03-05Z',
    '2024-03-05T10:00:00Zx',
  ])('%j is not a date', (text) => {
    expect(DateTime.parse(text)).toBeNull();
  });
});

describe('DateTime local times in a zone with daylight saving', () => {
  const zoneBefore = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zoneBefore;
  });

  // Brazil moved its clocks at midnight on these days in 2000 and 1999 but not in 2024: a local time
  // must not take the shift of another year.
  it.each([
    ['2024-10-08', '2024-10-08T00:00:00.000'],
    ['2024-10-08T00:30:00.000', '2024-10-08T00:30:00.000'],
    ['2024-10-03 00:15', '2024-10-03T00:15:00.000'],
    ['20241008T0045', '2024-10-08T00:45:00.000'],
  ])('%s reads as that wall-clock time in Sao Paulo', (text, written) => {
    // Set before parsing, since local fields are worked out in the zone of the process.
    process.env.TZ = 'America/Sao_Paulo';
    const value = DateTime.parse(text)!;
    expect(value.toIsoString()).toBe(written);
    // A shift of one hour would show up here as 1 or 23.
    expect(value.hour).toBe(0);
  });
});

describe('DateTime conversions', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('round-trips local and UTC texts through their own form', () => {
    for (const text of [
      '2024-03-05T10:07:09.123',
      '2024-03-05T10:07:09.123456Z',
      '1999-12-31T23:00:00.000',
    ]) {
      expect(DateTime.parse(text)!.toIsoString()).toBe(text);
    }
  });

  // isAtSameMomentAs compares the instant alone, while equals also wants the same kind, so the
  // local twin of a UTC value is the same moment but not equal. The 123 microseconds must survive
  // both conversions.
  it('toLocal keeps the instant and drops the Z; the local form reads back as the same instant', () => {
    const utc = DateTime.parse('2024-03-05T02:30:00.000123Z')!;
    const local = utc.toLocal();
    expect(local.isUtc).toBe(false);
    expect(local.isAtSameMomentAs(utc)).toBe(true);
    expect(local.equals(utc)).toBe(false);
    expect(local.toIsoString().endsWith('Z')).toBe(false);
    expect(DateTime.parse(local.toIsoString())!.equals(local)).toBe(true);
    expect(local.toUtc().equals(utc)).toBe(true);
  });

  it('toDateOnlyString is the calendar date in its own zone', () => {
    // 23:30 at -03:00 is held as 02:30 UTC on the next day, hence 6 March.
    expect(DateTime.parse('2024-03-05T23:30:00-03:00')!.toDateOnlyString()).toBe('2024-03-06');
    expect(DateTime.local(2024, 3, 5, 23, 30).toDateOnlyString()).toBe('2024-03-05');
  });

  it('now is local and follows the clock', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(Date.UTC(2024, 5, 1, 12)));
    const now = DateTime.now();
    expect(now.isUtc).toBe(false);
    expect(now.epochMs).toBe(Date.UTC(2024, 5, 1, 12));
  });

  // A Date has no kind of its own, so the caller has to say when the value should be UTC.
  it('fromDate keeps the instant, local unless told UTC', () => {
    const date = new Date(Date.UTC(2024, 0, 1));
    expect(DateTime.fromDate(date).isUtc).toBe(false);
    expect(DateTime.fromDate(date, true).toIsoString()).toBe('2024-01-01T00:00:00.000Z');
    expect(DateTime.fromDate(date).toDate()).toEqual(date);
  });

  // The two values differ by one microsecond and share the same millisecond, so comparing epochMs
  // alone would call them equal. compareTo ignores the kind and gives 0 for a value and its local
  // form.
  it('compares by instant down to the microsecond', () => {
    const a = DateTime.parse('2024-03-05T10:00:00.000001Z')!;
    const b = DateTime.parse('2024-03-05T10:00:00.000002Z')!;
    expect(a.compareTo(b)).toBe(-1);
    expect(b.compareTo(a)).toBe(1);
    expect(a.compareTo(a.toLocal())).toBe(0);
    expect(a.microsecondsUntil(b)).toBe(1);
  });

  // equals needs the same kind and instant, so an offset of +00:00 has to count as UTC just like
  // Z.
  it.each([
    ['2024-03-05T10:07:09', '20240305T100709'],
    ['2024-03-05T10:07:09.123', '2024-03-05 10:07:09,123'],
    ['2024-03-05T10:07:09.1234567Z', '2024-03-05T10:07:09,123456 Z'],
    ['2024-03-05T10:07:09Z', '2024-03-05T10:07:09+00:00'],
    ['2024-03-05', '20240305'],
  ])('%s reads as the same value as %s', (common, other) => {
    expect(DateTime.parse(common)!.equals(DateTime.parse(other)!)).toBe(true);
  });

  it('writes years beyond four digits with a sign', () => {
    expect(DateTime.parse('+012024-01-01T00:00:00Z')!.toIsoString()).toBe('+012024-01-01T00:00:00.000Z');
  });
});
