/*
 * Checks the category updater end to end against an in-memory file store, with canned feeds and
 * pictures in place of the network. A test builds its world with setUp, runs updateCategories,
 * then looks at the keys returned, the paths requested and what the repository holds. Later starts
 * are played by running once with an earlier clock, turning the repository into seed files with
 * snapshot, and calling setUp again with that seed and a later clock. The pure helpers for the
 * window and the merge are tested on their own first.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryFileStore } from '../platform/files.memory.ts';
import { createCategoryRegistry } from './categoryRegistry.ts';
import { createContentsRepository } from './contentsRepository.ts';
import { recordingLogger } from './testing.ts';
import { changedWindow, createCategoriesUpdater, mergeChanged } from './updateCategories.ts';
import type { ContentRecord, RegistrationOptions } from './types.ts';

const asList = (body: string) => JSON.parse(body) as ContentRecord[];
/**
 * Gives one record where asList gives a list, so a category using it for its contents takes the
 * single-record branch of cacheImages.
 */
const asRecord = (body: string) => (JSON.parse(body) as ContentRecord[])[0];

interface Answer {
  body?: unknown;
  /**
   * How many requests for this path are refused with status 500 before the body is served.
   */
  failures?: number;
}

/** A portal of canned bodies by path; every request is recorded. */
function fakeFeeds(answers: Record<string, Answer>) {
  const requested: string[] = [];
  // The counts are copied out of the answers, so running them down leaves a shared constant such
  // as firstStart unchanged for the next test.
  const failuresLeft = new Map(Object.entries(answers).map(([path, answer]) => [path, answer.failures ?? 0]));
  return {
    requested,
    async get<T>(url: string, options: { transformResponse: (body: string) => T }) {
      const path = url.replace('https://portal.test', '');
      // Recorded before any failure is thrown, so each retry adds one more entry and the tests can
      // count attempts.
      requested.push(path);
      const answer = answers[path];
      // A path with no canned answer fails on every attempt and rejects the run, so a download a
      // test did not expect cannot pass unnoticed.
      if (!answer) throw { status: 404, data: null };
      const left = failuresLeft.get(path) ?? 0;
      if (left > 0) {
        failuresLeft.set(path, left - 1);
        throw { status: 500, data: null };
      }
      // The body goes through text as a real answer would. The updater writes covers and galleries
      // into the records it receives, and this gives it fresh objects rather than those of the
      // canned answers.
      return { data: options.transformResponse(JSON.stringify(answer.body)) };
    },
  };
}

function fakePictures(failing: string[] = []) {
  const cached: string[] = [];
  return {
    cached,
    async cache(url: string) {
      cached.push(url);
      // Rejects with no reason at all: the updater has to log and skip the picture without reading
      // anything from the error.
      if (failing.includes(url)) throw undefined;
    },
  };
}

const base = { iconUrl: 'i', coverUrl: 'c', id: 'nid' } satisfies Partial<RegistrationOptions>;

async function setUp(answers: Record<string, Answer>, options: { failingPictures?: string[]; now?: Date; seed?: Record<string, string> } = {}) {
  // One category for each path through plan(): tutorial has no feed and gets no pipeline, taxis
  // gets two (information and full), media is full with a single record, events is incremental,
  // and hotels is incremental with details. That makes five pipelines.
  const registry = createCategoryRegistry()
    .category('tutorial', { iconUrl: 'i', coverUrl: 'c' })
    .category('events', { ...base, gallery: { property: 'gallery', preload: 'cover' }, contents: { url: '/events/:language/:changed', incrementalUpdate: true, transformResponse: asList } })
    .category('taxis', { ...base, info: { url: '/taxi-info/:language', transformResponse: asRecord }, contents: { url: '/taxi/:language', transformResponse: asList } })
    .category('media', { ...base, gallery: { property: 'gallery', preload: 'all' }, contents: { url: '/media/:language', transformResponse: asRecord } })
    .category('hotels', {
      ...base,
      gallery: { property: 'gallery', preload: 'cover' },
      contents: { url: '/hotels/:language/:changed', incrementalUpdate: true, transformResponse: asList, details: { url: '/d/:language/:id', transformResponse: asRecord } },
    });
  const files = createMemoryFileStore(options.seed);
  const log = recordingLogger();
  const store = createContentsRepository({ files, log });
  // The repository is started and awaited before the updater gets it, so a seeded copy can be
  // found by the first read.
  await store.start();
  const repository = await store.whenReady();
  const feeds = fakeFeeds(answers);
  const pictures = fakePictures(options.failingPictures);
  const progress: number[] = [];
  // 28 April 2016 at 10:00, months counting from 0. Dates are built in local time, as localDay
  // reads them, so the expected windows hold in any time zone.
  const now = options.now ?? new Date(2016, 3, 28, 10, 0);
  const updater = createCategoriesUpdater({
    registry, repository, feeds, pictures, log, baseUrl: 'https://portal.test', language: () => 'en', now: () => now,
    notifyProgress: (total) => progress.push(total),
  });
  return { updater, registry, repository, feeds, pictures, log, progress, files };
}

