/**
 * Who the app is, in one place: the Android package and the name under its icon come from here
 * (capacitor.config.ts), and so does the name the WebView gives in every request it sends.
 */
export const APP_ID = 'br.com.vantrell.app';
export const APP_NAME = 'Vantrell';

/**
 * Appended to the Android WebView's User-Agent. OpenStreetMap's tile policy asks each client to
 * name itself: this names the app and the map component that asks for the tiles.
 */
export const WEBVIEW_USER_AGENT_SUFFIX = `${APP_NAME}/${APP_ID} Leaflet`;
