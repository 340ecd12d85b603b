/*
 * Checks how a typed fine amount becomes a number and which driver is picked for a fine's day.
 * Trips are built from JSON by one helper and go with a fixed fine date to probableDriver, whose
 * answer is null when no trip matches.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../models/json/dateTime.ts';
import { Trip } from '../../models/Trip.ts';
import { probableDriver, readAmount } from './fineForm.ts';

describe('the amount typed', () => {
  // "12a" and "Infinity" fail the decimal pattern, and so does the empty text, since the pattern
  // needs a digit. "0" and "-10" pass the pattern and are turned down by the above-zero test.
  it.each<[string, number | null]>([
    ['150,75', 150.75],
    ['150.75', 150.75],
    [' 80 ', 80],
    ['1.234,56', null],
    ['abc', null],
    ['12a', null],
    ['', null],
    ['0', null],
    ['-10', null],
    ['Infinity', null],
  ])('%j reads %s', (text, amount) => {
    expect(readAmount(text)).toBe(amount);
  });
});

/**
 * The driver id is the length of the name, so "Carlos" gets id 6.
 */
const trip = (name: string, startedAt: string | null, finishedAt: string | null = null, plate = 'ABC1D23') =>
  Trip.fromJson({ vehicle: { plate }, driver: { id: name.length, name }, startKm: 0, startedAt, finishedAt });
const FINE_DAY = DateTime.local(2025, 3, 5, 14, 30);

describe('the probable driver of a fine', () => {
  it.each<[string, Trip, boolean]>([
    ['a trip started at 08:00 that day and still open', trip('Ana', '2025-03-05T08:00:00'), true],
    ['a trip started the day before and still open', trip('Ana', '2025-03-04T08:00:00'), false],
    [
      'a trip from 22:00 the day before to 01:00 that day',
      trip('Ana', '2025-03-04T22:00:00', '2025-03-05T01:00:00'),
      true,
    ],
    [
      'a trip that finished exactly at 00:00 of that day',
      trip('Ana', '2025-03-04T20:00:00', '2025-03-05T00:00:00'),
      false,
    ],
    [
      'a trip that starts exactly at the next midnight',
      trip('Ana', '2025-03-06T00:00:00', '2025-03-06T03:00:00'),
      false,
    ],
    ['a trip still open that started at the day first instant', trip('Ana', '2025-03-05T00:00:00'), false],
    ['a trip of a plate differing only in case', trip('Ana', '2025-03-05T08:00:00', null, 'abc1d23'), false],
    ['a trip without a start', trip('Ana', null), false],
    [
      'a trip given with a zone, that day in local time',
      trip('Ana', new Date(2025, 2, 5, 9).toISOString()),
      true,
    ],
  ])('%s: %s', (_, candidate, matches) => {
    expect(probableDriver([candidate], 'ABC1D23', FINE_DAY) !== null).toBe(matches);
  });

  it('names the first matching trip of the list', () => {
    const trips = [
      trip('Bia', '2025-03-01T08:00:00'),
      trip('Carlos', '2025-03-05T07:00:00'),
      trip('Dora', '2025-03-05T09:00:00'),
    ];
    // Bia's open trip counts only by its start on 1 March, before the day. Carlos and Dora both
    // match, so the order of the list decides.
    expect(probableDriver(trips, 'ABC1D23', FINE_DAY)).toEqual({ id: 6, name: 'Carlos' });
  });

  it('counts a trip from 22:00 to 01:00 for both days it touches', () => {
    const night = [trip('Ana', '2025-03-04T22:00:00', '2025-03-05T01:00:00')];
    expect(probableDriver(night, 'ABC1D23', DateTime.local(2025, 3, 4))).not.toBeNull();
    // Only the date of the fine counts: 23:59 still means the day that began at 00:00 on 5 March,
    // and the trip ended an hour after that.
    expect(probableDriver(night, 'ABC1D23', DateTime.local(2025, 3, 5, 23, 59))).not.toBeNull();
  });
});
