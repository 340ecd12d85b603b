import type { DateTime } from '../../models/json/dateTime.ts';
import type { Organization } from '../../models/Organization.ts';
import { BRAND_GREEN, DANGER, DARK_ORANGE, GREY } from './consoleStyle.ts';

/** The billing codes the console knows, in the order of the status field. */
export const BILLING_STATUSES = [
  { code: 'ACTIVE', label: 'Ativo', color: BRAND_GREEN },
  { code: 'PENDING', label: 'Pendente', color: DARK_ORANGE },
  { code: 'OVERDUE', label: 'Inadimplente', color: DANGER },
  { code: 'CANCELLED', label: 'Cancelado', color: GREY },
] as const;

/** The label and colour of a billing code, compared exactly; none or another text is "Nao definido". */
export function billingLook(code: string | null): { label: string; color: string } {
  return BILLING_STATUSES.find((status) => status.code === code) ?? { label: 'Nao definido', color: GREY };
}

export interface BillingTotals {
  /** The fees of the active organisations that have one above 0. */
  mrr: number;
  active: number;
  /** Organisations in default, active or not. */
  overdue: number;
}

export function billingTotals(orgs: readonly Organization[]): BillingTotals {
  return {
    mrr: orgs.reduce(
      (total, org) => total + (org.active && (org.monthlyFee ?? 0) > 0 ? org.monthlyFee! : 0),
      0,
    ),
    active: orgs.filter((org) => org.active).length,
    overdue: orgs.filter((org) => org.billingStatus === 'OVERDUE').length,
  };
}

/** The fee as the dialog starts with it: two decimals after ",", no grouping; empty without a fee. */
export function feeText(fee: number | null): string {
  return fee === null ? '' : fee.toFixed(2).replace('.', ',');
}

const PLAIN_NUMBER = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/**
 * The fee typed, with "," read as the decimal point: none when blank, NaN when it is no plain
 * number (a grouped 1.234,50 among them, which must not be sent as something else).
 */
export function readFee(text: string): number | null {
  const plain = text.trim().replaceAll(',', '.');
  if (plain === '') return null;
  return PLAIN_NUMBER.test(plain) ? Number(plain) : Number.NaN;
}

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/** Year-month-day of the date as held. */
export function calendarDate(date: DateTime): string {
  return `${pad(date.year, 4)}-${pad(date.month, 2)}-${pad(date.day, 2)}`;
}

export interface BillingForm {
  fee: string;
  plan: string;
  status: string;
  contractDate: DateTime | null;
  notes: string;
}

export function billingFormOf(org: Organization): BillingForm {
  return {
    fee: feeText(org.monthlyFee),
    plan: org.planName ?? '',
    status: org.billingStatus ?? 'ACTIVE',
    contractDate: org.contractDate,
    notes: org.billingNotes ?? '',
  };
}

export const FEE_PROBLEM = 'Mensalidade invalida: informe so o valor, como 1234,50.';

/**
 * The body of PATCH billing, keys in order: the fee and the plan only when filled in, the date,
 * status and notes always. Throws FEE_PROBLEM for a fee that is no number.
 */
export function billingBody(form: BillingForm): Record<string, unknown> {
  const fee = readFee(form.fee);
  if (Number.isNaN(fee)) throw new Error(FEE_PROBLEM);
  const plan = form.plan.trim();
  return {
    ...(fee === null ? {} : { monthlyFee: fee }),
    ...(plan === '' ? {} : { planName: plan }),
    contractDate: form.contractDate === null ? null : calendarDate(form.contractDate),
    billingStatus: form.status,
    billingNotes: form.notes.trim(),
  };
}
