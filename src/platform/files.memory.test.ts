/*
 * Checks seeding of the in-memory file store and its two injected write faults: a crash, which
 * leaves the promise pending, and a failure, which rejects. A fault is used up by the first write
 * it matches, so repeating the write succeeds.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryFileStore } from './files.memory';

describe('memory file store', () => {
  it('starts from seeded files with their directories', async () => {
    const files = createMemoryFileStore({ 'info/en.hotels.json': '{}', 'contents/en.hotels.json': '[]' });
    expect(await files.list('')).toEqual(['contents', 'info']);
    expect(files.filePaths()).toEqual(['contents/en.hotels.json', 'info/en.hotels.json']);
  });

  it('simulates a crash mid-write: the write never settles and the old text stays', async () => {
    const files = createMemoryFileStore({ 'a.json': 'old' });
    files.crashNextWrite('a.json');
    let settled = false;
    // Not awaited, because this promise never settles and the test would hang.
    void files.writeText('a.json', 'new').finally(() => (settled = true));
    // The pause gives a promise that did settle time to set the flag.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(settled).toBe(false);
    expect(await files.readText('a.json')).toBe('old');

    await files.writeText('a.json', 'newer');
    expect(await files.readText('a.json')).toBe('newer');
  });

  it('fails only the write that matches the injected failure, once', async () => {
    const files = createMemoryFileStore({ 'a.json': 'old a', 'b.json': 'old b' });
    const diskFull = new Error('disk full');
    // The path is normalised, so '/b.json' matches the later write to 'b.json'; the write to
    // 'a.json' in between leaves the fault armed.
    files.failNextWrite(diskFull, '/b.json');

    await files.writeText('a.json', 'new a');
    await expect(files.writeText('b.json', 'new b')).rejects.toBe(diskFull);
    expect(await files.readText('b.json')).toBe('old b');
    await files.writeText('b.json', 'new b');
    expect([await files.readText('a.json'), await files.readText('b.json')]).toEqual(['new a', 'new b']);
  });
});
