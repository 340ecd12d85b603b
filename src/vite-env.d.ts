/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Undefined when the variable is not set for Vite, hence optional.
   */
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_CONNECTIVITY_PROBE_URL?: string;
  readonly VITE_UPDATE_SITE_URL?: string;
}
