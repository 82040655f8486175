// What the guide leaves on the device and takes from it: stored files, the network, the system browser.
import type { Page } from '@playwright/test';

declare global {
  interface Window {
    /** What the guide handed to the system browser, in a test that records it. */
    openedOutside?: string[];
    /** While true, the browser storage refuses to write contents files, as a full disk does. */
    storageFull?: boolean;
  }
}

/** Makes every write of a contents file fail with the browser's quota error while `window.storageFull` is true. */
export async function fillStorageOnDemand(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, value: unknown, key?: IDBValidKey) {
      if (window.storageFull && typeof key === 'string' && key.startsWith('contents/')) {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      return put.call(this, value, key);
    };
  });
}

/** Paths of every file the app keeps in its browser storage. */
export async function storedFiles(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const request = indexedDB.open('dunmare-files');
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const db = request.result;
          const names = Array.from(db.objectStoreNames);
          if (names.length === 0) return resolve([]);
          const keys = db.transaction(names[0], 'readonly').objectStore(names[0]).getAllKeys();
          keys.onsuccess = () => resolve(keys.result.map(String));
          keys.onerror = () => reject(keys.error);
        };
      }),
  );
}

/** How many contents the app keeps on the device for a category, in a language (none without a file). */
export async function storedCount(page: Page, categoryKey: string, language = 'en'): Promise<number> {
  return page.evaluate(
    (path) =>
      new Promise<number>((resolve, reject) => {
        const request = indexedDB.open('dunmare-files');
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const db = request.result;
          const read = db.transaction(db.objectStoreNames[0], 'readonly').objectStore(db.objectStoreNames[0]).get(path);
          read.onsuccess = () => {
            const file = read.result as { text: string } | undefined;
            resolve(file ? (JSON.parse(file.text) as { contents: unknown[] }).contents.length : 0);
          };
          read.onerror = () => reject(read.error);
        };
      }),
    `contents/${language}.${categoryKey}.json`,
  );
}

/** Makes the app believe the device is offline and keeps the portal out of reach; the app's own files still load. */
export async function startOffline(page: Page, portalUrl: string): Promise<void> {
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false, configurable: true });
  });
  await page.route(`${portalUrl}/**`, (route) => route.abort('internetdisconnected'));
}

/** Keeps what the guide hands to the system browser instead of opening it. */
export async function recordBrowserOpenings(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    window.openedOutside = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}

export async function openedOutside(page: Page): Promise<string[]> {
  return page.evaluate(() => window.openedOutside ?? []);
}

/** Everything the guide keeps in local storage and in every IndexedDB database, as text, to look for what must never be kept in the clear. */
export async function everythingKept(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const texts: string[] = [];
    for (let i = 0; i < localStorage.length; i++) texts.push(`${localStorage.key(i)}=${localStorage.getItem(localStorage.key(i)!)}`);
    const decoder = new TextDecoder('latin1');
    const asText = (value: unknown): string => {
      if (value instanceof ArrayBuffer) return decoder.decode(value);
      if (ArrayBuffer.isView(value)) return decoder.decode(value as Uint8Array);
      if (value && typeof value === 'object') return Object.values(value).map(asText).join(' ');
      return String(value);
    };
    for (const { name } of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name!);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((resolve, reject) => {
          const request = db.transaction(store).objectStore(store).getAll();
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        texts.push(...values.map(asText));
      }
      db.close();
    }
    return texts.join('\n');
  });
}

/** How many secrets (the access token) the web build keeps in its own encrypted store. */
export async function storedSecretCount(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const open = indexedDB.open('dunmare-secrets');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const count = open.result.transaction('secrets').objectStore('secrets').count();
          count.onsuccess = () => {
            open.result.close();
            resolve(count.result);
          };
          count.onerror = () => reject(count.error);
        };
      }),
  );
}
