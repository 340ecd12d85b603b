import type { Vehicle } from '../../models/Vehicle.ts';
import { TRIP_PURPOSES } from './tripRules.ts';

/** A route estimate and the places, trimmed, that it was asked for. */
export interface RouteEstimate {
  origin: string;
  destination: string;
  km: number;
}

/** What the driver has filled in on "Nova Viagem". */
export interface TripForm {
  selectedPlate: string | null;
  origin: string;
  destination: string;
  kmText: string;
  purpose: string;
  /** The last route estimate; it counts only while the form holds its places. */
  estimate: RouteEstimate | null;
  inspectionConfirmed: boolean;
}

export const EMPTY_TRIP_FORM: TripForm = {
  selectedPlate: null,
  origin: '',
  destination: '',
  kmText: '',
  purpose: TRIP_PURPOSES[0],
  estimate: null,
  inspectionConfirmed: false,
};

/** The chosen vehicle among all the store's vehicles, not only the active ones. */
export function selectedVehicle(vehicles: readonly Vehicle[], plate: string | null): Vehicle | null {
  return plate === null ? null : (vehicles.find((vehicle) => vehicle.plate === plate) ?? null);
}

/** The registered odometer of the chosen vehicle as the input shows it, or empty. */
export function registeredKmText(vehicles: readonly Vehicle[], plate: string | null): string {
  const vehicle = selectedVehicle(vehicles, plate);
  return vehicle === null ? '' : String(vehicle.currentKm);
}

/** The form after a successful start: vehicle and purpose stay, the rest starts over. */
export function formAfterStart(form: TripForm, vehicles: readonly Vehicle[]): TripForm {
  return {
    ...form,
    origin: '',
    destination: '',
    kmText: registeredKmText(vehicles, form.selectedPlate),
    inspectionConfirmed: false,
    estimate: null,
  };
}

/**
 * The estimate of the places the form holds now, shown and sent with the trip, or none: an
 * estimate asked for other places (a destination since cleared or changed) is not theirs.
 */
export function currentEstimateKm(form: TripForm): number | null {
  const { estimate } = form;
  return estimate !== null &&
    estimate.origin === form.origin.trim() &&
    estimate.destination === form.destination.trim()
    ? estimate.km
    : null;
}