/**
 * The exact set of requests a first start makes. The galleries differ on purpose: a list, none,
 * one with an empty src, and a bare object, each normalised or filtered differently.
 */
const firstStart: Record<string, Answer> = {
  '/events/en/all': { body: [{ nid: '1', gallery: [{ src: 'p/e1a' }, { src: 'p/e1b' }] }, { nid: '2' }] },
  '/taxi-info/en': { body: [{ nid: '50', title: 'Taxi' }] },
  '/taxi/en': { body: [{ nid: '51' }] },
  '/media/en': { body: [{ nid: '60', gallery: [{ src: 'p/m1' }, { src: '' }, { src: 'p/m2' }] }] },
  '/hotels/en/all': { body: [{ nid: '70', gallery: { src: 'p/h70' } }] },
};

describe('changedWindow and mergeChanged', () => {
  // Only the calendar days count, not the time elapsed: two minutes across midnight span two days,
  // while twelve hours within one day give the same day twice.
  it.each([
    [undefined, new Date(2016, 3, 28, 9), 'all'],
    [new Date(2016, 3, 27, 23, 59), new Date(2016, 3, 28, 0, 1), '2016-04-27--2016-04-28'],
    [new Date(2016, 0, 5, 8), new Date(2016, 0, 5, 20), '2016-01-05--2016-01-05'],
  ])('window of %s and %s is %s', (last, now, expected) => {
    expect(changedWindow(last, now)).toBe(expected);
  });

  it.each([
    ['changed first, then the stored ones not replaced', [{ nid: '2', v: 'new' }, { nid: '9' }], ['2:new', '9', '1', '3']],
    ['an empty change keeps the stored list', [], ['1', '2', '3']],
    ['ids compare with their type: the number 2 is not the text "2"', [{ nid: 2, v: 'num' }], ['2:num', '1', '2', '3']],
  ])('%s', (_name, changed, expected) => {
    const local = [{ nid: '1' }, { nid: '2' }, { nid: '3' }];
    // Shows a record as its id, plus ":v" when it has one. The stored records have no v, so
    // "2:new" proves that the feed's record replaced the stored one.
    const merged = mergeChanged(local, changed, 'nid').map((content) => `${String(content.nid)}${content.v ? `:${String(content.v)}` : ''}`);
    expect(merged).toEqual(expected);
  });
});

