import type { DateTime } from '../models/json/dateTime.ts';
import type { UserRole } from '../models/UserRole.ts';

/**
 * The on-screen text of every figure: money, plain numbers, dates, CPFs and role labels. Numbers
 * are written with a decimal point and no grouping of thousands.
 */

/** Reais: "R$ " and two decimals, as in "R$ 1289.90". */
export function formatMoney(amount: number): string {
  return `R$ ${formatDecimal(amount, 2)}`;
}

/**
 * Reais as the operator's console writes them: "." between groups of thousands and "," before
 * the two decimals, as in "R$ 1.234,50". Halfway cents round away from zero.
 */
export function formatConsoleMoney(amount: number): string {
  const [whole, cents] = formatDecimal(amount, 2).split('.');
  return `R$ ${whole.replace(/(\d)(?=(\d{3})+$)/g, '$1.')},${cents}`;
}

/** A number with a fixed count of decimals, as in "45.0". */
export function formatDecimal(value: number, digits: number): string {
  // A rounded -0.04 would read "-0.0".
  const text = value.toFixed(digits);
  return Number(text) === 0 ? (0).toFixed(digits) : text;
}

/** A whole number, fractions cut off, as in "48210". */
export function formatInteger(value: number): string {
  return formatDecimal(Math.trunc(value), 0);
}

const pad2 = (value: number) => String(value).padStart(2, '0');

/** Day/month/year in the date's own zone: two-digit day and month, the year unpadded ("05/03/2025"). */
export function formatDate(date: DateTime): string {
  return `${pad2(date.day)}/${pad2(date.month)}/${date.year}`;
}

/** The date followed by hours and minutes, two digits each ("05/03/2025 09:07"). */
export function formatDateTime(date: DateTime): string {
  return `${formatDate(date)} ${pad2(date.hour)}:${pad2(date.minute)}`;
}

/** Eleven CPF digits in their written form, "123.456.789-09". */
export function formatCpf(digits: string): string {
  return `${digits.slice(0, 3)}.${digits.slice(3, 6)}.${digits.slice(6, 9)}-${digits.slice(9)}`;
}

const ROLE_LABELS: Readonly<Record<UserRole, string>> = {
  superAdmin: 'Super Admin',
  admin: 'Administrador',
  driver: 'Motorista',
  maintenance: 'Manutencao',
};

/** The role as the user reads it (header subtitle, side rail, profile chip). */
export function roleLabel(role: UserRole): string {
  return ROLE_LABELS[role];
}
