import { Capacitor } from '@capacitor/core';
import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';
// Capacitor loads its web implementation as a chunk of its own on first use, which the session
// restore would wait for before the sign-in screen; bundled here, it comes with the main script.
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web.js';

/** The device's key-value preferences store, with text and integer values. */
export interface PreferencesStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  /** The stored integer; none when the key is absent or holds no integer. */
  getInt(key: string): Promise<number | null>;
  setInt(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
}

type PreferencesBackend = Pick<PreferencesPlugin, 'get' | 'set' | 'remove'>;

/** Capacitor's Preferences: SharedPreferences on Android, localStorage on the web. */
export class CapacitorPreferencesStore implements PreferencesStore {
  constructor(private readonly plugin: PreferencesBackend = Preferences) {}

  async getString(key: string): Promise<string | null> {
    return (await this.plugin.get({ key })).value;
  }

  async setString(key: string, value: string): Promise<void> {
    await this.plugin.set({ key, value });
  }

  async getInt(key: string): Promise<number | null> {
    const text = await this.getString(key);
    return text !== null && /^-?\d+$/.test(text) ? Number(text) : null;
  }

  async setInt(key: string, value: number): Promise<void> {
    await this.setString(key, String(Math.trunc(value)));
  }

  async remove(key: string): Promise<void> {
    await this.plugin.remove({ key });
  }
}

/** The native plugin on a device; on the web, Capacitor's own web implementation, with its keys. */
export function preferencesFor(native: boolean): PreferencesStore {
  return new CapacitorPreferencesStore(native ? Preferences : new PreferencesWeb());
}

export const devicePreferences: PreferencesStore = preferencesFor(Capacitor.isNativePlatform());
