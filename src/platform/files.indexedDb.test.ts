/*
 * Exercises the IndexedDB file store on an in-memory implementation of the API, mainly where
 * connections and transactions matter. Each test has its own factory, so no data passes between
 * tests, while stores made from one factory share a database, which is how a restart is played.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IDBFactory, IDBKeyRange, IDBObjectStore } from 'fake-indexeddb';
import { createIndexedDbFileStore } from './files.indexedDb';

/**
 * The key range class comes from the same package as the factory, as the store requires. The spy
 * still calls the real open and only counts.
 */
function setup() {
  const indexedDB = new IDBFactory();
  const open = vi.spyOn(indexedDB, 'open');
  const create = () => createIndexedDbFileStore({ indexedDB, keyRange: IDBKeyRange });
  return { indexedDB, open, create };
}

afterEach(() => {
  // The put mock sits on a shared prototype and would reach later tests if its own test failed
  // before restoring it.
  vi.restoreAllMocks();
});

describe('IndexedDB file store', () => {
  it('opens its database once and shares it across calls', async () => {
    const { open, create } = setup();
    const files = create();
    // All three calls start before the database is open, so they must share the pending open, not
    // just a finished connection.
    await Promise.all([files.makeDir('info'), files.writeText('info/a.json', 'a'), files.list('info')]);
    await files.readText('info/a.json');
    await files.removeDir('info');
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('keeps what was written for the next start', async () => {
    const { create } = setup();
    await create().writeText('info/en.hotels.json', 'kept');
    expect(await create().readText('info/en.hotels.json')).toBe('kept');
    expect(await create().list('info')).toEqual(['en.hotels.json']);
  });

  it('leaves the old text and no new directories when a write transaction dies before commit', async () => {
    const { create } = setup();
    const files = create();
    await files.writeText('contents/en.hotels.json', 'old');

    // The page dies right after the file entry is queued: nothing of the write may survive.
    const put = IDBObjectStore.prototype.put;
    // Directory entries are put before the file entry in the same transaction. Aborting only at
    // the file therefore proves that the already queued contents/new and contents/new/deeper are
    // rolled back with it.
    vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (this: IDBObjectStore, value, key) {
      const request = put.call(this, value, key);
      if ((value as { kind: string }).kind === 'file') this.transaction.abort();
      return request;
    });
    await expect(files.writeText('contents/new/deeper/en.hotels.json', 'new')).rejects.toBeDefined();
    await expect(files.writeText('contents/en.hotels.json', 'new')).rejects.toBeDefined();
    vi.restoreAllMocks();

    expect(await files.readText('contents/en.hotels.json')).toBe('old');
    expect(await files.exists('contents/new')).toBe(false);
    expect(await files.list('contents')).toEqual(['en.hotels.json']);
  });

  it('lets another tab delete the database instead of blocking it, and reopens afterwards', async () => {
    const { indexedDB, open, create } = setup();
    const files = create();
    await files.writeText('info/a.json', 'a');

    await new Promise<void>((resolve, reject) => {
      const request = indexedDB.deleteDatabase('dunmare-files');
      request.onsuccess = () => resolve();
      request.onerror = () => reject(request.error);
      // This fires if a connection stays open after being told of the deletion; the store avoids
      // it by closing its own on versionchange.
      request.onblocked = () => reject(new Error('blocked'));
    });

    // The read opens a new, empty database, so the earlier file is missing and the call does not
    // fail on the closed connection.
    expect(await files.readText('info/a.json')).toBeUndefined();
    await files.writeText('info/b.json', 'b');
    expect(await files.list('info')).toEqual(['b.json']);
    // One open for the first write and one for the read after the deletion; the later calls share
    // the second.
    expect(open).toHaveBeenCalledTimes(2);
  });
});
