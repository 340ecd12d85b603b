/*
 * Checks the text shown for numbers, dates, CPFs and roles. Two money styles are covered: the
 * plain one with a decimal point and no grouping, and the console's with "." between thousands and
 * "," before the cents. Both build on the same fixed-decimal step, so the rows with tiny negatives
 * guard each against a "-0" reading.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../models/json/dateTime.ts';
import {
  formatConsoleMoney,
  formatCpf,
  formatDate,
  formatDateTime,
  formatDecimal,
  formatInteger,
  formatMoney,
  roleLabel,
} from './formatters.ts';

describe('formatters', () => {
  it.each([
    [289.9, 'R$ 289.90'],
    [1234567.891, 'R$ 1234567.89'],
    [0, 'R$ 0.00'],
    [-12.5, 'R$ -12.50'],
    [-0.001, 'R$ 0.00'],
  ])('formatMoney(%s) is %j', (amount, text) => {
    expect(formatMoney(amount)).toBe(text);
  });

  // 1500.5 is exact in binary and a tie, which `toFixed` rounds up to 1501.
  it.each([
    [45, 1, '45.0'],
    [12, 1, '12.0'],
    [3.14159, 2, '3.14'],
    [1500.5, 0, '1501'],
    [-0.04, 1, '0.0'],
  ])('formatDecimal(%s, %s) is %j', (value, digits, text) => {
    expect(formatDecimal(value, digits)).toBe(text);
  });

  // Fractions are cut, not rounded: 12.9 gives 12, not 13.
  it.each([
    [48210, '48210'],
    [-15, '-15'],
    [12.9, '12'],
    [-0.5, '0'],
  ])('formatInteger(%s) is %j', (value, text) => {
    expect(formatInteger(value)).toBe(text);
  });

  // Months count from 1 here, unlike in JavaScript's `Date`, and a three-digit year gets no
  // padding.
  it.each([
    [DateTime.local(2025, 3, 5, 9, 7), '05/03/2025', '05/03/2025 09:07'],
    [DateTime.local(2024, 12, 31, 23, 59), '31/12/2024', '31/12/2024 23:59'],
    [DateTime.local(987, 1, 1, 0, 0), '01/01/987', '01/01/987 00:00'],
    // An instant read with a zone shows its own fields, as the record holds it.
    [DateTime.parse('2025-03-01T02:30:00Z')!, '01/03/2025', '01/03/2025 02:30'],
  ])('formats %s as %j and %j', (date, day, dayAndTime) => {
    expect(formatDate(date)).toBe(day);
    expect(formatDateTime(date)).toBe(dayAndTime);
  });

  it('writes a CPF in groups of 3, 3, 3 and 2', () => {
    expect(formatCpf('52998224725')).toBe('529.982.247-25');
  });

  // `as const` keeps the role names as literal types, which `roleLabel` requires.
  it.each([
    ['superAdmin', 'Super Admin'],
    ['admin', 'Administrador'],
    ['driver', 'Motorista'],
    ['maintenance', 'Manutencao'],
  ] as const)('labels the role %s as %j', (role, label) => {
    expect(roleLabel(role)).toBe(label);
  });
});

describe('formatConsoleMoney', () => {
  // Rounding comes before grouping: 999.999 first becomes "1000.00" and so gains a separator.
  it.each([
    [1234.5, 'R$ 1.234,50'],
    [0, 'R$ 0,00'],
    [999.999, 'R$ 1.000,00'],
    [1234567.891, 'R$ 1.234.567,89'],
    [-1234.5, 'R$ -1.234,50'],
    [999, 'R$ 999,00'],
    [100000, 'R$ 100.000,00'],
    // 0.125 is exact in binary: halfway, away from zero.
    [0.125, 'R$ 0,13'],
    [-0.001, 'R$ 0,00'],
  ])('writes %s as %j', (amount, text) => {
    expect(formatConsoleMoney(amount)).toBe(text);
  });
});
