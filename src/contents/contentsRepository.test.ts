/*
 * Checks the contents repository against an in-memory file store, so the exact files it writes can
 * be read back and faults can be injected by replacing single store operations. The tests cover
 * the stored format, the merging of the two files per category, damaged or vanished storage, and
 * the start, including waits that begin before it.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryFileStore } from '../platform/files.memory.ts';
import { createContentsRepository } from './contentsRepository.ts';
import { recordingLogger } from './testing.ts';

/**
 * The seed maps file paths to their texts. `start` resolves even when it fails, so a failure would
 * surface in `whenReady`. The returned `repository` is the operations object, without `start`.
 */
async function readyRepository(seed: Record<string, string> = {}) {
  const files = createMemoryFileStore(seed);
  const log = recordingLogger();
  const repository = createContentsRepository({ files, log });
  await repository.start();
  return { files, log, repository: await repository.whenReady() };
}

/**
 * A fixed time with milliseconds, so that the stored ISO text can be compared exactly.
 */
const when = new Date('2016-04-28T15:50:39.827Z');

describe('contentsRepository', () => {
  it('creates both directories at the first start and then holds nothing', async () => {
    const { files, repository } = await readyRepository();
    expect(await files.exists('info')).toBe(true);
    expect(await files.exists('contents')).toBe(true);
    expect(await repository.getCategories('en')).toEqual([]);
  });

  it('writes the documented file format and reads it back', async () => {
    const { files, repository } = await readyRepository();
    await repository.setContents('hotels', 'en', [{ nid: '1', title: 'Sea\nView\\r\\u2028', gallery: [{ src: 'a\r\nb', tags: ['c\\u2029d'] }] }], when);
    await repository.setInfo('taxis', 'en', { nid: '9', title: 'Taxi' }, when);
    // Comparing the raw text also fixes the order of the members, `dateTime` first.
    expect(await files.readText('contents/en.hotels.json')).toBe(
      '{"dateTime":"2016-04-28T15:50:39.827Z","contents":[{"nid":"1","title":"SeaView","gallery":[{"src":"ab","tags":["cd"]}]}]}',
    );
    expect(await files.readText('info/en.taxis.json')).toBe('{"dateTime":"2016-04-28T15:50:39.827Z","info":{"nid":"9","title":"Taxi"}}');
    const stored = await repository.getContents('hotels', 'en');
    expect(stored).toEqual({ language: 'en', category: 'hotels', contents: [{ nid: '1', title: 'SeaView', gallery: [{ src: 'ab', tags: ['cd'] }] }], dateTime: when });
  });

  it('merges info and contents per category, keeps to the language, and keeps a single-record copy as it is', async () => {
    const { repository } = await readyRepository();
    await repository.setInfo('taxis', 'en', { nid: '9' }, when);
    await repository.setContents('taxis', 'en', [{ nid: '10' }], when);
    await repository.setInfo('walkingRoutes', 'en', { nid: '11' }, when);
    await repository.setContents('media', 'en', { nid: '12', gallery: [] }, when);
    await repository.setContents('hotels', 'de', [{ nid: '13' }], when);
    const categories = await repository.getCategories('en');
    // `hotels` exists only in German and must not appear. The keys are sorted because their order
    // follows the directory listing, information files first.
    expect(categories.map((item) => item.category).sort()).toEqual(['media', 'taxis', 'walkingRoutes']);
    const walking = categories.find((item) => item.category === 'walkingRoutes');
    expect(walking).toMatchObject({ contents: null, contentsDateTime: null, info: { nid: '11' } });
    expect(categories.find((item) => item.category === 'media')?.contents).toEqual({ nid: '12', gallery: [] });
  });

  it('treats a file that does not parse as absent and logs its path', async () => {
    // The text breaks off inside the date, so parsing throws.
    const { repository, log } = await readyRepository({ 'contents/en.hotels.json': '{"dateTime":"2016-04-28T1' });
    expect(await repository.getContents('hotels', 'en')).toBeUndefined();
    expect(await repository.getCategories('en')).toEqual([]);
    // Both reads above hit the damaged file and log it, so one matching line is enough.
    expect(log.lines.some((line) => line.level === 'error' && line.message.includes('contents/en.hotels.json'))).toBe(true);
  });

  it('fails the listing when a directory vanished (after the purge)', async () => {
    const { files, repository } = await readyRepository();
    await files.removeDir('contents');
    // The information directory is still there, but one failing half rejects the whole listing,
    // where an empty result would look like a category-free guide.
    await expect(repository.getCategories('en')).rejects.toBeTruthy();
  });

  it('checks both directories before either check has answered', async () => {
    const files = createMemoryFileStore();
    const asked: string[] = [];
    let answer!: () => void;
    const held = new Promise<void>((resolve) => (answer = resolve));
    // The path is recorded before the wait, so `asked` shows which checks have begun while none
    // has an answer.
    const repository = createContentsRepository({
      files: { ...files, exists: async (path) => (asked.push(path), await held, files.exists(path)) },
      log: recordingLogger(),
    });
    const started = repository.start();
    // A full timer turn lets all pending promise steps run. Checks made one after the other would
    // have recorded only `info` by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(asked.sort()).toEqual(['contents', 'info']);
    answer();
    await started;
    expect([await files.exists('info'), await files.exists('contents')]).toEqual([true, true]);
  });

  it.each([
    { present: [], made: ['contents', 'info'] },
    { present: ['info'], made: ['contents'] },
    { present: ['info', 'contents'], made: [] },
  ])('creates only the missing directories (present: $present)', async ({ present, made }) => {
    const files = createMemoryFileStore();
    // Made on the plain store, so `created` records only what `start` itself makes.
    for (const directory of present) await files.makeDir(directory);
    const created: string[] = [];
    const repository = createContentsRepository({ files: { ...files, makeDir: (path) => (created.push(path), files.makeDir(path)) }, log: recordingLogger() });
    await repository.start();
    await repository.whenReady();
    expect(created.sort()).toEqual(made);
  });

  it('reports an initialisation failure to a wait begun before the start and to one begun after it', async () => {
    // The store is empty, so `start` has to call the failing `makeDir`.
    const files = { ...createMemoryFileStore(), makeDir: () => Promise.reject(new Error('disk full')) };
    const log = recordingLogger();
    const repository = createContentsRepository({ files, log });
    const early = repository.whenReady();
    // This must not reject: the error is logged and passed on through `whenReady` alone.
    await repository.start();
    await expect(early).rejects.toThrow('disk full');
    await expect(repository.whenReady()).rejects.toThrow('disk full');
    expect(log.lines).toContainEqual({ level: 'error', message: 'initialization failed' });
  });

  it('gives the same operations to a wait begun before the start and to one begun after it', async () => {
    const repository = createContentsRepository({ files: createMemoryFileStore(), log: recordingLogger() });
    const early = repository.whenReady();
    let settled = false;
    void early.then(() => (settled = true));
    // One promise turn is enough for the callback to run if `early` had already been resolved.
    await Promise.resolve();
    expect(settled).toBe(false);
    await repository.start();
    const operations = await early;
    // `toBe` asks for the very same object, not an equal one.
    expect(await repository.whenReady()).toBe(operations);
    await operations.setContents('hotels', 'en', [{ nid: '1' }], when);
    // Written through the operations and read through the repository, which share the same
    // functions and files.
    expect((await repository.getContents('hotels', 'en'))?.contents).toEqual([{ nid: '1' }]);
  });
});
