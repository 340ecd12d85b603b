import { startTransition, useEffect, useRef, useState } from 'react';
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
 *
 * The rebuild a change causes is a transition: React builds it in slices between which the page
 * keeps answering input and painting, so a new long list never makes one long task. Every reader
 * of one notification is rebuilt in the same transition, and the screen shows them together.
 *
 * `urgent` is for a value that decides which screen shows, such as the end of the first load: that
 * screen is built in one go, as soon as it can be. Built in slices it would appear much later on a
 * slow phone, the slices taking turns with everything else the page has to do at that moment.
 */
export function useStore<S extends Listenable, T>(
  source: S,
  select: (source: S) => T,
  { urgent = false }: { urgent?: boolean } = {},
): T {
  // What the last change gave; a rebuild for other reasons (new props) reads afresh.
  const [held, setHeld] = useState(() => ({ value: select(source) }));
  const fresh = select(source);
  const value = shallowEqual(held.value, fresh) ? held.value : fresh;
  // The listener outlives the render that made it, and reads with the latest `select`.
  const latestSelect = useRef(select);
  useEffect(() => {
    latestSelect.current = select;
  });
  useEffect(() => {
    const update = () =>
      setHeld((before) => {
        const after = latestSelect.current(source);
        return shallowEqual(before.value, after) ? before : { value: after };
      });
    const onChange = urgent ? update : () => startTransition(update);
    source.addListener(onChange);
    onChange(); // a change between the render and this subscription
    return () => source.removeListener(onChange);
  }, [source, urgent]);
  return value;
}
