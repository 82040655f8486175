/*
 * The encrypted store runs here on an in-memory IndexedDB, with a new factory per test so that no
 * data carries over. Besides the store's own methods, the tests open the same database directly to
 * see what was really written and to delete the key behind the store's back.
 */
import { describe, expect, it } from 'vitest';
import { IDBFactory } from 'fake-indexeddb';
import { createWebCryptoSecretStore } from './secretStore.webCrypto';

/**
 * Opens without a version and so takes the database as it stands; a store must have created it
 * first, or the object store would not exist.
 */
function readAll(indexedDB: IDBFactory, storeName: string): Promise<unknown[]> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('dunmare-secrets');
    open.onsuccess = () => {
      const request = open.result.transaction(storeName).objectStore(storeName).getAll();
      request.onsuccess = () => {
        open.result.close();
        resolve(request.result);
      };
      request.onerror = () => reject(request.error);
    };
  });
}

describe('encrypted secret store', () => {
  it('keeps a secret for the next start, encrypted under a key that cannot be exported', async () => {
    const indexedDB = new IDBFactory();
    await createWebCryptoSecretStore({ indexedDB }).set('accessToken', 'secret-token-value');
    // A second store shares no memory with the first, so it has to find both key and secret in the
    // database, as after a restart.
    expect(await createWebCryptoSecretStore({ indexedDB }).get('accessToken')).toBe('secret-token-value');

    const [stored] = (await readAll(indexedDB, 'secrets')) as Array<{ data: ArrayBuffer }>;
    // Latin-1 maps each byte to one character, so an unencrypted ASCII token would show up here
    // unchanged.
    expect(Buffer.from(stored.data).toString('latin1')).not.toContain('secret-token-value');
    const [key] = (await readAll(indexedDB, 'keys')) as CryptoKey[];
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('forgets a removed secret, and one whose key is gone', async () => {
    const indexedDB = new IDBFactory();
    const store = createWebCryptoSecretStore({ indexedDB });
    await store.set('accessToken', 'a');
    await store.remove('accessToken');
    expect(await store.get('accessToken')).toBeUndefined();

    await store.set('accessToken', 'b');
    await new Promise<void>((resolve) => {
      const open = indexedDB.open('dunmare-secrets');
      open.onsuccess = () => {
        const tx = open.result.transaction('keys', 'readwrite');
        tx.objectStore('keys').clear();
        tx.oncomplete = () => resolve();
      };
    });
    // A new store is needed: the earlier one still holds the key in memory and could go on
    // decrypting.
    expect(await createWebCryptoSecretStore({ indexedDB }).get('accessToken')).toBeUndefined();
  });
});
