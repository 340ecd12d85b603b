import type { CapacitorConfig } from '@capacitor/cli';
import { APP_ID, APP_NAME, WEBVIEW_USER_AGENT_SUFFIX } from './src/platform/appIdentity.ts';

const config: CapacitorConfig = {
  appId: APP_ID,
  appName: APP_NAME,
  webDir: 'dist',
  appendUserAgent: WEBVIEW_USER_AGENT_SUFFIX,
  android: {
    // The backend and the map tiles are HTTPS; nothing is loaded from a plain http:// address.
    allowMixedContent: false,
  },
};

export default config;
