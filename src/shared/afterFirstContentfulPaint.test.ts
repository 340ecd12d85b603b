/*
 * Tests the wait for the first content on screen, and the idle prefetch that builds on it, in a
 * simulated browser. Paint reports are sent by hand through a replaced `PerformanceObserver`, time
 * moves through fake timers, and `painted` holds the paints the page already knows of when a wait
 * starts. The setup before each test resets all three, because the observer class keeps its state
 * in static fields.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterFirstContentfulPaint } from './afterFirstContentfulPaint.ts';
import { prefetchWhenIdle } from './lazyNamed.ts';

/** A browser's paint reports: observers that hear of the paints reported after they start. */
class PaintReports {
  static supportedEntryTypes = ['paint'];
  /**
   * Holds the observers still listening; its size shows whether a finished wait has disconnected.
   */
  static observers = new Set<PaintReports>();
  constructor(private readonly listener: (list: { getEntriesByName(name: string): unknown[] }) => void) {}
  observe() {
    PaintReports.observers.add(this);
  }
  disconnect() {
    PaintReports.observers.delete(this);
  }
  static report(name: string) {
    // The list answers by name as a real one does: after a "first-paint" report, asking for
    // "first-contentful-paint" gives an empty array. An observer may disconnect while the loop
    // runs, since a Set allows deletion during iteration.
    for (const observer of PaintReports.observers)
      observer.listener({ getEntriesByName: (wanted) => (wanted === name ? [{ name }] : []) });
  }
}

let painted: string[];

beforeEach(() => {
  vi.useFakeTimers();
  painted = [];
  PaintReports.supportedEntryTypes = ['paint'];
  PaintReports.observers.clear();
  vi.stubGlobal('PerformanceObserver', PaintReports);
  vi.spyOn(performance, 'getEntriesByName').mockImplementation(
    (name) => (painted.includes(name) ? [{ name }] : []) as PerformanceEntryList,
  );
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('afterFirstContentfulPaint', () => {
  it('waits for the report of the first content on screen, not for the first paint of nothing', () => {
    const task = vi.fn();
    afterFirstContentfulPaint(task);
    PaintReports.report('first-paint');
    expect(task).not.toHaveBeenCalled();
    PaintReports.report('first-contentful-paint');
    expect(task).toHaveBeenCalledOnce();
    // Neither a repeated report nor the time limit's timer may run the task a second time.
    PaintReports.report('first-contentful-paint');
    vi.runAllTimers();
    expect(task).toHaveBeenCalledOnce();
    expect(PaintReports.observers.size).toBe(0);
  });

  it.each([
    ['the first content is already on screen', () => painted.push('first-contentful-paint')],
    ['the browser reports no paints', () => (PaintReports.supportedEntryTypes = [])],
    ['the browser has no performance observer', () => vi.stubGlobal('PerformanceObserver', undefined)],
  ])('runs at once when %s', (_, setUp) => {
    // Runs after the shared setup, so it overrides the defaults for this one case.
    setUp();
    const task = vi.fn();
    afterFirstContentfulPaint(task);
    // No report is sent and no timer advanced, so the call must have happened synchronously.
    expect(task).toHaveBeenCalledOnce();
  });

  it('goes on after two seconds without a paint (a page opened in the background)', () => {
    const task = vi.fn();
    afterFirstContentfulPaint(task);
    // The limit is 2000 ms: at 1999 the task is still waiting, and one more millisecond releases
    // it. The late report that follows finds the observer disconnected.
    vi.advanceTimersByTime(1999);
    expect(task).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(task).toHaveBeenCalledOnce();
    PaintReports.report('first-contentful-paint');
    expect(task).toHaveBeenCalledOnce();
  });

  it('runs nothing once called off', () => {
    const task = vi.fn();
    afterFirstContentfulPaint(task)();
    PaintReports.report('first-contentful-paint');
    vi.runAllTimers();
    expect(task).not.toHaveBeenCalled();
  });
});

describe('prefetchWhenIdle, before the first screen is shown', () => {
  /** The idle callbacks asked for, to be run by the test. */
  function stubIdleCallbacks(): Array<() => void> {
    const idle: Array<() => void> = [];
    // `push` returns the new length, which serves as the handle: the first callback gets 1 and
    // sits at index 0, hence `handle - 1` when cancelling. This holds as long as no earlier
    // callback has been taken out.
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
    vi.stubGlobal('cancelIdleCallback', (handle: number) => idle.splice(handle - 1, 1));
    return idle;
  }

  it('starts its loads only once the first content is on screen and the page is then idle', () => {
    const idle = stubIdleCallbacks();
    const load = vi.fn(() => Promise.resolve());
    prefetchWhenIdle([load]);
    // No idle moment is even requested before the paint.
    expect(idle).toEqual([]);
    PaintReports.report('first-contentful-paint');
    expect(load).not.toHaveBeenCalled();
    idle.shift()!();
    expect(load).toHaveBeenCalledOnce();
  });

  it.each([
    ['before the first content is shown', () => {}],
    ['while it waits for an idle moment', () => PaintReports.report('first-contentful-paint')],
  ])('loads nothing when called off %s', (_, reachPoint) => {
    const idle = stubIdleCallbacks();
    const load = vi.fn(() => Promise.resolve());
    const callOff = prefetchWhenIdle([load]);
    reachPoint();
    callOff();
    PaintReports.report('first-contentful-paint');
    vi.runAllTimers();
    // Runs whatever callbacks are left, so a cancellation that missed one would show up as a load.
    for (const run of idle) run();
    expect(load).not.toHaveBeenCalled();
  });
});
