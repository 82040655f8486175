/*
 * Runs the device file store on the fake filesystem to show that an interrupted write leaves the
 * earlier state readable. The crash cases arm the fake, let a write fail, end the crashed state
 * and look through a new store on the same fake, so only what reached the disk carries over.
 */
import { describe, expect, it } from 'vitest';
import { createDeviceFileStore, TEMPORARY_SUFFIX } from './files.device';
import { createFakeFilesystem, SimulatedCrash } from './files.device.fake';

const PATH = 'contents/en.hotels.json';
const OLD = '{"dateTime":"2016-04-28T15:50:39.827Z","contents":[{"id":1}]}';
const NEW = '{"dateTime":"2016-04-29T08:00:00.000Z","contents":[{"id":1},{"id":2}]}';

describe('device file store writes', () => {
  it('goes through a temporary file renamed over the target', async () => {
    const fs = createFakeFilesystem();
    const files = createDeviceFileStore(fs);
    await files.writeText(PATH, OLD);
    await files.writeText(PATH, NEW);

    const mutations = fs.calls.filter((call) => /^(writeFile|rename)/.test(call));
    // The two writes make four matching calls; the last two belong to the second write, and
    // neither writes to the target directly.
    expect(mutations.slice(-2)).toEqual([`writeFile ${PATH}${TEMPORARY_SUFFIX}`, `rename ${PATH}${TEMPORARY_SUFFIX}`]);
    expect([...fs.disk.keys()]).toEqual(['contents', PATH]);
  });

  it.each([
    ['before the temporary file is written', 'writeFile', 'before'],
    ['half-way through writing the temporary file', 'writeFile', 'halfway'],
    ['between writing the temporary file and the rename', 'rename', 'before'],
  ] as const)('leaves the old text after a crash %s', async (_case, method, mode) => {
    const fs = createFakeFilesystem();
    // This write must finish before the crash is armed, or it would be the one to fail.
    await createDeviceFileStore(fs).writeText(PATH, OLD);

    fs.crashNext(method, mode);
    await expect(createDeviceFileStore(fs).writeText(PATH, NEW)).rejects.toBeInstanceOf(SimulatedCrash);

    // A fresh store stands for the next start of the application.
    fs.restart();
    const restarted = createDeviceFileStore(fs);
    expect(await restarted.readText(PATH)).toBe(OLD);
    // After the 'halfway' and 'rename' cases a temporary file is still on the disk, and the
    // listing has to hide it.
    expect(await restarted.list('contents')).toEqual(['en.hotels.json']);

    // The new write reuses the same temporary path, so it overwrites any leftover and its rename
    // then clears it away.
    await restarted.writeText(PATH, NEW);
    expect(await restarted.readText(PATH)).toBe(NEW);
    expect([...fs.disk.keys()].filter((path) => path.endsWith(TEMPORARY_SUFFIX))).toEqual([]);
  });

  it('treats a file whose first write crashed as missing, not as the partial text', async () => {
    const fs = createFakeFilesystem();
    // With no earlier version, the disk holds half the text under the temporary name and nothing
    // under the target.
    fs.crashNext('writeFile', 'halfway');
    await expect(createDeviceFileStore(fs).writeText(PATH, NEW)).rejects.toBeInstanceOf(SimulatedCrash);

    fs.restart();
    const restarted = createDeviceFileStore(fs);
    expect(await restarted.readText(PATH)).toBeUndefined();
    expect(await restarted.exists(PATH)).toBe(false);
    expect(await restarted.list('contents')).toEqual([]);
  });

  it('refuses to write a file named like a temporary one', async () => {
    const files = createDeviceFileStore(createFakeFilesystem());
    // Such a name would be hidden from listings and would collide with the temporary file of
    // info/x.json.
    await expect(files.writeText(`info/x.json${TEMPORARY_SUFFIX}`, 'x')).rejects.toThrow(/Not a writable/);
  });
});
