import { DateTime } from '../../models/json/dateTime.ts';
import type { Vehicle } from '../../models/Vehicle.ts';

/** What the registration dialog holds; texts as typed. */
export interface AccidentForm {
  vehicleId: number | null;
  locationDescription: string;
  description: string;
  vehicleDamage: string;
  policeReportNumber: string;
  hasVictims: boolean;
}

/** The vehicles an accident may be registered for: the active ones with an id, in the store's order. */
export function accidentVehicles(vehicles: readonly Vehicle[]): Vehicle[] {
  return vehicles.filter((vehicle) => vehicle.isActive && vehicle.id !== null);
}

/** A fresh form: empty texts, no victims, the first listed vehicle chosen. */
export function emptyAccidentForm(vehicles: readonly Vehicle[]): AccidentForm {
  return {
    vehicleId: vehicles[0]?.id ?? null,
    locationDescription: '',
    description: '',
    vehicleDamage: '',
    policeReportNumber: '',
    hasVictims: false,
  };
}

/**
 * The registration body, keys in the server's order, dated at `now` in local time. Texts go
 * untrimmed; only an empty report number goes as null.
 */
export function accidentBody(form: AccidentForm & { vehicleId: number }, now: DateTime = DateTime.now()) {
  return {
    accidentDate: now.toLocal().toIsoString(),
    locationDescription: form.locationDescription,
    description: form.description,
    vehicleDamage: form.vehicleDamage,
    hasVictims: form.hasVictims,
    policeReportNumber: form.policeReportNumber === '' ? null : form.policeReportNumber,
    vehicleId: form.vehicleId,
  };
}
