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

/** The browser's geolocation: navigator.geolocation and, where present, the Permissions API. */

const PERMISSION_DENIED = 1;
const TIMEOUT = 3;
/** How long a permission request waits for a position once the user has allowed it. */
const REQUEST_FIX_LIMIT_MS = 10_000;

function fromBrowserCoordinates(coords: GeolocationCoordinates): GeoPosition {
  return {
    latitude: coords.latitude,
    longitude: coords.longitude,
    accuracy: coords.accuracy,
    heading: knownOrZero(coords.heading),
    speed: knownOrZero(coords.speed),
  };
}

function fromBrowserPermission(state: PermissionState): LocationPermission {
  switch (state) {
    case 'granted':
      // A browser does not say whether the grant covers the background.
      return 'whileInUse';
    case 'denied':
      // A page cannot ask again once the site is blocked.
      return 'deniedForever';
    default:
      return 'denied';
  }
}

function fromBrowserError(error: GeolocationPositionError): Error {
  if (error.code === TIMEOUT) return new GeolocationTimeoutError(error);
  // Permission refused, no fix and the device's location switched off all land here: a browser
  // reports the last two alike (POSITION_UNAVAILABLE).
  return new Error(error.message, { cause: error });
}

export class WebGeolocation implements GeolocationProvider {
  constructor(
    private readonly geolocation: Geolocation | undefined = globalThis.navigator?.geolocation,
    private readonly permissions: Permissions | undefined = globalThis.navigator?.permissions,
    private readonly now: () => number = Date.now,
  ) {}

  /** A browser cannot tell whether the device's location is switched off; that shows as a failed fix. */
  async isServiceEnabled(): Promise<boolean> {
    this.api();
    return true;
  }

  async checkPermission(): Promise<LocationPermission> {
    this.api();
    return (await this.queryPermission()) ?? 'unableToDetermine';
  }

  /** A browser asks when a position is first requested; the outcome tells the answer. */
  async requestPermission(): Promise<LocationPermission> {
    const api = this.api();
    const refused = await new Promise<boolean>((resolve) =>
      api.getCurrentPosition(
        () => resolve(false),
        (error) => resolve(error.code === PERMISSION_DENIED),
        { enableHighAccuracy: false, maximumAge: Infinity, timeout: REQUEST_FIX_LIMIT_MS },
      ),
    );
    if (!refused) return 'whileInUse';
    // Without the Permissions API a refusal for now and one for good look the same.
    return (await this.queryPermission()) === 'deniedForever' ? 'deniedForever' : 'denied';
  }

  async currentPosition(settings: SingleFixSettings): Promise<GeoPosition> {
    const api = this.api();
    return new Promise((resolve, reject) =>
      api.getCurrentPosition(
        (position) => resolve(fromBrowserCoordinates(position.coords)),
        (error) => reject(fromBrowserError(error)),
        { enableHighAccuracy: settings.highAccuracy, maximumAge: 0, timeout: settings.timeLimitMs },
      ),
    );
  }

  async watchPositions(
    settings: PositionStreamSettings,
    onPosition: (position: GeoPosition) => void,
    onError: (error: unknown) => void,
  ): Promise<PositionWatch> {
    const api = this.api();
    const filter = new PositionFilter(settings, this.now);
    const id = api.watchPosition(
      (position) => {
        const point = fromBrowserCoordinates(position.coords);
        if (filter.accepts(point)) onPosition(point);
      },
      (error) => onError(fromBrowserError(error)),
      {
        enableHighAccuracy: settings.highAccuracy,
        maximumAge: 0,
        ...(settings.timeLimitMs !== null ? { timeout: settings.timeLimitMs } : {}),
      },
    );
    return { cancel: async () => api.clearWatch(id) };
  }

  private api(): Geolocation {
    if (!this.geolocation) throw new GeolocationNotImplementedError();
    return this.geolocation;
  }

  private async queryPermission(): Promise<LocationPermission | null> {
    if (!this.permissions) return null;
    try {
      const status = await this.permissions.query({ name: 'geolocation' });
      return fromBrowserPermission(status.state);
    } catch {
      return null;
    }
  }
}
