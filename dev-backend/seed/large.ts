/*
 * Tops up the demo fleet with generated records until Vale Verde reaches fixed sizes. The tables
 * are filled in order of dependence: vehicles and drivers first, then trips, which move the
 * vehicles' odometers, and then the records that refer to them. One seeded random source feeds all
 * of it in sequence, so adding, removing or reordering a draw changes the records generated after
 * it. Rows are shared by reference between the working lists and the fleet, so later changes to a
 * vehicle or driver show up in the result.
 */
import type { DriverRow, FleetData, TargetRole, TripRow, VehicleRow } from '../records.ts';
import { cpfDigits, driverRow, VALE_VERDE } from '../seed.ts';
import type { SeedClock } from '../time.ts';
import { demoFleet } from './demo.ts';
import { SeededRandom } from './random.ts';
import {
  documentRow,
  fineRow,
  fuelRecordRow,
  notificationRow,
  scheduleRow,
  tripRow,
  vehicleRow,
} from './rows.ts';

/** What the large seed holds for Vale Verde, the demo records included. */
export const LARGE_SEED_SIZES = {
  vehicles: 100,
  drivers: 1000,
  fuelRecords: 1000,
  trips: 1000,
  schedules: 300,
  fines: 300,
  documents: 200,
  notifications: 300,
} as const;

/**
 * The lists from here down are sampled by the generator, so changing their entries changes the
 * generated data for the same seed.
 */
const DEPARTMENTS = [
  'Saude',
  'Educacao',
  'Obras',
  'Assistencia Social',
  'Administracao',
  'Agricultura',
  'Meio Ambiente',
  'Transporte',
];
/**
 * Brand, model and kind of fuel. The kind must be a key of FUEL_BY_KIND, which is read with it
 * when refuellings are made.
 */
const MODELS: ReadonlyArray<[string, string, string]> = [
  ['Fiat', 'Strada', 'Flex'],
  ['Fiat', 'Uno', 'Flex'],
  ['Volkswagen', 'Gol', 'Flex'],
  ['Volkswagen', 'Saveiro', 'Flex'],
  ['Chevrolet', 'Onix', 'Flex'],
  ['Chevrolet', 'S10', 'Diesel'],
  ['Toyota', 'Hilux', 'Diesel'],
  ['Renault', 'Master', 'Diesel'],
  ['Mercedes-Benz', 'Sprinter', 'Diesel'],
  ['Ford', 'Ranger', 'Diesel'],
];
const FIRST_NAMES = [
  'Jose',
  'Maria',
  'Antonio',
  'Francisca',
  'Paulo',
  'Adriana',
  'Lucas',
  'Juliana',
  'Marcos',
  'Patricia',
  'Rafael',
  'Camila',
  'Gabriel',
  'Aline',
  'Diego',
  'Sandra',
  'Tiago',
  'Vanessa',
  'Bruno',
  'Renata',
];
const LAST_NAMES = [
  'Silva',
  'Santos',
  'Oliveira',
  'Souza',
  'Rodrigues',
  'Ferreira',
  'Alves',
  'Pereira',
  'Lima',
  'Gomes',
  'Costa',
  'Ribeiro',
  'Martins',
  'Carvalho',
  'Almeida',
  'Lopes',
  'Barbosa',
  'Moreira',
];
const PLACES = [
  'Prefeitura',
  'Hospital Regional',
  'UBS Vila Nova',
  'Escola Municipal Centro',
  'Garagem Municipal',
  'Secretaria de Obras',
  'CRAS Centro',
  'Zona Rural',
  'Aterro Municipal',
  'Camara Municipal',
  'Distrito de Sao Jose',
  'Posto de Saude Bela Vista',
];
const PURPOSES = ['Reuniao', 'Entrega', 'Vistoria', 'Outro'];
/**
 * Maps a vehicle's kind of fuel to what may be filled in, so a diesel vehicle never gets a petrol
 * record.
 */
const FUEL_BY_KIND: Record<string, string[]> = { Flex: ['GASOLINA', 'ETANOL'], Diesel: ['DIESEL'] };
const INFRACTIONS = [
  'Excesso de velocidade ate 20%',
  'Estacionar em local proibido',
  'Avancar sinal vermelho',
  'Falta de cinto de seguranca',
  'Usar celular ao volante',
];
const SERVICES = ['Revisao', 'Troca de oleo', 'Freios', 'Pneus', 'Suspensao', 'Eletrica'];
const WORKSHOPS = ['Mecanica Vale Verde', 'Oficina Auto Center', 'Diesel Pesados Ltda', 'Pneus Minas'];
const DOCUMENT_TYPES = ['CRLV', 'Seguro', 'IPVA', 'Tacografo'];
const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
/**
 * How many days back the trips, refuellings, fines, finished schedules and notifications reach.
 */
