/*
 * Pins down which vehicles the registration form offers, how a fresh form starts and the exact
 * body sent to the server. The vehicles go through the real JSON reader, and the body is built at
 * fixed local times so that its date can be compared as text.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../models/json/dateTime.ts';
import { Vehicle } from '../../models/Vehicle.ts';
import { accidentBody, accidentVehicles, emptyAccidentForm } from './accidentForm.ts';

/**
 * A null id leaves the key out of the JSON altogether instead of sending `id: null`.
 */
const vehicle = (id: number | null, status: string) =>
  Vehicle.fromJson({ ...(id === null ? {} : { id }), plate: `P${id}`, brand: 'Fiat', model: 'Uno', status });

/**
 * The blanks around the place would reveal any trimming, and the empty report number takes the
 * branch that gives null.
 */
const FORM = {
  vehicleId: 3,
  locationDescription: ' Rua Sete ',
  description: '',
  vehicleDamage: 'Farol',
  policeReportNumber: '',
  hasVictims: true,
};

describe('the accident form', () => {
  it('offers the active vehicles with an id, in the store order, the first one chosen', () => {
    const vehicles = accidentVehicles([
      vehicle(1, 'MAINTENANCE'),
      vehicle(4, 'ACTIVE'),
      vehicle(null, 'ACTIVE'),
      vehicle(2, 'INACTIVE'),
      vehicle(3, 'ACTIVE'),
    ]);
    // Vehicles 1 and 2 drop out by status and the third by its missing id, leaving 4 before 3
    // because nothing sorts them.
    expect(vehicles.map((v) => v.id)).toEqual([4, 3]);
    expect(emptyAccidentForm(vehicles)).toMatchObject({
      vehicleId: 4,
      locationDescription: '',
      hasVictims: false,
    });
    expect(emptyAccidentForm([]).vehicleId).toBeNull();
  });

  it('builds the body in the server key order, texts untrimmed and an empty report number as null', () => {
    const body = accidentBody(FORM, DateTime.local(2025, 3, 5, 9, 7, 31, 45));
    // Compared as strings because `toEqual` ignores key order.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        accidentDate: '2025-03-05T09:07:31.045',
        locationDescription: ' Rua Sete ',
        description: '',
        vehicleDamage: 'Farol',
        hasVictims: true,
        policeReportNumber: null,
        vehicleId: 3,
      }),
    );
  });

  it.each([
    [' ', ' '],
    ['BO-1', 'BO-1'],
  ])('sends the report number %j as typed', (typed, sent) => {
    // A single blank is not the empty string, so it is sent as it stands and not turned into null.
    expect(accidentBody({ ...FORM, policeReportNumber: typed }).policeReportNumber).toBe(sent);
  });

  it('dates the body in local time, with microseconds only when there are some', () => {
    expect(accidentBody(FORM, DateTime.local(2025, 3, 5, 9, 7, 31, 45, 120)).accidentDate).toBe(
      '2025-03-05T09:07:31.045120',
    );
    // The instant is given in UTC; `accidentBody` converts it to local time first, so the text
    // carries no "Z".
    expect(accidentBody(FORM, DateTime.parse('2025-03-05T12:00:00Z')!).accidentDate).not.toMatch(/Z$/);
  });
});
