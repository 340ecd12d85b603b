/*
 * Runs LocationService against a fake geolocation that records what is asked of it, so the tests
 * pin both the answers and the platform steps taken to reach them. Tests that need a device call
 * `setup`, which configures a new fake before building the service around it. They then compare
 * the outcome with the recorded calls or with the settings handed over. The order of the calls
 * matters, because a permission dialog must appear only after a plain denial. The distance and
 * error name tests need no fake.
 */
import { describe, expect, it } from 'vitest';
import { LocationError, LocationService } from './LocationService.ts';
import { FakeGeolocation } from '../platform/testing/FakeGeolocation.ts';
import { GeolocationTimeoutError, type LocationPermission } from '../platform/geolocation.ts';

/**
 * Without `configure` the fake stays as built, a state in which a fix succeeds; a case therefore
 * sets only what differs from that.
 */
function setup(configure: (geo: FakeGeolocation) => void = () => undefined) {
  const geo = new FakeGeolocation();
  configure(geo);
  return { geo, service: new LocationService(geo) };
}

/**
 * The position the successful rows expect from the fake, reduced to the two fields the service
 * copies out of the platform's answer.
 */
const HERE = { latitude: -23.5, longitude: -46.6 };

describe('LocationService.currentPointWithReason', () => {
  // Columns: name, state of the fake, expected reason (null when a point is expected) and the
  // platform calls in order. The list ends at the step that decided the outcome: 'deniedForever'
  // stops after `checkPermission`, since only 'denied' leads to a request, while
  // 'unableToDetermine' is no refusal and goes on to the fix.
  it.each<[string, (geo: FakeGeolocation) => void, LocationError | null, string[]]>([
    ['service off', (g) => (g.serviceEnabled = false), LocationError.serviceDisabled, ['isServiceEnabled']],
    [
      'denied, refused again',
      (g) => ((g.permission = 'denied'), (g.requestAnswer = 'denied')),
      LocationError.permissionDenied,
      ['isServiceEnabled', 'checkPermission', 'requestPermission'],
    ],
    [
      'denied, refused for good',
      (g) => ((g.permission = 'denied'), (g.requestAnswer = 'deniedForever')),
      LocationError.permissionDeniedForever,
      ['isServiceEnabled', 'checkPermission', 'requestPermission'],
    ],
    [
      'denied forever: no dialog',
      (g) => (g.permission = 'deniedForever'),
      LocationError.permissionDeniedForever,
      ['isServiceEnabled', 'checkPermission'],
    ],
    [
      'denied, then allowed',
      (g) => ((g.permission = 'denied'), (g.requestAnswer = 'whileInUse')),
      null,
      ['isServiceEnabled', 'checkPermission', 'requestPermission', 'currentPosition'],
    ],
    [
      'granted while in use',
      (g) => (g.permission = 'whileInUse'),
      null,
      ['isServiceEnabled', 'checkPermission', 'currentPosition'],
    ],
    [
      'granted always',
      (g) => (g.permission = 'always'),
      null,
      ['isServiceEnabled', 'checkPermission', 'currentPosition'],
    ],
    [
      'undeterminable',
      (g) => (g.permission = 'unableToDetermine'),
      null,
      ['isServiceEnabled', 'checkPermission', 'currentPosition'],
    ],
    [
      'no geolocation on the platform',
      (g) => (g.implemented = false),
      LocationError.unavailable,
      ['isServiceEnabled'],
    ],
    [
      'no position within the time limit',
      (g) => (g.fix = new GeolocationTimeoutError()),
      LocationError.timeout,
      ['isServiceEnabled', 'checkPermission', 'currentPosition'],
    ],
    [
      'any other failure of the fix',
      (g) => (g.fix = new Error('boom')),
      LocationError.unavailable,
      ['isServiceEnabled', 'checkPermission', 'currentPosition'],
    ],
  ])('%s', async (_, configure, error, calls) => {
    const { geo, service } = setup(configure);
    const result = await service.currentPointWithReason();
    expect(result).toEqual(error ? { point: null, error } : { point: HERE, error: null });
    // `toEqual` compares only structure, so identity is checked separately: callers may compare
    // the reason with the static values by `===`.
    expect(result.error).toBe(error);
    // Must stand before `currentPoint`, which goes through the whole sequence again and would add
    // its calls to the list.
    expect(geo.calls).toEqual(calls);
    expect(await service.currentPoint()).toEqual(error ? null : HERE);
  });

  it('asks for one high-accuracy fix with no distance filter and 10 seconds at most', async () => {
    const { geo, service } = setup();
    await service.currentPointWithReason();
    // Comparing the whole array also proves that just one fix was requested.
    expect(geo.fixSettings).toEqual([{ highAccuracy: true, distanceFilterMeters: 0, timeLimitMs: 10_000 }]);
  });

  // A failure of `currentPosition` is not among these, because the service turns that one into a
  // result instead of throwing.
  it.each(['isServiceEnabled', 'checkPermission', 'requestPermission'] as const)(
    'passes on a failure of %s unchanged',
    async (operation) => {
      const failure = new Error('plugin crashed');
      // The permission has to be 'denied' for `requestPermission` to be reached; with a granted
      // one its failure would never occur and the third case would resolve.
      const { service } = setup((g) => ((g.permission = 'denied'), (g.failures[operation] = failure)));
      await expect(service.currentPointWithReason()).rejects.toBe(failure);
    },
  );
});

