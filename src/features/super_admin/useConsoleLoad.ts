import { useCallback, useEffect, useState } from 'react';
import { useStillShown } from '../../shared/useStillShown.ts';

export interface ConsoleLoad<T> {
  /** What the last successful load brought; kept, though hidden, while a later load fails. */
  data: T;
  loading: boolean;
  /** The page's own error text after a failed load; the backend's message is never shown. */
  error: string | null;
  /** Loads again; settles when the load has ended, whatever its outcome. */
  reload: () => Promise<void>;
}

/**
 * The load of a console page: it runs when the page is created and at every `reload`, each
 * load putting the page back to its spinner. `fetch` must keep its identity across renders.
 * When loads overlap, the one that ends last decides what is shown.
 */
export function useConsoleLoad<T>(fetch: () => Promise<T>, initial: T, errorText: string): ConsoleLoad<T> {
  const stillShown = useStillShown();
  const [state, setState] = useState({ data: initial, loading: true, error: null as string | null });

  const run = useCallback(
    () =>
      fetch().then(
        (data) => {
          if (stillShown()) setState({ data, loading: false, error: null });
        },
        () => {
          if (stillShown()) setState((current) => ({ ...current, loading: false, error: errorText }));
        },
      ),
    [fetch, errorText, stillShown],
  );

  useEffect(() => {
    void run();
  }, [run]);

  const reload = useCallback(() => {
    setState((current) => ({ ...current, loading: true, error: null }));
    return run();
  }, [run]);

  return { ...state, reload };
}
