import { ApiException } from '../../data/ApiException.ts';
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

export const ALREADY_FINISHED = 'Esta viagem ja estava finalizada. As viagens foram atualizadas.';

/** The finishes run from the "Em Andamento" sheets; their errors go to the sheet. */
export function useTripFinish({ store, devices, stillShown, show }: TripFinishArgs) {
  const refuse = (message: string) => {
    if (stillShown()) show(notice(message));
    return null;
  };

  /**
   * The server holds the trip as finished already (on another phone, or by an administrator): the
   * driver's trips are loaded again so that the trip leaves "Em Andamento". True once the reloaded
   * list no longer has it under way; a reload that failed leaves the refusal to be shown.
   */
  async function settleFinishedElsewhere(trip: Trip): Promise<boolean> {
    await store.sync.refreshOperations('driver').catch(() => undefined);
    if (store.trips.some((held) => held.id === trip.id && held.isActive)) return false;
    if (store.tracking.activeTripId === trip.id) await store.tracking.stop();
    return true;
  }

  /** The notice of a finished server trip, or null after a refusal that has shown its reason. */
  async function finishTrip(trip: Trip, endKm: number, observations: string | null): Promise<Notice | null> {
    if (!store.connectivity.isOnline) return refuse('Sem conexao. Reconecte para finalizar esta viagem.');
    if (endKm <= trip.startKm) return refuse(`Km final deve ser maior que o km inicial (${trip.startKm}).`);
    const photo = await devices.picker.pickImage(ODOMETER_PHOTO);
    if (photo === null) return refuse('Foto do odometro obrigatoria para finalizar a viagem.');
    const url = await store.tripsAndFuel.uploadPhoto(photo.bytes, photoFileName('km_fim_'));
    if (url === '') throw new FinishStepError('Nao foi possivel enviar a foto do odometro.');
    const point = await pointOrNone(devices.location);
    const { startLatitude, startLongitude } = trip;
    // The straight line from the start, not the tracked route.
    const gpsDistanceKm =
      point !== null && startLatitude !== null && startLongitude !== null
        ? LocationService.distanceKm({ latitude: startLatitude, longitude: startLongitude }, point)
        : null;
    try {
      await store.tripsAndFuel.finishTrip(trip, {
        endKm,
        odometerPhotoUrl: url,
        observations,
        endLatitude: point?.latitude ?? null,
        endLongitude: point?.longitude ?? null,
        gpsDistanceKm,
      });
    } catch (error) {
      if (
        error instanceof ApiException &&
        error.statusCode === 409 &&
        (await settleFinishedElsewhere(trip))
      ) {
        return notice(ALREADY_FINISHED);
      }
      throw error;
    }
    if (store.tracking.activeTripId === trip.id) await store.tracking.stop();
    return notice('Viagem finalizada.');
  }

  /** Marks the queued trip as finished; the synchronisation sends it later. */
  async function finishOfflineTrip(
    trip: OfflineTrip,
    endKm: number,
    observations: string | null,
  ): Promise<Notice> {
    const point = await pointOrNone(devices.location);
    await store.tripsAndFuel.finishTripOffline(trip, {
      endKm,
      observations,
      endLatitude: point?.latitude ?? null,
      endLongitude: point?.longitude ?? null,
    });
    return notice('Viagem finalizada offline. Sera sincronizada quando reconectar.');
  }

  /**
   * Loads the driver's trips again. A tracked trip that they now show as finished (on another
   * phone, or by an administrator) is no longer followed: its points would only be refused.
   */
  async function refreshTrips(): Promise<void> {
    try {
      await store.sync.refreshOperations('driver');
    } finally {
      const tracked = store.tracking.activeTripId;
      if (tracked !== null && store.trips.some((held) => held.id === tracked && !held.isActive)) {
        await store.tracking.stop();
      }
    }
  }

  return { finishTrip, finishOfflineTrip, refreshTrips };
}
