import { useEffect, useRef } from 'react';

export interface PendingHandOver<T> {
  /** The id a tapped notification points to; null when there is none. */
  pendingId: number | null;
  /** The record with that id among those the store holds now, if any. */
  find: (id: number) => T | undefined;
  /** Tells the shell to forget the id; called just before the record opens. */
  onOpened: () => void;
  open: (record: T) => void;
}

/**
 * Opens the handed-over record once the store holds it: after every render until it is found,
 * then never again for this page, whatever later renders receive.
 */
export function usePendingHandOver<T>({ pendingId, find, onOpened, open }: PendingHandOver<T>): void {
  const usedUp = useRef(false);
  useEffect(() => {
    if (usedUp.current || pendingId === null) return;
    const record = find(pendingId);
    if (record === undefined) return;
    usedUp.current = true;
    onOpened();
    open(record);
  });
}
