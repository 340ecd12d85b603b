/*
 * Checks that maintenance schedules survive reading and writing, including two dates with
 * different rules: a missing scheduled date becomes the current moment, a missing completion date
 * stays null. The status is kept as the raw code, and the two state getters are derived from it.
 * Exact text comparisons also fix key order and the zone in which each date is written.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { parseJson } from './json/strictJson.ts';
import { DateTime } from './json/dateTime.ts';
import { MaintenanceSchedule } from './MaintenanceSchedule.ts';

const read = (text: string) => MaintenanceSchedule.fromJson(parseJson(text));
const written = (schedule: MaintenanceSchedule) => JSON.stringify(schedule.toJson());

/**
 * The vehicle's model is extra and must be dropped. The checklist is JSON inside a JSON string, so
 * its quotes are escaped once for JSON and once more for the TypeScript literal.
 */
const FULL =
  '{"id":9,"vehicle":{"id":7,"plate":"ABC1D23","model":"Strada"},"scheduledDate":"2024-03-05T08:30:00",' +
  '"workshopName":"Oficina Centro","serviceType":"Revisao","description":"10 mil km","estimatedCost":450,' +
  '"actualCost":480.75,"status":"DONE","isRecurring":true,"recurringIntervalKm":10000,' +
  '"invoicePhotoUrl":"/nf.jpg","workshopRating":4,"checklistJson":"{\\"oleo\\":true}",' +
  '"mechanicNotes":"ok","completedKm":50120,"completedAt":"2024-03-06T14:00:00.250123Z"}';

// Undoes the frozen clock of the defaults test, also when that test fails halfway.
afterEach(() => {
  vi.useRealTimers();
});

describe('MaintenanceSchedule.fromJson', () => {
  it('reads a complete record', () => {
    const s = read(FULL);
    expect(s).toMatchObject({
      id: 9,
      plate: 'ABC1D23',
      vehicleId: 7,
      workshopName: 'Oficina Centro',
      serviceType: 'Revisao',
      description: '10 mil km',
      estimatedCost: 450,
      actualCost: 480.75,
      status: 'DONE',
      isRecurring: true,
      recurringIntervalKm: 10000,
      invoicePhotoUrl: '/nf.jpg',
      workshopRating: 4,
      checklistJson: '{"oleo":true}',
      mechanicNotes: 'ok',
      completedKm: 50120,
    });
    expect(s.scheduledDate.equals(DateTime.local(2024, 3, 5, 8, 30))).toBe(true);
    // The six fraction digits show that microseconds are kept; a Date would stop at .250.
    expect(s.completedAt!.toIsoString()).toBe('2024-03-06T14:00:00.250123Z');
    expect([s.isDone, s.isPending]).toEqual([true, false]);
  });

  it('reads the defaults; a missing or unparsable scheduled date is now', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(DateTime.local(2024, 7, 1, 9, 15).toDate());
    // The first text has no dates at all, the second has two unreadable ones; both must give the
    // same defaults.
    for (const text of ['{"vehicle":null}', '{"scheduledDate":"amanha","completedAt":""}']) {
      const s = read(text);
      expect(s).toMatchObject({
        id: null,
        plate: '',
        vehicleId: 0,
        estimatedCost: 0,
        actualCost: null,
        status: 'PENDING',
        isRecurring: false,
        completedAt: null,
      });
      // The frozen local time comes back without a trailing Z, which marks it as local and not
      // UTC.
      expect(s.scheduledDate.toIsoString()).toBe('2024-07-01T09:15:00.000');
      expect([s.isDone, s.isPending]).toEqual([false, true]);
    }
  });

  // Both getters are false for a code they do not know, so "not done" must not be taken to mean
  // "pending".
  it('keeps an unknown status code as received', () => {
    const s = read('{"status":"CANCELLED"}');
    expect([s.status, s.isDone, s.isPending]).toEqual(['CANCELLED', false, false]);
  });

  // A null vehicle reads as absent, but a list in its place is refused. The checklist must be
  // text: the same content as a real object fails.
  it.each([
    ['a rating written as 4.0', '{"workshopRating":4.0}'],
    ['a vehicle id with a fraction', '{"vehicle":{"id":7.5}}'],
    ['a cost as text', '{"estimatedCost":"450"}'],
    ['a recurring flag as text', '{"isRecurring":"true"}'],
    ['a checklist that is an object', '{"checklistJson":{"oleo":true}}'],
    ['a completion date that is a number', '{"completedAt":1709733600}'],
    ['a vehicle that is a list', '{"vehicle":[]}'],
  ])('refuses %s', (_case, text) => {
    expect(() => read(text)).toThrow(TypeError);
  });
});

describe('MaintenanceSchedule.toJson', () => {
  it('writes every key in order, dates in their own zone', () => {
    // The vehicle comes out as plate, then id, the reverse of the input, because the field table
    // sets the order. The local date gains milliseconds but no Z, while the UTC date keeps its Z.
    expect(written(read(FULL))).toBe(
      '{"id":9,"vehicle":{"plate":"ABC1D23","id":7},"scheduledDate":"2024-03-05T08:30:00.000",' +
        '"workshopName":"Oficina Centro","serviceType":"Revisao","description":"10 mil km","estimatedCost":450,' +
        '"actualCost":480.75,"status":"DONE","isRecurring":true,"recurringIntervalKm":10000,' +
        '"invoicePhotoUrl":"/nf.jpg","workshopRating":4,"checklistJson":"{\\"oleo\\":true}",' +
        '"mechanicNotes":"ok","completedKm":50120,"completedAt":"2024-03-06T14:00:00.250123Z"}',
    );
  });

  it('writes a schedule without vehicle with plate "" and id 0, leaving out unset keys', () => {
    // The vehicle object appears although none was read, since both of its fields have non-null
    // defaults. Reading this text back therefore gives vehicle id 0, which stands for no vehicle.
    expect(written(read('{"scheduledDate":"2024-03-05T08:30:00Z"}'))).toBe(
      '{"vehicle":{"plate":"","id":0},"scheduledDate":"2024-03-05T08:30:00.000Z","estimatedCost":0,' +
        '"status":"PENDING","isRecurring":false}',
    );
  });

  it('reads its own output back as an equal record', () => {
    // The sample mixes a local date and a UTC date with microseconds, so equality covers both
    // forms.
    const original = read(FULL);
    expect(MaintenanceSchedule.fromJson(parseJson(written(original)))).toEqual(original);
  });
});
