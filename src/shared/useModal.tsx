import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';

/** Makes the dialog; `close` ends it with its result, or with none. */
export type ModalRender<T> = (close: (result?: T) => void) => ReactNode;

interface Shown {
  node: ReactNode;
}

/**
 * One modal dialog at a time, awaited: `open` shows the dialog and settles with what it closed
 * with (undefined for a cancel, a tap outside, or the screen going away).
 */
export function useModal(): {
  open: <T>(render: ModalRender<T>) => Promise<T | undefined>;
  modal: ReactNode;
} {
  const [shown, setShown] = useState<Shown | null>(null);
  const settleRef = useRef<((result: unknown) => void) | null>(null);

  const open = useCallback(<T,>(render: ModalRender<T>) => {
    settleRef.current?.(undefined);
    return new Promise<T | undefined>((resolve) => {
      let done = false;
      const close = (result?: T) => {
        if (done) return; // a dialog closed by a tap outside does not close again
        done = true;
        if (settleRef.current === settle) settleRef.current = null;
        setShown((current) => (current?.node === node ? null : current));
        resolve(result);
      };
      const settle = (result: unknown) => close(result as T | undefined);
      const node = render(close);
      settleRef.current = settle;
      setShown({ node });
    });
  }, []);

  useEffect(() => () => settleRef.current?.(undefined), []);

  return { open, modal: shown?.node ?? null };
}
