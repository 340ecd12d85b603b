import { Capacitor } from '@capacitor/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { deleteValue, openDatabase, readValue, writeValue } from './indexedDb.ts';

/** Storage for secrets (the session tokens), encrypted at rest. */
export interface SecretStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /**
   * Gets ready for the first read or write (opening storage, loading keys), so that it later only
   * encrypts and stores. Optional to call; a failure here is met again, and reported, by that use.
   */
  prepare(): Promise<void>;
}

interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

const KEY_STORE = 'keys';
const SECRET_STORE = 'secrets';
const MASTER_KEY = 'master';

/**
 * AES-GCM under a non-extractable WebCrypto key kept in IndexedDB: the key can be used by
 * this origin but never read out, and the stored values are ciphertext.
 */
export class WebCryptoSecretStore implements SecretStore {
  private database: Promise<IDBDatabase> | undefined;
  private masterKey: Promise<CryptoKey> | undefined;

  constructor(private readonly databaseName = 'vantrell_secure') {}

  async get(key: string): Promise<string | null> {
    const db = await this.db();
    const sealed = await readValue<SealedValue>(db, SECRET_STORE, key);
    if (!sealed) return null;
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv },
        await this.key(),
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      // A value sealed under a key that is gone cannot be read back: treat it as absent.
      return null;
    }
  }

  async set(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await this.key(),
      new TextEncoder().encode(value),
    );
    await writeValue(await this.db(), SECRET_STORE, key, { iv, data } satisfies SealedValue);
  }

  async remove(key: string): Promise<void> {
    await deleteValue(await this.db(), SECRET_STORE, key);
  }

  async prepare(): Promise<void> {
    await this.key();
  }

  // A failed open or key load is not kept: the next use tries again rather than failing for good.
  private db(): Promise<IDBDatabase> {
    this.database ??= openDatabase(this.databaseName, [KEY_STORE, SECRET_STORE]).catch((error: unknown) => {
      this.database = undefined;
      throw error;
    });
    return this.database;
  }

  private key(): Promise<CryptoKey> {
    this.masterKey ??= this.loadOrCreateKey().catch((error: unknown) => {
      this.masterKey = undefined;
      throw error;
    });
    return this.masterKey;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const db = await this.db();
    const existing = await readValue<CryptoKey>(db, KEY_STORE, MASTER_KEY);
    if (existing) return existing;
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await writeValue(db, KEY_STORE, MASTER_KEY, created);
    return created;
  }
}

/** Android: values encrypted under a key held by the Android Keystore. */
export class KeystoreSecretStore implements SecretStore {
  get(key: string): Promise<string | null> {
    return SecureStorage.getItem(key);
  }

  set(key: string, value: string): Promise<void> {
    return SecureStorage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await SecureStorage.removeItem(key);
  }

  /** The Keystore plug-in keeps nothing open between calls. */
  async prepare(): Promise<void> {}
}

export const deviceSecrets: SecretStore = Capacitor.isNativePlatform()
  ? new KeystoreSecretStore()
  : new WebCryptoSecretStore();
