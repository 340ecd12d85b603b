import type { GeoPosition, PositionWatch } from '../platform/geolocation.ts';
import { devicePreferences, type PreferencesStore } from '../platform/preferences.ts';
import { ApiException } from './ApiException.ts';
import type { ApiService } from './ApiService.ts';
import { sendTrackingPoint, startTracking, stopTracking } from './api/tracking.ts';
import { Listenable } from './Listenable.ts';
import { LocationService } from './LocationService.ts';

/** What tracking needs to know of a loaded trip. */
export interface TrackedTripInfo {
  readonly id: number | null;
  readonly isActive: boolean;
}

/** What the tracking needs of its owner, the central store. */
export interface TrackingOwner {
  /** The app's connectivity flag. */
  readonly isOnline: boolean;
  /** The session's client of the backend; its requests throw `ApiException` on failure. */
  readonly api: Pick<ApiService, 'post'>;
  /** The loaded trips (empty when nothing is loaded or cached). */
  readonly trips: readonly TrackedTripInfo[];
  /** The signed-in user's driver id; none when the user has no driver record. */
  readonly driverId: number | null;
}

/** One point as the backend takes it; the keys go on the wire in this order. */
export type TrackingPointBody = {
  latitude: number;
  longitude: number;
  speedKmh: number;
  accuracy: number;
  bearing: number;
};

export const TRACKED_TRIP_KEY = 'vantrell_active_tracking_trip';
/** The driver the tracked trip was started for; absent in values written before it existed. */
export const TRACKED_DRIVER_KEY = 'vantrell_active_tracking_driver';

const MAX_SPEED_KMH = 300;

function pointBodyOf(position: GeoPosition): TrackingPointBody {
  return {
    latitude: position.latitude,
    longitude: position.longitude,
    speedKmh: Math.min(MAX_SPEED_KMH, Math.max(0, position.speed * 3.6)),
    accuracy: position.accuracy,
    bearing: position.heading,
  };
}

/** A point waiting to be sent, with the trip it was recorded for. */
interface PendingPoint {
  readonly tripId: number;
  readonly body: TrackingPointBody;
}

type SendOutcome = 'sent' | 'refused' | 'retry';

/**
 * A point the backend will never take: a refused session (401, 403) or a point or trip it
 * rejects. Keeping it would hold back every later point, since points go out in order.
 */
function isFinalRefusal(error: unknown): boolean {
  if (!(error instanceof ApiException)) return false;
  const status = error.statusCode;
  return status >= 400 && status < 500 && status !== 408 && status !== 429;
}

/**
 * Sends the positions of the driver's active trip to the backend, point by point, oldest first,
 * keeping in memory the points that did not get through, and remembers the tracked trip (and
 * its driver) across restarts.
 */
export class TripTrackingService extends Listenable {
  private tripId: number | null = null;
  private subscription: PositionWatch | null = null;
  /** Points not yet taken by the backend, oldest first. */
  private readonly pending: PendingPoint[] = [];
  private sending: Promise<void> | null = null;
  /**
   * Changes at every start, restore, stop and dispose. A wait (permission, subscription) that
   * comes back in an older session does nothing more, so no stream outlives its tracking.
   */
  private session = 0;
  private disposed = false;

  constructor(
    private readonly owner: TrackingOwner,
    private readonly location: LocationService = new LocationService(),
    private readonly preferences: PreferencesStore = devicePreferences,
  ) {
    super();
  }

  /** The trip being tracked, or none. */
  get activeTripId(): number | null {
    return this.tripId;
  }

  async start(tripId: number): Promise<void> {
    if (this.disposed) return;
    const session = ++this.session;
    this.tripId = tripId;
    await this.rememberTrip(tripId);
    if (!this.isCurrent(session)) return;
    this.notify();
    try {
      await startTracking(this.owner.api, tripId);
    } catch {
      // Best effort: the points are what matters.
    }
    if (!this.isCurrent(session)) return;
    if (!(await this.location.ensureTrackingPermission())) return;
    await this.listen(session);
  }

  /**
   * Ends the tracking: one last attempt to send the buffered points of the trip, then the stop
   * notice; whatever is still unsent is given up.
   */
  async stop(): Promise<void> {
    const tripId = this.tripId;
    this.session += 1;
    this.tripId = null;
    await this.cancelSubscription();
    await this.forgetTrip();
    this.notify();
    if (tripId === null) return;
    await this.sendBufferedOnce();
    this.discardPointsOf(tripId);
    try {
      await stopTracking(this.owner.api, tripId);
    } catch {
      // Best effort, like the start notice.
    }
  }

