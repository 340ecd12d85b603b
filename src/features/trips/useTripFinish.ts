import type { AppStore } from '../../data/AppStore.ts';
import { LocationService } from '../../data/LocationService.ts';
import type { OfflineTrip } from '../../models/OfflineTrip.ts';
import type { Trip } from '../../models/Trip.ts';
import { ODOMETER_PHOTO, photoFileName, pointOrNone, type TripsDevices } from './tripsDevices.ts';
import { notice, type Notice } from './tripRules.ts';

/** A failed step of a finish, shown as "Exception: " and its message. */
export class FinishStepError extends Error {
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

export interface TripFinishArgs {
  store: AppStore;
  devices: TripsDevices;
  stillShown: () => boolean;
  show: (notice: Notice) => void;
}

/** The finishes run from the "Em Andamento" sheets; their errors go to the sheet. */
export function useTripFinish({ store, devices, stillShown, show }: TripFinishArgs) {
  const refuse = (message: string) => {
    if (stillShown()) show(notice(message));
    return false;
  };

  /** True when the server trip was finished; a refusal has shown its reason. */
  async function finishTrip(trip: Trip, endKm: number, observations: string | null): Promise<boolean> {
    if (!store.connectivity.isOnline) return refuse('Sem conexao. Reconecte para finalizar esta viagem.');
    if (endKm <= trip.startKm) return refuse(`Km final deve ser maior que o km inicial (${trip.startKm}).`);
    const photo = await devices.picker.pickImage(ODOMETER_PHOTO);
    if (photo === null) return refuse('Foto do odometro obrigatoria para finalizar a viagem.');
    const url = await store.uploadPhoto(photo.bytes, photoFileName('km_fim_'));
    if (url === '') throw new FinishStepError('Nao foi possivel enviar a foto do odometro.');
    const point = await pointOrNone(devices.location);
    const { startLatitude, startLongitude } = trip;
    // The straight line from the start, not the tracked route.
    const gpsDistanceKm =
      point !== null && startLatitude !== null && startLongitude !== null
        ? LocationService.distanceKm({ latitude: startLatitude, longitude: startLongitude }, point)
        : null;
    await store.finishTrip(trip, {
      endKm,
      odometerPhotoUrl: url,
      observations,
      endLatitude: point?.latitude ?? null,
      endLongitude: point?.longitude ?? null,
      gpsDistanceKm,
    });
    if (store.tracking.activeTripId === trip.id) await store.tracking.stop();
    return true;
  }

  /** Marks the queued trip as finished; the synchronisation sends it later. */
  async function finishOfflineTrip(
    trip: OfflineTrip,
    endKm: number,
    observations: string | null,
  ): Promise<boolean> {
    const point = await pointOrNone(devices.location);
    await store.finishTripOffline(trip, {
      endKm,
      observations,
      endLatitude: point?.latitude ?? null,
      endLongitude: point?.longitude ?? null,
    });
    return true;
  }

  return { finishTrip, finishOfflineTrip };
}
