import { describe, expect, it } from 'vitest';
import {
  GeolocationNotImplementedError,
  GeolocationTimeoutError,
  type GeoPosition,
  type PositionStreamSettings,
} from './geolocation.ts';
import { WebGeolocation } from './WebGeolocation.ts';

type Success = (position: GeolocationPosition) => void;
type Failure = (error: GeolocationPositionError) => void;

function browserPosition(coords: Partial<GeolocationCoordinates>): GeolocationPosition {
  // Heading and speed default to null, the browser's way of saying unknown; the spread comes last
  // so that a test's own coordinates win.
  const full = { latitude: 0, longitude: 0, accuracy: 5, heading: null, speed: null, ...coords };
  return { coords: full, timestamp: 0 } as unknown as GeolocationPosition;
}

function browserError(code: number): GeolocationPositionError {
  return { code, message: `code ${code}` } as GeolocationPositionError;
}

/** navigator.geolocation whose calls wait for the test to answer them. */
class BrowserGeolocationStub {
  readonly requests: Array<{ success: Success; failure: Failure; options?: PositionOptions }> = [];
  readonly watchers = new Map<number, { success: Success; failure: Failure }>();
  cleared: number[] = [];

  getCurrentPosition(success: Success, failure: Failure, options?: PositionOptions): void {
    this.requests.push({ success, failure, options });
  }

  watchPosition(success: Success, failure: Failure): number {
    // Ids count from 1. Since clearWatch only notes the id and keeps the entry, the map never
    // shrinks and an id is not given out twice.
    const id = this.watchers.size + 1;
    this.watchers.set(id, { success, failure });
    return id;
  }

  clearWatch(id: number): void {
    this.cleared.push(id);
  }

  asGeolocation(): Geolocation {
    return this as unknown as Geolocation;
  }
}

function permissionsAnswering(...states: PermissionState[]): Permissions {
  // Each query takes the next state off the list, so a test must list one state for each query it
  // expects.
  return { query: async () => ({ state: states.shift() }) } as unknown as Permissions;
}

describe('WebGeolocation permission', () => {
  it.each<[string, Permissions | undefined, string]>([
    ['granted', permissionsAnswering('granted'), 'whileInUse'],
    ['prompt', permissionsAnswering('prompt'), 'denied'],
    ['denied (the site is blocked)', permissionsAnswering('denied'), 'deniedForever'],
    ['no Permissions API', undefined, 'unableToDetermine'],
    [
      'a failing query',
      { query: () => Promise.reject(new TypeError('x')) } as unknown as Permissions,
      'unableToDetermine',
    ],
  ])('the browser state %s reads as %s', async (_, permissions, expected) => {
    const web = new WebGeolocation(new BrowserGeolocationStub().asGeolocation(), permissions);
    expect(await web.checkPermission()).toBe(expected);
  });

  // Only error code 1 counts as a refusal, so code 2 after allowing still gives whileInUse. The
  // permission state is looked up only after a refusal, to tell a blocked site (deniedForever)
  // from a dismissed dialog (denied).
  it.each<
    [string, string, (request: { success: Success; failure: Failure }) => void, Permissions | undefined]
  >([
    ['a position', 'whileInUse', (r) => r.success(browserPosition({})), permissionsAnswering('granted')],
    [
      'no fix after allowing',
      'whileInUse',
      (r) => r.failure(browserError(2)),
      permissionsAnswering('granted'),
    ],
    [
      'a refusal that blocks the site',
      'deniedForever',
      (r) => r.failure(browserError(1)),
      permissionsAnswering('denied'),
    ],
    ['a dismissed dialog', 'denied', (r) => r.failure(browserError(1)), permissionsAnswering('prompt')],
    ['a refusal without Permissions API', 'denied', (r) => r.failure(browserError(1)), undefined],
  ])('a request answered by %s gives %s', async (_, expected, answer, permissions) => {
    const stub = new BrowserGeolocationStub();
    const asked = new WebGeolocation(stub.asGeolocation(), permissions).requestPermission();
    // The request is already stored here, because requestPermission runs up to its first await
    // before it returns. The answer must come before the await below, which would otherwise never
    // settle.
    answer(stub.requests[0]);
    expect(await asked).toBe(expected);
  });
});

