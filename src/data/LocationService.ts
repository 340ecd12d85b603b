import { deviceGeolocation } from '../platform/deviceGeolocation.ts';
import { haversineMeters } from '../platform/greatCircle.ts';
import {
  GeolocationNotImplementedError,
  GeolocationTimeoutError,
  type GeoPosition,
  type GeolocationProvider,
  type LocationPermission,
  type PositionStreamSettings,
  type PositionWatch,
  type SingleFixSettings,
} from '../platform/geolocation.ts';
import { LocationError } from './LocationError.ts';

export { LocationError };

/** A place in degrees, as the platform reports it. */
export interface LocationPoint {
  readonly latitude: number;
  readonly longitude: number;
}

/** A point or the reason why there is none; exactly one of the two is set. */
export type LocationResult =
  | { readonly point: LocationPoint; readonly error: null }
  | { readonly point: null; readonly error: LocationError };

/** The positions of a tracked trip; errors of the running stream go to `onError`. */
export interface PositionStream {
  listen(
    onPosition: (position: GeoPosition) => void,
    onError: (error: unknown) => void,
  ): Promise<PositionWatch>;
}

const SINGLE_FIX: SingleFixSettings = Object.freeze({
  highAccuracy: true,
  distanceFilterMeters: 0,
  timeLimitMs: 10_000,
});

const TRACKING_SETTINGS: PositionStreamSettings = Object.freeze({
  highAccuracy: true,
  distanceFilterMeters: 25,
  intervalMs: 10_000,
  timeLimitMs: null,
  useLegacyLocationManager: false,
  altitudeAboveSeaLevel: false,
  notification: Object.freeze({
    title: 'Vantrell — viagem em andamento',
    text: 'Registrando a rota do veículo por GPS.',
    channelName: 'Background Location',
    iconName: 'ic_launcher',
    iconType: 'mipmap',
    ongoing: false,
  }),
  wifiLock: false,
  wakeLock: true,
});

function failure(error: LocationError): LocationResult {
  return { point: null, error };
}

function isRefusal(state: LocationPermission): boolean {
  return state === 'denied' || state === 'deniedForever';
}

/** The app's only contact with the device's geolocation service. */
export class LocationService {
  constructor(private readonly geolocation: GeolocationProvider = deviceGeolocation) {}

  /**
   * One position, or why there is none. Throws only when a service or permission step fails
   * for another reason than a platform without geolocation.
   */
  async currentPointWithReason(): Promise<LocationResult> {
    try {
      if (!(await this.geolocation.isServiceEnabled())) return failure(LocationError.serviceDisabled);
      const state = await this.permissionAskingIfDenied();
      if (state === 'deniedForever') return failure(LocationError.permissionDeniedForever);
      if (state === 'denied') return failure(LocationError.permissionDenied);
    } catch (error) {
      if (error instanceof GeolocationNotImplementedError) return failure(LocationError.unavailable);
      throw error;
    }
    try {
      const { latitude, longitude } = await this.geolocation.currentPosition(SINGLE_FIX);
      return { point: { latitude, longitude }, error: null };
    } catch (error) {
      return failure(
        error instanceof GeolocationTimeoutError ? LocationError.timeout : LocationError.unavailable,
      );
    }
  }

  async currentPoint(): Promise<LocationPoint | null> {
    return (await this.currentPointWithReason()).point;
  }

  /** True when the permission is refused for now, so the screen explains before the system asks. */
  async needsPermissionDisclosure(): Promise<boolean> {
    try {
      return (await this.geolocation.checkPermission()) === 'denied';
    } catch {
      return false;
    }
  }

  /** Whether trip tracking may run: the service is on and the permission granted (asked for if needed). */
  async ensureTrackingPermission(): Promise<boolean> {
    try {
      if (!(await this.geolocation.isServiceEnabled())) return false;
      return !isRefusal(await this.permissionAskingIfDenied());
    } catch {
      return false;
    }
  }

  trackingSettings(): PositionStreamSettings {
    return TRACKING_SETTINGS;
  }

  trackingStream(): PositionStream {
    return {
      listen: (onPosition, onError) =>
        this.geolocation.watchPositions(this.trackingSettings(), onPosition, onError),
    };
  }

  /** Distance in kilometres on a sphere (haversine), good enough for a trip's straight-line length. */
  static distanceKm(a: LocationPoint, b: LocationPoint): number {
    return haversineMeters(a, b) / 1000;
  }

  private async permissionAskingIfDenied(): Promise<LocationPermission> {
    const state = await this.geolocation.checkPermission();
    return state === 'denied' ? this.geolocation.requestPermission() : state;
  }
}
