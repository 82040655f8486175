// Secrets in IndexedDB, each encrypted with AES-GCM under one key made by WebCrypto
// as non-extractable: the key object itself is kept in IndexedDB (structured clone),
// so script can use it but never read its bytes, and the database holds no plain text.
import type { SecretStore } from './secretStore';

/**
 * The keys store holds a single CryptoKey under KEY_NAME; the secrets store holds one StoredSecret
 * per secret name.
 */
const KEYS = 'keys';
const SECRETS = 'secrets';
const KEY_NAME = 'secrets-key';

/**
 * The iv is kept beside the ciphertext because decryption needs the same one; it does not have to
 * be secret.
 */
interface StoredSecret {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

export interface WebCryptoSecretStoreOptions {
  indexedDB?: IDBFactory;
  subtle?: SubtleCrypto;
  randomValues?: (array: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer>;
  databaseName?: string;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/**
 * The upgrade handler runs only when the database is new at version 1. Adding an object store
 * later means raising the version and creating just the missing one, since createObjectStore
 * throws on an existing name.
 */
function openDatabase(factory: IDBFactory, name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const open = factory.open(name, 1);
    open.onupgradeneeded = () => {
      open.result.createObjectStore(KEYS);
      open.result.createObjectStore(SECRETS);
    };
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
}

export function createWebCryptoSecretStore(options: WebCryptoSecretStoreOptions = {}): SecretStore {
  const factory = options.indexedDB ?? globalThis.indexedDB;
  const subtle = options.subtle ?? globalThis.crypto.subtle;
  const randomValues = options.randomValues ?? ((array: Uint8Array<ArrayBuffer>) => globalThis.crypto.getRandomValues(array));
  const databaseName = options.databaseName ?? 'dunmare-secrets';
  let opening: Promise<IDBDatabase> | undefined;
  let keying: Promise<CryptoKey> | undefined;

  // Keeps the promise, not the result, so calls that overlap during the opening share one
  // connection.
  const database = () => (opening ??= openDatabase(factory, databaseName));

  // Resolves to undefined for a missing name. T is only asserted, so the caller must ask for the
  // type that was written.
  async function read<T>(store: string, name: string): Promise<T | undefined> {
    const db = await database();
    return request(db.transaction(store, 'readonly').objectStore(store).get(name)) as Promise<T | undefined>;
  }

  async function write(store: string, name: string, value: unknown): Promise<void> {
    const db = await database();
    const tx = db.transaction(store, 'readwrite');
    // The put follows the opening of the transaction without an await between them; a transaction
    // left idle commits itself and would refuse the request. The stores have no key path, so the
    // name is passed separately.
    tx.objectStore(store).put(value, name);
    // Waits for the whole transaction, because a request that succeeded can still be undone by an
    // abort.
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error);
    });
  }

  // Reads the saved key, or makes and saves one on first use. Overlapping calls share one promise;
  // otherwise two first writes could each make a key, and the one saved last would leave the
  // other's secret unreadable.
  function key(): Promise<CryptoKey> {
    keying ??= (async () => {
      const stored = await read<CryptoKey>(KEYS, KEY_NAME);
      if (stored) return stored;
      const made = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      // Saved before it is returned, so nothing is encrypted under a key that failed to be stored.
      await write(KEYS, KEY_NAME, made);
      return made;
    })();
    // A failed attempt is not kept, so the next call tries again.
    keying.catch(() => (keying = undefined));
    return keying;
  }

  return {
    async get(name) {
      const stored = await read<StoredSecret>(SECRETS, name);
      if (!stored) return undefined;
      try {
        // If the saved key is gone, key() makes a new one. AES-GCM checks an authentication tag,
        // so decrypting with the wrong key rejects instead of yielding garbage.
        const plain = await subtle.decrypt({ name: 'AES-GCM', iv: stored.iv }, await key(), stored.data);
        return new TextDecoder().decode(plain);
      } catch {
        // Encrypted under a key that is gone (site data partly cleared): unusable.
        return undefined;
      }
    },
    async set(name, value) {
      // A fresh 12-byte iv for each write, even of the same name: repeating one under the same key
      // breaks AES-GCM's protection. The result is 16 bytes longer than the text, so "a" is stored
      // as 17 bytes.
      const iv = randomValues(new Uint8Array(12));
      const data = await subtle.encrypt({ name: 'AES-GCM', iv }, await key(), new TextEncoder().encode(value));
      await write(SECRETS, name, { iv, data } satisfies StoredSecret);
    },
    async remove(name) {
      const db = await database();
      const tx = db.transaction(SECRETS, 'readwrite');
      // Deleting a name that is not there succeeds too, and no key is needed.
      tx.objectStore(SECRETS).delete(name);
      await new Promise<void>((resolve, reject) => {
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
    },
  };
}
