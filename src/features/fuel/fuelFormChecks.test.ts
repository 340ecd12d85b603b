/*
 * Pins down the refuelling form's checks: which message each bad input gets, which inputs pass and
 * with what figures, and how decimal text is read. Each row changes a valid form in as few fields
 * as it needs, so the expected result can be traced to that change. Exact messages are compared,
 * which also fixes the order of the checks.
 */
import { describe, expect, it } from 'vitest';
import { fakePhoto } from '../../platform/testing/FakeImagePicker.ts';
import { checkFuelForm, parseDecimalText, type FuelFormInput } from './fuelFormChecks.ts';

const photo = fakePhoto();

/**
 * A form that passes as it stands; changes are spread last, so they override these defaults.
 */
const filled = (changes: Partial<FuelFormInput> = {}): FuelFormInput => ({
  selectedPlate: 'ABC1D23',
  odometerPhoto: photo,
  kmText: '10000',
  litersText: '40',
  totalText: '250',
  vehicleCurrentKm: 10000,
  ...changes,
});

/**
 * Written out here and not imported, so a change of wording in the checks makes these tests fail.
 */
const LITERS_INVALID = 'Litros invalidos. Digite um numero maior que zero, como 40,5.';
const TOTAL_INVALID = 'Valor total invalido. Digite um numero maior que zero, como 250,00.';

describe('checkFuelForm', () => {
  // The first row breaks three checks at once and expects only the vehicle message. Rows with
  // vehicleCurrentKm 0 switch the tolerance check off, leaving the number check as the only reason
  // to refuse. For '09499' the limit is 10000 - 500 = 9500, and 9499 is below it. '1.234,56'
  // becomes '1.234.56', which the number pattern rejects.
  it.each<[string, Partial<FuelFormInput>, string]>([
    [
      'no vehicle, before every other check',
      { selectedPlate: null, odometerPhoto: null, kmText: '' },
      'Selecione um veiculo',
    ],
    ['no odometer photo', { odometerPhoto: null, kmText: '' }, 'A foto do odometro e obrigatoria'],
    ['empty km', { kmText: '' }, 'Preencha todos os campos'],
    ['empty litres', { litersText: '' }, 'Preencha todos os campos'],
    ['empty total', { totalText: '' }, 'Preencha todos os campos'],
    [
      'a km of one blank passes the empty check, then fails as a number',
      { kmText: ' ' },
      'Km invalido. Digite apenas numeros.',
    ],
    ['a km with a fraction', { kmText: '12.5' }, 'Km invalido. Digite apenas numeros.'],
    ['a km with a decimal comma', { kmText: '12,5' }, 'Km invalido. Digite apenas numeros.'],
    ['a negative km', { kmText: '-5', vehicleCurrentKm: 0 }, 'Km invalido. Digite apenas numeros.'],
    [
      'a km beyond what the server keeps',
      { kmText: '2147483648', vehicleCurrentKm: 0 },
      'Km invalido. Digite apenas numeros.',
    ],
    [
      'a km one below the tolerance, quoted as typed',
      { kmText: '09499' },
      'Km informado (09499) muito abaixo do atual (10000). Confira a foto.',
    ],
    ['litres written with two commas', { litersText: '1,2,3' }, LITERS_INVALID],
    ['litres of zero', { litersText: '0,0' }, LITERS_INVALID],
    ['litres as an exponent', { litersText: '1e3' }, LITERS_INVALID],
    ['litres with a minus sign', { litersText: '-40' }, LITERS_INVALID],
    ['a total with a thousands point and a decimal comma', { totalText: '1.234,56' }, TOTAL_INVALID],
    ['a total that is no number', { totalText: 'abc' }, TOTAL_INVALID],
  ])('refuses %s', (_case, changes, message) => {
    expect(checkFuelForm(filled(changes))).toEqual({ ok: false, error: message });
  });

  // 9500 is not below 10000 - 500, so the limit itself passes. There is no upper tolerance, so a
  // reading far above the current km is accepted too.
  it.each<[string, Partial<FuelFormInput>, { km: number; liters: number; total: number }]>([
    ['exactly the tolerance below the current km', { kmText: '9500' }, { km: 9500, liters: 40, total: 250 }],
    ['far above the current km', { kmText: '99999999' }, { km: 99999999, liters: 40, total: 250 }],
    [
      'any whole km for a vehicle at 0',
      { kmText: '3', vehicleCurrentKm: 0 },
      { km: 3, liters: 40, total: 250 },
    ],
    [
      'decimal commas',
      { litersText: '40,5', totalText: '250,75' },
      { km: 10000, liters: 40.5, total: 250.75 },
    ],
    [
      'decimal points and blanks around',
      { kmText: ' 10000 ', litersText: ' 40.5', totalText: '1234.56 ' },
      { km: 10000, liters: 40.5, total: 1234.56 },
    ],
  ])('accepts %s', (_case, changes, figures) => {
    expect(checkFuelForm(filled(changes))).toEqual({
      ok: true,
      values: { plate: 'ABC1D23', odometerPhoto: photo, ...figures },
    });
  });
});

describe('parseDecimalText', () => {
  // The comma becomes a point first: ',5' turns into '.5' and gives 0.5. A lone '.' has no digit
  // and gives null, as does a trailing unit.
  it.each<[string, number | null]>([
    ['40,5', 40.5],
    ['40.', 40],
    [',5', 0.5],
    ['', null],
    ['.', null],
    ['Infinity', null],
    ['40,5 L', null],
  ])('%j reads as %j', (text, value) => {
    expect(parseDecimalText(text)).toBe(value);
  });
});
