// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { warmTypefaceFaces, type Face } from './typefaceWarmUp.ts';

/**
 * Three faces, one more than a 20 ms moment can hold, so the list has to spill into a second
 * moment.
 */
const FACES: readonly Face[] = [
  [500, 11],
  [700, 15],
  [800, 22],
];

/** The idle moments asked for; each is run with the time it has, which each face takes 6 ms of. */
let idle: Array<(deadline: IdleDeadline) => void>;
let host: HTMLElement;
/** Each face laid out: its weight and size, and whether it then hung under the host. */
let laidOut: Array<{ face: string; underHost: boolean }>;

const FACE_MS = 6;
/**
 * Runs the oldest queued callback with a clock that loses 6 ms per face laid out since it began:
 * of 20 ms, 14 are left after one face and 8 after two. A callback that queues another leaves it
 * for the next call.
 */
function runIdleMoment(lastingMs: number) {
  const before = laidOut.length;
  idle.shift()!({ didTimeout: false, timeRemaining: () => lastingMs - (laidOut.length - before) * FACE_MS });
}

beforeEach(() => {
  idle = [];
  // `push` returns the new length, which serves as a handle counting from 1, so the cancel stub
  // removes index `handle - 1`. That match holds only while no earlier entry has been shifted out
  // since.
  vi.stubGlobal('requestIdleCallback', (run: (deadline: IdleDeadline) => void) => idle.push(run));
  vi.stubGlobal('cancelIdleCallback', (handle: number) => idle.splice(handle - 1, 1));
  host = document.createElement('main');
  document.body.append(host);
  laidOut = [];
  // Reading `offsetWidth` is what forces the layout, so the getter is the place to watch. It must
  // note `underHost` at once, because the word is removed right after the read.
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
    laidOut.push({ face: `${this.style.fontWeight} ${this.style.fontSize}`, underHost: host.contains(this) });
    return 0;
  });
});

afterEach(() => {
  host.remove();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('warmTypefaceFaces', () => {
  it('lays out each face once under the host, as many as an idle moment has room for', () => {
    warmTypefaceFaces(FACES, host);
    expect(laidOut).toEqual([]);

    runIdleMoment(20); // room for two: one is always taken, another while over 8 ms are left
    expect(laidOut.map((one) => one.face)).toEqual(['500 11px', '700 15px']);
    expect(host.childElementCount).toBe(0);

    // A moment with no time left still takes one face, so the list always advances.
    runIdleMoment(0);
    expect(laidOut).toEqual([
      { face: '500 11px', underHost: true },
      { face: '700 15px', underHost: true },
      { face: '800 22px', underHost: true },
    ]);
    expect(idle).toEqual([]);
    expect(host.childElementCount).toBe(0);
  });

  it('keeps the laid-out words out of view and out of what a screen reader reads', () => {
    let holder: HTMLElement | null = null;
    // Replaces the recording getter: the parent can be caught only during the read, while the word
    // still hangs in it.
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
      holder = this.parentElement;
      return 0;
    });
    warmTypefaceFaces(FACES, host);
    runIdleMoment(0);
    expect(holder!.getAttribute('aria-hidden')).toBe('true');
    expect(holder!.style.visibility).toBe('hidden');
    expect(holder!.style.position).toBe('absolute');
  });

  it('lays out no more faces once called off', () => {
    const callOff = warmTypefaceFaces(FACES, host);
    runIdleMoment(0);
    // The first moment has already queued the second, so the call-off must cancel that later
    // request, not the one first made.
    callOff();
    expect(idle).toEqual([]);
    expect(laidOut).toHaveLength(1);
    expect(host.childElementCount).toBe(0);
  });

  it('takes one face per turn where the platform has no idle callback', () => {
    // The fake clock has to be in place before the warm-up schedules its first turn.
    vi.useFakeTimers();
    vi.stubGlobal('requestIdleCallback', undefined);
    warmTypefaceFaces(FACES, host);
    vi.advanceTimersToNextTimer();
    expect(laidOut).toHaveLength(1);
    vi.runAllTimers();
    expect(laidOut.map((one) => one.face)).toEqual(['500 11px', '700 15px', '800 22px']);
    vi.useRealTimers();
  });
});
