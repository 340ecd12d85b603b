import { lazy, type ComponentType } from 'react';

/** A component exported by name from a module loaded on first render, in a chunk of its own. */
export function lazyNamed<
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- any props: the component keeps its own type
  M extends Record<K, ComponentType<any>>,
  K extends keyof M & string,
>(load: () => Promise<M>, name: K) {
  return lazy(async () => ({ default: (await load())[name] }));
}

/**
 * Starts loading chunks now, so that they are at hand later, also without a connection (a browser
 * fetches a chunk on first use). Failures are left to the first use, which shows them.
 */
export function prefetch(loads: ReadonlyArray<() => Promise<unknown>>): void {
  for (const load of loads) void load().catch(() => undefined);
}

/** How long the page may stay busy before the idle loads start anyway. */
const IDLE_WAIT_LIMIT_MS = 2000;

/**
 * `prefetch`, once the page has nothing else to do (or after two seconds at the latest), so that the
 * loading does not hold up what is being shown. Returns a function that calls it off if not yet begun.
 */
export function prefetchWhenIdle(loads: ReadonlyArray<() => Promise<unknown>>): () => void {
  const start = () => prefetch(loads);
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(start, { timeout: IDLE_WAIT_LIMIT_MS });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(start, 0);
  return () => clearTimeout(handle);
}
