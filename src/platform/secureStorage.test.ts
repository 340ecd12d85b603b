/*
 * Runs WebCryptoSecretStore against an in-memory IndexedDB, which the first import installs as the
 * global indexedDB. Values go in through the store and come back either through it or by opening
 * the same database directly, which shows what was really written. Each test names its own
 * database, because records outlive a store instance and a shared name would carry keys and values
 * from one test into another.
 */
import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openDatabase, listKeys, readValue } from './indexedDb.ts';
import { WebCryptoSecretStore } from './secureStorage.ts';

describe('WebCryptoSecretStore', () => {
  it('keeps values as ciphertext under a key that cannot be exported', async () => {
    const store = new WebCryptoSecretStore('secrets-test-1');
    await store.set('vantrell_token', 'segredo-123');
    await expect(store.get('vantrell_token')).resolves.toBe('segredo-123');

    const db = await openDatabase('secrets-test-1', ['keys', 'secrets']);
    // Reading past the store gives the sealed record as it lies in the database, before any
    // decryption.
    const sealed = await readValue<{ data: ArrayBuffer }>(db, 'secrets', 'vantrell_token');
    expect(new TextDecoder().decode(sealed!.data)).not.toContain('segredo-123');
    const key = await readValue<CryptoKey>(db, 'keys', 'master');
    expect(key!.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key!)).rejects.toThrow();
  });

  it('reads back across instances, and removes', async () => {
    await new WebCryptoSecretStore('secrets-test-2').set('vantrell_refresh_token', 'r1');
    // This instance has no key in memory, so it must load the one the first wrote under 'master'.
    // With a newly generated key, decryption would fail and get would answer null.
    const again = new WebCryptoSecretStore('secrets-test-2');
    await expect(again.get('vantrell_refresh_token')).resolves.toBe('r1');
    await again.remove('vantrell_refresh_token');
    await expect(again.get('vantrell_refresh_token')).resolves.toBeNull();
    const db = await openDatabase('secrets-test-2', ['keys', 'secrets']);
    await expect(listKeys(db, 'secrets')).resolves.toEqual([]);
  });

  it('an absent key reads as none', async () => {
    await expect(new WebCryptoSecretStore('secrets-test-3').get('nada')).resolves.toBeNull();
  });

  describe('prepare', () => {
    afterEach(() => vi.restoreAllMocks());

    it('opens the storage and makes the key, so that a later write only encrypts and stores', async () => {
      const open = vi.spyOn(indexedDB, 'open');
      const generate = vi.spyOn(crypto.subtle, 'generateKey');
      const store = new WebCryptoSecretStore('secrets-test-4');
      await store.prepare();
      expect([open.mock.calls.length, generate.mock.calls.length]).toEqual([1, 1]);

      await store.set('vantrell_token', 't1');
      expect([open.mock.calls.length, generate.mock.calls.length]).toEqual([1, 1]);
      await expect(new WebCryptoSecretStore('secrets-test-4').get('vantrell_token')).resolves.toBe('t1');
    });

    it('a failure to open the storage is not kept: the next write opens it again and succeeds', async () => {
      // Bound before the spy replaces open, so it still reaches the real method with its proper
      // receiver.
      const realOpen = indexedDB.open.bind(indexedDB);
      vi.spyOn(indexedDB, 'open').mockImplementationOnce(() => {
        throw new DOMException('blocked', 'UnknownError');
      });
      const store = new WebCryptoSecretStore('secrets-test-5');
      await expect(store.prepare()).rejects.toThrow('blocked');

      vi.mocked(indexedDB.open).mockImplementation(realOpen);
      // Works only because the failed prepare cleared both cached promises, the database and the
      // master key. Had either been kept, this write would reject with the same 'blocked' error.
      await store.set('vantrell_token', 't2');
      await expect(store.get('vantrell_token')).resolves.toBe('t2');
    });
  });
});
