/*
 * Checks the two loading helpers from the outside: a component picked by name from a promised
 * module is rendered under a Suspense boundary, and idle prefetching is set off by hand through a
 * stubbed idle callback or fake timers. Loads are local functions returning promises, mostly
 * wrapped in spies so that their calls can be counted. The stubs and fake timers are global, so a
 * hook after each test puts the real ones back.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyNamed, prefetchWhenIdle } from './lazyNamed.ts';

const pageModule = () =>
  Promise.resolve({ Greeting: ({ name }: { name: string }) => <p>{`Ola, ${name}`}</p> });

const inSuspense = (content: ReactNode) => <Suspense fallback={<p>Carregando</p>}>{content}</Suspense>;

describe('lazyNamed', () => {
  it('shows a preloaded component in its first render, without the fallback', async () => {
    const Greeting = lazyNamed(pageModule, 'Greeting');
    await Greeting.preload();
    // The callback is synchronous and nothing is awaited before the assertions, so the greeting
    // has to come from the first render itself. A lazy component given an ordinary promise would
    // still be showing the fallback here.
    act(() => {
      render(inSuspense(<Greeting name="Ana" />));
    });
    expect(screen.getByText('Ola, Ana')).toBeInTheDocument();
    expect(screen.queryByText('Carregando')).toBeNull();
  });

  it('shows the fallback until a component not yet loaded arrives, loading its module once', async () => {
    const load = vi.fn(pageModule);
    const Greeting = lazyNamed(load, 'Greeting');
    act(() => {
      render(inSuspense(<Greeting name="Bruno" />));
    });
    expect(screen.getByText('Carregando')).toBeInTheDocument();
    expect(await screen.findByText('Ola, Bruno')).toBeInTheDocument();
    expect(load).toHaveBeenCalledOnce();
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('prefetchWhenIdle', () => {
  it('starts every load once the page is idle, and none once called off', () => {
    const idle: Array<() => void> = [];
    vi.stubGlobal('requestIdleCallback', (run: () => void, options: { timeout: number }) => {
      expect(options.timeout).toBe(2000);
      // `push` returns the new length, which serves as a handle one above the index: the first
      // callback gets 1, and cancelling 1 removes index 0.
      return idle.push(run);
    });
    vi.stubGlobal('cancelIdleCallback', (handle: number) => idle.splice(handle - 1, 1));
    const first = vi.fn(() => Promise.resolve());
    const second = vi.fn(() => Promise.reject(new Error('offline'))); // left to the first use
    prefetchWhenIdle([first, second]);
    expect(first).not.toHaveBeenCalled();
    // The callback must already be queued when `prefetchWhenIdle` returns; otherwise `shift` gives
    // undefined and this call throws.
    idle.shift()!();
    expect(first).toHaveBeenCalledOnce();
    expect(second).toHaveBeenCalledOnce();

    const late = vi.fn(() => Promise.resolve());
    prefetchWhenIdle([late])();
    expect(idle).toEqual([]);
    expect(late).not.toHaveBeenCalled();
  });

  it('waits for the next task where the platform has no idle callback', () => {
    vi.useFakeTimers();
    // With undefined here, the `typeof` check in `whenIdle` fails and it falls back to a
    // zero-delay `setTimeout`, which the fake timers hold until `runAllTimers`.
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
