/*
 * Checks the summary functions on small record sets, one describe block per concern. Records come
 * from the fixture builders, which pass JSON through the models, so the tests also depend on how
 * the models read plates, totals and trip status. Expected values are written out by hand, so a
 * changed order, boundary or wording shows up here.
 */
import { describe, expect, it } from 'vitest';
import {
  activeTripCount,
  fuelByDepartment,
  fuelCountText,
  fuelTotals,
  kpiColumns,
  UNKNOWN_DEPARTMENT,
} from './reportFigures.ts';
import { fuel, trip, vehicle } from './testing/reportRecords.ts';

describe('fuelTotals', () => {
  // The amounts are whole numbers, halves and quarters, which binary floating point holds exactly,
  // so the sums (10 + 20.5 + 1 = 31.5) can be compared without a tolerance.
  it.each([
    ['no records', [], { total: 0, liters: 0 }],
    ['one record', [fuel('A', 40.25, 250)], { total: 250, liters: 40.25 }],
    [
      'several records',
      [fuel('A', 10, 60.5), fuel('B', 20.5, 100), fuel('A', 1, 0.5)],
      { total: 161, liters: 31.5 },
    ],
  ])('sums %s', (_case, records, totals) => {
    expect(fuelTotals(records)).toEqual(totals);
  });
});

describe('activeTripCount', () => {
  it.each([
    ['no trips', [], 0],
    ['open and finished trips without a server status', [trip('Ana', null), trip('Ana', 1350)], 1],
    // The server's status decides over the end odometer, both ways.
    [
      'trips whose server status disagrees with the odometer',
      [
        trip('Ana', 1350, { status: 'IN_PROGRESS' }),
        trip('Ana', null, { status: 'COMPLETED' }),
        trip('Ana', null, { status: 'OPEN' }),
      ],
      2,
    ],
  ])('counts %s', (_case, trips, count) => {
    expect(activeTripCount(trips)).toBe(count);
  });
});

describe('fuelByDepartment', () => {
  // Reduces each group to its department and the liters of its records, so a record's liters serve
  // as its identity in the expectations below.
  const summary = (groups: ReturnType<typeof fuelByDepartment>) =>
    groups.map((group) => [group.department, group.records.map((record) => record.liters)]);

  // The vehicle list names Saude first, but the first record is for BBB, so Educacao has to lead.
  it('keeps the departments in the order of their first record and the records in store order', () => {
    const vehicles = [vehicle('AAA', 'Saude'), vehicle('BBB', 'Educacao')];
    const records = [fuel('BBB', 1, 0), fuel('AAA', 2, 0), fuel('BBB', 3, 0)];
    expect(summary(fuelByDepartment(records, vehicles))).toEqual([
      ['Educacao', [1, 3]],
      ['Saude', [2]],
    ]);
  });

  // Plates are compared case-sensitively: "aaa" matches no vehicle and joins "ZZZ" in the unknown
  // group, giving liters [1, 3].
  it('counts a plate no vehicle has under "Indefinido", and takes the first of two vehicles with one plate', () => {
    const vehicles = [vehicle('AAA', 'Saude'), vehicle('AAA', 'Obras')];
    const records = [fuel('ZZZ', 1, 0), fuel('AAA', 2, 0), fuel('aaa', 3, 0)];
    expect(summary(fuelByDepartment(records, vehicles))).toEqual([
      [UNKNOWN_DEPARTMENT, [1, 3]],
      ['Saude', [2]],
    ]);
  });

  it('keeps an empty department as a group of its own', () => {
    const groups = fuelByDepartment([fuel('AAA', 1, 0)], [vehicle('AAA', '')]);
    expect(summary(groups)).toEqual([['', [1]]]);
  });

  it('gives no group without fuel records', () => {
    expect(fuelByDepartment([], [vehicle('AAA', 'Saude')])).toEqual([]);
  });
});

describe('summary texts and layout', () => {
  it.each([
    [0, '0 abastecimentos'],
    [1, '1 abastecimento'],
    [2, '2 abastecimentos'],
  ])('fuelCountText(%i) is %j', (count, text) => {
    expect(fuelCountText(count)).toBe(text);
  });

  // 600 itself still gives two columns; 601 is the first width to give four.
  it.each([
    [360, 2],
    [600, 2],
    [601, 4],
  ])('a width of %i gives %i columns', (width, columns) => {
    expect(kpiColumns(width)).toBe(columns);
  });
});
