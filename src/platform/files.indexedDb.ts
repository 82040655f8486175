// Browser file store on IndexedDB. One object store keyed by path holds files and
// directories alike; every operation that changes something is one transaction, so
// a closed tab or a crash leaves either the old state or the new one.
import type { FileStore } from './types';
import { ancestorsOf, childName, normalizePath, subtreePrefix } from './paths';

type Entry = { kind: 'dir' } | { kind: 'file'; text: string };

const STORE_NAME = 'entries';

export interface IndexedDbFileStoreOptions {
  /** Defaults to the page's own IndexedDB. */
  indexedDB?: IDBFactory;
  /** Must come from the same implementation as `indexedDB`. */
  keyRange?: typeof IDBKeyRange;
  databaseName?: string;
}

function openDatabase(factory: IDBFactory, name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(name, 1);
    request.onupgradeneeded = () => {
      request.result.createObjectStore(STORE_NAME);
    };
    request.onsuccess = () => resolve(request.result);
    // A blocked open waits: the other tab's connection closes on our version change.
    request.onerror = () => reject(request.error);
  });
}

function isDirectory(entry: Entry | undefined, path: string): boolean {
  return path === '' || entry?.kind === 'dir';
}

export function createIndexedDbFileStore(options: IndexedDbFileStoreOptions = {}): FileStore {
  const databaseName = options.databaseName ?? 'dunmare-files';
  let opening: Promise<IDBDatabase> | undefined;

  // Opened on first use and kept: opening per call is slow and races with upgrades.
  function database(): Promise<IDBDatabase> {
    opening ??= openDatabase(options.indexedDB ?? indexedDB, databaseName).then(
      (db) => {
        const forget = () => {
          db.close();
          opening = undefined;
        };
        db.onversionchange = forget;
        db.onclose = forget;
        return db;
      },
      (error: unknown) => {
        opening = undefined;
        throw error;
      },
    );
    return opening;
  }

  function subtreeRange(dir: string): IDBKeyRange {
    // "0" is the character after "/", so the range holds exactly the keys below dir.
    return (options.keyRange ?? IDBKeyRange).bound(subtreePrefix(dir), `${dir}0`, false, true);
  }

  async function read<T>(issue: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    const db = await database();
    return new Promise((resolve, reject) => {
      const request = issue(db.transaction(STORE_NAME, 'readonly').objectStore(STORE_NAME));
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
  }

  /**
   * Reads the entries at `keys`, then lets `decide` issue writes, all in one
   * transaction; it settles when the transaction has committed. A throw from
   * `decide` aborts the transaction and fails with that error.
   */
  async function update(
    keys: string[],
    decide: (entries: (Entry | undefined)[], store: IDBObjectStore) => void,
  ): Promise<void> {
    const db = await database();
    return new Promise((resolve, reject) => {
      const transaction = db.transaction(STORE_NAME, 'readwrite');
      const store = transaction.objectStore(STORE_NAME);
      let failure: unknown;
      transaction.oncomplete = () => resolve();
      transaction.onabort = () => reject(failure ?? transaction.error ?? new Error('File transaction aborted'));
      transaction.onerror = () => {
        failure ??= transaction.error;
      };

      const entries: (Entry | undefined)[] = new Array(keys.length);
      let pending = keys.length;
      const run = () => {
        try {
          decide(entries, store);
        } catch (error) {
          failure = error;
          transaction.abort();
        }
      };
      if (pending === 0) run();
      keys.forEach((key, index) => {
        const request = store.get(key) as IDBRequest<Entry | undefined>;
        request.onsuccess = () => {
          entries[index] = request.result;
          if (--pending === 0) run();
        };
      });
    });
  }

  /** Puts directory entries for the missing ones among `dirs`, failing on a file in the way. */
  function putDirs(dirs: string[], entries: (Entry | undefined)[], store: IDBObjectStore): void {
    dirs.forEach((dir, index) => {
      const entry = entries[index];
      if (entry?.kind === 'file') throw new Error(`Not a directory: ${dir}`);
      if (entry === undefined) store.put({ kind: 'dir' } satisfies Entry, dir);
    });
  }

  return {
    async exists(path) {
      const key = normalizePath(path);
      if (key === '') return true;
      return (await read((store) => store.getKey(key))) !== undefined;
    },

    async makeDir(path) {
      const dir = normalizePath(path);
      if (dir === '') return;
      const dirs = [...ancestorsOf(dir), dir];
      await update(dirs, (entries, store) => putDirs(dirs, entries, store));
    },

    async list(path) {
      const dir = normalizePath(path);
      if (dir !== '') {
        const entry = await read((store) => store.get(dir) as IDBRequest<Entry | undefined>);
        if (entry?.kind === 'file') throw new Error(`Not a directory: ${dir}`);
        if (entry === undefined) return [];
      }
      const keys = await read((store) => store.getAllKeys(dir === '' ? undefined : subtreeRange(dir)));
      const prefix = subtreePrefix(dir);
      return keys
        .map((key) => childName(String(key), prefix))
        .filter((name): name is string => name !== undefined)
        .sort();
    },

    async removeDir(path) {
      const dir = normalizePath(path);
      if (dir === '') throw new Error('Refusing to remove the data directory itself');
      await update([dir], ([entry], store) => {
        if (entry === undefined) return;
        if (entry.kind === 'file') throw new Error(`Not a directory: ${dir}`);
        store.delete(dir);
        store.delete(subtreeRange(dir));
      });
    },

    async readText(path) {
      const file = normalizePath(path);
      const entry = file === '' ? undefined : await read((store) => store.get(file) as IDBRequest<Entry | undefined>);
      if (isDirectory(entry, file)) throw new Error(`Is a directory: ${file}`);
      return entry?.kind === 'file' ? entry.text : undefined;
    },

    async writeText(path, text) {
      const file = normalizePath(path);
      if (file === '') throw new Error('Is a directory: ');
      const dirs = ancestorsOf(file);
      await update([...dirs, file], (entries, store) => {
        if (entries[dirs.length]?.kind === 'dir') throw new Error(`Is a directory: ${file}`);
        putDirs(dirs, entries, store);
        store.put({ kind: 'file', text } satisfies Entry, file);
      });
    },
  };
}
