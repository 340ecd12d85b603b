/*
 * Pins how the list endpoints treat answers of odd shapes, using a stub client whose GET resolves
 * to a chosen body. The paged readers share one table of cases, while templates and accidents,
 * which take a bare list, have their own. In all of them stray entries are dropped, but a wrong
 * outer shape rejects.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ApiService } from '../ApiService.ts';
import { fetchAccidents } from './accidents.ts';
import { fetchInspections, fetchInspectionTemplates } from './inspections.ts';
import { fetchReservations } from './reservations.ts';
import { fetchVehiclePage } from './vehicles.ts';

/** A client whose every GET answers the given body. */
const answering = (answer: unknown) => ({ get: vi.fn(async () => answer) }) as unknown as ApiService;

/**
 * The wrappers give readers with different parameters one signature, so each runs through the same
 * cases.
 */
const pageReaders: [string, (api: ApiService) => Promise<unknown>][] = [
  ['inspections', (api) => fetchInspections(api)],
  ['reservations', (api) => fetchReservations(api, null)],
  ['vehicles', (api) => fetchVehiclePage(api)],
];

describe.each(pageReaders)('the %s page', (_name, fetch) => {
  it.each<[string, unknown, unknown[]]>([
    [
      'keeps the objects of "content" in order',
      { content: [{ id: 1 }, 'x', 2, { id: 3 }] },
      [{ id: 1 }, { id: 3 }],
    ],
    ['reads a null "content" as none', { content: null }, []],
    ['reads a missing "content" as none', {}, []],
  ])('%s', async (_case, answer, expected) => {
    await expect(fetch(answering(answer))).resolves.toEqual(expected);
  });

  // A bare list is refused here, though the template and accident readers require one.
  it.each([
    ['a list', [{ id: 1 }]],
    ['a "content" that is no list', { content: {} }],
  ])('refuses %s', async (_case, answer) => {
    await expect(fetch(answering(answer))).rejects.toThrow(TypeError);
  });
});

describe('the inspection templates', () => {
  it('keeps the objects of the list and refuses an answer that is not one', async () => {
    await expect(fetchInspectionTemplates(answering([{ id: 1 }, 'x']))).resolves.toEqual([{ id: 1 }]);
    await expect(fetchInspectionTemplates(answering({ content: [] }))).rejects.toThrow(TypeError);
  });
});

describe('the accidents', () => {
  it('keeps the objects in the answer order', async () => {
    // Null and `[1]` both have typeof "object", yet neither counts as an entry. Id 2 staying ahead
    // of id 1 shows that nothing is sorted.
    const answer = [{ id: 2 }, 'x', null, [1], { id: 1 }];
    await expect(fetchAccidents(answering(answer))).resolves.toEqual([{ id: 2 }, { id: 1 }]);
  });

  it('refuses an answer that is not a list', async () => {
    await expect(fetchAccidents(answering({ content: [] }))).rejects.toThrow(
      'Resposta invalida do servidor.',
    );
  });
});
