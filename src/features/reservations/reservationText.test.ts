/*
 * Checks the pure functions behind the reservation cards and the request form, without rendering
 * anything. Dates are built from local parts, so the expected texts hold in whatever time zone the
 * tests run.
 */
import { describe, expect, it } from 'vitest';
import {
  activeVehicles,
  formatStoredDateTime,
  localDateTimeText,
  requestProblem,
  reservationCardText,
  reservationStatus,
  type ReservationForm,
} from './reservationText.ts';

describe('the status pill of a reservation', () => {
  // A missing status counts as pending, while an unknown code keeps its own text at warning level.
  // The 'toString' row guards the own-key lookup: plain indexing would find the method every
  // object inherits.
  it.each<[unknown, string, string]>([
    ['APPROVED', 'Aprovada', 'ok'],
    ['CANCELLED', 'Cancelada', 'danger'],
    ['IN_USE', 'Em uso', 'info'],
    ['PENDING', 'Pendente', 'warning'],
    [null, 'Pendente', 'warning'],
    [undefined, 'Pendente', 'warning'],
    ['REJECTED', 'REJECTED', 'warning'],
    ['toString', 'toString', 'warning'],
  ])('%j reads %s at level %s', (code, label, level) => {
    expect(reservationStatus(code)).toEqual({ label, level });
  });
});

describe('the date-time of a card', () => {
  // Seconds are cut, not rounded, so 14:05:59.999 stays 14:05. The toISOString row is UTC text
  // that must come back as 09:03 local time.
  it.each<[unknown, string]>([
    ['2025-03-07T14:05:00', '07/03/2025 14:05'],
    ['2025-03-07T14:05:59.999', '07/03/2025 14:05'],
    [new Date(2025, 2, 7, 9, 3).toISOString(), '07/03/2025 09:03'],
    ['amanha cedo', 'amanha cedo'],
    [null, ''],
    [undefined, ''],
  ])('%j is shown as %j', (text, shown) => {
    expect(formatStoredDateTime(text)).toBe(shown);
  });
});

describe('a reservation card', () => {
  it('reads every key of an entry', () => {
    expect(
      reservationCardText({
        id: 3,
        title: 'Visita a UBS',
        vehicle: { plate: 'ABC1D23', model: 'Strada' },
        startDatetime: '2025-03-07T08:00:00',
        endDatetime: '2025-03-07T12:30:00',
        status: 'APPROVED',
      }),
    ).toEqual({
      title: 'Visita a UBS',
      plate: 'ABC1D23',
      model: 'Strada',
      start: '07/03/2025 08:00',
      end: '07/03/2025 12:30',
      label: 'Aprovada',
      level: 'ok',
    });
  });

  it('stands in for a missing title, vehicle and model', () => {
    // toMatchObject compares just the listed keys; start, label and level are left unchecked here.
    expect(reservationCardText({ id: 12 })).toMatchObject({
      title: 'Reserva #12',
      plate: 'N/A',
      model: '',
      end: '',
    });
    expect(reservationCardText({ id: 1, vehicle: { plate: 'ABC1D23' } })).toMatchObject({
      plate: 'ABC1D23',
      model: '',
    });
  });
});

describe('the answers and the request', () => {
  it('offers only the active vehicles, in order', () => {
    const vehicles = [
      { id: 1, status: 'ACTIVE' },
      { id: 2, status: 'MAINTENANCE' },
      { id: 3, status: 'ACTIVE' },
    ];
    expect(activeVehicles(vehicles).map((vehicle) => vehicle.id)).toEqual([1, 3]);
  });

  it('writes local date-times without a zone', () => {
    // Month index 2 is written as "03", and 8 and 5 are padded to "08" and "05".
    expect(localDateTimeText(new Date(2025, 2, 7, 8, 5))).toBe('2025-03-07T08:05:00.000');
  });

  // A valid form from 08:00 to 09:00. The changes are spread last, so an explicit null replaces a
  // default.
  const form = (changes: Partial<ReservationForm>): ReservationForm => ({
    reason: 'Visita',
    vehicle: { id: 1 },
    start: new Date(2025, 2, 7, 8, 0),
    end: new Date(2025, 2, 7, 9, 0),
    ...changes,
  });
  // The second and third rows each have two problems and expect the earlier one, which fixes the
  // order of the checks: reason, vehicle, dates, then their order. An end equal to the 08:00 start
  // fails just like 07:59.
  it.each<[string, Partial<ReservationForm>, string | null]>([
    ['a complete form', {}, null],
    ['a reason of blanks', { reason: '   ', vehicle: null }, 'Informe o motivo'],
    ['no vehicle', { vehicle: null, start: null }, 'Selecione um veiculo'],
    ['no start', { start: null }, 'Selecione as datas'],
    ['no end', { end: null }, 'Selecione as datas'],
    ['an end equal to the start', { end: new Date(2025, 2, 7, 8, 0) }, 'Data de fim deve ser apos o inicio'],
    ['an end before the start', { end: new Date(2025, 2, 7, 7, 59) }, 'Data de fim deve ser apos o inicio'],
  ])('%s: %s', (_, changes, problem) => {
    expect(requestProblem(form(changes))).toBe(problem);
  });
});
