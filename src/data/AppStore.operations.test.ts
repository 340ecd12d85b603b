/*
 * Runs the operations of a fleet store against a scripted backend and checks what they send, which
 * held lists they replace and how they fail. Each test builds its own world: the backend's answers
 * are scripted first, the store is then initialised from them, and the request log is emptied so
 * that it shows only what the tested operation caused. Answers an operation needs must be scripted
 * before it is called. The Date is set to a fixed local moment, so timestamps in bodies and in
 * queued entries can be compared as plain text. The later blocks cover the offline queue, photo
 * uploads and a store disposed while a request is under way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNotification } from '../models/AppNotification.ts';
import { Driver } from '../models/Driver.ts';
import { FineRecord } from '../models/FineRecord.ts';
import { FuelRecord } from '../models/FuelRecord.ts';
import { DateTime } from '../models/json/dateTime.ts';
import { MaintenanceSchedule } from '../models/MaintenanceSchedule.ts';
import { Trip } from '../models/Trip.ts';
import { Vehicle } from '../models/Vehicle.ts';
import { ApiException } from './ApiException.ts';
import type { AppStore } from './AppStore.ts';
import { OFFLINE_TRIPS_KEY } from './OfflineTripService.ts';
import { makeWorld, seedLists, vehicleJson, type StoreWorld } from './testing/storeFixture.ts';

/**
 * Given to initialize, not to the operations: the expected body of createUser still ends in
 * organizationId 7, so the store has to add it from its session.
 */
const ORG = 7;
/**
 * The moment set in beforeEach, as local time without a zone suffix, so the expected texts hold in
 * whatever time zone the tests run.
 */
const NOW = '2024-03-05T10:00:00.000';
/**
 * A minimal answer with a readable id, for operations whose request matters here and whose result
 * does not.
 */
const OBJECT = { id: 99 };

interface World extends StoreWorld {
  store: AppStore;
}

/**
 * Gives a store that has finished loading. Its vehicles are picked for their edge cases: plate
 * ABC1D23 is held twice (ids 1 and 3), REV0A00 is in service, and SEM0ID0 has no id, so no request
 * can name it. A driver session is tied to driver 7, an admin session to none.
 */
async function world(role: 'admin' | 'driver' = 'admin'): Promise<World> {
  const w = await makeWorld();
  seedLists(w.backend);
  // A later reply for a route replaces the earlier one, so this has to come after seedLists for
  // these four vehicles to be the ones loaded.
  w.backend.reply('GET /api/vehicles?size=100', [
    vehicleJson(1, 'ABC1D23'),
    vehicleJson(2, 'REV0A00', 'MAINTENANCE'),
    vehicleJson(null, 'SEM0ID0'),
    vehicleJson(3, 'ABC1D23', 'INACTIVE'),
  ]);
  // Account 4 starts linked to driver 7 and account 5 to nobody, which lets the linkDriver test
  // see a link disappear.
  w.backend.reply('GET /api/users', [
    { id: 4, name: 'Ana', email: 'ana@x', role: 'DRIVER', driverId: 7 },
    { id: 5, name: 'Rui', email: 'rui@x', role: 'ADMIN' },
  ]);
  const store = w.newStore();
  // Loads the lists, so the answers above must already be in place.
  await store.initialize(role, role === 'driver' ? 7 : null, ORG);
  // Emptying the array in place drops the requests of the start. The backend's log follows this
  // array, so it begins empty for the test.
  w.backend.requests.length = 0;
  return { ...w, store };
}

/**
 * The ids 80, 70, 60 and 50 are those of entries in the seeded lists. These are separate objects,
 * so an operation given one of them can find the held entry only by its id.
 */
const schedule = MaintenanceSchedule.fromJson({ id: 80, vehicle: { id: 1, plate: 'ABC1D23' } });
const fine = FineRecord.fromJson({ id: 70, amount: 100, infraction: 'Velocidade' });
const openTrip = Trip.fromJson({ id: 60, vehicle: { plate: 'ABC1D23' }, startKm: 100 });
const fuelRecord = FuelRecord.fromJson({ id: 50, vehicle: { plate: 'ABC1D23' } });
/**
 * Has no id, which makes saveVehicle create it with a POST. Tests that want an update spread it
 * and add an id, which turns the same call into a PUT.
 */
const newVehicle = new Vehicle({
  plate: 'NEW1A11',
  brand: 'VW',
  model: 'Gol',
  department: 'Saude',
  currentKm: 10,
  nextMaintenanceKm: 10010,
  status: 'Ativo',
  year: 2022,
});

