/*
 * Keeps preferences in one map of strings, so text and integers share their keys and a number is
 * held as its decimal text.
 */
import type { PreferencesStore } from '../preferences.ts';

/** In-memory preferences; `values` is open for tests to read and seed. */
export class FakePreferencesStore implements PreferencesStore {
  readonly values = new Map<string, string>();

  async getString(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async getInt(key: string): Promise<number | null> {
    const text = this.values.get(key);
    // Text such as "1.5" reads as null, not as a fraction or NaN.
    return text !== undefined && /^-?\d+$/.test(text) ? Number(text) : null;
  }

  async setInt(key: string, value: number): Promise<void> {
    this.values.set(key, String(Math.trunc(value)));
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}
