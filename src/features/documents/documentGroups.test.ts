/*
 * Pins down where a document moves from one expiry group to the next, and how a list is split into
 * sections. Expiries are built as offsets from a fixed moment to which the clock is also set, so
 * the results don't depend on the day the tests run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '../../models/json/dateTime.ts';
import { VehicleDocument } from '../../models/VehicleDocument.ts';
import { documentSections, expiryGroupOf } from './documentGroups.ts';

const NOW = new Date(2025, 2, 5, 9, 30);
const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;

const doc = (expiry: DateTime, documentType = 'CRLV') =>
  new VehicleDocument({ plate: 'ABC1D23', documentType, expiryDate: expiry });
/**
 * Counts from the constant, not the clock, so a case that moves the clock leaves the expiry where
 * it was.
 */
const inMs = (ms: number) => doc(DateTime.fromEpochMs(NOW.getTime() + ms));

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('the expiry group of a document', () => {
  // The gap is cut to whole days towards zero: 23 hours past is 0 days and not yet expired, and 30
  // days 23 hours is 30 and still expiring. The groups change at one full day past and at 31 days
  // ahead.
  it.each([
    ['a full day past', -DAY_MS, 'Vencidos', 'Vencido', 'danger'],
    ['23 hours past (still 0 days)', -23 * HOUR_MS, 'Vence em 30 dias', 'Vencendo', 'warning'],
    ['right now', 0, 'Vence em 30 dias', 'Vencendo', 'warning'],
    ['30 days ahead', 30 * DAY_MS, 'Vence em 30 dias', 'Vencendo', 'warning'],
    ['30 days and 23 hours ahead', 30 * DAY_MS + 23 * HOUR_MS, 'Vence em 30 dias', 'Vencendo', 'warning'],
    ['31 days ahead', 31 * DAY_MS, 'Em dia', 'Valido', 'ok'],
    ['a year ahead', 365 * DAY_MS, 'Em dia', 'Valido', 'ok'],
  ])('%s: %s', (_, offset, title, badge, level) => {
    expect(expiryGroupOf(inMs(offset))).toEqual({ title, badge, level });
  });

  it('keeps a date-only expiry of today under "Vence em 30 dias" until the next midnight', () => {
    // A date without a time stands for midnight. At 23:59:59 less than one day has passed; at the
    // next midnight exactly one has, which makes it expired.
    const today = doc(DateTime.parse('2025-03-05')!);
    vi.setSystemTime(new Date(2025, 2, 5, 23, 59, 59));
    expect(expiryGroupOf(today).title).toBe('Vence em 30 dias');
    vi.setSystemTime(new Date(2025, 2, 6, 0, 0, 0));
    expect(expiryGroupOf(today).title).toBe('Vencidos');
  });
});

describe('the sections of the page', () => {
  it('come in fixed order, only when not empty, each keeping the list order', () => {
    // The valid documents surround the expired one, so the result shows both the fixed section
    // order and the kept order within a section.
    const sections = documentSections([
      inMs(40 * DAY_MS),
      inMs(-2 * DAY_MS),
      doc(DateTime.fromEpochMs(NOW.getTime() + 50 * DAY_MS), 'Seguro'),
    ]);
    expect(sections.map((section) => section.group.title)).toEqual(['Vencidos', 'Em dia']);
    expect(sections[1].documents.map((document) => document.documentType)).toEqual(['CRLV', 'Seguro']);
  });

  it('are none for no documents', () => {
    expect(documentSections([])).toEqual([]);
  });
});