  /** Resumes the trip left tracked on this device, for the driver it was started for, while it is active. */
  async restore(): Promise<void> {
    if (this.tripId !== null || this.disposed) return;
    const session = ++this.session;
    const storedTrip = await this.preferences.getInt(TRACKED_TRIP_KEY);
    if (storedTrip === null) return;
    const storedDriver = await this.preferences.getInt(TRACKED_DRIVER_KEY);
    if (!this.isCurrent(session) || this.tripId !== null) return;
    if (storedDriver === null) {
      // Written before the driver was recorded: no driver can be matched to it, so it can
      // never be resumed.
      await this.preferences.remove(TRACKED_TRIP_KEY);
      return;
    }
    // Another driver's trip stays recorded for when that driver signs in on this device again.
    if (this.owner.driverId === null || storedDriver !== this.owner.driverId) return;
    const trips = this.owner.trips;
    if (trips.length > 0 && !trips.some((trip) => trip.id === storedTrip && trip.isActive)) {
      await this.forgetTrip();
      return;
    }
    if (!this.isCurrent(session)) return;
    this.tripId = storedTrip;
    this.notify();
    if (!(await this.location.ensureTrackingPermission())) return;
    await this.listen(session);
  }

  /** Ends the service for good; the recorded trip stays for a later restore. */
  dispose(): void {
    this.disposed = true;
    this.session += 1;
    const subscription = this.subscription;
    this.subscription = null;
    void subscription?.cancel().catch(() => undefined);
  }

  private isCurrent(session: number): boolean {
    return !this.disposed && session === this.session;
  }

  private notify(): void {
    // After dispose nobody is told anything more: that is how the listeners are let go.
    if (!this.disposed) this.notifyListeners();
  }

  /** The driver key is cleared first and written last, so a crash in between leaves no wrong pair. */
  private async rememberTrip(tripId: number): Promise<void> {
    const driverId = this.owner.driverId;
    await this.preferences.remove(TRACKED_DRIVER_KEY);
    await this.preferences.setInt(TRACKED_TRIP_KEY, tripId);
    if (driverId !== null) await this.preferences.setInt(TRACKED_DRIVER_KEY, driverId);
  }

  private async forgetTrip(): Promise<void> {
    await this.preferences.remove(TRACKED_TRIP_KEY);
    await this.preferences.remove(TRACKED_DRIVER_KEY);
  }

  private async listen(session: number): Promise<void> {
    if (!this.isCurrent(session)) return; // must not cancel the stream of a newer session
    await this.cancelSubscription();
    if (!this.isCurrent(session)) return;
    let watch: PositionWatch;
    try {
      watch = await this.location.trackingStream().listen(
        (position) => this.onPosition(position),
        () => {
          // Stream errors are passing trouble (no fix for a while); the stream goes on.
        },
      );
    } catch {
      return; // No positions will arrive; stop ends this as usual.
    }
    if (this.isCurrent(session)) {
      this.subscription = watch;
    } else {
      // The tracking ended while the stream was starting.
      void watch.cancel().catch(() => undefined);
    }
  }

  private async cancelSubscription(): Promise<void> {
    const subscription = this.subscription;
    this.subscription = null;
    try {
      await subscription?.cancel();
    } catch {
      // The stream is gone either way.
    }
  }

  private onPosition(position: GeoPosition): void {
    if (this.tripId === null || this.disposed) return;
    this.pending.push({ tripId: this.tripId, body: pointBodyOf(position) });
    void this.sendPending();
  }

  /** Sends the waiting points one at a time, oldest first; a single run at any moment. */
  private sendPending(): Promise<void> {
    this.sending ??= this.runSending().finally(() => {
      this.sending = null;
    });
    return this.sending;
  }

  private async runSending(): Promise<void> {
    while (this.pending.length > 0 && this.owner.isOnline && !this.disposed) {
      const point = this.pending[0];
      if ((await this.send(point)) === 'retry') return; // waits, in its place, for the next attempt
      const index = this.pending.indexOf(point);
      if (index >= 0) this.pending.splice(index, 1);
    }
  }

  private async send(point: PendingPoint): Promise<SendOutcome> {
    try {
      await sendTrackingPoint(this.owner.api, point.tripId, point.body);
      return 'sent';
    } catch (error) {
      return isFinalRefusal(error) ? 'refused' : 'retry';
    }
  }

  /** Lets a run in progress end, then makes one more run while online. */
  private async sendBufferedOnce(): Promise<void> {
    await this.sending;
    if (this.pending.length > 0 && this.owner.isOnline) await this.sendPending();
  }

  private discardPointsOf(tripId: number): void {
    for (let i = this.pending.length - 1; i >= 0; i--) {
      if (this.pending[i].tripId === tripId) this.pending.splice(i, 1);
    }
  }
}
