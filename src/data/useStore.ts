import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { Listenable } from './Listenable.ts';

/** Same value, or plain objects whose own values are each the same. */
function shallowEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) || Array.isArray(b)) return false;
  const keysA = Object.keys(a);
  if (keysA.length !== Object.keys(b).length) return false;
  return keysA.every(
    (key) =>
      Object.prototype.hasOwnProperty.call(b, key) &&
      Object.is((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}

/**
 * Reads what `select` takes from `source` and rebuilds the component only when that changed. The
 * store replaces a list rather than changing it, so a selected list (or a figure, or an object of
 * several lists) stays the same value until that very list is replaced: a notification about
 * another list leaves the component alone. `select` must give held values, not new lists.
 */
export function useStore<S extends Listenable, T>(source: S, select: (source: S) => T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      source.addListener(onChange);
      return () => source.removeListener(onChange);
    },
    [source],
  );
  const last = useRef<{ value: T } | null>(null);
  const snapshot = () => {
    const value = select(source);
    if (last.current !== null && shallowEqual(last.current.value, value)) return last.current.value;
    last.current = { value };
    return value;
  };
  return useSyncExternalStore(subscribe, snapshot);
}
