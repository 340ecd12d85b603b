/*
 * Checks which records count as the signed-in driver's own and which of those trips are still
 * under way. Real Trip objects are used, so the active rule of Trip is tested together with the
 * ownership rule.
 */
import { describe, expect, it } from 'vitest';
import { Trip } from './Trip.ts';
import { belongsToDriver, isCurrentDriverActiveTrip, type RecordOwner } from './driverOwnership.ts';

const trip = (
  driverId: number | null,
  driver: string,
  extra: { endKm?: number; serverStatus?: string } = {},
) =>
  new Trip({
    plate: 'ABC1D23',
    driver,
    driverId,
    origin: 'Centro',
    destination: 'Hospital',
    purpose: '',
    startKm: 100,
    estimatedDistanceKm: 0,
    ...extra,
  });

describe('belongsToDriver', () => {
  // Differing ids do not rule a record out: the names are compared next, so id 8 with the same
  // name still belongs. Two null ids prove nothing and leave the decision to the names.
  it.each<[string, RecordOwner, number | null, string, boolean]>([
    ['same driver id', { driverId: 7, name: 'Ana' }, 7, 'Outra', true],
    ['other id, same name', { driverId: 7, name: 'Ana' }, 8, 'Ana', true],
    [
      'no id on the user, name apart from case and blanks',
      { driverId: null, name: ' ANA ' },
      7,
      'ana  ',
      true,
    ],
    ['no id on either, other name', { driverId: null, name: 'Ana' }, null, 'Bia', false],
    ['both ids none do not match by id', { driverId: null, name: 'Ana' }, null, 'Ana Maria', false],
    ['inner blanks count', { driverId: null, name: 'Ana  Maria' }, null, 'Ana Maria', false],
  ])('%s', (_case, user, driverId, driverName, expected) => {
    expect(belongsToDriver(user, driverId, driverName)).toBe(expected);
  });
});

describe('isCurrentDriverActiveTrip', () => {
  const user = { driverId: 7, name: 'Ana' };
  // A server status outweighs the end odometer both ways: IN_PROGRESS keeps a trip with endKm
  // active, and FINISHED closes one without it.
  it.each([
    ['open, no status', trip(7, 'Ana'), true],
    ['finished by odometer', trip(7, 'Ana', { endKm: 130 }), false],
    [
      'in progress on the server despite an end odometer',
      trip(7, 'Ana', { endKm: 130, serverStatus: 'IN_PROGRESS' }),
      true,
    ],
    ['closed on the server', trip(7, 'Ana', { serverStatus: 'FINISHED' }), false],
    ["another driver's open trip", trip(8, 'Bia'), false],
  ])('%s', (_case, candidate, expected) => {
    expect(isCurrentDriverActiveTrip(user, candidate)).toBe(expected);
  });
});
