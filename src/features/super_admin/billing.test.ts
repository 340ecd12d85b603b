/*
 * Pins down the billing rules as pure functions, without rendering anything: the totals, the label
 * of a status, the fee's way from number to text and back, and the body that is sent.
 * Organisations are built from JSON as a backend answer would be, so the model's parsing is part
 * of what runs.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../models/json/dateTime.ts';
import { Organization } from '../../models/Organization.ts';
import {
  billingBody,
  billingFormOf,
  billingLook,
  billingTotals,
  feeText,
  readFee,
  type BillingForm,
} from './billing.ts';
import { orgJson } from './testing/consoleFixture.ts';

/**
 * Each case names only the fields it is about; the rest comes from the fixture, where an
 * organisation is active unless told otherwise.
 */
const org = (id: number, changes: Record<string, unknown>) => Organization.fromJson(orgJson(id, changes));

describe('billing totals', () => {
  it('counts only active fees above 0 in the MRR, and every overdue organisation', () => {
    const totals = billingTotals([
      org(1, { monthlyFee: 1000.5 }),
      org(2, { monthlyFee: 2000, active: false, billingStatus: 'OVERDUE' }),
      org(3, { monthlyFee: 0 }),
      org(4, { monthlyFee: -50 }),
      org(5, { monthlyFee: null, billingStatus: 'OVERDUE' }),
      org(6, { monthlyFee: 99.5, billingStatus: 'overdue' }),
    ]);
    // Only 1000.5 and 99.5 add up, to 1100: the fee of 2000 belongs to an inactive organisation,
    // and 0, -50 and null are not above 0. Organisations 2 and 5 are overdue; the lower-case code
    // of the sixth does not count.
    expect(totals).toEqual({ mrr: 1100, active: 5, overdue: 2 });
  });

  it('is all zero for no organisation', () => {
    expect(billingTotals([])).toEqual({ mrr: 0, active: 0, overdue: 0 });
  });
});

describe('billing status', () => {
  it.each([
    ['ACTIVE', 'Ativo'],
    ['PENDING', 'Pendente'],
    ['OVERDUE', 'Inadimplente'],
    ['CANCELLED', 'Cancelado'],
    ['overdue', 'Nao definido'],
    [null, 'Nao definido'],
  ])('labels %j as %j', (code, label) => {
    expect(billingLook(code).label).toBe(label);
  });
});

describe('the fee field', () => {
  // Thousands are not grouped, because readFee would refuse the text on its way back; a third
  // decimal is rounded off.
  it.each([
    [12.5, '12,50'],
    [1500, '1500,00'],
    [1234567.891, '1234567,89'],
    [null, ''],
  ])('starts a fee of %j as %j', (fee, text) => {
    expect(feeText(fee)).toBe(text);
  });

  it.each([
    ['12,50', 12.5],
    ['12.50', 12.5],
    [' 1500,00 ', 1500],
    ['', null],
    ['   ', null],
    ['1.234,50', Number.NaN],
    ['12abc', Number.NaN],
    ['1e3', Number.NaN],
  ])('reads %j as %j', (text, fee) => {
    // toBe compares with Object.is, so NaN equals NaN here. "1.234,50" becomes "1.234.50" once the
    // comma is read as a point, and two points are no plain number.
    expect(readFee(text)).toBe(fee);
  });
});

describe('the billing body', () => {
  const form = (changes: Partial<BillingForm>): BillingForm => ({
    fee: '12,50',
    plan: ' Plano Basico ',
    status: 'PENDING',
    contractDate: DateTime.local(2024, 3, 5),
    notes: ' Pago via empenho ',
    ...changes,
  });

  it('sends every key in order, trimmed, with the date as year-month-day', () => {
    const body = billingBody(form({}));
    // toEqual ignores the order of keys, so the order needs this check of its own.
    expect(Object.keys(body)).toEqual([
      'monthlyFee',
      'planName',
      'contractDate',
      'billingStatus',
      'billingNotes',
    ]);
    expect(body).toEqual({
      monthlyFee: 12.5,
      planName: 'Plano Basico',
      contractDate: '2024-03-05',
      billingStatus: 'PENDING',
      billingNotes: 'Pago via empenho',
    });
  });

  it('leaves out a blank fee and plan, sends blank notes as empty and no date as null', () => {
    // A blank fee or plan has no key at all, while the date and the notes are still sent, as null
    // and as empty text.
    expect(billingBody(form({ fee: ' ', plan: '  ', notes: '   ', contractDate: null }))).toEqual({
      contractDate: null,
      billingStatus: 'PENDING',
      billingNotes: '',
    });
  });

  it('refuses a fee that is not a plain number instead of dropping it', () => {
    expect(() => billingBody(form({ fee: '1.234,50' }))).toThrow(/Mensalidade invalida/);
  });

  it('starts from the organisation, "ACTIVE" without a status, and sends an unknown code back', () => {
    const none = billingFormOf(org(1, { billingStatus: null }));
    expect(none).toMatchObject({ fee: '', plan: '', notes: '', status: 'ACTIVE', contractDate: null });
    const legacy = billingFormOf(
      org(1, { billingStatus: 'SUSPENSO', monthlyFee: 1500, contractDate: '2024-03-05' }),
    );
    // The fee survives the round trip: 1500 starts as "1500,00" and is read back as 1500. The
    // unknown status passes through unchanged, so saving does not overwrite it.
    expect(billingBody(legacy)).toMatchObject({
      monthlyFee: 1500,
      contractDate: '2024-03-05',
      billingStatus: 'SUSPENSO',
    });
  });
});
