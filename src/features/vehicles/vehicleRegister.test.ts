/*
 * Checks the logic behind the vehicle register: which vehicles are shown and in what order, the
 * filter choices, the maintenance figures of a card, and the number of grid columns. The search,
 * sort and choice tests share one small fleet, so changing a vehicle there affects many expected
 * lists. The tables put each limit beside its neighbour, which pins down the side a boundary value
 * falls on.
 */
import { describe, expect, it } from 'vitest';
import { Vehicle, type VehicleFields } from '../../models/Vehicle.ts';
import {
  categoriesOf,
  departmentsOf,
  gridColumns,
  maintenanceFigures,
  NO_FILTERS,
  statusCounts,
  visibleVehicles,
  type RegisterFilters,
  type VehicleSort,
} from './vehicleRegister.ts';

/**
 * Fills in what a test does not care about; only the plate must be given. No category is set,
 * which is different from an empty one.
 */
const vehicle = (fields: Partial<VehicleFields> & { plate: string }) =>
  new Vehicle({
    brand: 'Fiat',
    model: 'Uno',
    department: '',
    currentKm: 0,
    nextMaintenanceKm: 10000,
    status: 'Ativo',
    ...fields,
  });

/**
 * Each vehicle covers an edge: a plate in small letters, a plate starting with an accented letter,
 * one department that begins with the name of another, and an empty category beside absent ones.
 */
const fleet = [
  vehicle({
    plate: 'bbb1111',
    model: 'STRADA',
    department: 'Obras',
    currentKm: 500,
    status: 'Revisao',
    category: 'Utilitario',
  }),
  vehicle({
    plate: 'AAA2222',
    brand: 'VW',
    model: 'Gol',
    department: 'Saude Bucal',
    currentKm: 9000,
    status: 'Inativo',
  }),
  vehicle({ plate: 'CCC3333', model: 'Onix', department: 'Educacao', currentKm: 100, category: '' }),
  vehicle({ plate: 'ÁAA4444', model: 'Uno', department: 'Saude', currentKm: 4000, status: 'Revisao' }),
];

/**
 * Starts from no filters and reduces the result to plates, so a case states only what it changes.
 */
const plates = (filters: Partial<RegisterFilters>, sort: VehicleSort = 'placa') =>
  visibleVehicles(fleet, { ...NO_FILTERS, ...filters }, sort).map((v) => v.plate);

describe('the vehicles shown', () => {
  it.each([
    [
      'no search or filter, by plate in character codes',
      {},
      'placa',
      ['AAA2222', 'CCC3333', 'bbb1111', 'ÁAA4444'],
    ],
    ['highest odometer first', {}, 'km', ['AAA2222', 'ÁAA4444', 'bbb1111', 'CCC3333']],
    ['by department', {}, 'secretaria', ['CCC3333', 'bbb1111', 'ÁAA4444', 'AAA2222']],
    ['a small-letter search finds capitals in the model', { query: 'strada' }, 'placa', ['bbb1111']],
    ['a search finds the department', { query: 'saude' }, 'placa', ['AAA2222', 'ÁAA4444']],
    ['a search of one blank keeps only texts with a blank', { query: ' ' }, 'placa', ['AAA2222']],
    ['the brand counts too', { query: 'vw' }, 'placa', ['AAA2222']],
    ['the department filter is exact', { department: 'Saude' }, 'placa', ['ÁAA4444']],
    ['status and search together', { status: 'Revisao', query: 'uno' }, 'placa', ['ÁAA4444']],
    ['an empty category is a value of its own', { category: '' }, 'placa', ['CCC3333']],
  ] as const)('%s', (_case, filters, sort, expected) => {
    // The order counts here. By character code "C" is 67, "b" is 98 and "Á" is 193, so small
    // letters follow all plain capitals and the accented plate comes last.
    expect(plates(filters, sort)).toEqual(expected);
  });

  it('sorts by status with Ativo before Inativo before Revisao', () => {
    // Compares statuses and not plates, so the order of the two vehicles in "Revisao" is left
    // open.
    expect(visibleVehicles(fleet, NO_FILTERS, 'status').map((v) => v.status)).toEqual([
      'Ativo',
      'Inativo',
      'Revisao',
      'Revisao',
    ]);
  });

  it('leaves the store order alone', () => {
    // A separate list of plates taken beforehand; a sort of `fleet` in place would show up as a
    // difference below.
    const before = fleet.map((v) => v.plate);
    visibleVehicles(fleet, NO_FILTERS, 'km');
    expect(fleet.map((v) => v.plate)).toEqual(before);
  });
});

describe('the filter choices', () => {
  it('lists every department once, the empty one included, in code order', () => {
    // "Obras" is now held by two vehicles and must appear once. The vehicle without a department
    // adds the empty text, which sorts first.
    expect(
      departmentsOf([
        ...fleet,
        vehicle({ plate: 'X', department: '' }),
        vehicle({ plate: 'Y', department: 'Obras' }),
      ]),
    ).toEqual(['', 'Educacao', 'Obras', 'Saude', 'Saude Bucal']);
  });

  it('lists the categories that vehicles have, an empty text counting', () => {
    // The empty text comes from CCC3333; the two vehicles with no category at all add nothing.
    expect(categoriesOf(fleet)).toEqual(['', 'Utilitario']);
    expect(categoriesOf([vehicle({ plate: 'X' })])).toEqual([]);
  });

  it('counts every vehicle by status', () => {
    // Turned into a plain object, so the test does not depend on the order of the counts.
    expect(Object.fromEntries(statusCounts(fleet))).toEqual({ Revisao: 2, Inativo: 1, Ativo: 1 });
  });
});

describe('the maintenance figures of a card', () => {
  it.each([
    ['next service at the odometer is overdue', 5000, 5000, 0, 'overdue', 1],
    ['passed by 200', 5200, 5000, -200, 'overdue', 1],
    ['exactly 500 ahead is near', 4500, 5000, 500, 'near', 0.9],
    ['1 ahead is near', 4999, 5000, 1, 'near', 4999 / 5000],
    ['501 ahead is normal', 4499, 5000, 501, 'normal', 4499 / 5000],
    ['a next service of 0 has an empty bar and is overdue', 3000, 0, -3000, 'overdue', 0],
  ] as const)('%s', (_case, currentKm, nextMaintenanceKm, remainingKm, state, progress) => {
    // The remaining distance is the next service minus the odometer, and the progress is the
    // odometer divided by the next service, at most 1. So 4500 of 5000 gives 500 and 0.9, while
    // 5200 of 5000 would be 1.04 and is held at 1. A next service of 0 cannot be divided by and
    // gives 0.
    const figures = maintenanceFigures(vehicle({ plate: 'X', currentKm, nextMaintenanceKm }));
    expect(figures).toEqual({ remainingKm, state, progress });
  });
});

describe('grid columns', () => {
  it.each([
    [320, 2],
    [600, 2],
    [601, 3],
    [900, 3],
    [901, 4],
    [1400, 4],
  ])('%i wide gives %i', (width, columns) => {
    // The limits belong to the smaller count: 600 still gives 2 columns and 900 still gives 3.
    expect(gridColumns(width)).toBe(columns);
  });
});
