import { Capacitor, registerPlugin } from '@capacitor/core';
import { Geolocation as CapacitorGeolocation, type PermissionStatus } from '@capacitor/geolocation';
import type {
  BackgroundGeolocationPlugin,
  CallbackError,
  Location as BackgroundLocation,
} from '@capacitor-community/background-geolocation';

/** The location permission as the platform reports it. Only the first two are refusals. */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

/** One position. Heading and speed are 0 when the platform does not know them. */
export interface GeoPosition {
  latitude: number;
  longitude: number;
  /** Horizontal accuracy, metres. */
  accuracy: number;
  /** Degrees clockwise from north. */
  heading: number;
  /** Metres per second; a platform may report a negative value for an unknown speed. */
  speed: number;
}

export interface SingleFixSettings {
  highAccuracy: boolean;
  distanceFilterMeters: number;
  timeLimitMs: number;
}

export interface ForegroundNotification {
  title: string;
  text: string;
  channelName: string;
  iconName: string;
  iconType: string;
  ongoing: boolean;
}

export interface PositionStreamSettings {
  highAccuracy: boolean;
  /** A position is delivered only after the device moved at least this far from the last one. */
  distanceFilterMeters: number;
  /** The least time between two delivered positions. */
  intervalMs: number;
  /** None: the stream waits for positions as long as it runs. */
  timeLimitMs: number | null;
  useLegacyLocationManager: boolean;
  altitudeAboveSeaLevel: boolean;
  notification: ForegroundNotification;
  wifiLock: boolean;
  wakeLock: boolean;
}

/** A running position stream; `cancel` ends it (and the foreground service on Android). */
export interface PositionWatch {
  cancel(): Promise<void>;
}

/** The device's geolocation service, as far as the app uses it. */
export interface GeolocationProvider {
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Shows the system's permission dialog where needed and answers the resulting state. */
  requestPermission(): Promise<LocationPermission>;
  /** Fails with `GeolocationTimeoutError` when no position came within the time limit. */
  currentPosition(settings: SingleFixSettings): Promise<GeoPosition>;
  /** Errors of the running stream go to `onError`; the stream goes on. */
  watchPositions(
    settings: PositionStreamSettings,
    onPosition: (position: GeoPosition) => void,
    onError: (error: unknown) => void,
  ): Promise<PositionWatch>;
}

/** This platform has no geolocation implementation at all. */
export class GeolocationNotImplementedError extends Error {
  override readonly name = 'GeolocationNotImplementedError';

  constructor(cause?: unknown) {
    super('Geolocalizacao indisponivel nesta plataforma.', cause === undefined ? undefined : { cause });
  }
}

/** No position arrived within the time limit. */
export class GeolocationTimeoutError extends Error {
  override readonly name = 'GeolocationTimeoutError';

  constructor(cause?: unknown) {
    super('Nenhuma posicao dentro do tempo limite.', cause === undefined ? undefined : { cause });
  }
}

const EARTH_RADIUS_M = 6_378_137;
const toRadians = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle distance in metres by the haversine formula on a sphere of the WGS-84 equatorial radius. */
export function haversineMeters(
  a: { latitude: number; longitude: number },
  b: { latitude: number; longitude: number },
): number {
  const phi1 = toRadians(a.latitude);
  const phi2 = toRadians(b.latitude);
  const halfDeltaPhi = (phi2 - phi1) / 2;
  const halfDeltaLambda = toRadians(b.longitude - a.longitude) / 2;
  const h = Math.sin(halfDeltaPhi) ** 2 + Math.sin(halfDeltaLambda) ** 2 * Math.cos(phi1) * Math.cos(phi2);
  return 2 * EARTH_RADIUS_M * Math.asin(Math.sqrt(Math.min(1, h)));
}

/**
 * Lets a position through only when both the interval and the distance filter allow it. Neither
 * the browser nor the background plugin (which polls every second) honours both by itself.
 */
export class PositionFilter {
  private last: { position: GeoPosition; at: number } | null = null;

  constructor(
    private readonly settings: Pick<PositionStreamSettings, 'distanceFilterMeters' | 'intervalMs'>,
    private readonly now: () => number = Date.now,
  ) {}

  accepts(position: GeoPosition): boolean {
    const at = this.now();
    if (this.last !== null) {
      if (at - this.last.at < this.settings.intervalMs) return false;
      if (haversineMeters(this.last.position, position) < this.settings.distanceFilterMeters) return false;
    }
    this.last = { position, at };
    return true;
  }
}

function knownOrZero(value: number | null | undefined): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

// ---------------------------------------------------------------------------------------------
// Web: navigator.geolocation and, where present, the Permissions API.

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

// ---------------------------------------------------------------------------------------------
// Android: @capacitor/geolocation for the checks and the single fix, the background plugin's
// foreground service for the stream.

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

export const deviceGeolocation: GeolocationProvider = Capacitor.isNativePlatform()
  ? new AndroidGeolocation()
  : new WebGeolocation();
