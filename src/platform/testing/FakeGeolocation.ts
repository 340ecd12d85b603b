import {
  GeolocationNotImplementedError,
  type GeoPosition,
  type GeolocationProvider,
  type LocationPermission,
  type PositionStreamSettings,
  type PositionWatch,
  type SingleFixSettings,
} from '../geolocation.ts';

type Operation =
  'isServiceEnabled' | 'checkPermission' | 'requestPermission' | 'currentPosition' | 'watchPositions';

interface FakeWatch {
  settings: PositionStreamSettings;
  onPosition: (position: GeoPosition) => void;
  onError: (error: unknown) => void;
  cancelled: boolean;
}

/**
 * A geolocation service driven by the test. `permission` is the current state; a request
 * answers `requestAnswer` at once, or waits for `answerPermission` while that is null.
 * `failures` makes an operation throw; `implemented = false` makes every one fail as a platform
 * without geolocation. `calls` lists the operations in the order they were called.
 */
export class FakeGeolocation implements GeolocationProvider {
  implemented = true;
  serviceEnabled = true;
  permission: LocationPermission = 'whileInUse';
  requestAnswer: LocationPermission | null = 'whileInUse';
  /** What the next single fixes give: a position, or an error to throw. */
  fix: GeoPosition | Error = { latitude: -23.5, longitude: -46.6, accuracy: 5, heading: 0, speed: 0 };
  /** While true, starting a stream waits for `finishWatchStarts`. */
  holdWatchStarts = false;
  readonly failures: Partial<Record<Operation, unknown>> = {};
  readonly calls: Operation[] = [];
  readonly fixSettings: SingleFixSettings[] = [];
  readonly watches: FakeWatch[] = [];

  private readonly pendingRequests: Array<(state: LocationPermission) => void> = [];
  private readonly pendingWatchStarts: Array<() => void> = [];

  async isServiceEnabled(): Promise<boolean> {
    this.enter('isServiceEnabled');
    return this.serviceEnabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    this.enter('checkPermission');
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.enter('requestPermission');
    const answer =
      this.requestAnswer ??
      (await new Promise<LocationPermission>((resolve) => this.pendingRequests.push(resolve)));
    this.permission = answer;
    return answer;
  }

  async currentPosition(settings: SingleFixSettings): Promise<GeoPosition> {
    this.enter('currentPosition');
    this.fixSettings.push(settings);
    if (this.fix instanceof Error) throw this.fix;
    return this.fix;
  }

  async watchPositions(
    settings: PositionStreamSettings,
    onPosition: (position: GeoPosition) => void,
    onError: (error: unknown) => void,
  ): Promise<PositionWatch> {
    this.enter('watchPositions');
    if (this.holdWatchStarts) await new Promise<void>((resolve) => this.pendingWatchStarts.push(resolve));
    const watch: FakeWatch = { settings, onPosition, onError, cancelled: false };
    this.watches.push(watch);
    return {
      cancel: async () => {
        watch.cancelled = true;
      },
    };
  }

  /** Answers the oldest waiting permission request. */
  answerPermission(state: LocationPermission): void {
    const resolve = this.pendingRequests.shift();
    if (!resolve) throw new Error('no permission request is waiting');
    resolve(state);
  }

  get waitingRequests(): number {
    return this.pendingRequests.length;
  }

  finishWatchStarts(): void {
    for (const resolve of this.pendingWatchStarts.splice(0)) resolve();
  }

  /** The streams that have not been cancelled. */
  get activeWatches(): FakeWatch[] {
    return this.watches.filter((watch) => !watch.cancelled);
  }

  /** Delivers a position to every running stream. */
  emit(position: Partial<GeoPosition> & Pick<GeoPosition, 'latitude' | 'longitude'>): void {
    const full: GeoPosition = { accuracy: 5, heading: 0, speed: 0, ...position };
    for (const watch of this.activeWatches) watch.onPosition(full);
  }

  emitError(error: unknown): void {
    for (const watch of this.activeWatches) watch.onError(error);
  }

  private enter(operation: Operation): void {
    this.calls.push(operation);
    if (!this.implemented) throw new GeolocationNotImplementedError();
    if (operation in this.failures) throw this.failures[operation];
  }
}
