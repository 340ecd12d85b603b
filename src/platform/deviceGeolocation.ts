import { Capacitor } from '@capacitor/core';
import { AndroidGeolocation } from './AndroidGeolocation.ts';
import type { GeolocationProvider } from './geolocation.ts';
import { WebGeolocation } from './WebGeolocation.ts';

/** The geolocation of the platform the app runs on. */
export const deviceGeolocation: GeolocationProvider = Capacitor.isNativePlatform()
  ? new AndroidGeolocation()
  : new WebGeolocation();
