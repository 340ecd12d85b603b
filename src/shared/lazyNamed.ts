import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { afterFirstContentfulPaint } from './afterFirstContentfulPaint.ts';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any props: the component keeps its own type
type AnyComponent = ComponentType<any>;

export type LazyNamed<C extends AnyComponent> = LazyExoticComponent<C> & {
  /** Loads the chunk now; once it is in, the first render shows the component without suspending. */
  preload(): Promise<void>;
};

/**
 * A component exported by name from a module loaded on first render, in a chunk of its own. If its
 * `preload` has finished by then, that first render shows it at once: a module already at hand
 * would otherwise still suspend until the next task and show the fallback meanwhile.
 */
export function lazyNamed<M extends Record<K, AnyComponent>, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
): LazyNamed<M[K]> {
  let loaded: M[K] | undefined;
  const preload = () =>
    load().then((module) => {
      loaded = module[name];
    });
  const component = lazy<M[K]>(() =>
    loaded !== undefined ? fulfilled({ default: loaded }) : preload().then(() => ({ default: loaded! })),
  );
  return Object.assign(component, { preload });
}

/**
 * A promise-like that hands its value over within `then` itself. React's lazy reads a component
 * given this way in the same render; its typing asks for a Promise, which the object stands in for.
 */
function fulfilled<T>(value: T): Promise<T> {
  const thenable = { then: (onFulfilled: (value: T) => unknown) => onFulfilled(value) };
  return thenable as unknown as Promise<T>;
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
 * Runs `task` once the page has nothing else to do (or after two seconds at the latest); gives its
 * call-off. The task is told how long the idle moment lasts where the browser can tell.
 */
export function whenIdle(task: (idle?: IdleDeadline) => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task, { timeout: IDLE_WAIT_LIMIT_MS });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(() => task(), 0);
  return () => clearTimeout(handle);
}

/**
 * `prefetch`, once the page's first screen is on screen and the page has nothing else to do (each
 * waited for two seconds at the most), so that the loading does not hold up what is being shown.
 * Returns a function that calls it off if not yet begun.
 */
export function prefetchWhenIdle(loads: ReadonlyArray<() => Promise<unknown>>): () => void {
  let callOffIdle = () => {};
  const callOffPaint = afterFirstContentfulPaint(() => {
    callOffIdle = whenIdle(() => prefetch(loads));
  });
  return () => {
    callOffPaint();
    callOffIdle();
  };
}