const HISTORY_DAYS = 180;

function nextIdAfter(rows: Array<{ id: number }>): () => number {
  // Takes the highest id of both organisations, since ids are unique per table. The 0 covers an
  // empty table, whose first id is then 1. The counter does not look at the rows again, so new
  // rows of that table must take their ids from it.
  let id = Math.max(0, ...rows.map((row) => row.id));
  return () => ++id;
}

function plate(random: SeededRandom, taken: Set<string>): string {
  // Draws until the plate is new, then records it in the caller's set so that the next call avoids
  // it. The shape is three letters, a digit, a letter and two digits, as in ABC1D23; starting the
  // last number at 10 keeps it two digits without padding.
  for (;;) {
    const letters = Array.from({ length: 3 }, () => random.pick([...LETTERS])).join('');
    const candidate = `${letters}${random.int(0, 9)}${random.pick([...LETTERS])}${random.int(10, 99)}`;
    if (!taken.has(candidate)) {
      taken.add(candidate);
      return candidate;
    }
  }
}

/**
 * The demo fleet topped up, for Vale Verde, to the sizes above, generated with a fixed seed so that
 * every start holds the same records. Odometers only grow along each vehicle's trips, and no vehicle
 * or driver is on more than one open trip.
 */
export function largeFleet(c: SeedClock): FleetData {
  const random = new SeededRandom(20260301);
  // The demo fleet is extended in place, so its records stay first in each table and keep their
  // ids.
  const fleet = demoFleet(c);
  const inValeVerde = <T extends { organizationId: number }>(rows: T[]) =>
    rows.filter((r) => r.organizationId === VALE_VERDE).length;
  const vv = { organizationId: VALE_VERDE };

  const vehicleId = nextIdAfter(fleet.vehicles);
  // Includes the plates of both organisations, so a generated one cannot repeat a plate of Serra
  // Alta either.
  const plates = new Set(fleet.vehicles.map((v) => v.plate));
  // Kept apart from the demo vehicles, because the trips below move odometers and the demo values
  // must stay as they are.
  const generatedVehicles: VehicleRow[] = [];
  // Starts at the number of demo vehicles Vale Verde already has: with 10 of them, 90 are added.
  // The other tables are topped up by the same count.
  for (let n = inValeVerde(fleet.vehicles); n < LARGE_SEED_SIZES.vehicles; n++) {
    const [brand, model, fuel] = random.pick(MODELS);
    const startKm = random.int(5000, 150000);
    // The second chance is drawn only when the first fails, so about 8% are in maintenance, 5% of
    // the remaining 92% (4.6%) inactive and the rest active.
    const status = random.chance(0.08) ? 'MAINTENANCE' : random.chance(0.05) ? 'INACTIVE' : 'ACTIVE';
    generatedVehicles.push(
      vehicleRow({
        id: vehicleId(),
        ...vv,
        plate: plate(random, plates),
        brand,
        model,
        year: random.int(2010, 2025),
        department: random.pick(DEPARTMENTS),
        currentKm: startKm,
        lastMaintenanceKm: startKm - random.int(0, 12000),
        status,
        fuel,
        frota: `VV-${String(generatedVehicles.length + 100).padStart(3, '0')}`,
      }),
    );
  }
  fleet.vehicles.push(...generatedVehicles);

  const driverId = nextIdAfter(fleet.drivers);
  const generatedDrivers: DriverRow[] = [];
  for (let n = inValeVerde(fleet.drivers); n < LARGE_SEED_SIZES.drivers; n++) {
    const id = driverId();
    const name = `${random.pick(FIRST_NAMES)} ${random.pick(LAST_NAMES)} ${random.pick(LAST_NAMES)}`;
    // Spreads the ids over distinct nine-digit numbers, to which the check digits are added: id 10
    // gives 300079190. The slice keeps nine digits should the sum ever grow longer.
    const cpf = cpfDigits(String(300000000 + id * 7919).slice(-9));
    generatedDrivers.push(
      driverRow({
        id,
        ...vv,
        name,
        cpf,
        phone: `(31) 9${random.int(7000, 9999)}-${random.int(1000, 9999)}`,
        department: random.pick(DEPARTMENTS),
        active: !random.chance(0.04),
      }),
    );
  }
  fleet.drivers.push(...generatedDrivers);
  // Trips, refuellings and fines pick from this list, so they never name an inactive driver, and
  // the demo drivers keep just their own demo records.
  const activeDrivers = generatedDrivers.filter((d) => d.active);

  // Trips in time order, each vehicle's odometer moving on from the end of its previous trip.
  const tripId = nextIdAfter(fleet.trips);
  const tripCount = LARGE_SEED_SIZES.trips - inValeVerde(fleet.trips);
  const generatedTrips: TripRow[] = [];
  for (let n = 0; n < tripCount; n++) {
    // Takes the vehicles in turn, so the trips are spread evenly over them.
    const vehicle = generatedVehicles[n % generatedVehicles.length];
    const driver = random.pick(activeDrivers);
    // Spreads the trips from the oldest day up to yesterday. With 900 trips, n = 0 gives day -180,
    // n = 450 gives -90 and n = 899 gives -1. The day never goes back as n grows, which keeps each
    // vehicle's trips in date order.
    const day = -HISTORY_DAYS + Math.floor((n * HISTORY_DAYS) / tripCount);
    const distance = random.int(4, 140);
    // The start falls before 18:00, the hour at which the trip ends below, so no trip ends before
    // it starts.
    const startedAt = c.at(day, random.int(6, 17), random.int(0, 59));
    const [origin, destination] = [random.pick(PLACES), random.pick(PLACES)];
    generatedTrips.push(
      tripRow({
        id: tripId(),
        ...vv,
        vehicleId: vehicle.id,
        driverId: driver.id,
        driverName: driver.name,
        origin,
        destination,
        purpose: random.pick(PURPOSES),
        startKm: vehicle.currentKm,
        estimatedDistanceKm: random.decimal(distance * 0.8, distance * 1.2, 1),
        endKm: vehicle.currentKm + distance,
        startedAt,
        finishedAt: c.at(day, 18, random.int(0, 59)),
        gpsDistanceKm: random.decimal(distance * 0.5, distance, 1),
      }),
    );
    // Done after the row is built, so the vehicle's next trip starts where this one ended: from
    // 50000, trips of 40 and 12 km run 50000 to 50040 and 50040 to 50052.
    vehicle.currentKm += distance;
  }

  // The last trip of some active vehicles is still under way, each with a driver of its own.
  const busyDrivers = new Set<number>();
  // Walks a reversed copy from the newest trip back and leaves generatedTrips in time order for
  // findLast. The filter also has effects: it reserves the driver and sets back the odometer as it
  // accepts a trip.
  const openTrips = [...generatedTrips].reverse().filter((trip) => {
    const vehicle = generatedVehicles.find((v) => v.id === trip.vehicleId)!;
    // The set of busy drivers doubles as the counter, since each accepted trip adds one new
    // driver; at most 20 trips are opened.
    const open = vehicle.status === 'ACTIVE' && !busyDrivers.has(trip.driverId!) && busyDrivers.size < 20;
    // Only the vehicle's last trip may be reopened. An earlier one would leave later trips
    // starting from kilometres that were not yet reached.
    if (open && generatedTrips.findLast((t) => t.vehicleId === vehicle.id) === trip) {
      busyDrivers.add(trip.driverId!);
      // The distance of an unfinished trip is not on the odometer yet, so the vehicle goes back to
      // where the trip began.
      vehicle.currentKm = trip.startKm;
      return true;
    }
    return false;
  });
  // Clears what is known only at the end of a trip and moves the start to this morning, so that
  // the trip does not look as if it had been open for days.
  for (const trip of openTrips)
    Object.assign(trip, {
      endKm: null,
      finishedAt: null,
      gpsDistanceKm: null,
      status: 'OPEN',
      startedAt: c.at(0, 6, random.int(0, 59)),
    });
  // Needs the set filled by the filter above, so that a driver's status agrees with the open
  // trips.
  for (const driver of generatedDrivers) if (busyDrivers.has(driver.id)) driver.status = 'ON_TRIP';
  fleet.trips.push(...generatedTrips);

  const fuelId = nextIdAfter(fleet.fuelRecords);
  for (let n = inValeVerde(fleet.fuelRecords); n < LARGE_SEED_SIZES.fuelRecords; n++) {
    const vehicle = random.pick(generatedVehicles);
    const driver = random.pick(activeDrivers);
    const liters = random.decimal(20, 80, 1);
    // One draw is compared with both limits, which gives about 25% pending, 70% approved and 5%
    // rejected.
    const roll = random.next();
    // The total is rounded to cents: 33.3 litres at 5.99 make 199.467, stored as 199.47. The
    // odometer reading lies at most 3000 km behind the vehicle's present one, which is final by
    // now because the trips are done.
    fleet.fuelRecords.push(
      fuelRecordRow({
        id: fuelId(),
        ...vv,
        vehicleId: vehicle.id,
        driverId: driver.id,
        driverName: driver.name,
        liters,
        totalValue: Math.round(liters * random.decimal(5.6, 6.6, 2) * 100) / 100,
        odometerKm: vehicle.currentKm - random.int(0, 3000),
        fuelType: random.pick(FUEL_BY_KIND[vehicle.fuel ?? 'Flex']),
        status: roll < 0.25 ? 'PENDING' : roll < 0.95 ? 'APPROVED' : 'REJECTED',
        fuelDate: c.at(random.int(-HISTORY_DAYS, 0), random.int(6, 19), random.int(0, 59)),
      }),
    );
  }

  const fineId = nextIdAfter(fleet.fines);
  for (let n = inValeVerde(fleet.fines); n < LARGE_SEED_SIZES.fines; n++) {
    const driver = random.pick(activeDrivers);
    fleet.fines.push(
      fineRow({
        id: fineId(),
        ...vv,
        vehicleId: random.pick(generatedVehicles).id,
        driverId: driver.id,
        driverName: driver.name,
        fineDate: c.date(random.int(-HISTORY_DAYS, 0)),
        amount: random.pick([88.38, 130.16, 195.23, 293.47, 880.41]),
        infraction: random.pick(INFRACTIONS),
        location: `${random.pick(PLACES)}`,
        paid: random.chance(0.6),
      }),
    );
  }

  const scheduleId = nextIdAfter(fleet.schedules);
  for (let n = inValeVerde(fleet.schedules); n < LARGE_SEED_SIZES.schedules; n++) {
    const vehicle = random.pick(generatedVehicles);
    const done = random.chance(0.6);
    // Finished services lie in the past. Pending ones run from 10 days ago to 60 days ahead, so
    // some can be overdue.
    const day = done ? random.int(-HISTORY_DAYS, -1) : random.int(-10, 60);
    const cost = random.decimal(150, 5000, 2);
    // A finished service adds its actual cost, 80% to 130% of the estimate (800 to 1300 for 1000),
    // and its completion data; a pending one spreads an empty object and keeps the defaults of
    // scheduleRow.
    fleet.schedules.push(
      scheduleRow({
        id: scheduleId(),
        ...vv,
        vehicleId: vehicle.id,
        scheduledDate: c.date(day),
        workshopName: random.pick(WORKSHOPS),
        serviceType: random.pick(SERVICES),
        estimatedCost: cost,
        ...(done
          ? {
              status: 'DONE',
              actualCost: random.decimal(cost * 0.8, cost * 1.3, 2),
              workshopRating: random.int(2, 5),
              completedKm: vehicle.lastMaintenanceKm,
              completedAt: c.at(day, 16),
            }
          : {}),
      }),
    );
  }

  const documentId = nextIdAfter(fleet.documents);
  // Vehicles and document types both advance with n. With 90 vehicles and 4 types, a pair comes
  // round again only after 180 steps. Expiry runs from 60 days ago to a year ahead, so expired and
  // valid documents can both occur.
  for (let n = inValeVerde(fleet.documents); n < LARGE_SEED_SIZES.documents; n++) {
    fleet.documents.push(
      documentRow({
        id: documentId(),
        ...vv,
        vehicleId: generatedVehicles[n % generatedVehicles.length].id,
        documentType: DOCUMENT_TYPES[n % DOCUMENT_TYPES.length],
        expiryDate: c.date(random.int(-60, 365)),
      }),
    );
  }

  const notificationId = nextIdAfter(fleet.notifications);
  // The account that has read a notification of each role, by its id in the seed accounts. Account
  // 3 is linked to driver 1, the driver that the DRIVER notifications below are addressed to, so
  // these ids must follow any change there.
  const readers: Record<TargetRole, number> = { ADMIN: 2, MAINTENANCE: 4, DRIVER: 3 };
  for (let n = inValeVerde(fleet.notifications); n < LARGE_SEED_SIZES.notifications; n++) {
    const trip = random.pick(generatedTrips);
    // About 70% go to administrators, and the remaining 30% are split evenly, 15% each, between
    // maintenance and the driver.
    const targetRole: TargetRole = random.chance(0.7)
      ? 'ADMIN'
      : random.chance(0.5)
        ? 'MAINTENANCE'
        : 'DRIVER';
    // Held in a variable because a notification that is already read uses the same moment as its
    // time of reading.
    const createdAt = c.at(random.int(-HISTORY_DAYS, 0), random.int(6, 19), random.int(0, 59));
    fleet.notifications.push(
      notificationRow({
        id: notificationId(),
        ...vv,
        title: 'Viagem registrada',
        message: `${trip.driverName}: ${trip.origin} -> ${trip.destination}.`,
        targetRole,
        driverId: targetRole === 'DRIVER' ? 1 : null,
        createdAt,
        entityType: 'TRIP',
        entityId: trip.id,
        readAt: random.chance(0.9) ? { [readers[targetRole]]: createdAt } : {},
      }),
    );
  }
  return fleet;
}