describe('WebGeolocation single fix', () => {
  const settings = { highAccuracy: true, distanceFilterMeters: 0, timeLimitMs: 10_000 };

  it('asks for a fresh high-accuracy fix within the limit, unknown heading and speed as 0', async () => {
    const stub = new BrowserGeolocationStub();
    const fix = new WebGeolocation(stub.asGeolocation()).currentPosition(settings);
    // A maximumAge of 0 rules out a cached position, unlike the permission request, which accepts
    // one of any age.
    expect(stub.requests[0].options).toEqual({ enableHighAccuracy: true, maximumAge: 0, timeout: 10_000 });
    stub.requests[0].success(
      browserPosition({ latitude: 1, longitude: 2, accuracy: 7, heading: NaN, speed: null }),
    );
    expect(await fix).toEqual<GeoPosition>({ latitude: 1, longitude: 2, accuracy: 7, heading: 0, speed: 0 });
  });

  it.each([
    [3, GeolocationTimeoutError],
    [2, Error],
    [1, Error],
  ])('maps the browser error code %i', async (code, type) => {
    const stub = new BrowserGeolocationStub();
    const fix = new WebGeolocation(stub.asGeolocation()).currentPosition(settings);
    stub.requests[0].failure(browserError(code));
    // Turns the rejection into a value, so that two expectations can look at the same error.
    const error = await fix.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(type);
    // An instanceof check against Error alone would let a time-out pass for codes 1 and 2; this
    // line demands the time-out type for code 3 and excludes it for the others.
    expect(error instanceof GeolocationTimeoutError).toBe(code === 3);
  });

  it('fails every operation as not implemented without navigator.geolocation', async () => {
    // An undefined first argument selects the constructor's default, so this case relies on the
    // test runtime having no navigator.geolocation. The methods are async, which is why the error
    // shows as a rejection and not as a throw at the call.
    const web = new WebGeolocation(undefined, permissionsAnswering('granted'));
    await expect(web.isServiceEnabled()).rejects.toBeInstanceOf(GeolocationNotImplementedError);
    await expect(web.checkPermission()).rejects.toBeInstanceOf(GeolocationNotImplementedError);
    await expect(web.currentPosition(settings)).rejects.toBeInstanceOf(GeolocationNotImplementedError);
  });
});

describe('WebGeolocation stream', () => {
  it('applies the interval and the distance filter, and clears the watch on cancel', async () => {
    const stub = new BrowserGeolocationStub();
    // The clock handed to WebGeolocation reads this variable, so assigning to it moves time for
    // the filter.
    let now = 0;
    const web = new WebGeolocation(stub.asGeolocation(), undefined, () => now);
    const settings = { highAccuracy: true, distanceFilterMeters: 25, intervalMs: 10_000, timeLimitMs: null };
    const delivered: number[] = [];
    const watch = await web.watchPositions(
      settings as PositionStreamSettings,
      (p) => delivered.push(p.latitude),
      () => undefined,
    );
    const { success } = stub.watchers.get(1)!;
    // Both limits count from the last delivered position, not the last received one. At 22,500 ms
    // the last delivery was at 12,000 with latitude 0.0004: 10,500 ms and about 133 m ago, so it
    // passes. Counted from the dropped position at 15,000 it would be 7,500 ms and 11 m, and fail
    // both.
    for (const [at, latitude] of [
      [0, 0], // first: delivered
      [11_000, 0.0001], // 11 m away: too near
      [12_000, 0.0004], // 44 m away: delivered
      [15_000, 0.0015], // 122 m away, but 3 s later: too soon
      [22_500, 0.0016], // delivered
    ]) {
      // Time must move before the callback runs, since the position's own timestamp stays 0 and is
      // not passed on.
      now = at;
      success(browserPosition({ latitude }));
    }
    expect(delivered).toEqual([0, 0.0004, 0.0016]);
    await watch.cancel();
    // Cancelling has to hand back the id that watchPosition returned, here 1 for the first
    // watcher.
    expect(stub.cleared).toEqual([1]);
  });
});
