/*
 * Checks the texts shown for a trip: the labelled figures of its sheet, its date-times and its
 * period line. Trips are built from shared defaults with only the fields under test changed, and
 * figures are looked up by caption, so only the first test depends on their order.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../models/json/dateTime.ts';
import { Trip, type TripFields } from '../../models/Trip.ts';
import { tripDateTimeText, tripMetrics, tripPeriodText } from './tripFigures.ts';

/**
 * The given fields are spread last, so they override the defaults. The end odometer, GPS distance
 * and both times are left out and read as missing unless a case sets them.
 */
const trip = (fields: Partial<TripFields>) =>
  new Trip({
    plate: 'ABC1D23',
    driver: 'Ana',
    origin: 'Centro',
    destination: 'Hospital',
    purpose: '',
    startKm: 1000,
    estimatedDistanceKm: 0,
    ...fields,
  });

const metric = (value: Trip, label: string) => new Map(tripMetrics(value)).get(label);

describe('tripMetrics', () => {
  it('gives the eleven figures in their order', () => {
    expect(tripMetrics(trip({})).map(([label]) => label)).toEqual([
      'Veiculo',
      'Motorista',
      'Origem',
      'Destino',
      'Saida',
      'Chegada',
      'Km inicial',
      'Km final',
      'Km real',
      'Km por GPS',
      'Diferenca',
    ]);
  });

  // An end of 1100 less the start of 1000 is 100 km driven; against 97.46 km by GPS the difference
  // is 2.54, shown as 2.5 km. For 950 the driven distance is -50, and |-50 - 10| gives 60.0. The
  // difference needs both distances, so it is "-" when either is missing.
  it.each([
    [1100, 97.46, ['1100', '100', '97.5', '2.5 km']],
    [1100, 103.2, ['1100', '100', '103.2', '3.2 km']],
    [950, 10, ['950', '-50', '10.0', '60.0 km']], // an end below the start
    [1100, null, ['1100', '100', '-', '-']],
    [null, 12.3, ['Em andamento', '-', '12.3', '-']],
  ])('end %s and GPS %s read %j', (endKm, gpsDistanceKm, expected) => {
    const value = trip({ endKm, gpsDistanceKm });
    expect(['Km final', 'Km real', 'Km por GPS', 'Diferenca'].map((label) => metric(value, label))).toEqual(
      expected,
    );
  });
});

describe('trip dates', () => {
  it('writes a local time with two-digit fields and shows an instant in local time', () => {
    expect(tripDateTimeText(DateTime.local(2025, 3, 5, 9, 7))).toBe('05/03/2025 09:07');
    const instant = DateTime.parse('2025-03-05T23:59:00Z')!;
    // The expected text is built from the same instant in the machine's own zone, so the test
    // holds wherever it runs. Date counts months from 0, hence 2 for March and the + 1 below.
    const local = new Date(Date.UTC(2025, 2, 5, 23, 59));
    const pad = (n: number) => String(n).padStart(2, '0');
    expect(tripDateTimeText(instant)).toBe(
      `${pad(local.getDate())}/${pad(local.getMonth() + 1)}/${local.getFullYear()} ${pad(local.getHours())}:${pad(local.getMinutes())}`,
    );
  });

  // An end odometer alone adds no finish to the line; only finishedAt does.
  it.each([
    [{ startedAt: DateTime.local(2025, 3, 5, 9, 7), endKm: 1100 }, '05/03/2025 09:07'],
    [
      { startedAt: DateTime.local(2025, 3, 5, 9, 7), finishedAt: DateTime.local(2025, 3, 5, 11, 30) },
      '05/03/2025 09:07 ate 05/03/2025 11:30',
    ],
    [{}, '-'],
  ])('the period of %o reads %s', (fields, text) => {
    expect(tripPeriodText(trip(fields))).toBe(text);
  });
});
