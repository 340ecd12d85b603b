import { useCallback, useSyncExternalStore } from 'react';
import type { ConnectivityService } from '../data/ConnectivityService.ts';

/** The online flag, rebuilding its reader at each change the service reports. */
export function useOnline(connectivity: ConnectivityService): boolean {
  const subscribe = useCallback((onChange: () => void) => connectivity.onChanged(onChange), [connectivity]);
  return useSyncExternalStore(subscribe, () => connectivity.isOnline);
}