beforeEach(() => {
  // Only Date is faked. Real timers keep running, so code that waits on a timeout or polls still
  // comes to an end.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Date counts months from 0, so month 2 is March and this matches NOW.
  vi.setSystemTime(new Date(2024, 2, 5, 10, 0, 0));
});

afterEach(() => {
  vi.useRealTimers();
});

describe('what each operation sends', () => {
  // Each row holds a name, the operation, the route to watch and the exact body text, or null for
  // a request without one. Text is compared, so key order and explicit nulls count. Two rows show
  // why the values matter: addFine turns plate ABC1D23 into vehicleId 1, the first of the two
  // vehicles with that plate, and addDocument given 31 December 23:30 must send 2024-12-31, which
  // a conversion to UTC would move to 1 January in zones behind it.
  it.each<[string, (store: AppStore) => Promise<unknown>, string, string | null]>([
    [
      'saveVehicle, new',
      (s) => s.records.saveVehicle(newVehicle),
      'POST /api/vehicles',
      JSON.stringify(newVehicle.toJson()),
    ],
    [
      'saveVehicle, held',
      (s) => s.records.saveVehicle(new Vehicle({ ...newVehicle, id: 5 })),
      'PUT /api/vehicles/5',
      JSON.stringify(new Vehicle({ ...newVehicle, id: 5 }).toJson()),
    ],
    [
      'deactivateVehicle',
      (s) => s.records.deactivateVehicle('ABC1D23'),
      'POST /api/vehicles/1/deactivate',
      '{}',
    ],
    [
      'addDocument',
      (s) => s.records.addDocument(1, 'CRLV', DateTime.local(2024, 12, 31, 23, 30), null),
      'POST /api/documents',
      '{"vehicleId":1,"documentType":"CRLV","expiryDate":"2024-12-31","description":null,"fileUrl":null}',
    ],
    [
      'addFine',
      (s) =>
        s.records.addFine({
          plate: 'ABC1D23',
          driverId: null,
          fineDate: DateTime.local(2024, 3, 1),
          amount: 130.16,
          infraction: 'Velocidade',
          location: null,
        }),
      'POST /api/fines',
      '{"vehicleId":1,"driverId":null,"fineDate":"2024-03-01","amount":130.16,"infraction":"Velocidade","location":null}',
    ],
    ['markFinePaid', (s) => s.records.markFinePaid(fine), 'POST /api/fines/70/pay', '{}'],
    [
      'addSchedule',
      (s) =>
        s.records.addSchedule({
          vehicleId: 1,
          scheduledDate: DateTime.local(2024, 4, 2, 8),
          workshopName: 'Oficina',
          serviceType: 'Troca de oleo',
          description: null,
          estimatedCost: 250,
          isRecurring: true,
          recurringIntervalKm: 10000,
        }),
      'POST /api/schedules',
      '{"vehicleId":1,"scheduledDate":"2024-04-02","workshopName":"Oficina","serviceType":"Troca de oleo",' +
        '"description":null,"estimatedCost":250,"isRecurring":true,"recurringIntervalKm":10000}',
    ],
    [
      'completeSchedule',
      (s) =>
        s.records.completeSchedule(schedule, {
          actualCost: 240.5,
          invoicePhotoUrl: '/api/upload/files/i.jpg',
          workshopRating: 4,
          checklistJson: null,
          mechanicNotes: 'ok',
          completedKm: 12000,
        }),
      'POST /api/schedules/80/complete',
      '{"actualCost":240.5,"invoicePhotoUrl":"/api/upload/files/i.jpg","workshopRating":4,"checklistJson":null,' +
        '"mechanicNotes":"ok","completedKm":12000}',
    ],
    ['cancelSchedule', (s) => s.records.cancelSchedule(schedule), 'DELETE /api/schedules/80', null],
    [
      'saveDriver, new without photos',
      (s) =>
        s.records.saveDriver(
          new Driver({
            name: 'Bia',
            document: '1',
            phone: '2',
            department: 'Saude',
            active: true,
            status: 'AVAILABLE',
          }),
        ),
      'POST /api/drivers',
      '{"name":"Bia","document":"1","phone":"2","department":"Saude"}',
    ],
    [
      'saveDriver, held with a photo',
      (s) =>
        s.records.saveDriver(
          new Driver({
            id: 7,
            name: 'Ana',
            document: '1',
            phone: '2',
            department: 'X',
            active: true,
            status: 'OFF',
            photoUrl: 'p',
          }),
        ),
      'PUT /api/drivers/7',
      '{"name":"Ana","document":"1","phone":"2","department":"X","photoUrl":"p"}',
    ],
    [
      'createUser with an empty CPF',
      (s) =>
        s.records.createUser({ name: 'Rui', email: 'rui@x', password: 'segredo', role: 'ADMIN', cpf: '' }),
      'POST /api/users',
      '{"name":"Rui","email":"rui@x","password":"segredo","role":"ADMIN","cpf":"","organizationId":7}',
    ],
    [
      'createDriverWithUser with an empty CPF',
      (s) =>
        s.records.createDriverWithUser({
          name: 'Bia',
          document: '1',
          phone: '2',
          department: 'Saude',
          email: 'bia@x',
          password: 'segredo',
          cpf: '',
        }),
      'POST /api/users',
      '{"name":"Bia","email":"bia@x","password":"segredo","role":"DRIVER"}',
    ],
    [
      'updateUser without a password',
      (s) => s.records.updateUser({ id: 4, name: 'Ana B', email: 'anab@x', password: null, role: 'DRIVER' }),
      'PUT /api/users/4',
      '{"name":"Ana B","email":"anab@x","password":"","role":"DRIVER"}',
    ],
    [
      'setUserPassword',
      (s) => s.records.setUserPassword(4, 'nova'),
      'POST /api/users/4/password',
      '{"password":"nova"}',
    ],
    ['activateUser', (s) => s.records.activateUser(5), 'POST /api/users/5/activate', '{}'],
    ['deactivateUser', (s) => s.records.deactivateUser(5), 'POST /api/users/5/deactivate', '{}'],
    ['deleteUser', (s) => s.records.deleteUser(5), 'DELETE /api/users/5', null],
    [
      'linkDriver, unlink',
      (s) => s.records.linkDriver(4, null),
      'PUT /api/users/4/link-driver',
      '{"driverId":null}',
    ],
    [
      'addFuelRecord online',
      (s) =>
        s.tripsAndFuel.addFuelRecord({
          plate: 'ABC1D23',
          driverId: 7,
          driverName: 'Ana',
          liters: 30.5,
          total: 180,
          odometerKm: 1200,
          fuelType: 'DIESEL',
          invoiceFileUrl: '/api/upload/files/n.jpg',
          odometerPhotoUrl: null,
          localInvoicePath: null,
          localOdometerPath: null,
          offline: false,
        }),
      'POST /api/fuel-records',
      '{"vehicleId":1,"driverId":7,"driverName":"Ana","odometerKm":1200,"fuelType":"DIESEL","liters":30.5,' +
        '"totalValue":180,"invoiceFileUrl":"/api/upload/files/n.jpg","odometerPhotoUrl":null}',
    ],
    [
      'setFuelStatus',
      (s) => s.tripsAndFuel.setFuelStatus(fuelRecord),
      'POST /api/fuel-records/50/mark-registered',
      '{}',
    ],
    [
      'startTrip',
      (s) =>
        s.tripsAndFuel.startTrip({
          plate: 'ABC1D23',
          driverId: 7,
          origin: 'Centro',
          destination: 'Hospital',
          purpose: 'Consulta',
          startKm: 1000,
          estimatedKm: 12.5,
          odometerPhotoUrl: '/api/upload/files/k.jpg',
          startLatitude: -23.5,
          startLongitude: null,
        }),
      'POST /api/trips',
      '{"vehicleId":1,"driverId":7,"origin":"Centro","destination":"Hospital","purpose":"Consulta","startKm":1000,' +
        `"estimatedDistanceKm":12.5,"odometerPhotoUrl":"/api/upload/files/k.jpg","startedAt":"${NOW}",` +
        '"startLatitude":-23.5,"startLongitude":null,"gpsDistanceKm":null}',
    ],
    [
      'finishTrip',
      (s) =>
        s.tripsAndFuel.finishTrip(openTrip, {
          endKm: 1030,
          odometerPhotoUrl: null,
          observations: 'sem ocorrencias',
          endLatitude: -23.6,
          endLongitude: -46.7,
          gpsDistanceKm: 29.8,
        }),
      'POST /api/trips/60/finish',
      `{"endKm":1030,"odometerPhotoUrl":null,"observations":"sem ocorrencias","finishedAt":"${NOW}",` +
        '"endLatitude":-23.6,"endLongitude":-46.7,"gpsDistanceKm":29.8}',
    ],
    [
      'estimateRouteKm',
      (s) => s.tripsAndFuel.estimateRouteKm('Centro', 'Hospital'),
      'POST /api/routes/estimate',
      '{"origin":"Centro","destination":"Hospital"}',
    ],
  ])('%s', async (_name, run, route, body) => {
    // Rows run in an admin session, those for trips and refuellings included.
    const { store, backend } = await world();
    backend.reply('POST /api/drivers', OBJECT); // the first step of createDriverWithUser
    // A DELETE is answered without a body, the other routes with id 99.
    backend.handle(route, () => ({ json: route.startsWith('DELETE') ? undefined : OBJECT }));
    // An operation may go on to reloads or further steps that have no fitting answer. Its
    // rejection is swallowed here because the request under test has been logged by then.
    await run(store).catch(() => undefined); // answers are not what this table checks
    // Takes the first request to the route, since an operation may send others before and after
    // it.
    const [sent] = backend.to(route);
    // A request without a body is read as null, to match the DELETE rows.
    expect(sent?.body ?? null).toBe(body);
  });
});

