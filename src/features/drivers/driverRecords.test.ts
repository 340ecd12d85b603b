/*
 * Checks which trips and refuellings ownRecords picks for a user, and that it keeps their order.
 * Both record kinds run through the same cases, since the function is generic over them.
 */
import { describe, expect, it } from 'vitest';
import { FuelRecord } from '../../models/FuelRecord.ts';
import { Trip } from '../../models/Trip.ts';
import { ownRecords } from './driverRecords.ts';

/**
 * Only the id, driver id and driver name vary, as the expectations rest on these alone.
 */
const trip = (id: number, driverId: number | null, driver: string) =>
  new Trip({
    id,
    plate: 'ABC1D23',
    driver,
    driverId,
    origin: 'A',
    destination: 'B',
    purpose: '',
    startKm: 0,
    estimatedDistanceKm: 0,
  });

const fuel = (id: number, driverId: number | null, driver: string) =>
  new FuelRecord({
    id,
    plate: 'ABC1D23',
    driver,
    driverId,
    liters: 1,
    total: 1,
    odometerKm: 1,
    status: 'Pendente',
  });

// Store order on purpose not by id, to show it is kept.
const trips = [
  trip(3, 9, 'ana souza '),
  trip(1, 7, 'Outro Nome'),
  trip(2, 9, 'Bia'),
  trip(5, null, '  ANA SOUZA'),
  trip(4, 8, 'Ana'),
];
/**
 * The ids descend, so a result sorted by id would fail.
 */
const fuelRecords = [fuel(12, 7, 'Outro Nome'), fuel(11, 9, 'Bia'), fuel(10, null, 'Ana Souza')];

describe('ownRecords', () => {
  // In the first case trip 1 matches by driver id 7 despite its other name, while 3 and 5 match by
  // name although their ids are 9 and null. Trip 4 stays out because 'Ana' is only part of the
  // name.
  it.each<[string, { driverId: number | null; name: string }, number[], number[]]>([
    [
      'a driver id, by id or by name apart from case and blanks',
      { driverId: 7, name: 'Ana Souza' },
      [3, 1, 5],
      [12, 10],
    ],
    ['no driver id, by name only', { driverId: null, name: 'ana souza' }, [3, 5], [10]],
    ['a driver nobody names', { driverId: 99, name: 'Caio' }, [], []],
  ])(
    'picks, for a user with %s, the trips and refuellings in store order',
    (_case, user, tripIds, fuelIds) => {
      expect(ownRecords(trips, user).map((record) => record.id)).toEqual(tripIds);
      expect(ownRecords(fuelRecords, user).map((record) => record.id)).toEqual(fuelIds);
    },
  );
});
