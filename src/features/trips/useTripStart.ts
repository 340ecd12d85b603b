import { useState, type RefObject } from 'react';
import { ApiException } from '../../data/ApiException.ts';
import type { AppStore } from '../../data/AppStore.ts';
import { ImagePickerError, type PickedImage } from '../../platform/imagePicker.ts';
import { INVALID_KM_MESSAGE, parseKm } from '../../shared/odometerText.ts';
import { ODOMETER_PHOTO, photoFileName, pointOrNone, type TripsDevices } from './tripsDevices.ts';
import { currentEstimateKm, type TripForm } from './tripForm.ts';
import { notice, resolveDriver, startRefusal, type Notice, type TripsOwner } from './tripRules.ts';

export interface TripStartArgs {
  store: AppStore;
  owner: TripsOwner;
  devices: TripsDevices;
  /** The form as it stands now, read after each wait. */
  form: RefObject<TripForm>;
  stillShown: () => boolean;
  show: (notice: Notice) => void;
  /** "Foto do odometro": true to take the photo. */
  askForPhoto: () => Promise<boolean>;
  /** Why the app uses the location, before the system asks; true to go on. */
  askLocationDisclosure: () => Promise<boolean>;
  /** Clears the form after a start that went through. */
  onStarted: () => void;
}

const GENERIC_START_ERROR = 'Erro ao iniciar viagem. Tente novamente.';

function startErrorText(error: unknown): string {
  if (!(error instanceof ApiException)) return GENERIC_START_ERROR;
  return error.statusCode === 401 ? 'Sessao expirada. Redirecionando para o login...' : error.message;
}

/** The start of a trip: the odometer photo, the checks, the disclosure, then online or into the queue. */
export function useTripStart({
  store,
  owner,
  devices,
  form,
  stillShown,
  show,
  askForPhoto,
  askLocationDisclosure,
  onStarted,
}: TripStartArgs) {
  const [starting, setStarting] = useState(false);
  const showIfShown = (message: Notice) => {
    if (stillShown()) show(message);
  };

  async function startTrip(photo: PickedImage): Promise<void> {
    const driver = resolveDriver(store.drivers, owner);
    const tripDriverId = owner.driverId ?? driver?.id ?? null;
    const offlineDriverName = driver?.name ?? owner.driverName;
    const plate = form.current.selectedPlate;
    const refusal = startRefusal({
      selectedPlate: plate,
      tripDriverId,
      pageDriverId: owner.driverId,
      trips: store.trips,
    });
    if (refusal !== null || plate === null || tripDriverId === null) {
      if (refusal !== null) show(refusal);
      return;
    }
    setStarting(true);
    try {
      if (await devices.location.needsPermissionDisclosure()) {
        if (!(await askLocationDisclosure()) || !stillShown()) return;
      }
      const online = store.connectivity.isOnline;
      try {
        const point = await pointOrNone(devices.location);
        // The texts are read only now, as the form holds them after the waits.
        const trip = () => {
          const { origin, destination, purpose, kmText } = form.current;
          const startKm = parseKm(kmText);
          // Typed over while the photo went up: nothing is started with a reading that is none.
          if (startKm === null) throw new ApiException(0, INVALID_KM_MESSAGE);
          return {
            plate,
            driverId: tripDriverId,
            origin: origin.trim(),
            destination: destination.trim(),
            purpose,
            startKm,
            estimatedKm: currentEstimateKm(form.current) ?? 0,
            startLatitude: point?.latitude ?? null,
            startLongitude: point?.longitude ?? null,
          };
        };
        if (online) {
          const url = await store.tripsAndFuel.uploadPhoto(photo.bytes, photoFileName('km_ini_'));
          const id = await store.tripsAndFuel.startTrip({ ...trip(), odometerPhotoUrl: url });
          if (id !== null) await store.tracking.start(id);
        } else {
          const path = await devices.offlinePhotos.savePhotoLocally(photo.bytes, photoFileName('km_ini_'));
          await store.tripsAndFuel.startTripOffline({
            ...trip(),
            driverName: offlineDriverName,
            localOdometerPath: path,
          });
        }
        if (!stillShown()) return;
        onStarted();
        show(
          notice(online ? 'Viagem iniciada.' : 'Viagem salva offline. Sera sincronizada quando reconectar.'),
        );
      } catch (error) {
        showIfShown(notice(startErrorText(error)));
      }
    } finally {
      if (stillShown()) setStarting(false);
    }
  }

  async function startWithPhoto(): Promise<void> {
    // Refused before the photo is taken: a reading that is not a whole number is never sent as 0.
    if (parseKm(form.current.kmText) === null) {
      show(notice(INVALID_KM_MESSAGE));
      return;
    }
    if (!(await askForPhoto()) || !stillShown()) return;
    let photo: PickedImage | null;
    try {
      photo = await devices.picker.pickImage(ODOMETER_PHOTO);
    } catch (error) {
      // A camera that fails (no permission, no camera) says why; nothing was started.
      showIfShown(notice(error instanceof ImagePickerError ? error.message : GENERIC_START_ERROR));
      return;
    }
    if (photo === null) {
      showIfShown(notice('Foto do odometro obrigatoria para iniciar a viagem.'));
      return;
    }
    await startTrip(photo);
  }

  return { starting, startWithPhoto };
}
