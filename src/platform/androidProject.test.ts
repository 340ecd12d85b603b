/*
 * Guards the committed Android project against drifting from the TypeScript code that relies on
 * it. The manifest and the string resources are read once as plain text when the module loads and
 * searched with regular expressions, so no Android build is needed. The expected values come from
 * the live tracking settings, the Capacitor configuration and the identity constants, which makes
 * a change on one side alone fail here.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../../capacitor.config.ts';
import { LocationService } from '../data/LocationService.ts';
import { FakeGeolocation } from './testing/FakeGeolocation.ts';
import { APP_ID, APP_NAME, WEBVIEW_USER_AGENT_SUFFIX } from './appIdentity.ts';

// The committed Android project, read as the build packages it.
const ANDROID_APP = join(import.meta.dirname, '..', '..', 'android', 'app');
const read = (path: string) => readFileSync(join(ANDROID_APP, path), 'utf8');
const manifest = read('src/main/AndroidManifest.xml');
const strings = read('src/main/res/values/strings.xml');

/**
 * Gives the raw text of one string resource, with XML entities left as written. A missing resource
 * gives undefined, which then fails the caller's `toBe`. The name goes into the pattern unescaped,
 * so it must hold no regular expression characters.
 */
function stringResource(name: string): string | undefined {
  const match = new RegExp(`<string name="${name}">([^<]*)</string>`).exec(strings);
  return match?.[1];
}

describe('the Android manifest', () => {
  it('asks for exactly the permissions the app uses', () => {
    const permissions = [...manifest.matchAll(/<uses-permission\s+([^>]*?)\/>/g)].map(([, attributes]) => {
      // A permission outside `android.permission.` yields undefined here but keeps its place in
      // the list, so it still breaks the comparison.
      const name = /android:name="android\.permission\.([A-Z_]+)"/.exec(attributes)?.[1];
      const maxSdk = /android:maxSdkVersion="(\d+)"/.exec(attributes)?.[1];
      return maxSdk === undefined ? name : `${name} up to ${maxSdk}`;
    });
    // Sorting makes the manifest's order irrelevant, while a duplicate or an extra entry still
    // fails.
    expect(permissions.sort()).toEqual([
      'ACCESS_COARSE_LOCATION',
      'ACCESS_FINE_LOCATION',
      'ACCESS_NETWORK_STATE',
      'CAMERA',
      'FOREGROUND_SERVICE',
      'FOREGROUND_SERVICE_LOCATION',
      'INTERNET',
      'POST_NOTIFICATIONS',
      'READ_EXTERNAL_STORAGE up to 32',
      'READ_MEDIA_IMAGES',
    ]);
  });

  it('refuses cleartext traffic', () => {
    // `[^>]*` keeps the match inside the opening application tag.
    expect(manifest).toMatch(/<application\b[^>]*android:usesCleartextTraffic="false"/);
  });
});

describe('the tracking notification resources', () => {
  // Built while the suite is collected, because the `it.each` table below needs the values before
  // any test runs.
  const { notification } = new LocationService(new FakeGeolocation()).trackingSettings();

  it.each([
    ['capacitor_background_geolocation_notification_channel_name', 'Background Location'],
    [
      'capacitor_background_geolocation_notification_icon',
      `${notification.iconType}/${notification.iconName}`,
    ],
    ['tracking_notification_title', notification.title],
    ['tracking_notification_text', notification.text],
  ])('%s is "%s"', (name, value) => {
    expect(stringResource(name)).toBe(value);
  });

  it('names the channel as the tracking settings do', () => {
    expect(notification.channelName).toBe(
      stringResource('capacitor_background_geolocation_notification_channel_name'),
    );
  });
});

describe('the app identity', () => {
  it('is the one of appIdentity.ts in the Capacitor configuration and the Android project', () => {
    expect(capacitorConfig).toMatchObject({ appId: APP_ID, appName: APP_NAME, webDir: 'dist' });
    expect(read('build.gradle')).toContain(`applicationId "${APP_ID}"`);
    expect(stringResource('package_name')).toBe(APP_ID);
    expect(stringResource('app_name')).toBe(APP_NAME);
  });

  it('names the app and the map component in the WebView agent the tiles are requested with', () => {
    expect(capacitorConfig.appendUserAgent).toBe(WEBVIEW_USER_AGENT_SUFFIX);
    expect(WEBVIEW_USER_AGENT_SUFFIX).toContain(APP_ID);
    expect(WEBVIEW_USER_AGENT_SUFFIX).toContain('Leaflet');
  });
});
