import { useCallback, useEffect, useRef, useState, type DependencyList } from 'react';
import { isAbortedRequest } from '../data/ApiException.ts';

export interface LoadOptions<T> {
  /** What the screen shows before the first answer, and keeps after a failed first load. */
  initial: T;
  /** The screen's words for a failed load; none keeps the failure unsaid (an expired session, told by the shell). */
  describeError: (error: unknown) => string | null;
}

export interface ReloadOptions {
  /** Leaves the screen as it is while the load runs (a pull-to-refresh), instead of its spinner. */
  keepShown?: boolean;
}

export interface Load<T> {
  /** What the last successful load brought; kept while a later load runs or fails. */
  data: T;
  loading: boolean;
  /** The screen's words for the last failed load; cleared when a load starts again. */
  error: string | null;
  /** Loads again, cancelling the load under way; settles when this load has ended, whatever its outcome. */
  reload: (options?: ReloadOptions) => Promise<void>;
}

/**
 * A screen's own data: loads when the screen is built and when `deps` change, and at every
 * `reload`. Each load gets its own `AbortSignal`, aborted when a newer load starts or the screen
 * goes, so only the newest answer is ever shown and a cancelled request is never a failure.
 */
export function useLoad<T>(
  load: (signal: AbortSignal) => Promise<T>,
  deps: DependencyList,
  { initial, describeError }: LoadOptions<T>,
): Load<T> {
  const [state, setState] = useState({ data: initial, loading: true, error: null as string | null });
  const running = useRef<AbortController | null>(null);
  // The newest functions of the screen, so that a load started by an older render uses them too.
  const latest = useRef({ load, describeError });
  useEffect(() => {
    latest.current = { load, describeError };
  });

  // New deps show the spinner from this render on, as the first load does.
  const [loadedFor, setLoadedFor] = useState(deps);
  if (!sameDeps(loadedFor, deps)) {
    setLoadedFor(deps);
    setState((held) => ({ ...held, loading: true, error: null }));
  }

  const run = useCallback(async () => {
    running.current?.abort();
    const controller = new AbortController();
    running.current = controller;
    const { signal } = controller;
    try {
      const data = await latest.current.load(signal);
      if (!signal.aborted) setState({ data, loading: false, error: null });
    } catch (error) {
      if (signal.aborted || isAbortedRequest(error)) return;
      const words = latest.current.describeError(error);
      setState((held) => ({ ...held, loading: false, error: words }));
    }
  }, []);

  useEffect(() => {
    void run();
    return () => running.current?.abort();
    // The screen names what the load depends on, as for `useEffect`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);

  const reload = useCallback(
    ({ keepShown = false }: ReloadOptions = {}) => {
      setState((held) => ({ ...held, loading: held.loading || !keepShown, error: null }));
      return run();
    },
    [run],
  );

  return { ...state, reload };
}

function sameDeps(a: DependencyList, b: DependencyList): boolean {
  return a.length === b.length && a.every((value, i) => Object.is(value, b[i]));
}
