/*
 * Checks how the text typed in the maintenance forms becomes the values to send. The number
 * readers have three outcomes: a number, null for an empty field, and `UNREADABLE` for text they
 * refuse. `scheduleDraftOf` and `completionOf` build on that and return either a value or a
 * problem message. The checklist tests cover writing it as JSON and counting its ticked items
 * again.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../models/json/dateTime.ts';
import {
  checklistJsonOf,
  completedChecklistItems,
  completionOf,
  emptyChecklist,
  readMoney,
  readPointDecimal,
  readWholeNumber,
  scheduleDraftOf,
  UNREADABLE,
  type ScheduleForm,
} from './maintenanceForms.ts';

describe('number fields', () => {
  // Comma and point both work as the decimal mark, but "1.200,00" mixes them and is refused
  // instead of guessed. Signs, trailing letters and "Infinity" are refused too.
  it.each([
    ['350,75', 350.75],
    ['350.75', 350.75],
    [' 12 ', 12],
    ['', null],
    ['1.200,00', UNREADABLE],
    ['-5', UNREADABLE],
    ['12a', UNREADABLE],
    ['Infinity', UNREADABLE],
  ])('money %j reads %j', (text, expected) => {
    expect(readMoney(text)).toBe(expected);
  });

  // Here the comma is refused, unlike in the money fields, so the two readers cannot be swapped.
  it.each([
    ['12.5', 12.5],
    ['12,5', UNREADABLE],
    ['', null],
  ])('a point decimal %j reads %j', (text, expected) => {
    expect(readPointDecimal(text)).toBe(expected);
  });

  // "48.210" could mean 48210 or 48.21, so a point is refused, even in "12.0". The twenty-digit
  // text is too large for a number to hold exactly.
  it.each([
    ['5000', 5000],
    ['', null],
    ['48.210', UNREADABLE],
    ['12.0', UNREADABLE],
    ['99999999999999999999', UNREADABLE],
  ])('a whole number %j reads %j', (text, expected) => {
    expect(readWholeNumber(text)).toBe(expected);
  });
});

describe('the schedule to send', () => {
  // The base that each case changes in part. The interval is filled in while the switch is off, so
  // the untouched form also proves that it is then ignored.
  const form: ScheduleForm = {
    date: DateTime.local(2026, 3, 17),
    workshop: '  ',
    serviceType: 'Revisao preventiva',
    description: '',
    estimatedCost: '',
    recurring: false,
    interval: '5000',
  };

  // With the switch off the interval is not even read: "abc" gives null and no problem. With it
  // on, "5000" becomes 5000 and an empty text becomes null.
  it.each<[string, Partial<ScheduleForm>, object]>([
    ['an untouched form', {}, { estimatedCost: null, isRecurring: false, recurringIntervalKm: null }],
    ['a cost with a comma', { estimatedCost: '350,75' }, { estimatedCost: 350.75 }],
    ['the switch on', { recurring: true }, { isRecurring: true, recurringIntervalKm: 5000 }],
    ['the switch off with an interval typed', { interval: 'abc' }, { recurringIntervalKm: null }],
    ['the switch on and an empty interval', { recurring: true, interval: '' }, { recurringIntervalKm: null }],
  ])('%s', (_, changes, expected) => {
    const result = scheduleDraftOf(4, { ...form, ...changes });
    expect(result).toEqual({ ok: true, value: expect.objectContaining(expected) });
  });

  // Only a text of length zero becomes null; two blanks are sent as two blanks.
  it.each<[string, Partial<ScheduleForm>, object]>([
    [
      'blanks stay as typed',
      {},
      { workshopName: '  ', serviceType: 'Revisao preventiva', description: null },
    ],
    [
      'every text left empty is none',
      { workshop: '', serviceType: '', description: '' },
      { workshopName: null, serviceType: null, description: null },
    ],
    [
      'texts typed are sent untrimmed',
      { workshop: ' Auto Center ', serviceType: 'Freios', description: 'Pastilhas' },
      { workshopName: ' Auto Center ', serviceType: 'Freios', description: 'Pastilhas' },
    ],
  ])('texts: %s', (_, changes, expected) => {
    const result = scheduleDraftOf(4, { ...form, ...changes });
    // A refused draft makes this expression false, which fails the match, so success needs no
    // separate check.
    expect(result.ok && result.value).toMatchObject({ vehicleId: 4, ...expected });
  });

  // Dropping the unreadable text would send a schedule without the cost or interval the user meant
  // to give.
  it.each<[Partial<ScheduleForm>, string]>([
    [{ estimatedCost: '1.200,00' }, 'Custo estimado (R$) invalido: digite apenas o valor, como 350,75.'],
    [
      { recurring: true, interval: '5.000' },
      'Intervalo em km invalido: digite um numero inteiro, como 5000.',
    ],
  ])('refuses %j with a message instead of dropping it', (changes, problem) => {
    expect(scheduleDraftOf(4, { ...form, ...changes })).toEqual({ ok: false, problem });
  });
});

describe('the checklist', () => {
  it('is stored as compact JSON holding every label in order', () => {
    // Overwriting a key that the spread already placed keeps its position, so the labels stay in
    // their order whichever ones are ticked.
    const ticked = { ...emptyChecklist(), 'Freios conferidos': true, 'Sem vazamentos aparentes': true };
    expect(checklistJsonOf(ticked)).toBe(
      '{"Oleo e filtros conferidos":false,"Freios conferidos":true,"Pneus e calibragem conferidos":false,' +
        '"Luzes e eletrica conferidas":false,"Suspensao e direcao conferidas":false,"Sem vazamentos aparentes":true}',
    );
    // Reads back the text just written: two of the six labels are true.
    expect(completedChecklistItems(checklistJsonOf(ticked))).toBe(2);
  });

  // Null, broken JSON and JSON that is not an object all count as 0 without throwing. In the last
  // case only `a` and `e` are the boolean true; the text "true" and the number 1 do not count.
  it.each([
    [null, 0],
    ['', 0],
    ['nao e json', 0],
    ['[true, true]', 0],
    ['"true"', 0],
    ['{"a":true,"b":"true","c":1,"d":false,"e":true}', 2],
  ])('counts %j as %i ticked items', (text, count) => {
    expect(completedChecklistItems(text)).toBe(count);
  });
});

describe('the completion to send', () => {
  // A rating of 0 stands for no rating given and is sent as null.
  const empty = {
    actualCost: '',
    completedKm: '',
    notes: '',
    checklist: emptyChecklist(),
    rating: 0,
    invoiceUrl: null,
  };

  // The checklist is still sent with every label false, so an untouched list differs from a
  // missing one.
  it('sends none for every empty value but the checklist', () => {
    expect(completionOf(empty)).toEqual({
      ok: true,
      value: {
        actualCost: null,
        invoicePhotoUrl: null,
        workshopRating: null,
        checklistJson: checklistJsonOf(emptyChecklist()),
        mechanicNotes: null,
        completedKm: null,
      },
    });
  });

  // Reading "48.210" as a decimal would record about 48 km, so the user is asked for a whole
  // number.
  it('refuses an odometer written with a thousands point', () => {
    expect(completionOf({ ...empty, completedKm: '48.210' })).toEqual({
      ok: false,
      problem: 'Km na conclusao invalido: digite um numero inteiro, como 48210.',
    });
  });
});
