import { SoundService } from '../data/SoundService.ts';
import type { Vehicle } from '../models/Vehicle.ts';

/** Kilometres before the next maintenance at which a vehicle counts as due soon. */
const MAINTENANCE_WARNING_KM = 1500;

export type AlertSound = 'maintenanceOverdue' | 'maintenanceWarning' | 'newFuelRecord';

/** The sound for a rise of the unread count: it tells the fleet's worst maintenance state, not the news. */
export function alertSoundFor(vehicles: readonly Vehicle[]): AlertSound {
  const kmLeft = vehicles.map((vehicle) => vehicle.nextMaintenanceKm - vehicle.currentKm);
  if (kmLeft.some((km) => km <= 0)) return 'maintenanceOverdue';
  if (kmLeft.some((km) => km >= 1 && km <= MAINTENANCE_WARNING_KM)) return 'maintenanceWarning';
  return 'newFuelRecord';
}

/** Starts the sound without waiting: the sound service drops its own failures. */
export function playAlertSound(sound: AlertSound, sounds: SoundService = SoundService.instance): void {
  switch (sound) {
    case 'maintenanceOverdue':
      void sounds.playMaintenanceOverdue();
      break;
    case 'maintenanceWarning':
      void sounds.playMaintenanceWarning();
      break;
    case 'newFuelRecord':
      void sounds.playNewFuelRecord();
      break;
  }
}
