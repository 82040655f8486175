/*
 * Runs the phones' tile store over a fake file system that can be told to crash in the middle of a
 * write. Each test gets a fresh pair from `setup`: it acts through the store and uses the fake to
 * inspect the disk or cause the crash.
 */
import { describe, expect, it } from 'vitest';
import { Directory } from '@capacitor/filesystem';
import { createFakeFilesystem, SimulatedCrash } from './files.device.fake';
import { createDeviceTileStore } from './tileStore.device';

const tile = (z: number, x: number, y: number) => ({ z, x, y, url: `http://maps.test/tiles/${z}/${x}/${y}.png` });
const png = (bytes: number[]) => new Blob([new Uint8Array(bytes)], { type: 'image/png' });

function setup() {
  const fs = createFakeFilesystem();
  const withUri = { ...fs, getUri: async ({ path }: { path: string }) => ({ uri: `file:///data/app/files/${path}` }) };
  // Swaps the file scheme for the web view's prefix and leaves the path as it is, in place of
  // Capacitor's own conversion.
  const store = createDeviceTileStore(withUri, Directory.Data, (uri) => uri.replace('file://', 'https://localhost/_capacitor_file_'));
  return { fs, store };
}

describe('kept tiles in the phone files', () => {
  it('keeps tiles by set as PNG files, lists and removes a set, and tells the map where to read them', async () => {
    const { fs, store } = setup();
    await store.put('v1', tile(12, 2190, 1460), png([137, 80, 78, 71]));
    await store.put('v1', tile(13, 4380, 2921), png([1, 2, 3]));
    // The same tile as in 'v1', so removing that set later must leave this copy alone.
    await store.put('v2', tile(12, 2190, 1460), png([9]));
    expect((await store.list('v1')).sort()).toEqual(['12/2190/1460', '13/4380/2921']);
    expect(await store.sets()).toEqual(['v1', 'v2']);
    // The bytes themselves, as base64, at the tile's path.
    const file = fs.disk.get('townMap/v1/12/2190/1460.png');
    expect(file).toEqual({ type: 'file', data: btoa(String.fromCharCode(137, 80, 78, 71)) });
    const source = await store.source('v1');
    expect(source?.({ z: 13, x: 4380, y: 2921 })).toBe('https://localhost/_capacitor_file_/data/app/files/townMap/v1/13/4380/2921.png');

    await store.removeSet('v1');
    await store.removeSet('never-kept');
    expect(await store.list('v1')).toEqual([]);
    expect(await store.sets()).toEqual(['v2']);
  });

  it('never lists a tile whose writing a crash cut short', async () => {
    const { fs, store } = setup();
    await store.put('v1', tile(12, 1, 1), png([1]));
    // The store writes under a temporary name and renames afterwards. The crash comes before the
    // rename, and `list` takes just names ending in ".png", so 12/1/2 does not appear while the
    // finished 12/1/1 does.
    fs.crashNext('writeFile', 'halfway');
    await expect(store.put('v1', tile(12, 1, 2), png([1, 2, 3, 4]))).rejects.toBeInstanceOf(SimulatedCrash);
    fs.restart();
    expect(await store.list('v1')).toEqual(['12/1/1']);
  });

  // The directories do not exist yet; the store reads "not found" as empty rather than failing.
  it('lists nothing before any tile is kept', async () => {
    const { store } = setup();
    expect(await store.sets()).toEqual([]);
    expect(await store.list('v1')).toEqual([]);
  });
});
