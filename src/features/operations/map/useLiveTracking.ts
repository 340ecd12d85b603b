import { useCallback, useEffect, useRef, useState } from 'react';
import { useStillShown } from '../../../shared/useStillShown.ts';
import type { ApiService } from '../../../data/ApiService.ts';
import { loadLiveSnapshot, type LiveSnapshot } from './liveSnapshot.ts';

export const LIVE_POLL_MS = 6000;

export interface LiveTracking extends LiveSnapshot {
  /** Epoch milliseconds of the last successful load; none before the first. */
  readonly lastUpdateMs: number | null;
  /** Epoch milliseconds at which the latest load ended, successfully or not. */
  readonly lastAttemptMs: number | null;
  /** True until the first load has ended, successfully or not. */
  readonly loading: boolean;
  /** Loads now, whether or not other loads are running. */
  readonly reload: () => void;
}

type State = Omit<LiveTracking, 'reload'>;

const INITIAL: State = {
  vehicles: [],
  trails: new Map(),
  lastUpdateMs: null,
  lastAttemptMs: null,
  loading: true,
};

const pageVisible = () => document.visibilityState !== 'hidden';

/**
 * The vehicles on a trip, polled every 6 seconds while the page is mounted and the app is in the
 * foreground: a phone in a pocket with the map left open would otherwise poll all day. Coming
 * back to the foreground loads at once. A load that ends after a newer one was applied is
 * dropped, so the map never steps back in time.
 */
export function useLiveTracking(api: ApiService, onLoaded: (snapshot: LiveSnapshot) => void): LiveTracking {
  const [state, setState] = useState<State>(INITIAL);
  const stillShown = useStillShown();
  const started = useRef(0);
  const applied = useRef(0);
  const onLoadedRef = useRef(onLoaded);
  useEffect(() => {
    onLoadedRef.current = onLoaded;
  }, [onLoaded]);

  const reload = useCallback(() => {
    const ticket = ++started.current;
    loadLiveSnapshot(api, stillShown).then(
      (snapshot) => {
        if (snapshot === null || ticket < applied.current) return;
        applied.current = ticket;
        const now = Date.now();
        setState({ ...snapshot, lastUpdateMs: now, lastAttemptMs: now, loading: false });
        onLoadedRef.current(snapshot);
      },
      () => {
        if (stillShown()) setState((current) => ({ ...current, lastAttemptMs: Date.now(), loading: false }));
      },
    );
  }, [api, stillShown]);

  useEffect(() => {
    let timer: ReturnType<typeof setInterval> | null = null;
    const start = () => {
      reload();
      timer = setInterval(reload, LIVE_POLL_MS);
    };
    const stop = () => {
      if (timer !== null) clearInterval(timer);
      timer = null;
    };
    const onVisibility = () => {
      if (pageVisible() && timer === null) start();
      else if (!pageVisible()) stop();
    };
    if (pageVisible()) start();
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      stop();
    };
  }, [reload]);

  return { ...state, reload };
}
