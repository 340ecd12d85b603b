/** Build-time settings (see .env.* and README). */
const configuredApiBase: string = import.meta.env.VITE_API_BASE_URL || 'https://api.vantrell.example';

/** The backend's root; "/" stands for the origin that served the app (the development backend serves both). */
export const defaultApiBase: string =
  configuredApiBase === '/' && typeof location !== 'undefined' ? location.origin : configuredApiBase;

/** Address fetched by the active internet check; any answer means the internet is reachable. */
export const connectivityProbeUrl: string =
  import.meta.env.VITE_CONNECTIVITY_PROBE_URL || `${defaultApiBase}/api/health`;