describe('LocationService permission checks', () => {
  // 'failure' is no permission state but a marker that makes the check itself throw, which the
  // service answers with false.
  it.each<[LocationPermission | 'failure', boolean]>([
    ['denied', true],
    ['deniedForever', false],
    ['whileInUse', false],
    ['always', false],
    ['unableToDetermine', false],
    ['failure', false],
  ])('needsPermissionDisclosure with %s gives %s, asking nothing', async (state, expected) => {
    const { geo, service } = setup((g) => {
      if (state === 'failure') g.failures.checkPermission = new Error('x');
      else g.permission = state;
    });
    expect(await service.needsPermissionDisclosure()).toBe(expected);
    // Deciding whether to explain must not itself open the system's dialog, so `requestPermission`
    // may not appear here.
    expect(geo.calls).toEqual(['checkPermission']);
  });

  // Unlike `currentPointWithReason`, this method turns a thrown error into false, so the last row
  // expects an answer and not a rejection.
  it.each<[string, (geo: FakeGeolocation) => void, boolean]>([
    ['service off', (g) => (g.serviceEnabled = false), false],
    ['granted', (g) => (g.permission = 'whileInUse'), true],
    ['undeterminable', (g) => (g.permission = 'unableToDetermine'), true],
    ['denied, then allowed', (g) => ((g.permission = 'denied'), (g.requestAnswer = 'always')), true],
    ['denied, refused again', (g) => ((g.permission = 'denied'), (g.requestAnswer = 'denied')), false],
    ['denied forever', (g) => (g.permission = 'deniedForever'), false],
    ['no geolocation', (g) => (g.implemented = false), false],
    [
      'a failing request',
      (g) => ((g.permission = 'denied'), (g.failures.requestPermission = new Error('x'))),
      false,
    ],
  ])('ensureTrackingPermission: %s gives %s', async (_, configure, expected) => {
    const { service } = setup(configure);
    expect(await service.ensureTrackingPermission()).toBe(expected);
  });
});

describe('LocationService tracking stream', () => {
  it('runs the stream with the fixed tracking settings', async () => {
    const { geo, service } = setup();
    const received: number[] = [];
    // Awaited so that the watch is registered before `emit` sends a position.
    await service.trackingStream().listen(
      (p) => received.push(p.latitude),
      () => undefined,
    );
    geo.emit({ latitude: 1, longitude: 2 });
    expect(received).toEqual([1]);
    // `toMatchObject` checks only the fields listed, so settings such as the icon or `wifiLock`
    // can change without failing this test.
    expect(geo.watches[0].settings).toMatchObject({
      highAccuracy: true,
      distanceFilterMeters: 25,
      intervalMs: 10_000,
      timeLimitMs: null,
      wakeLock: true,
      notification: {
        title: 'Vantrell — viagem em andamento',
        text: 'Registrando a rota do veículo por GPS.',
        channelName: 'Background Location',
      },
    });
  });
});

describe('LocationService.distanceKm', () => {
  // On the equator one degree is 111.3194908 km, and half a turn is 180 times that, about
  // 20037.508 km; both follow from a sphere of radius 6378.137 km.
  it.each([
    [{ latitude: 10, longitude: 20 }, { latitude: 10, longitude: 20 }, 0],
    [{ latitude: 0, longitude: 0 }, { latitude: 0, longitude: 1 }, 111.3194908],
    [{ latitude: 0, longitude: 0 }, { latitude: 0, longitude: 180 }, 20037.5083428],
  ])('from %o to %o is %f km', (a, b, km) => {
    // Seven digits allow a difference below 0.00000005 km, which is 0.05 mm.
    expect(LocationService.distanceKm(a, b)).toBeCloseTo(km, 7);
  });

  it('names its errors', () => {
    expect(String(LocationError.permissionDeniedForever)).toBe('LocationError.permissionDeniedForever');
  });
});