describe('updateCategories', () => {
  it('downloads everything at a first start, normalises galleries and caches the pictures to preload', async () => {
    const { updater, repository, feeds, pictures, progress } = await setUp(firstStart);
    // Everything written is a change, in registration order.
    expect(await updater.updateCategories()).toEqual(['events', 'taxis', 'media', 'hotels']);
    // Sorted because the pipelines run side by side and the order of requests is not part of the
    // contract. Equal lists also mean that each path was asked for once.
    expect(feeds.requested.sort()).toEqual(Object.keys(firstStart).sort());
    // With preload "cover" only the first picture of each gallery is fetched, so p/e1b is left
    // out. Media preloads all of its pictures but the empty src is dropped, and the bare object of
    // hotels counts as a gallery of one.
    expect(pictures.cached.sort()).toEqual(['p/e1a', 'p/h70', 'p/m1', 'p/m2']);
    const events = (await repository.getContents('events', 'en'))!.contents as ContentRecord[];
    expect(events[0].cover).toEqual({ src: 'p/e1a' });
    // A record without a gallery is given one holding null, and no cover.
    expect(events[1]).toEqual({ nid: '2', gallery: [null] });
    const hotels = (await repository.getContents('hotels', 'en'))!.contents as ContentRecord[];
    expect(hotels[0]).toEqual({ nid: '70', gallery: [{ src: 'p/h70' }], cover: { src: 'p/h70' } });
    expect((await repository.getContents('media', 'en'))!.contents).toMatchObject({ nid: '60' });
    expect((await repository.getInfo('taxis', 'en'))!.info).toEqual({ nid: '50', title: 'Taxi' });
    // Progress is told from a timer set after each pipeline, so the last calls may still be
    // pending when updateCategories resolves.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Each call carries the number of pipelines in the run, not how many are done.
    expect(progress).toEqual([5, 5, 5, 5, 5]);
  });

  it('at a later start asks only the incremental feeds for the window since the stored date, and merges', async () => {
    // The first run is dated the evening before the default clock, which yields the window
    // 2016-04-27--2016-04-28 below. With no lastPurge given, the day-old taxis and media copies
    // still count as fresh and are not asked for.
    const { updater, repository } = await setUp(firstStart, { now: new Date(2016, 3, 27, 18, 0) });
    await updater.updateCategories();
    const later = await setUp(
      {
        '/events/en/2016-04-27--2016-04-28': { body: [{ nid: '2', title: 'changed' }] },
        '/hotels/en/2016-04-27--2016-04-28': { body: [] },
      },
      { seed: await snapshot(repository) },
    );
    // The hotels' empty answer changes nothing; the files found fresh are not written.
    expect(await later.updater.updateCategories()).toEqual(['events']);
    expect(later.feeds.requested.sort()).toEqual(['/events/en/2016-04-27--2016-04-28', '/hotels/en/2016-04-27--2016-04-28']);
    const events = (await later.repository.getContents('events', 'en'))!;
    // Stored as 1, 2; the feed brought 2 again, so it moves to the front.
    expect((events.contents as ContentRecord[]).map((content) => content.nid)).toEqual(['2', '1']);
    expect((events.contents as ContentRecord[])[0]).toMatchObject({ title: 'changed', gallery: [null] });
    const hotels = (await later.repository.getContents('hotels', 'en'))!;
    expect((hotels.contents as ContentRecord[]).map((content) => content.nid)).toEqual(['70']);
    // The date moves on even though the list did not change, so the next window starts from this
    // download and not from the older one.
    expect(hotels.dateTime).toEqual(new Date(2016, 3, 28, 10, 0));
  });

  describe('what a later start changed', () => {
    // The line break matters to the "as it was sent" case: the record from the feed still has it
    // and the one read back does not, so only a comparison of their stored text finds them equal.
    const firstEvents = [
      // The stored text loses its line break.
      { nid: '1', title: 'Caffè\nal porto', gallery: [{ src: 'p/e1a' }] },
      { nid: '2', title: 'Sagra' },
    ];

    // Position counts as well as content. Sending event 1 again leaves the order 1, 2, but sending
    // event 2 again gives 2, 1, which is a change although no field differs.
    it.each([
      ['brings nothing', [], []],
      ['brings the first event again as it was sent', [firstEvents[0]], []],
      ['brings the first event with a new title', [{ ...firstEvents[0], title: 'Caffè sul porto' }], ['events']],
      ['brings the second event again, which puts it first', [firstEvents[1]], ['events']],
      ['brings a new event', [{ nid: '3', title: 'Concerto' }], ['events']],
    ])('an incremental feed that %s', async (_case, answer, changed) => {
      const first = await setUp({ '/events/en/all': { body: firstEvents } }, { now: new Date(2016, 3, 27, 18, 0) });
      await first.updater.updateCategories(['events']);
      const stored = await first.repository.getContents('events', 'en');
      const later = await setUp({ '/events/en/2016-04-27--2016-04-28': { body: structuredClone(answer) } }, { seed: await snapshot(first.repository) });
      expect(await later.updater.updateCategories(['events'])).toEqual(changed);
      // Stored again with the new date either way.
      const now = (await later.repository.getContents('events', 'en'))!;
      expect(now.dateTime).toEqual(new Date(2016, 3, 28, 10, 0));
      if (changed.length === 0) expect(now.contents).toEqual(stored!.contents);
    });

    it('a stale copy (dated after now: the clock went back) is asked for whole, and is a change even when the answer is empty', async () => {
      const first = await setUp({ '/events/en/all': { body: firstEvents } }, { now: new Date(2016, 3, 27, 18, 0) });
      await first.updater.updateCategories(['events']);
      // The stored date, 27 April, lies after this clock, 26 April, so the copy is not fresh: the
      // window becomes "all" and nothing is kept to merge with. An empty answer therefore empties
      // the list.
      const later = await setUp({ '/events/en/all': { body: [] } }, { seed: await snapshot(first.repository), now: new Date(2016, 3, 26, 10, 0) });
      expect(await later.updater.updateCategories(['events'])).toEqual(['events']);
      expect((await later.repository.getContents('events', 'en'))!.contents).toEqual([]);
    });
  });

  it('retries a download four times, then fails with the step text while the other categories are written', async () => {
    // Four failures use up the first attempt and its three retries.
    const { updater, repository, feeds, log } = await setUp({ ...firstStart, '/hotels/en/all': { ...firstStart['/hotels/en/all'], failures: 4 } });
    await expect(updater.updateCategories()).rejects.toBe('downloadChangedContents - hotels - https://portal.test/hotels/en/all');
    // The run rejects as soon as one pipeline fails, while the others carry on. The wait lets them
    // finish writing before the store is checked.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(feeds.requested.filter((path) => path === '/hotels/en/all')).toHaveLength(4);
    expect(await repository.getContents('hotels', 'en')).toBeUndefined();
    expect(await repository.getContents('events', 'en')).toBeDefined();
    expect(log.lines.filter((line) => line.level === 'error').map((line) => line.message)).toContain('downloadChangedContents - hotels - https://portal.test/hotels/en/all');
  });

  it('succeeds at the fourth attempt', async () => {
    // One failure fewer than the attempts allowed, so the fourth request is served.
    const { updater, feeds } = await setUp({ ...firstStart, '/taxi/en': { ...firstStart['/taxi/en'], failures: 3 } });
    await updater.updateCategories(['taxis']);
    expect(feeds.requested.filter((path) => path === '/taxi/en')).toHaveLength(4);
  });

  it('logs a picture that fails four times and still stores its category', async () => {
    const { updater, repository, pictures, log } = await setUp(firstStart, { failingPictures: ['p/e1a'] });
    await updater.updateCategories(['events']);
    expect(pictures.cached.filter((url) => url === 'p/e1a')).toHaveLength(4);
    expect(await repository.getContents('events', 'en')).toBeDefined();
    expect(log.lines.some((line) => line.message === 'cacheImages - events - p/e1a')).toBe(true);
  });

  it('fails a pipeline whose file cannot be written', async () => {
    const { updater, files } = await setUp(firstStart);
    // The failure is tied to the contents file because taxis also writes an information file in
    // the same run. One failed write is enough, since saves are not retried as downloads are.
    files.failNextWrite(new Error('disk full'), 'contents/en.taxis.json');
    await expect(updater.updateCategories(['taxis'])).rejects.toBe('saveDownloadedContents - taxis');
  });

  it('reads the stored files one at a time, so their parsing leaves room for other work between them', async () => {
    const first = await setUp(firstStart, { now: new Date(2016, 3, 27, 18, 0) });
    await first.updater.updateCategories();
    const later = await setUp({ '/events/en/2016-04-27--2016-04-28': { body: [] }, '/hotels/en/2016-04-27--2016-04-28': { body: [] } }, { seed: await snapshot(first.repository) });
    let reading = 0;
    let most = 0;
    // Wraps a read to track how many are under way at once; most keeps the highest number seen.
    const counted = <T>(read: () => Promise<T>) => async () => {
      reading += 1;
      most = Math.max(most, reading);
      try {
        return await read();
      } finally {
        // In a finally block so that a read that rejects is counted down too.
        reading -= 1;
      }
    };
    const repository = later.repository;
    // A second updater over the same parts, because the repository handed to it must be the
    // counting one.
    const updater = createCategoriesUpdater({
      registry: later.registry, feeds: later.feeds, pictures: later.pictures, log: later.log, baseUrl: 'https://portal.test', language: () => 'en', now: () => new Date(2016, 3, 28, 10, 0),
      repository: {
        ...repository,
        getInfo: (key, language) => counted(() => repository.getInfo(key, language))(),
        getContents: (key, language) => counted(() => repository.getContents(key, language))(),
      },
    });
    expect(await updater.updateCategories()).toEqual([]);
    // Five pipelines each begin with a read. Without the queue they would all start in the same
    // turn and this would be 5.
    expect(most).toBe(1);
  });

  it('plans information pipelines first, then full, incremental list-only and incremental with details', async () => {
    const { updater } = await setUp(firstStart);
    // Taxis appears twice, once for its information and once for its contents.
    expect(updater.plan().map(([, registration]) => registration.key)).toEqual(['taxis', 'taxis', 'media', 'events', 'hotels']);
    // The keys only select; the order in which they are passed has no effect on the plan.
    expect(updater.plan(['hotels', 'events']).map(([, registration]) => registration.key)).toEqual(['events', 'hotels']);
  });
});

/** The stored files of a repository, to seed a later start. */
async function snapshot(repository: Awaited<ReturnType<typeof setUp>>['repository']): Promise<Record<string, string>> {
  const seed: Record<string, string> = {};
  for (const item of await repository.getCategories('en')) {
    // File name and shape must match what the repository reads at start. A category with no
    // contents gets no file, so the later start sees it as never downloaded.
    if (item.contents) seed[`contents/en.${item.category}.json`] = JSON.stringify({ dateTime: item.contentsDateTime, contents: item.contents });
    if (item.info) seed[`info/en.${item.category}.json`] = JSON.stringify({ dateTime: item.infoDateTime, info: item.info });
  }
  return seed;
}
