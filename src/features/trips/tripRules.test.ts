/*
 * Pins down the rules that decide whose trip is whose, which vehicle the form holds and when a
 * start is refused. Small builders make models that differ only in the fields a rule looks at, and
 * tables of cases run each rule on them. Server trips and queued trips are matched to the driver
 * by different rules, so they are tested apart.
 */
import { describe, expect, it } from 'vitest';
import { Driver } from '../../models/Driver.ts';
import { DateTime } from '../../models/json/dateTime.ts';
import { OfflineTrip } from '../../models/OfflineTrip.ts';
import { Trip } from '../../models/Trip.ts';
import { Vehicle } from '../../models/Vehicle.ts';
import {
  activeOwnTrips,
  openOfflineTrips,
  resolveDriver,
  startRefusal,
  syncedSelection,
  type TripsOwner,
} from './tripRules.ts';

/**
 * `extra` is spread last and left out by default, which gives a trip with neither an end odometer
 * nor a server status.
 */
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
    purpose: 'Entrega',
    startKm: 100,
    estimatedDistanceKm: 0,
    ...extra,
  });

/**
 * A null `endKm` means the trip is still open. The driver id is 7 throughout, so only the name can
 * tell the entries apart.
 */
const queued = (localId: string, driverName: string, endKm: number | null = null) =>
  new OfflineTrip({
    localId,
    plate: 'ABC1D23',
    driverId: 7,
    driverName,
    origin: 'A',
    destination: 'B',
    purpose: 'Outro',
    startKm: 10,
    estimatedKm: 0,
    startedAt: DateTime.now(),
    endKm,
  });

const driver = (id: number | null, name: string) =>
  new Driver({ id, name, document: '', phone: '', department: '', active: true, status: 'AVAILABLE' });

const vehicle = (plate: string, currentKm = 1000) =>
  Vehicle.fromJson({ id: 1, plate, brand: 'Fiat', model: 'Uno', currentKm, status: 'ACTIVE' });

describe('the active trip of the signed-in driver', () => {
  // A match on either id or name is enough, and names are compared without case or outer blanks. A
  // server status outranks the odometer: "IN_PROGRESS" keeps a trip with an end reading of 130
  // active, while "FINISHED" closes one that has no end reading.
  it.each<[string, TripsOwner, Trip, boolean]>([
    ['same id, other name', { driverId: 7, driverName: 'Ana' }, trip(7, 'Outra'), true],
    ['other id, same name', { driverId: 7, driverName: 'Ana' }, trip(8, 'Ana'), true],
    [
      'no id on the page, name apart from case and blanks',
      { driverId: null, driverName: ' ANA ' },
      trip(7, 'ana'),
      true,
    ],
    ['no id on either, other name', { driverId: null, driverName: 'Ana' }, trip(null, 'Bia'), false],
    [
      'own trip finished by odometer',
      { driverId: 7, driverName: 'Ana' },
      trip(7, 'Ana', { endKm: 130 }),
      false,
    ],
    [
      'own trip closed on the server',
      { driverId: 7, driverName: 'Ana' },
      trip(7, 'Ana', { serverStatus: 'FINISHED' }),
      false,
    ],
    [
      'own trip in progress on the server despite an end odometer',
      { driverId: 7, driverName: 'Ana' },
      trip(7, 'Ana', { endKm: 130, serverStatus: 'IN_PROGRESS' }),
      true,
    ],
  ])('%s', (_case, owner, candidate, expected) => {
    expect(activeOwnTrips([candidate], owner)).toEqual(expected ? [candidate] : []);
  });

  it('keeps store order', () => {
    // The second trip has no driver id and belongs to the owner by name alone.
    const first = trip(7, 'Ana');
    const second = trip(null, 'ana');
    expect(activeOwnTrips([first, trip(8, 'Bia'), second], { driverId: 7, driverName: 'Ana' })).toEqual([
      first,
      second,
    ]);
  });
});

describe('open queued trips', () => {
  // Names must be identical here: entry 2 differs in case, entry 3 has a trailing blank, and entry
  // 4 is left out for its end reading of 50.
  it('match the exact name and leave out the ones finished offline, in queue order', () => {
    const trips = [
      queued('1', 'Ana'),
      queued('2', 'ana'),
      queued('3', 'Ana '),
      queued('4', 'Ana', 50),
      queued('5', 'Ana'),
    ];
    expect(openOfflineTrips(trips, 'Ana').map((entry) => entry.localId)).toEqual(['1', '5']);
  });
});

