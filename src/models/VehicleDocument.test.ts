/*
 * Checks how a vehicle document is read and how its days to expiry are counted. Both depend on the
 * current time, since a missing expiry is read as now and the count starts from now, so the clock
 * is set to 5 March 2024, 10:00 local time, before each case. A case may move the clock after
 * reading, because the count is worked out anew on each access.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseJson } from './json/strictJson.ts';
import { DateTime } from './json/dateTime.ts';
import { VehicleDocument } from './VehicleDocument.ts';

const read = (text: string) => VehicleDocument.fromJson(parseJson(text));

function setNow(now: DateTime): void {
  vi.setSystemTime(now.toDate());
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  setNow(DateTime.local(2024, 3, 5, 10));
});

afterEach(() => {
  vi.useRealTimers();
});

describe('VehicleDocument.fromJson', () => {
  // The vehicle id and file address are left out of the expected record, though their types are
  // still checked on reading.
  it('reads a complete record and ignores the vehicle id and file address', () => {
    const doc = read(
      '{"id":4,"vehicle":{"id":7,"plate":"ABC1D23"},"documentType":"CRLV","expiryDate":"2024-12-31",' +
        '"description":"Licenciamento","fileUrl":"/f.pdf"}',
    );
    expect(doc).toEqual(
      new VehicleDocument({
        id: 4,
        plate: 'ABC1D23',
        documentType: 'CRLV',
        expiryDate: DateTime.local(2024, 12, 31),
        description: 'Licenciamento',
      }),
    );
  });

  // Comparing with the exact time works only because the clock stands still between reading and
  // checking.
  it.each([
    ['missing', '{}'],
    ['not a date', '{"expiryDate":"31/12/2024"}'],
  ])('an expiry %s reads as now: due, not expired, expiring soon', (_case, text) => {
    const doc = read(text);
    expect(doc).toMatchObject({ id: null, plate: '', documentType: '', description: null });
    expect(doc.expiryDate.equals(DateTime.local(2024, 3, 5, 10))).toBe(true);
    expect([doc.daysUntilExpiry, doc.isExpired, doc.isExpiringSoon]).toEqual([0, false, true]);
  });

  it('reads an expiry with a zone as a UTC instant', () => {
    expect(read('{"expiryDate":"2024-12-31T03:00:00Z"}').expiryDate.toIsoString()).toBe(
      '2024-12-31T03:00:00.000Z',
    );
  });

  // The vehicle id and the file address are refused here even though the record keeps neither.
  it.each([
    ['an expiry that is no text', '{"expiryDate":20241231}'],
    ['a vehicle that is no object', '{"vehicle":"ABC1D23"}'],
    ['a vehicle id written as 7.0', '{"vehicle":{"id":7.0}}'],
    ['a file address that is no text', '{"fileUrl":1}'],
    ['a document type that is no text', '{"documentType":true}'],
  ])('refuses %s', (_case, text) => {
    expect(() => read(text)).toThrow(TypeError);
  });
});

describe('VehicleDocument expiry', () => {
  const due = (expiry: DateTime) =>
    new VehicleDocument({ plate: 'A', documentType: 'CRLV', expiryDate: expiry });

  // Days are cut toward zero: 9 days and 20 hours count 9, and 23 h 59 min past counts 0, so a
  // document expires only after a full day. toEqual tells -0 from 0, so the rows just past their
  // expiry also need a plain 0.
  it.each([
    ['passed an hour ago', DateTime.local(2024, 3, 5, 9), 0, false, true],
    ['passed 23 h 59 min ago', DateTime.local(2024, 3, 4, 10, 1), 0, false, true],
    ['passed exactly a day ago', DateTime.local(2024, 3, 4, 10), -1, true, false],
    ['due in 9 days and 20 hours', DateTime.local(2024, 3, 15, 6), 9, false, true],
    ['due in 30 days', DateTime.local(2024, 4, 4, 10), 30, false, true],
    ['due in 31 days', DateTime.local(2024, 4, 5, 10), 31, false, false],
  ])('an expiry %s counts %i days', (_case, expiry, days, expired, soon) => {
    const doc = due(expiry);
    expect([doc.daysUntilExpiry, doc.isExpired, doc.isExpiringSoon]).toEqual([days, expired, soon]);
  });

  // The expiry is local midnight at the start of 5 March. One millisecond before the next midnight
  // less than a day has passed, which gives 0; at midnight it is a full day, which gives -1.
  it('a calendar-date expiry counts 0 all that day and -1 from the next midnight', () => {
    const doc = read('{"expiryDate":"2024-03-05"}');
    setNow(DateTime.local(2024, 3, 5, 23, 59, 59, 999));
    expect([doc.daysUntilExpiry, doc.isExpired, doc.isExpiringSoon]).toEqual([0, false, true]);
    setNow(DateTime.local(2024, 3, 6));
    expect([doc.daysUntilExpiry, doc.isExpired, doc.isExpiringSoon]).toEqual([-1, true, false]);
  });
});
