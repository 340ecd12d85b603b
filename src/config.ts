/** Build-time settings (see .env.* and README). */
export const defaultApiBase: string = import.meta.env.VITE_API_BASE_URL || 'https://api.vantrell.example';

/** Address fetched by the active internet check; any answer means the internet is reachable. */
export const connectivityProbeUrl: string =
  import.meta.env.VITE_CONNECTIVITY_PROBE_URL || `${defaultApiBase}/api/health`;