// Code that kept a list from before an operation can go on reading it, and can tell a change by
// comparing references. Both hold only if an operation builds a new array for the list it changes
// and leaves the others alone.
describe('lists are replaced, never changed in place', () => {
  type ListName = 'vehicles' | 'fines' | 'fuelRecords' | 'trips' | 'users' | 'notifications';
  // Each case names one of these six as changed; the other five must keep their identity.
  const LISTS: readonly ListName[] = ['vehicles', 'fines', 'fuelRecords', 'trips', 'users', 'notifications'];

  it.each<[string, ListName, (w: World) => Promise<unknown>]>([
    [
      'a held vehicle saved',
      'vehicles',
      ({ store, backend }) => {
        backend.reply('PUT /api/vehicles/2', vehicleJson(2, 'REV0A00'));
        return store.records.saveVehicle(new Vehicle({ ...newVehicle, id: 2 }));
      },
    ],
    [
      'a fine paid',
      'fines',
      ({ store, backend }) => {
        backend.reply('POST /api/fines/70/pay', null);
        return store.records.markFinePaid(fine);
      },
    ],
    [
      'a fuel record marked as entered',
      'fuelRecords',
      ({ store, backend }) => {
        backend.reply('POST /api/fuel-records/50/mark-registered', { id: 50, status: 'REGISTERED' });
        return store.tripsAndFuel.setFuelStatus(fuelRecord);
      },
    ],
    [
      'an account deactivated',
      'users',
      ({ store, backend }) => {
        backend.reply('POST /api/users/5/deactivate', null);
        return store.records.deactivateUser(5);
      },
    ],
  ])('%s replaces %s alone; the list held before stays as it was', async (_case, changed, run) => {
    const w = await world();
    // Holds references to the arrays, not copies, so the checks below can compare identity.
    const before = Object.fromEntries(LISTS.map((name) => [name, w.store[name]]));
    // A copy is needed beside the reference: if the operation altered the array in place, the
    // reference would show the altered contents and compare equal to itself.
    const contentsBefore = [...w.store[changed]];
    await run(w);
    expect(w.store[changed]).not.toBe(before[changed]);
    // The old array is compared with the copy made earlier, which reveals entries added, removed
    // or swapped in place.
    expect(before[changed]).toEqual(contentsBefore);
    for (const other of LISTS.filter((name) => name !== changed)) expect(w.store[other]).toBe(before[other]);
  });
});

