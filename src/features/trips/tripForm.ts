import type { Vehicle } from '../../models/Vehicle.ts';
import { TRIP_PURPOSES } from './tripRules.ts';

/** What the driver has filled in on "Nova Viagem". */
export interface TripForm {
  selectedPlate: string | null;
  origin: string;
  destination: string;
  kmText: string;
  purpose: string;
  /** The route estimate, sent with the trip (0 without one). */
  estimatedKm: number | null;
  inspectionConfirmed: boolean;
}

export const EMPTY_TRIP_FORM: TripForm = {
  selectedPlate: null,
  origin: '',
  destination: '',
  kmText: '',
  purpose: TRIP_PURPOSES[0],
  estimatedKm: null,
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
    estimatedKm: null,
  };
}
