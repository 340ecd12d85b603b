import { useCallback, useState } from 'react';

export interface DetailSheetState<T> {
  /** The record of the sheet, kept while it slides away. */
  record: T | null;
  open: boolean;
  /** A new value for each opening, so that every opening starts the sheet's content afresh. */
  serial: number;
  show: (record: T) => void;
  close: () => void;
}

/** Which record a page's detail sheet shows, and whether it is open. */
export function useDetailSheet<T>(): DetailSheetState<T> {
  const [state, setState] = useState<{ record: T | null; open: boolean; serial: number }>({
    record: null,
    open: false,
    serial: 0,
  });
  const show = useCallback(
    (record: T) => setState((current) => ({ record, open: true, serial: current.serial + 1 })),
    [],
  );
  const close = useCallback(() => setState((current) => ({ ...current, open: false })), []);
  return { ...state, show, close };
}
