/*
 * Runs one set of behavioural cases against three file stores: in memory, on a fake IndexedDB and
 * on the device store over a fake filesystem. Each case begins by calling its factory, so it
 * starts from a new store and depends on nothing another case wrote. Cases act through the shared
 * interface and judge the outcome through readText, list and exists, so a store passes by what
 * callers can observe, not by how it keeps its data.
 */
import { describe, expect, it } from 'vitest';
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import type { FileStore } from './types';
import { createMemoryFileStore } from './files.memory';
import { createIndexedDbFileStore } from './files.indexedDb';
import { createDeviceFileStore } from './files.device';
import { createFakeFilesystem } from './files.device.fake';

// One set of rules for every file store, so callers tested on the memory store
// meet the same behaviour in the browser and on the device.
const stores: [string, () => FileStore][] = [
  ['memory', () => createMemoryFileStore()],
  ['IndexedDB', () => createIndexedDbFileStore({ indexedDB: new IDBFactory(), keyRange: IDBKeyRange })],
  ['device', () => createDeviceFileStore(createFakeFilesystem())],
];

describe.each(stores)('%s file store', (_name, create) => {
  it('starts empty: nothing exists, listings are empty, reads give undefined', async () => {
    const files = create();
    expect(await files.exists('info')).toBe(false);
    expect(await files.list('info')).toEqual([]);
    expect(await files.readText('info/en.hotels.json')).toBeUndefined();
    // The empty path names the root, which exists before anything is written, while listing a
    // directory that does not exist resolves to an empty list instead of rejecting.
    expect(await files.exists('')).toBe(true);
  });

  it('creates directories with their parents, and again without complaint', async () => {
    const files = create();
    await files.makeDir('a/b/c');
    // Slashes at either end do not matter, so this is the directory made just above. Making it
    // again, or its ancestor `a`, must neither reject nor disturb what is there: `a` still lists
    // `b`.
    await files.makeDir('/a/b/c/');
    await files.makeDir('a');
    expect(await Promise.all(['a', 'a/b', 'a/b/c'].map((dir) => files.exists(dir)))).toEqual([true, true, true]);
    expect(await files.list('a')).toEqual(['b']);
    expect(await files.list('a/b/c')).toEqual([]);
  });

  it('lists the entries directly inside a directory, files and directories, sorted', async () => {
    const files = create();
    await files.makeDir('info');
    await files.writeText('info/it.parkingLots.json', '{}');
    await files.writeText('info/en.hotels.json', '{}');
    await files.writeText('info/sub/deep.json', '{}');
    // infos.json begins with the same letters as info, so a store selecting entries by the bare
    // prefix `info` instead of `info/` would wrongly list it below.
    await files.writeText('infos.json', '{}');
    // deep.json lies two levels down and shows only through its directory `sub`. The order is by
    // name, not by time of writing: it.parkingLots.json was written first and comes second.
    expect(await files.list('info')).toEqual(['en.hotels.json', 'it.parkingLots.json', 'sub']);
    expect(await files.list('/info/')).toEqual(['en.hotels.json', 'it.parkingLots.json', 'sub']);
    expect(await files.list('')).toEqual(['info', 'infos.json']);
  });

  it.each([
    ['plain JSON', '{"dateTime":"2016-04-28T15:50:39.827Z","info":{}}'],
    ['the empty text', ''],
    ['text beyond ASCII', 'Città «vecchia» – 港 🏖️\nsecond line'],
  ])('writes and reads back %s', async (_case, text) => {
    const files = create();
    await files.writeText('contents/en.media.json', text);
    // toBe tells an empty file from a missing one: '' must come back as '', not as undefined.
    expect(await files.readText('contents/en.media.json')).toBe(text);
    expect(await files.exists('contents/en.media.json')).toBe(true);
  });

  it('replaces a file as a whole and makes missing parents on write', async () => {
    const files = create();
    await files.writeText('x/y/file.json', 'a much longer first text');
    // The second text is shorter on purpose. Overwriting in place without cutting the file would
    // leave 'shorth longer first text'.
    await files.writeText('x/y/file.json', 'short');
    expect(await files.readText('x/y/file.json')).toBe('short');
    expect(await files.list('x')).toEqual(['y']);
    expect(await files.list('x/y')).toEqual(['file.json']);
  });

  it('keeps the last of several writes to one file started together', async () => {
    const files = create();
    // All five writes are started in order before any has been awaited, so the order of the calls
    // must decide the result, not the order in which they happen to finish.
    await Promise.all([1, 2, 3, 4, 5].map((n) => files.writeText('race.json', `version ${n}`)));
    expect(await files.readText('race.json')).toBe('version 5');
    // A store that writes through a temporary file must have none left over once the writes
    // resolve.
    expect(await files.list('')).toEqual(['race.json']);
  });

  it('removes a directory with its whole subtree and nothing that merely shares its name', async () => {
    const files = create();
    await files.writeText('contents/en.hotels.json', 'h');
    await files.writeText('contents/deep/er/file.json', 'd');
    await files.writeText('contents2/en.hotels.json', 'kept');
    await files.writeText('contents.json', 'kept too');
    await files.removeDir('contents');

    expect(await files.exists('contents')).toBe(false);
    expect(await files.exists('contents/deep/er')).toBe(false);
    expect(await files.readText('contents/en.hotels.json')).toBeUndefined();
    expect(await files.readText('contents/deep/er/file.json')).toBeUndefined();
    expect(await files.list('contents')).toEqual([]);
    expect(await files.readText('contents2/en.hotels.json')).toBe('kept');
    expect(await files.readText('contents.json')).toBe('kept too');
    expect(await files.list('')).toEqual(['contents.json', 'contents2']);

    // Removing a directory that is already gone resolves, and one made again under the same name
    // starts empty, so no entry of the old subtree may linger.
    await files.removeDir('contents');
    await files.makeDir('contents');
    expect(await files.list('contents')).toEqual([]);
  });

  it.each([
    ['writing over a directory', (files: FileStore) => files.writeText('dir', 'text')],
    ['writing below a file', (files: FileStore) => files.writeText('file.json/inner.json', 'text')],
    ['making a directory where a file is', (files: FileStore) => files.makeDir('file.json')],
    ['removing a file as a directory', (files: FileStore) => files.removeDir('file.json')],
    ['reading a directory as a file', (files: FileStore) => files.readText('dir')],
    ['removing the data directory itself', (files: FileStore) => files.removeDir('/')],
  ])('refuses %s and changes nothing', async (_case, act) => {
    const files = create();
    await files.makeDir('dir');
    await files.writeText('file.json', 'original');
    // The reason for refusing may differ between stores, so any defined rejection value will do.
    // The two checks after it hold the stricter rule: a refused call leaves both the file's text
    // and the root listing as they were.
    await expect(act(files)).rejects.toBeDefined();
    expect(await files.readText('file.json')).toBe('original');
    expect(await files.list('')).toEqual(['dir', 'file.json']);
  });

  it('refuses paths that climb out of the data directory', async () => {
    const files = create();
    await expect(files.writeText('../outside.json', 'x')).rejects.toThrow(/leaves the data directory/);
  });
});
