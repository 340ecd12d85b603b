import { LocationService, type LocationPoint } from '../../data/LocationService.ts';
import { OfflineService } from '../../data/OfflineService.ts';
import { deviceImagePicker, type ImagePicker, type PickImageOptions } from '../../platform/imagePicker.ts';
import { deviceUrlLauncher, type UrlLauncher } from '../../platform/urlLauncher.ts';

/** The device services of the trips screen; tests hand in fakes. */
export interface TripsDevices {
  location: LocationService;
  picker: ImagePicker;
  /** Keeps the photos of trips started offline. */
  offlinePhotos: OfflineService;
  urlLauncher: UrlLauncher;
}

let realDevices: TripsDevices | null = null;

/** The real services, made on first use. */
export function deviceTripsDevices(): TripsDevices {
  realDevices ??= {
    location: new LocationService(),
    picker: deviceImagePicker,
    offlinePhotos: OfflineService.instance,
    urlLauncher: deviceUrlLauncher,
  };
  return realDevices;
}

/** The odometer photo: from the camera, sized for the upload. */
export const ODOMETER_PHOTO: PickImageOptions = { source: 'camera', imageQuality: 70, maxWidth: 1920 };

/**
 * The position where a trip starts or ends, or none: a trip is never held back because the
 * device could not say where it is.
 */
export async function pointOrNone(location: LocationService): Promise<LocationPoint | null> {
  try {
    return await location.currentPoint();
  } catch {
    return null;
  }
}

/** The file name of an uploaded or kept photo: its prefix, the milliseconds since the epoch, ".jpg". */
export const photoFileName = (prefix: string) => `${prefix}${Date.now()}.jpg`;
