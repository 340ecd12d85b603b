import { registerPlugin } from '@capacitor/core';
import { Geolocation as CapacitorGeolocation, type PermissionStatus } from '@capacitor/geolocation';
import type {
  BackgroundGeolocationPlugin,
  CallbackError,
  Location as BackgroundLocation,
} from '@capacitor-community/background-geolocation';
import {
  GeolocationNotImplementedError,
  GeolocationTimeoutError,
  knownOrZero,
  type GeolocationProvider,
  type GeoPosition,
  type LocationPermission,
  type PositionStreamSettings,
  type PositionWatch,
  type SingleFixSettings,
} from './geolocation.ts';
import { PositionFilter } from './positionFilter.ts';

/**
 * Android's geolocation: @capacitor/geolocation for the checks and the single fix, the background
 * plugin's foreground service for the stream.
 */

const LOCATION_DISABLED = 'OS-PLUG-GLOC-0007';
const FIX_TIMEOUT = 'OS-PLUG-GLOC-0010';
const MISSING_IMPLEMENTATION = new Set(['UNIMPLEMENTED', 'UNAVAILABLE']);

const BackgroundGeolocation = registerPlugin<BackgroundGeolocationPlugin>('BackgroundGeolocation');

function codeOf(error: unknown): unknown {
  return typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
}

/** Runs a plugin call, turning its missing implementation and its time-out into our failures. */
async function nativeCall<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    const code = codeOf(error);
    if (typeof code === 'string' && MISSING_IMPLEMENTATION.has(code))
      throw new GeolocationNotImplementedError(error);
    if (code === FIX_TIMEOUT) throw new GeolocationTimeoutError(error);
    throw error;
  }
}

/**
 * Capacitor's states: "prompt" (never asked, or may ask), "prompt-with-rationale" (refused, may
 * ask again), "denied" (refused and no longer asked), "granted" (fine location, whether or not in
 * the background). Approximate location alone is not "granted" and counts as a refusal.
 */
function fromCapacitorPermission(status: PermissionStatus): LocationPermission {
  switch (status.location) {
    case 'granted':
      return 'whileInUse';
    case 'denied':
      return 'deniedForever';
    default:
      return 'denied';
  }
}

function fromBackgroundLocation(location: BackgroundLocation): GeoPosition {
  return {
    latitude: location.latitude,
    longitude: location.longitude,
    accuracy: location.accuracy,
    heading: knownOrZero(location.bearing),
    speed: knownOrZero(location.speed),
  };
}

export class AndroidGeolocation implements GeolocationProvider {
  constructor(private readonly now: () => number = Date.now) {}

  /** The plugin has no service check of its own, but its permission check refuses while it is off. */
  async isServiceEnabled(): Promise<boolean> {
    try {
      await nativeCall(() => CapacitorGeolocation.checkPermissions());
      return true;
    } catch (error) {
      if (codeOf(error) === LOCATION_DISABLED) return false;
      throw error;
    }
  }

  async checkPermission(): Promise<LocationPermission> {
    return fromCapacitorPermission(await nativeCall(() => CapacitorGeolocation.checkPermissions()));
  }

  async requestPermission(): Promise<LocationPermission> {
    return fromCapacitorPermission(
      await nativeCall(() => CapacitorGeolocation.requestPermissions({ permissions: ['location'] })),
    );
  }

  async currentPosition(settings: SingleFixSettings): Promise<GeoPosition> {
    const position = await nativeCall(() =>
      CapacitorGeolocation.getCurrentPosition({
        enableHighAccuracy: settings.highAccuracy,
        timeout: settings.timeLimitMs,
        maximumAge: 0,
      }),
    );
    const { coords } = position;
    return {
      latitude: coords.latitude,
      longitude: coords.longitude,
      accuracy: coords.accuracy,
      heading: knownOrZero(coords.heading),
      speed: knownOrZero(coords.speed),
    };
  }

  /**
   * The notification's channel name and icon come from the Android project's strings
   * ("capacitor_background_geolocation_notification_channel_name" and "..._icon"); the plugin
   * always marks the notification as ongoing and keeps the service awake while it runs.
   */
  async watchPositions(
    settings: PositionStreamSettings,
    onPosition: (position: GeoPosition) => void,
    onError: (error: unknown) => void,
  ): Promise<PositionWatch> {
    const filter = new PositionFilter(settings, this.now);
    const id = await nativeCall(() =>
      BackgroundGeolocation.addWatcher(
        {
          backgroundTitle: settings.notification.title,
          backgroundMessage: settings.notification.text,
          // The permission is asked for beforehand, with the app's own explanation.
          requestPermissions: false,
          stale: false,
          distanceFilter: settings.distanceFilterMeters,
        },
        (location?: BackgroundLocation, error?: CallbackError) => {
          if (error) {
            onError(error);
            return;
          }
          if (!location) return;
          const position = fromBackgroundLocation(location);
          if (filter.accepts(position)) onPosition(position);
        },
      ),
    );
    return { cancel: () => BackgroundGeolocation.removeWatcher({ id }) };
  }
}
