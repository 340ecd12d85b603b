import type { FuelRecordStatus } from '../../models/FuelRecord.ts';
import type { Trip } from '../../models/Trip.ts';
import { colours } from '../../app_theme/colours.ts';

/** A record still to be entered, or an open trip. */
export const AMBER = colours.reviewAmber;
/** An entered record, or a finished trip. */
export const GREEN = colours.green600;
/** A rejected record. */
export const DARK_RED = colours.darkRed;

/** The colour of a fuel record's status in the list; any status but these two reads as pending. */
export function fuelStatusColor(status: FuelRecordStatus): string {
  if (status === 'Cadastrado') return GREEN;
  if (status === 'Rejeitado') return DARK_RED;
  return AMBER;
}

/** The colour of a trip's status: open until it has an end odometer. */
export function tripStatusColor(trip: Trip): string {
  return trip.endKm === null ? AMBER : GREEN;
}
