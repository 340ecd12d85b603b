/*
 * Checks when the prefetch starts its loads: in an idle callback, or in a timer where the platform
 * has none. The idle callbacks are collected in an array and run by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { prefetchWhenIdle } from './lazyNamed.ts';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('prefetchWhenIdle', () => {
  it('starts every load once the page is idle, and none once called off', () => {
    const idle: Array<() => void> = [];
    vi.stubGlobal('requestIdleCallback', (run: () => void, options: { timeout: number }) => {
      // The timeout makes the browser run the callback after two seconds even if the page stays
      // busy.
      expect(options.timeout).toBe(2000);
      return idle.push(run);
    });
    vi.stubGlobal('cancelIdleCallback', (handle: number) => idle.splice(handle - 1, 1));
    const first = vi.fn(() => Promise.resolve());
    const second = vi.fn(() => Promise.reject(new Error('offline'))); // left to the first use
    prefetchWhenIdle([first, second]);
    expect(first).not.toHaveBeenCalled();
    idle.shift()!();
    expect(first).toHaveBeenCalledOnce();
    // The rejected load must be caught inside the prefetch, since Vitest fails a run on an
    // unhandled rejection.
    expect(second).toHaveBeenCalledOnce();

    const late = vi.fn(() => Promise.resolve());
    prefetchWhenIdle([late])();
    // The earlier `shift` emptied the array, so this callback got handle 1 and cancelling removes
    // it.
    expect(idle).toEqual([]);
    expect(late).not.toHaveBeenCalled();
  });

  it('waits for the next task where the platform has no idle callback', () => {
    vi.useFakeTimers();
    vi.stubGlobal('requestIdleCallback', undefined);
    const load = vi.fn(() => Promise.resolve());
    prefetchWhenIdle([load]);
    expect(load).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(load).toHaveBeenCalledOnce();

    const calledOff = vi.fn(() => Promise.resolve());
    prefetchWhenIdle([calledOff])();
    vi.runAllTimers();
    expect(calledOff).not.toHaveBeenCalled();
  });
});