describe('record operations on the held lists', () => {
  it('a held vehicle is replaced in its place, a new one appended, a new fine put first', async () => {
    const { store, backend } = await world();
    // A fixture vehicle without a status reads as Ativo. Id 2 was loaded as MAINTENANCE, so its
    // status shows whether the entry was really replaced.
    backend.reply('PUT /api/vehicles/2', vehicleJson(2, 'REV0A00'));
    backend.reply('POST /api/vehicles', vehicleJson(9, 'NEW1A11'));
    backend.reply('POST /api/fines', { id: 71, amount: 5 });
    await store.records.saveVehicle(new Vehicle({ ...newVehicle, id: 2 }));
    await store.records.saveVehicle(newVehicle);
    await store.records.addFine({
      plate: 'ABC1D23',
      driverId: 7,
      fineDate: DateTime.now(),
      amount: 5,
      infraction: 'x',
      location: null,
    });
    // Id 2 keeps its second place and id 9 goes to the end. The vehicle with the null id must
    // survive too: newVehicle has no id either, and a match of null with null would overwrite it.
    expect(store.vehicles.map((v) => [v.id, v.status])).toEqual([
      [1, 'Ativo'],
      [2, 'Ativo'],
      [null, 'Ativo'],
      [3, 'Inativo'],
      [9, 'Ativo'],
    ]);
    expect(store.fines.map((f) => f.id)).toEqual([71, 70]);
  });

  it('deactivateVehicle of a plate held twice changes only the first', async () => {
    const { store, backend } = await world();
    backend.reply('POST /api/vehicles/1/deactivate', null);
    await store.records.deactivateVehicle('ABC1D23');
    // Id 3 was inactive from the start, so this part shows the change of id 1. That the second
    // vehicle was left alone is seen in the log below, which holds a request for vehicle 1 only.
    expect(store.vehicles.filter((v) => v.plate === 'ABC1D23').map((v) => [v.id, v.status])).toEqual([
      [1, 'Inativo'],
      [3, 'Inativo'],
    ]);
    // Without an id there is no route to call, so the operation resolves and sends nothing. The
    // empty addition to the log also shows that neither call reloads a list.
    await store.records.deactivateVehicle('SEM0ID0');
    expect(backend.log).toEqual(['POST /api/vehicles/1/deactivate']);
  });

  // A row gives the operation, then the status and message it must fail with: 0 for a plate with
  // no usable vehicle, 409 for one that may not travel now. SEM0ID0 is loaded yet counts as not
  // found, because it has no id to send. The drafts used here are constants declared further down;
  // they may be read inside these functions, which run later, but reading them directly in the
  // table would throw.
  it.each([
    [
      'addFine',
      (s: AppStore) =>
        s.records.addFine({
          plate: 'XYZ9Z99',
          driverId: null,
          fineDate: DateTime.now(),
          amount: 1,
          infraction: 'x',
          location: null,
        }),
      0,
      'Veiculo XYZ9Z99 nao encontrado.',
    ],
    [
      'addFuelRecord online',
      (s: AppStore) => s.tripsAndFuel.addFuelRecord({ ...fuelDraft, plate: 'SEM0ID0' }),
      0,
      'Veiculo com placa SEM0ID0 nao encontrado.',
    ],
    [
      'startTrip, unknown',
      (s: AppStore) => s.tripsAndFuel.startTrip({ ...tripStart, plate: 'XYZ9Z99' }),
      0,
      'Veiculo XYZ9Z99 nao encontrado. Recarregue a lista.',
    ],
    [
      'startTrip, in service',
      (s: AppStore) => s.tripsAndFuel.startTrip({ ...tripStart, plate: 'REV0A00' }),
      409,
      'Veiculo REV0A00 esta revisao e nao pode iniciar viagem.',
    ],
    [
      'startTripOffline, in service',
      (s: AppStore) => s.tripsAndFuel.startTripOffline({ ...offlineStart, plate: 'REV0A00' }),
      409,
      'Veiculo REV0A00 nao esta disponivel para viagem.',
    ],
  ])('%s fails its own check before any request', async (_name, run, status, message) => {
    const { store, backend } = await world();
    await expect(run(store)).rejects.toEqual(new ApiException(status, message));
    expect(backend.log).toEqual([]);
  });

  it('a failed request reaches the caller unchanged and leaves the lists as they were', async () => {
    const { store, backend } = await world();
    backend.reply('PUT /api/vehicles/1', { message: 'Placa duplicada' }, 422);
    // Serialised before the call, so a change made to a held vehicle object itself would show as
    // well as a change to the list.
    const before = store.vehicles.map((v) => v.toJson());
    // Passes the held object itself, the case in which an early change to the argument would
    // damage the list.
    await expect(store.records.saveVehicle(store.vehicles[0])).rejects.toEqual(
      new ApiException(422, 'Placa duplicada'),
    );
    expect(store.vehicles.map((v) => v.toJson())).toEqual(before);
  });

  it('a reload after the change fails the operation only with a refusal, and nobody hears of it', async () => {
    const { store, backend } = await world();
    // This answer stays in force for both calls below. Only the answer to the reload of the
    // vehicles differs between them.
    backend.reply('POST /api/schedules', { id: 81, vehicle: { id: 1 } });
    backend.reply('GET /api/vehicles?size=100', { message: 'x' }, 403);
    const heard = vi.fn();
    store.addListener(heard);
    await expect(store.records.addSchedule({ ...scheduleDraft })).rejects.toMatchObject({ statusCode: 403 });
    // The schedule was created before the reload was refused, so 81 is held although the operation
    // rejects.
    expect(store.schedules.map((s) => s.id)).toEqual([80, 81]);
    // The refusal leaves the operation before its listeners are told, so a caller that catches the
    // 403 gets no notification of the new entry.
    expect(heard).not.toHaveBeenCalled();

    // A server error on the same reload is tolerated: the schedule exists on the backend, so the
    // operation resolves and its listeners are told once.
    backend.reply('GET /api/vehicles?size=100', { message: 'x' }, 500);
    await expect(store.records.addSchedule({ ...scheduleDraft })).resolves.toBeUndefined();
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('createDriverWithUser links the new account and keeps the driver when the account fails', async () => {
    const { store, backend } = await world();
    backend.reply('POST /api/drivers', { id: 12, name: 'Bia' });
    // The ids travel through three steps: the driver's answer gives 12, the account's answer gives
    // 13, and the link request joins them.
    backend.reply('POST /api/users', { id: 13 });
    backend.reply('PUT /api/users/13/link-driver', null);
    await store.records.createDriverWithUser({ ...driverDraft });
    expect(backend.to('PUT /api/users/13/link-driver')[0].body).toBe('{"driverId":12}');

    // The account is refused after the driver was created. The link step, which needs the
    // account's id, is then not reached.
    backend.reply('POST /api/users', { message: 'E-mail em uso' }, 409);
    backend.requests.length = 0;
    await expect(store.records.createDriverWithUser({ ...driverDraft })).rejects.toMatchObject({
      statusCode: 409,
    });
    // The driver stays held, and the log below has no request that would take it back.
    expect(store.drivers.at(-1)?.id).toBe(12);
    expect(backend.log).toEqual(['POST /api/drivers', 'POST /api/users']);
  });

  it('account changes replace the held copy; linkDriver(4, none) unlinks', async () => {
    const { store, backend } = await world();
    backend.reply('PUT /api/users/4/link-driver', null);
    backend.reply('POST /api/users/5/deactivate', null);
    await store.records.linkDriver(4, null);
    await store.records.deactivateUser(5);
    // Account 4 was loaded with driver 7, so its null comes from the unlinking. Neither account
    // was loaded with an active field: account 4 shows that this reads as true, account 5 that the
    // store set false on its own copy.
    expect(store.users.map((u) => [u.id, u.driverId, u.active])).toEqual([
      [4, null, true],
      [5, null, false],
    ]);
  });

  it('resetUserPassword gives the temporary password; an answer without one is a failure', async () => {
    const { store, backend } = await world();
    backend.reply('POST /api/users/4/reset-password', { temporaryPassword: 'Tmp-123' });
    expect(await store.records.resetUserPassword(4)).toBe('Tmp-123');
    // An answer without the password must reject; passing undefined on would let the caller show
    // it as the new password.
    backend.reply('POST /api/users/4/reset-password', {});
    await expect(store.records.resetUserPassword(4)).rejects.toThrow(TypeError);
  });

  it('markNotificationsRead marks all at once and sends each id in turn, past a failure', async () => {
    const { store, backend } = await world();
    // The second notification has no id. It can be marked as read here, but there is no route
    // under which to report it.
    backend.reply('GET /api/notifications/unread?role=ADMIN', [{ id: 1 }, { title: 'sem id' }, { id: 3 }]);
    // Loads the notifications scripted above, which replace those from the start.
    await store.sync.refreshOperations('admin');
    backend.requests.length = 0;
    backend.unreachable('POST /api/notifications/1/read');
    backend.reply('POST /api/notifications/3/read', null);
    // Not awaited yet. The two checks that follow run before an answer can arrive, so they prove
    // that the marking does not wait for the backend.
    const run = store.records.markNotificationsRead();
    expect(store.unreadCount).toBe(0);
    expect(store.notifications.every((n: AppNotification) => n.read)).toBe(true);
    await run;
    // Id 1 could not be reached and id 3 was still sent. The entry without an id caused no
    // request.
    expect(backend.log).toEqual(['POST /api/notifications/1/read', 'POST /api/notifications/3/read']);
  });

  it('loadDashboard keeps its summary on a failure and passes a refusal on', async () => {
    const { store, backend } = await world();
    await store.records.loadDashboard(); // takes the request sent at the start (404 here)
    backend.reply('GET /api/dashboard', { openTrips: 4 });
    await store.records.loadDashboard();
    // From here the summary with 4 open trips is held; a lost connection must neither clear it nor
    // reject.
    backend.unreachable('GET /api/dashboard');
    await store.records.loadDashboard();
    expect(store.dashboard?.openTrips).toBe(4);
    // A refusal is treated differently from a lost connection: it reaches the caller.
    backend.reply('GET /api/dashboard', { message: 'x' }, 403);
    await expect(store.records.loadDashboard()).rejects.toMatchObject({ statusCode: 403 });
  });
});

/**
 * A refuelling that can be sent at once, as its plate has a vehicle with an id. Tests spread it
 * and override the plate, or set offline to queue it instead.
 */
const fuelDraft = {
  plate: 'ABC1D23',
  driverId: 7,
  driverName: 'Ana',
  liters: 30,
  total: 180,
  odometerKm: 1200,
  fuelType: 'GASOLINA',
  invoiceFileUrl: null,
  odometerPhotoUrl: null,
  localInvoicePath: null,
  localOdometerPath: null,
  offline: false,
};

const tripStart = {
  plate: 'ABC1D23',
  driverId: 7,
  origin: 'Centro',
  destination: 'Hospital',
  purpose: 'Consulta',
  startKm: 1000,
  estimatedKm: 12,
  odometerPhotoUrl: null,
  startLatitude: null,
  startLongitude: null,
};

/**
 * The spread comes first so that the coordinates after it replace the nulls of tripStart; the
 * other way round they would be lost.
 */
const offlineStart = {
  ...tripStart,
  driverName: 'Ana',
  localOdometerPath: null,
  startLatitude: -23.5,
  startLongitude: -46.6,
};

const scheduleDraft = {
  vehicleId: 1,
  scheduledDate: DateTime.local(2024, 4, 2),
  workshopName: 'Oficina',
  serviceType: 'Revisao',
  description: null,
  estimatedCost: null,
  isRecurring: false,
  recurringIntervalKm: null,
};

const driverDraft = {
  name: 'Bia',
  document: '1',
  phone: '2',
  department: 'Saude',
  email: 'bia@x',
  password: 'segredo',
  cpf: null,
};

describe('trips, refuellings and photos', () => {
  it('addFuelRecord online puts the answer first, then reloads fuel records and vehicles', async () => {
    const { store, backend } = await world('driver');
    backend.reply('POST /api/fuel-records', { id: 51, vehicle: { plate: 'ABC1D23' } });
    // Lists the new record too, since the reload replaces whatever the operation had put in the
    // list.
    backend.reply('GET /api/fuel-records?size=1000', [{ id: 51 }, { id: 50 }]);
    await store.tripsAndFuel.addFuelRecord(fuelDraft);
    // The order matters: the reloads must follow the POST, or they would bring back lists that
    // lack the new record.
    expect(backend.log).toEqual([
      'POST /api/fuel-records',
      'GET /api/fuel-records?size=1000',
      'GET /api/vehicles?size=100',
    ]);
    expect(store.fuelRecords.map((r) => r.id)).toEqual([51, 50]);
  });

  it('addFuelRecord offline queues the refuelling even for a plate no vehicle has', async () => {
    const { store, backend } = await world('driver');
    const heard = vi.fn();
    store.addListener(heard);
    // Queueing does not look up the vehicle. The online path rejects a plate without a vehicle,
    // but here the id is needed only when the entry is sent.
    await store.tripsAndFuel.addFuelRecord({
      ...fuelDraft,
      plate: 'XYZ9Z99',
      offline: true,
      localOdometerPath: '/p/km_1.jpg',
    });
    expect(backend.log).toEqual([]);
    // savedAt comes from the faked Date, hence the exact match with NOW.
    expect(store.offlineQueue.map((r) => [r.plate, r.localOdometerPath, r.savedAt.toIsoString()])).toEqual([
      ['XYZ9Z99', '/p/km_1.jpg', NOW],
    ]);
    expect(store.pendingSyncCount).toBe(1);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('startTrip gives the new id and holds the trip; startTripOffline queues it with distinct ids', async () => {
    const { store, backend } = await world('driver');
    backend.reply('POST /api/trips', { id: 61, vehicle: { plate: 'ABC1D23' }, startKm: 1000 });
    backend.reply('GET /api/trips?size=1000', [{ id: 61 }, { id: 60 }]);
    expect(await store.tripsAndFuel.startTrip(tripStart)).toBe(61);
    expect(store.trips.map((t) => t.id)).toEqual([61, 60]);

    await store.tripsAndFuel.startTripOffline(offlineStart);
    await store.tripsAndFuel.startTripOffline(offlineStart); // within the same millisecond
    // Date does not move between the two calls, so ids made from the time alone would be equal and
    // the set would have size 1.
    const ids = store.offlineTrips.map((t) => t.localId);
    expect(new Set(ids).size).toBe(2);
    expect(store.offlineTrips[0].startedAt.toIsoString()).toBe(NOW);
  });

  it('finishTripOffline without coordinates keeps what the queued trip holds, and what the sync noted', async () => {
    const { store, preferences } = await world('driver');
    await store.tripsAndFuel.startTripOffline(offlineStart);
    const [queued] = store.offlineTrips;
    // Meanwhile a synchronisation created the trip on the backend and noted it.
    const stored = JSON.parse(preferences.values.get(OFFLINE_TRIPS_KEY) ?? '[]');
    // Only the stored entry learns of trip 61. The object in queued was read earlier and does not
    // have it.
    stored[0].createdTripId = 61;
    preferences.values.set(OFFLINE_TRIPS_KEY, JSON.stringify(stored));

    // Passes the outdated object on purpose. The finish has to be merged into the stored entry:
    // writing queued back would lose createdTripId, and a later synchronisation would create the
    // trip a second time.
    await store.tripsAndFuel.finishTripOffline(queued, {
      endKm: 1030,
      observations: null,
      endLatitude: null,
      endLongitude: null,
    });
    const [finished] = store.offlineTrips;
    // The end latitude stays null; the start latitude of -23.5 is not borrowed for it.
    expect([finished.finishQueued, finished.endKm, finished.endLatitude, finished.createdTripId]).toEqual([
      true,
      1030,
      null,
      61,
    ]);
    expect(finished.finishedAt?.toIsoString()).toBe(NOW);
  });

  it('finishTripOffline of a trip that already left the queue says so and changes nothing', async () => {
    const { store, preferences } = await world('driver');
    await store.tripsAndFuel.startTripOffline(offlineStart);
    const [queued] = store.offlineTrips;
    // Empties the stored queue without telling the store, as if a synchronisation had sent the
    // trip. The store still holds it.
    preferences.values.set(OFFLINE_TRIPS_KEY, '[]');
    await expect(
      store.tripsAndFuel.finishTripOffline(queued, {
        endKm: 1,
        observations: null,
        endLatitude: null,
        endLongitude: null,
      }),
    ).rejects.toMatchObject({ statusCode: 0 });
    // The trip must not be written back, or it would be sent again.
    expect(preferences.values.get(OFFLINE_TRIPS_KEY)).toBe('[]');
  });

  // Each row is an answer, its status and the result. Positive numbers pass unrounded, so 8.4
  // stays 8.4. A zero, a number given as text, a missing field and a refusal all give null instead
  // of rejecting, so a caller needs only one check.
  it.each([
    [{ estimatedDistanceKm: 12 }, 200, 12],
    [{ estimatedDistanceKm: 8.4 }, 200, 8.4],
    [{ estimatedDistanceKm: 0 }, 200, null],
    [{ estimatedDistanceKm: '12' }, 200, null],
    [{}, 200, null],
    [{ message: 'x' }, 403, null],
  ])('estimateRouteKm answered %j (%i) gives %s', async (json, status, km) => {
    const { store, backend } = await world('driver');
    backend.reply('POST /api/routes/estimate', json, status);
    expect(await store.tripsAndFuel.estimateRouteKm('A', 'B')).toBe(km);
  });

  it('uploadPhoto gives the address; an answer without one becomes status 0 with its text', async () => {
    const { store, backend } = await world('driver');
    backend.reply('POST /api/upload', { url: '/api/upload/files/km_1.jpg' });
    expect(await store.tripsAndFuel.uploadPhoto(new Uint8Array([1]), 'km_1.jpg')).toBe(
      '/api/upload/files/km_1.jpg',
    );
    expect(backend.requests[0].fileName).toBe('km_1.jpg');
    backend.reply('POST /api/upload', { name: 'x' });
    // The rejection is turned into a value so that both its type and its text can be checked.
    const failure = await store.tripsAndFuel
      .uploadPhoto(new Uint8Array([1]), 'km_2.jpg')
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    // Only the start is matched, because the wording after TypeError comes from the JavaScript
    // engine.
    expect(String(failure)).toMatch(/^ApiException\(0\): Erro ao enviar imagem: TypeError: /);
  });
});

describe('a disposed store', () => {
  it('starts no request and changes nothing, also for a request answered after dispose', async () => {
    const { store, backend } = await world('driver');
    // Assigned when the scripted handler runs, which the compiler cannot see, hence the
    // exclamation mark.
    let answer!: (value: { json: unknown }) => void;
    backend.handle('POST /api/trips', () => new Promise((resolve) => (answer = resolve)));
    // The catch is attached at once, so the rejection that comes after dispose is never left
    // unhandled.
    const starting = store.tripsAndFuel.startTrip(tripStart).catch((e: unknown) => e);
    // The store must be disposed while the request is under way. Disposing it earlier would stop
    // the request from being sent and test another path.
    await vi.waitFor(() => expect(backend.log).toEqual(['POST /api/trips']));
    store.dispose();
    answer({ json: { id: 61 } });
    expect(await starting).toMatchObject({ statusCode: 0, message: 'Sessao encerrada.' });
    // The answer named trip 61, yet the disposed store does not add it.
    expect(store.trips.map((t) => t.id)).toEqual([60]);

    // Queueing needs no connection and is refused all the same.
    await expect(store.tripsAndFuel.addFuelRecord({ ...fuelDraft, offline: true })).rejects.toMatchObject({
      statusCode: 0,
    });
    await expect(store.records.markFinePaid(fine)).rejects.toMatchObject({ statusCode: 0 });
    // Unlike the operations above, a synchronisation on a disposed store resolves quietly.
    await store.sync.syncAll('driver');
    expect(backend.log).toEqual(['POST /api/trips']);
    expect(store.offlineQueue).toEqual([]);
  });
});
