import { useCallback, useSyncExternalStore } from 'react';
import type { Listenable } from './Listenable.ts';

/**
 * Subscribes the component to `x`: every change notification of `x` rebuilds it, and only its
 * readers. Gives `x` back for reading.
 */
export function useListenable<T extends Listenable>(x: T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      x.addListener(onChange);
      return () => x.removeListener(onChange);
    },
    [x],
  );
  useSyncExternalStore(subscribe, () => x.version);
  return x;
}
