import { createContext, useContext, type ReactNode } from 'react';
import type { ApiService } from '../data/ApiService.ts';

const ApiClientContext = createContext<ApiService | null>(null);

/** Gives the screens below the session's client of the backend, which they reach through `src/data/api/`. */
export function ApiClientProvider({ api, children }: { api: ApiService; children: ReactNode }) {
  return <ApiClientContext.Provider value={api}>{children}</ApiClientContext.Provider>;
}

/** The session's client of the backend; a screen outside `ApiClientProvider` is a wiring fault. */
export function useApiClient(): ApiService {
  const api = useContext(ApiClientContext);
  if (api === null) throw new Error('useApiClient outside ApiClientProvider');
  return api;
}
