import type { SecretStore } from '../secureStorage.ts';

/** In-memory secrets; `values` is open for tests to read and seed. */
export class FakeSecretStore implements SecretStore {
  readonly values = new Map<string, string>();
  /** How many times `prepare` was called. */
  prepared = 0;
  /** Set by a test to make `prepare` fail. */
  prepareFailure: Error | null = null;

  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }

  async prepare(): Promise<void> {
    this.prepared += 1;
    if (this.prepareFailure) throw this.prepareFailure;
  }
}
