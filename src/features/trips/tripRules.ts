import type { Driver } from '../../models/Driver.ts';
import type { OfflineTrip } from '../../models/OfflineTrip.ts';
import type { Trip } from '../../models/Trip.ts';
import type { Vehicle } from '../../models/Vehicle.ts';
import { belongsToDriver } from '../../models/driverOwnership.ts';

/** The signed-in driver as the trips screen knows them. */
export interface TripsOwner {
  driverId: number | null;
  driverName: string;
}

/** A message for a snack bar, with how long it stays. */
export interface Notice {
  text: string;
  durationMs: number;
}

export const NOTICE_MS = 4000;
export const notice = (text: string, durationMs = NOTICE_MS): Notice => ({ text, durationMs });

export const TRIP_PURPOSES = ['Reuniao', 'Entrega', 'Vistoria', 'Outro'] as const;

const normalized = (name: string) => name.trim().toLowerCase();

/** The vehicles a trip may start with; one on another driver's trip too, the backend decides. */
export function activeVehicles(vehicles: readonly Vehicle[]): Vehicle[] {
  return vehicles.filter((vehicle) => vehicle.status === 'Ativo');
}

export function isCurrentDriverTrip(owner: TripsOwner, trip: Trip): boolean {
  return belongsToDriver({ driverId: owner.driverId, name: owner.driverName }, trip.driverId, trip.driver);
}

/** The driver's own trips under way, in store order. */
export function activeOwnTrips(trips: readonly Trip[], owner: TripsOwner): Trip[] {
  return trips.filter((trip) => isCurrentDriverTrip(owner, trip) && trip.isActive);
}

/** Queued trips not yet finished offline; the queue keeps the exact name it was started with. */
export function openOfflineTrips(queue: readonly OfflineTrip[], driverName: string): OfflineTrip[] {
  return queue.filter((trip) => trip.driverName === driverName && trip.endKm === null);
}

/** The driver record of the signed-in user: by id first, then by name. */
export function resolveDriver(drivers: readonly Driver[], owner: TripsOwner): Driver | null {
  const byId = owner.driverId === null ? undefined : drivers.find((driver) => driver.id === owner.driverId);
  return byId ?? drivers.find((driver) => normalized(driver.name) === normalized(owner.driverName)) ?? null;
}

/** What the selection becomes when the active vehicles change; null when it stays. */
export function syncedSelection(
  vehicles: readonly Vehicle[],
  selectedPlate: string | null,
  kmText: string,
): { plate: string | null; kmText: string } | null {
  if (vehicles.length === 0) {
    return selectedPlate === null && kmText === '' ? null : { plate: null, kmText: '' };
  }
  if (selectedPlate !== null && vehicles.some((vehicle) => vehicle.plate === selectedPlate)) return null;
  // Replaces what was typed: the odometer belongs to the vehicle now chosen.
  return { plate: vehicles[0].plate, kmText: String(vehicles[0].currentKm) };
}

/** Why a start is refused before anything is sent, in the order the checks run; null to go on. */
export function startRefusal(input: {
  selectedPlate: string | null;
  /** The id the trip would be sent with: the page's, or the resolved driver's. */
  tripDriverId: number | null;
  /** The page's own driver id; without one the own-trip check is skipped. */
  pageDriverId: number | null;
  trips: readonly Trip[];
}): Notice | null {
  if (input.selectedPlate === null) return notice('Nenhum veiculo ativo disponivel.');
  if (input.tripDriverId === null) return notice('Motorista nao encontrado.');
  const { pageDriverId } = input;
  if (pageDriverId !== null && input.trips.some((trip) => trip.driverId === pageDriverId && trip.isActive)) {
    return notice('Voce ja tem uma viagem em andamento. Finalize-a antes de iniciar outra.', 5000);
  }
  return null;
}