describe('resolveDriver', () => {
  const drivers = [driver(3, 'Bia'), driver(7, 'Ana Souza'), driver(9, 'Bruno')];
  // The id goes first: id 9 wins although the name given belongs to driver 7. The name decides
  // only when the id is null or, like 42, matches no driver.
  it.each<[string, TripsOwner, number | null]>([
    ['by id', { driverId: 9, driverName: 'Ana Souza' }, 9],
    ['by name when the id is unknown', { driverId: 42, driverName: 'ana souza ' }, 7],
    ['by name without an id', { driverId: null, driverName: ' BIA' }, 3],
    ['none', { driverId: null, driverName: 'Carla' }, null],
  ])('%s', (_case, owner, expectedId) => {
    // No driver found and a driver without an id both come out as null here.
    expect(resolveDriver(drivers, owner)?.id ?? null).toBe(expectedId);
  });
});

describe('syncedSelection', () => {
  const vehicles = [vehicle('AAA1A11', 500), vehicle('BBB2B22', 900)];
  it('selects the first active vehicle with its odometer, replacing what was typed', () => {
    // A missing selection and one whose plate is no longer active give the same result, so the
    // typed "777" is lost with its vehicle.
    expect(syncedSelection(vehicles, null, '')).toEqual({ plate: 'AAA1A11', kmText: '500' });
    expect(syncedSelection(vehicles, 'GONE000', '777')).toEqual({ plate: 'AAA1A11', kmText: '500' });
  });
  it('keeps a selection that is still active, and the typed odometer with it', () => {
    // Null means nothing to change. The page sets state during render on any other answer, so a
    // settled selection has to give null or the page would keep rendering.
    expect(syncedSelection(vehicles, 'BBB2B22', '777')).toBeNull();
  });
  it('clears the selection and the odometer when no vehicle is active, once', () => {
    // The cleared result, fed back in, gives null on the next call, which ends the page's
    // re-rendering.
    expect(syncedSelection([], 'AAA1A11', '777')).toEqual({ plate: null, kmText: '' });
    expect(syncedSelection([], null, '')).toBeNull();
  });
});

describe('startRefusal', () => {
  const ownOpen = trip(7, 'Ana');
  // The optional fourth entry is the notice's duration in milliseconds. The second case lacks both
  // vehicle-independent ids yet has a plate, so it gets past the vehicle check and stops at the
  // driver. The last case shows that the search for an open trip depends on `pageDriverId`, not on
  // the resolved `tripDriverId`.
  it.each<[string, Parameters<typeof startRefusal>[0], string | null, number?]>([
    [
      'no vehicle',
      { selectedPlate: null, tripDriverId: 7, pageDriverId: 7, trips: [] },
      'Nenhum veiculo ativo disponivel.',
      4000,
    ],
    [
      'no driver id, checked after the vehicle',
      { selectedPlate: 'A', tripDriverId: null, pageDriverId: null, trips: [] },
      'Motorista nao encontrado.',
      4000,
    ],
    [
      'an own open trip',
      { selectedPlate: 'A', tripDriverId: 7, pageDriverId: 7, trips: [trip(8, 'Bia'), ownOpen] },
      'Voce ja tem uma viagem em andamento. Finalize-a antes de iniciar outra.',
      5000,
    ],
    [
      'an own finished trip',
      { selectedPlate: 'A', tripDriverId: 7, pageDriverId: 7, trips: [trip(7, 'Ana', { endKm: 150 })] },
      null,
    ],
    [
      'a resolved id skips the own-trip check',
      { selectedPlate: 'A', tripDriverId: 7, pageDriverId: null, trips: [ownOpen] },
      null,
    ],
  ])('%s', (_case, input, text, durationMs) => {
    const refusal = startRefusal(input);
    expect(refusal?.text ?? null).toBe(text);
    // Cases that expect no refusal give no duration, so this check is skipped for them.
    if (durationMs !== undefined) expect(refusal?.durationMs).toBe(durationMs);
  });
});
