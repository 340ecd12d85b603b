import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the screen is still shown: a screen changes its state after a wait only while it is,
 * and drops what arrives for a screen that has gone.
 */
export function useStillShown(): () => boolean {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
