/*
 * Checks the texts of an accident card against untyped server values: missing, null, of the wrong
 * type or empty. The functions under test are pure, so each table row is simply an input and the
 * text expected, with null meaning that the line or chip is not shown.
 */
import { describe, expect, it } from 'vitest';
import {
  accidentDateText,
  accidentTitle,
  driverLine,
  policeReportText,
  vehicleLine,
} from './accidentText.ts';

describe('accident date text', () => {
  // Cutting at 16 characters drops seconds and fractions, and a plain date is short enough to pass
  // whole. In "T1T2" only the first "T" becomes a blank.
  it.each<[unknown, string]>([
    ['2025-03-05T09:07:31', '2025-03-05 09:07'],
    ['2025-03-05T09:07:31.123456', '2025-03-05 09:07'],
    ['2025-03-05T09:07', '2025-03-05 09:07'],
    ['2025-03-05', '2025-03-05'],
    ['2025-03-05 09:07:31', '2025-03-05 09:07'],
    ['T1T2', ' 1T2'],
    ['', ''],
    [null, '---'],
    [undefined, '---'],
    [20250305, '---'],
  ])('shows %j as "%s"', (value, text) => {
    expect(accidentDateText(value)).toBe(text);
  });
});

describe('accident card lines', () => {
  // The columns are the case name, the accident, the vehicle line and the driver line. An object
  // without a usable text still gives a line with "---"; anything that is not an object gives
  // none.
  it.each<[string, Record<string, unknown>, string | null, string | null]>([
    [
      'vehicle and driver',
      { vehicle: { plate: 'ABC1D23' }, driver: { name: 'Ana' } },
      'Veiculo: ABC1D23',
      'Motorista: Ana',
    ],
    [
      'objects without plate and name',
      { vehicle: {}, driver: { name: null } },
      'Veiculo: ---',
      'Motorista: ---',
    ],
    ['neither', { vehicle: null }, null, null],
    ['a vehicle given as text', { vehicle: 'ABC1D23' }, null, null],
  ])('%s', (_, accident, vehicle, driver) => {
    expect(vehicleLine(accident)).toBe(vehicle);
    expect(driverLine(accident)).toBe(driver);
  });

  // An empty place is still a string, so it stays an empty title; the fallback is for values that
  // are not text.
  it.each<[unknown, string]>([
    ['Rua Sete', 'Rua Sete'],
    ['', ''],
    [null, 'Sem local'],
    [undefined, 'Sem local'],
  ])('titles the place %j as "%s"', (locationDescription, title) => {
    expect(accidentTitle({ locationDescription })).toBe(title);
  });

  // Only null and undefined hide the chip, so an empty number still shows the bare prefix.
  it.each<[unknown, string | null]>([
    ['2026-004512', 'BO: 2026-004512'],
    ['', 'BO: '],
    [4512, 'BO: 4512'],
    [null, null],
    [undefined, null],
  ])('shows the report number %j as %j', (policeReportNumber, chip) => {
    expect(policeReportText({ policeReportNumber })).toBe(chip);
  });
});
