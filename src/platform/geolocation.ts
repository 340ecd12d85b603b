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

/** A figure the platform may leave unknown (null, undefined or not finite) as 0. */
export function knownOrZero(value: number | null | undefined): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}
