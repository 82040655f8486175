/*
 * Checks how the contents service starts, publishes its queries, retries after a failure, reports
 * progress and updates one category. A shared setup wires it to an in-memory platform with a real
 * repository, registry, event bus and progress display. The synchronisation is an operation the
 * test settles by hand, except where a case plugs in the real updater. Stored contents are written
 * before the service is created; the case then advances fake time and compares the phase, the
 * published queries, the failures, the announced records and the keep-awake calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createEventBus } from '../common/eventBus.ts';
import { contentsEvents } from '../common/events.ts';
import { createLocalStorageService } from '../common/localStorageService.ts';
import { createControlledOperation } from '../common/testing.ts';
import { createMemoryPlatform } from '../platform/memory.ts';
import { createCategoryRegistry } from './categoryRegistry.ts';
import { createContentsRepository } from './contentsRepository.ts';
import {
  copyUnreadableFailure,
  createContentsService,
  repositoryUnavailableFailure,
  type ContentsQueries,
  type ContentsServiceDeps,
} from './contentsService.ts';
import { createContentsStateService } from './contentsStateService.ts';
import { createProgressDisplay } from './progressDisplay.ts';
import { gallery, pizzicato, recordingLogger, storedCopy, trattoria } from './testing.ts';
import { createCategoriesUpdater } from './updateCategories.ts';
import type { CategoryRecord, ContentRecord } from './types.ts';

/**
 * Keeps the feed's array, so the category gets a contentsCount and its contents can be found by
 * number.
 */
const asList = (body: string) => JSON.parse(body) as ContentRecord[];
/**
 * Takes the first element, so the category holds one record instead of a list: it has no
 * contentsCount and a lookup by number passes it over.
 */
const asRecord = (body: string) => (JSON.parse(body) as ContentRecord[])[0];
const base = { iconUrl: 'i', coverUrl: 'c', id: 'nid' };

/**
 * The order of these five categories is the order in which queries answer and in which a full
 * reload is announced. Four of them have a feed, which gives the progress bar steps of 25. Hotels
 * is the one with incrementalUpdate: with the real updater it asks for a range of dates, while a
 * full category whose file exists is not downloaded again.
 */
function registry() {
  return createCategoryRegistry()
    .category('tutorial', { iconUrl: 'i', coverUrl: 'c' })
    .category('eatAndDrink', { ...base, category: 'subtype', searchedFields: ['title', 'subtype', 'tipologiacibo'], contents: { url: '/eat/:language', transformResponse: asList } })
    .category('shopping', { ...base, contents: { url: '/shop/:language', transformResponse: asList } })
    .category('media', { ...base, contents: { url: '/media/:language', transformResponse: asRecord } })
    .category('hotels', { ...base, contents: { url: '/hotels/:language/:changed', incrementalUpdate: true, transformResponse: asList } });
}


/**
 * With no options the device is online, holds the stored fixture, learns its language at once and
 * has no flag, which makes it a first start. Passing `copy: {}` leaves the storage directories in
 * place but empty.
 */
interface SetUpOptions {
  initializedBefore?: boolean;
  online?: boolean;
  copy?: Record<string, ContentRecord[] | ContentRecord>;
  languageAtOnce?: boolean;
  updateCategories?: ContentsServiceDeps['updateCategories'];
  repository?: ContentsServiceDeps['repository'];
  firstScreenPainted?: ContentsServiceDeps['firstScreenPainted'];
}

/** A service over the in-memory platform, a real repository and a synchronisation the test settles. */
async function setUp(options: SetUpOptions = {}) {
  const platform = createMemoryPlatform();
  platform.network.setOnline(options.online ?? true);
  const localStorage = createLocalStorageService({ keyValue: platform.keyValue });
  // The flag's key ends in the language code, so this marks the device as initialised for 'en' and
  // for no other language.
  if (options.initializedBefore) localStorage.set('contents.correctlyInitialized.en', 'true');
  const log = recordingLogger();
  const store = createContentsRepository({ files: platform.files, log });
  // Makes the two directories and settles the repository's whenReady, so by default the service
  // finds its storage ready. The case about the order of arrival cannot use this setup for that
  // reason.
  await store.start();
  for (const [key, contents] of Object.entries(options.copy ?? storedCopy)) {
    // Months count from 0, so this is 27 April 2016. The date is stored with the contents, and the
    // real updater later begins the hotels range with it: 2016-04-27.
    await store.setContents(key, 'en', structuredClone(contents), new Date(2016, 3, 27));
  }
  // Callbacks wait here until deliverLanguage runs them, which lets a case decide when the
  // language becomes known.
  const waitingForLanguage: Array<(code: string) => void> = [];
  // Each call is recorded with its argument and stays pending until the case resolves it with the
  // changed keys or rejects it with a failure text.
  const sync = createControlledOperation<readonly string[] | undefined, readonly string[]>();
  const events = createEventBus();
  const updated: unknown[] = [];
  events.on(contentsEvents.categoryUpdated, (record) => updated.push(record));
  const progress = createProgressDisplay();
  const operations: Array<string | undefined> = [];
  // Records a change of operation, not each notification. The empty list and an idle display both
  // read as undefined, so nothing is added until a real operation begins; a first start therefore
  // leaves exactly ['contents.preloading', undefined].
  progress.subscribe((state) => {
    if (operations.at(-1) !== state.progressingOperation) operations.push(state.progressingOperation);
  });
  // An object, so that a case can switch the screen off and on after the service has received its
  // getter.
  const screen = { shown: true };
  const service = createContentsService({
    registry: registry(),
    repository: options.repository ?? store,
    language: { whenLanguageRetrieved: (callback) => void waitingForLanguage.push(callback) },
    contentsState: createContentsStateService({ localStorage }),
    updateCategories: options.updateCategories ?? ((keys) => sync.run(keys)),
    network: platform.network,
    chrome: platform.chrome,
    events,
    progress,
    isUpdatingScreenShown: () => screen.shown,
    firstScreenPainted: options.firstScreenPainted,
    log,
  });
  // The list is emptied while it is read, so a second delivery does not run the same callbacks
  // again.
  const deliverLanguage = (code = 'en') => waitingForLanguage.splice(0).forEach((callback) => callback(code));
  // The service has to ask for the language while it is being created: a callback added after this
  // point would stay in the list unanswered.
  if (options.languageAtOnce ?? true) deliverLanguage();

  // What a screen that waited from the start hears.
  const published: ContentsQueries[] = [];
  const failures: string[] = [];
  // Attached before anything has started. A promise settles once, so these two lists hold the
  // first outcome alone; reloads and retries after it have to be read from the queries or from a
  // new whenReady.
  service.whenReady().then((queries) => published.push(queries), (failure: string) => failures.push(failure));

  return {
    service, platform, store, sync, progress, operations, screen, log, updated, published, failures, deliverLanguage,
    /** Lets the start and the turns right after it run. */
    start: () => vi.advanceTimersByTimeAsync(10),
    // Advances the same 10 ms as `start`; the two names tell the stages of a case apart. The async
    // form also lets promise callbacks run between timers, which the chain of file reads needs.
    settle: () => vi.advanceTimersByTimeAsync(10),
    awake: () => platform.chrome.state.awake,
    flag: () => platform.keyValue.get('contents.correctlyInitialized.en'),
    // Meant for categories whose contents are a list; the single media record has no `map`.
    titles: (queries: ContentsQueries, key: string) => (queries.getCategory(key)?.contents as ContentRecord[]).map((content) => content.title),
  };
}

beforeEach(() => {
  // The clock is faked along with the timers: it begins at the real time and then moves only as a
  // case advances it.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('contentsService start', () => {
  it.each([
    ['the language comes after the repository', ['repository', 'language']],
    ['the repository comes after the language', ['language', 'repository']],
  ])('initialises as soon as the repository is ready and the language known, with no timer: %s', async (_case, order) => {
    // Wired by hand because the moment of `store.start()` is what this case varies, and setUp has
    // already called it by the time it returns.
    const platform = createMemoryPlatform();
    const log = recordingLogger();
    const store = createContentsRepository({ files: platform.files, log });
    const sync = createControlledOperation<readonly string[] | undefined, readonly string[]>();
    const waitingForLanguage: Array<(code: string) => void> = [];
    createContentsService({
      registry: registry(), repository: store, language: { whenLanguageRetrieved: (callback) => void waitingForLanguage.push(callback) },
      contentsState: createContentsStateService({ localStorage: createLocalStorageService({ keyValue: platform.keyValue }) }),
      updateCategories: (keys) => sync.run(keys), network: platform.network, chrome: platform.chrome, events: createEventBus(),
      progress: createProgressDisplay(), isUpdatingScreenShown: () => true, log,
    });
    // Five seconds pass before the first arrival and again before the second, so that a start
    // caused by a timeout would show up as an early call.
    await vi.advanceTimersByTimeAsync(5000);
    const arrive = { repository: () => store.start(), language: () => waitingForLanguage.forEach((callback) => callback('en')) };
    await arrive[order[0] as keyof typeof arrive]();
    await vi.advanceTimersByTimeAsync(5000);
    expect(sync.calls).toHaveLength(0);
    await arrive[order[1] as keyof typeof arrive]();
    // Only promise callbacks run here: no timer may stand between the two and the start.
    await vi.advanceTimersByTimeAsync(0);
    // An undefined argument means that no keys were chosen, so the synchronisation covers the
    // whole registry. A single call also shows that the two arrivals do not each start one.
    expect(sync.calls.map((call) => call.argument)).toEqual([undefined]);
  });

  it('waits for the language when it is still unknown once the repository is ready, and reads the flag as false until then', async () => {
    const { service, sync, start, settle, deliverLanguage, log } = await setUp({ initializedBefore: true, languageAtOnce: false });
    // The stored flag is already 'true', yet it cannot be looked up without the language its key
    // ends in, so the answer has to be false for now.
    expect(service.hasBeenCorrectlyInitializedAtLeastOneTime()).toBe(false);
    await start();
    await vi.advanceTimersByTimeAsync(10000);
    expect(sync.calls).toHaveLength(0);
    expect(service.phase()).toBe('waiting');
    expect(log.lines.map((line) => line.message)).toContain('waiting for the device language before initializing');
    deliverLanguage('en');
    await settle();
    expect(service.hasBeenCorrectlyInitializedAtLeastOneTime()).toBe(true);
    // Initialised before in this language: a later start, which publishes the copy, then updates.
    expect(sync.calls).toHaveLength(1);
    expect(service.phase()).toBe('ready');
  });

  it('offline on a device initialised before: loads the copy at once, without progress text, keep-awake or update', async () => {
    const { service, sync, start, published, operations, platform, titles } = await setUp({ initializedBefore: true, online: false });
    // The phase is still 'waiting' although both the language and the repository are there: the
    // start goes on in promise callbacks, which have not run yet.
    expect(service.phase()).toBe('waiting');
    await start();
    expect(sync.calls).toHaveLength(0);
    expect(published).toHaveLength(1);
    expect(titles(published[0], 'hotels')).toEqual(['Hotel Pizzicato', 'Hotel Faro', 'Hotel Omonimo']);
    expect(platform.chrome.calls.filter(([method]) => method === 'keepAwake')).toEqual([]);
    expect(operations).toEqual([]);
    expect([service.phase(), service.failure()]).toEqual(['ready', undefined]);
  });

  it.each([
    ['offline with the flag', { initializedBefore: true, online: false }],
    ['a later start online', { initializedBefore: true, online: true }],
  ])('%s: a copy that cannot be read ends the initialisation as failed, with its own text', async (_case, options) => {
    const { service, sync, start, settle, platform, failures, published, log } = await setUp(options);
    // The repository refuses to list a missing directory, so getCategories rejects. A single
    // damaged file would not do, because it is logged and treated as absent.
    await platform.files.removeDir('contents');
    await start();
    // Online, an update is pending even though the copy could not be read, and it has to end
    // before the outcome is compared. Offline the list is empty and nothing happens.
    sync.pending().forEach((call) => call.resolve([]));
    await settle();
    expect(failures).toEqual([copyUnreadableFailure]);
    expect(published).toEqual([]);
    expect([service.phase(), service.failure()]).toEqual(['failed', copyUnreadableFailure]);
    expect(log.lines).toContainEqual({ level: 'error', message: copyUnreadableFailure });
  });

  it('a repository that cannot be prepared ends the initialisation as failed', async () => {
    // The rejected whenReady replaces the real store, so the failure arises before any file is
    // read.
    const { service, failures, settle, log } = await setUp({ repository: { whenReady: () => Promise.reject(new Error('disk full')) } });
    await settle();
    expect(failures).toEqual([repositoryUnavailableFailure]);
    expect([service.phase(), service.failure()]).toEqual(['failed', repositoryUnavailableFailure]);
    expect(log.lines).toContainEqual({ level: 'error', message: repositoryUnavailableFailure });
  });
});

describe('contentsService later start online', () => {
  // Both outcomes share one case because the visible result is the same: the queries already
  // handed out read what the update wrote. They differ in how much is read again and announced.
  it.each([
    ['succeeds', true],
    ['fails', false],
  ])('the copy is published at once, then the update runs behind the screens; it %s and what it wrote is published again', async (_case, succeeds) => {
    const { service, sync, start, settle, published, failures, operations, awake, store, titles, platform, updated } = await setUp({ initializedBefore: true });
    await start();
    expect([service.phase(), published.length]).toEqual(['ready', 1]);
    const queries = published[0];
    expect(titles(queries, 'hotels')).toEqual(['Hotel Pizzicato', 'Hotel Faro', 'Hotel Omonimo']);
    // The update starts once the copy is out, and no progress covers the screens meanwhile.
    expect(sync.calls).toHaveLength(1);
    expect(operations).toEqual([]);
    expect(awake()).toBe(true);
    expect(updated).toEqual([]);
    // Kept to compare by identity later: a record that was read again is a new object, even when
    // its contents are equal.
    const before = { eatAndDrink: queries.getCategory('eatAndDrink'), hotels: queries.getCategory('hotels') };

    // Written while the update is still pending, as the real updater would do, so that the reload
    // at its end has something new to find.
    await store.setContents('hotels', 'en', [{ nid: '503', title: 'Hotel Nuovo' }, pizzicato], new Date());
    // The resolved keys limit the reload to hotels. A rejection names no keys, so the service has
    // to read everything again.
    if (succeeds) sync.calls[0].resolve(['hotels']);
    else sync.calls[0].reject('downloadChangedContents - hotels - https://portal.test/hotels/en/2016-04-27--2016-04-28');
    await settle();

    // Those who waited heard the first outcome only; every query now reads the update's data.
    expect([published.length, failures]).toEqual([1, []]);
    expect(titles(queries, 'hotels')).toEqual(['Hotel Nuovo', 'Hotel Pizzicato']);
    expect(queries.searchContents('nuovo', false)).toHaveLength(1);
    if (succeeds) {
      // Only the category the update changed is read again and announced; the others keep their records.
      expect(updated).toEqual([queries.getCategory('hotels')]);
      expect(queries.getCategory('eatAndDrink')).toBe(before.eatAndDrink);
      expect(queries.getCategory('hotels')).not.toBe(before.hotels);
    } else {
      // What a failed update wrote is not known: open screens hear of every category's record, read again.
      expect(updated).toEqual(['tutorial', 'eatAndDrink', 'shopping', 'media', 'hotels'].map((key) => queries.getCategory(key)));
      expect(queries.getCategory('eatAndDrink')).not.toBe(before.eatAndDrink);
    }
    expect(operations).toEqual([]);
    // One switch on and one off: the device is kept awake for the length of the update and
    // released whether it succeeds or fails.
    expect(platform.chrome.calls.filter(([method]) => method === 'keepAwake').map(([, on]) => on)).toEqual([true, false]);
    expect([service.phase(), service.failure()]).toEqual(['ready', undefined]);
  });

  it.each([
    ['online', true],
    ['offline', false],
  ])('%s, the copy is read only once the first screen has been painted', async (_case, online) => {
    // The resolver is taken out of the promise so that the case itself decides when the first
    // paint happens.
    let painted!: () => void;
    const firstPaint = new Promise<void>((resolve) => (painted = resolve));
    const { sync, start, settle, published } = await setUp({ initializedBefore: true, online, firstScreenPainted: () => firstPaint });
    await start();
    // Storage and language have been ready for 10 ms here, so the missing paint is the one thing
    // holding back both the copy and the update.
    expect([published.length, sync.calls.length]).toEqual([0, 0]);
    painted();
    await settle();
    expect([published.length, sync.calls.length]).toEqual([1, online ? 1 : 0]);
  });

  it('the network drops during the update: the device may sleep; the update\'s results are still published when it ends', async () => {
    const { sync, start, settle, published, platform, store, awake, titles } = await setUp({ initializedBefore: true });
    await start();
    // Losing the network releases the screen lock at once, without waiting for the pending update
    // to settle.
    platform.network.setOnline(false);
    await settle();
    expect(awake()).toBe(false);
    // The network comes back and drops again during the same update. The keep-awake calls must
    // still read [true, false], so a return of the network does not switch it on a second time.
    platform.network.setOnline(true);
    platform.network.setOnline(false);

    await store.setContents('hotels', 'en', [{ nid: '503', title: 'Hotel Nuovo' }], new Date());
    sync.calls[0].resolve(['hotels']);
    await settle();
    expect(titles(published[0], 'hotels')).toEqual(['Hotel Nuovo']);
    expect(platform.chrome.calls.filter(([method]) => method === 'keepAwake').map(([, on]) => on)).toEqual([true, false]);
  });
});

describe('contentsService later start: what the update changed', () => {
  it('an update that changed nothing announces nothing and keeps every record, without reading the copy again', async () => {
    const { sync, start, settle, published, store, updated, titles } = await setUp({ initializedBefore: true });
    await start();
    const queries = published[0];
    const before = ['eatAndDrink', 'shopping', 'media', 'hotels'].map((key) => queries.getCategory(key));
    // Written behind the service's back: only a reload would show it.
    await store.setContents('hotels', 'en', [{ nid: '503', title: 'Hotel Nuovo' }], new Date());
    // An empty list means that no category changed, which is different from a rejection, where the
    // changes are unknown.
    sync.calls[0].resolve([]);
    await settle();
    expect(updated).toEqual([]);
    expect(['eatAndDrink', 'shopping', 'media', 'hotels'].map((key) => queries.getCategory(key))).toEqual(before);
    expect(titles(queries, 'hotels')).toEqual(['Hotel Pizzicato', 'Hotel Faro', 'Hotel Omonimo']);
  });

  // The second feed answers with a record equal to the stored one. The updater has to compare
  // contents and not just count what arrived, or it would report hotels as changed.
  it.each([
    ['brings nothing', '[]', []],
    ['brings a hotel again as it is stored', JSON.stringify([pizzicato]), []],
    ['brings a new hotel', JSON.stringify([{ nid: '503', title: 'Hotel Nuovo', latitude: '45.5', longitude: '12.6' }]), ['hotels']],
  ])('with the real synchronisation, a feed that %s announces %j', async (_case, answer, announced) => {
    // The updater needs the store that setUp creates, and setUp needs the update function. The
    // arrow reads this holder when it is called, so the updater has to be assigned before
    // `context.start()` lets the update run.
    const wiring: { updater?: ReturnType<typeof createCategoriesUpdater> } = {};
    const context = await setUp({ initializedBefore: true, updateCategories: (keys) => wiring.updater!.updateCategories(keys) });
    // This feed gives the same answer for any URL. That is enough here because the full categories
    // already have files, which leaves hotels as the one that asks.
    wiring.updater = createCategoriesUpdater({
      registry: registry(), repository: context.store, log: context.log, baseUrl: 'https://portal.test', language: () => 'en',
      feeds: { get: async (_url, { transformResponse }) => ({ data: transformResponse(answer) }) },
      pictures: { cache: async () => undefined },
    });
    await context.start();
    const queries = context.published[0];
    const kept = queries.getCategory('eatAndDrink');
    await context.settle();

    expect(context.updated.map((record) => (record as CategoryRecord).key)).toEqual(announced);
    expect(context.updated).toEqual(announced.map((key) => queries.getCategory(key)));
    expect(queries.getCategory('eatAndDrink')).toBe(kept);
    if (announced.length > 0) {
      // The new hotel stands before the three stored ones: an incremental update adds to the list
      // in front and does not replace it.
      expect(context.titles(queries, 'hotels')).toEqual(['Hotel Nuovo', 'Hotel Pizzicato', 'Hotel Faro', 'Hotel Omonimo']);
      // The lookup by key and the category's list must give the same object; after a partial
      // reload, two versions of one hotel would otherwise be in use.
      expect(queries.getContent('hotels', '503')).toBe((queries.getCategory('hotels')!.contents as ContentRecord[])[0]);
      expect(queries.getContent(503)?.title).toBe('Hotel Nuovo');
      expect(queries.searchContents('nuovo', false).map((content) => content['@category'])).toEqual(['hotels']);
    } else {
      expect(context.titles(queries, 'hotels')).toEqual(['Hotel Pizzicato', 'Hotel Faro', 'Hotel Omonimo']);
    }
  });
});

describe('contentsService after an unreadable copy', () => {
  it.each([
    ['the update writes the copy again: its reload is published and the phase becomes ready', true],
    ['the copy stays unreadable: the failure stays', false],
  ])('a later start online; %s', async (_case, rewritten) => {
    const { service, sync, start, settle, published, failures, platform, store, log, titles, flag } = await setUp({ initializedBefore: true });
    // Removed after setUp has filled it, so the start meets an unreadable copy on a device that
    // counts as initialised.
    await platform.files.removeDir('contents');
    await start();
    expect(failures).toEqual([copyUnreadableFailure]);
    expect([service.phase(), service.failure()]).toEqual(['failed', copyUnreadableFailure]);
    // The update still runs: it may bring the copy back.
    expect(sync.calls).toHaveLength(1);

    // Writing one file also brings the directory back, so the reload passes the repository's
    // directory check. In the other case it is still missing and the reload fails again.
    if (rewritten) await store.setContents('hotels', 'en', [{ nid: '503', title: 'Hotel Nuovo' }], new Date());
    sync.calls[0].resolve(['hotels']);
    await settle();
    // Those who waited heard the failure once; nothing more reaches them.
    expect(failures).toEqual([copyUnreadableFailure]);
    expect(published).toEqual([]);
    if (rewritten) {
      expect([service.phase(), service.failure()]).toEqual(['ready', undefined]);
      // A promise that has been rejected cannot recover, so whenReady has to hand out a new one
      // once the reload succeeds; those who waited earlier keep the failure they heard.
      const queries = await service.whenReady();
      expect(titles(queries, 'hotels')).toEqual(['Hotel Nuovo']);
      expect(flag()).toBe('true');
    } else {
      expect([service.phase(), service.failure()]).toEqual(['failed', copyUnreadableFailure]);
      await expect(service.whenReady()).rejects.toBe(copyUnreadableFailure);
      expect(log.lines).toContainEqual({ level: 'error', message: 'reloading the copy failed; the contents in use stay' });
    }
  });
});

describe('contentsService first start', () => {
  it('downloads, then publishes and sets the flag for the language', async () => {
    const { service, sync, start, settle, published, operations, awake, flag, platform, store, titles } = await setUp({ copy: {} });
    await start();
    // The progress text appears here, unlike on a later start, because there is no earlier copy
    // for the screens to show.
    expect(operations).toEqual(['contents.preloading']);
    expect(awake()).toBe(true);
    expect(service.phase()).toBe('updating');
    // The flag has to wait until the contents are published. Set any earlier, a download that
    // breaks off would leave a device that counts as initialised without contents.
    expect(flag()).toBeUndefined();

    await store.setContents('hotels', 'en', [pizzicato], new Date());
    // No key is reported although hotels was just written, and its contents are published all the
    // same: a first start reads the whole copy whatever the list says.
    sync.calls[0].resolve([]);
    await settle();
    expect(titles(published[0], 'hotels')).toEqual(['Hotel Pizzicato']);
    expect(service.phase()).toBe('ready');
    // A wait begun once the contents are ready gets the same queries.
    await expect(service.whenReady()).resolves.toBe(published[0]);
    expect(flag()).toBe('true');
    expect(service.hasBeenCorrectlyInitializedAtLeastOneTime()).toBe(true);
    expect(operations).toEqual(['contents.preloading', undefined]);
    expect(awake()).toBe(false);
    expect(platform.chrome.calls.filter(([method]) => method === 'keepAwake').map(([, on]) => on)).toEqual([true, false]);
  });

  // The two failures lie on either side of the download. A rejected synchronisation passes its own
  // text on unchanged, while a finished one followed by an unreadable copy gives the text of the
  // loading step.
  it.each([
    ['the synchronisation fails', 'downloadContents - shopping - https://portal.test/shop/en', false],
    ['the copy cannot be loaded', 'loadAllLocalCategoriesData', true],
  ])('%s: the initialisation fails with the failure text and the flag stays unset', async (_case, text, removeCopy) => {
    const { service, sync, start, settle, published, failures, operations, awake, flag, platform } = await setUp({ copy: {} });
    await start();
    if (removeCopy) {
      // Removed only after the start has reached the synchronisation, so the later reading of the
      // copy is the step that fails.
      await platform.files.removeDir('contents');
      sync.calls[0].resolve([]);
    } else {
      sync.calls[0].reject(text);
    }
    await settle();
    expect(failures).toEqual([text]);
    expect(published).toEqual([]);
    // With the flag unset, the device still counts as never initialised in this language.
    expect(flag()).toBeUndefined();
    expect([service.phase(), service.failure()]).toEqual(['failed', text]);
    expect(operations).toEqual(['contents.preloading', undefined]);
    expect(awake()).toBe(false);
    // A wait begun after the failure still hears it, again at each call.
    await expect(service.whenReady()).rejects.toBe(text);
    await expect(service.whenReady()).rejects.toBe(text);
  });
});

describe('contentsService retry', () => {
  // Follows two synchronisations, one rejected and one resolved, and checks that a retry acts
  // after a failure but does nothing before the first outcome or after a success.
  it('starts a failed first start again from what is stored; whenReady waits for the new outcome', async () => {
    const { service, sync, start, settle, published, failures, operations, awake, store, titles } = await setUp({ copy: {} });
    // Nothing to retry before a failure.
    service.retry();
    await start();
    expect(sync.calls).toHaveLength(1);
    sync.calls[0].reject('saveDownloadedContents - hotels');
    await settle();
    expect(service.phase()).toBe('failed');
    service.retry();
    // The phase leaves 'failed' within the retry call itself, before any promise callback runs, so
    // a screen that reads it right afterwards no longer sees the failure.
    expect(service.phase()).toBe('waiting');
    // Asked for after the retry, so it belongs to the new attempt. The wait that setUp attached
    // stays with the first one, which is why `published` is still empty at the end.
    const retried = service.whenReady();
    await settle();
    expect(sync.calls).toHaveLength(2);
    expect(service.phase()).toBe('updating');
    expect(awake()).toBe(true);

    await store.setContents('hotels', 'en', [pizzicato], new Date());
    sync.calls[1].resolve([]);
    await settle();
    const queries = await retried;
    expect(titles(queries, 'hotels')).toEqual(['Hotel Pizzicato']);
    expect(service.phase()).toBe('ready');
    expect(failures).toEqual(['saveDownloadedContents - hotels']);
    expect(published).toEqual([]);
    // Each attempt shows its progress text and clears it again, so the failed one leaves nothing
    // on the display for the next.
    expect(operations).toEqual(['contents.preloading', undefined, 'contents.preloading', undefined]);
    // Nor after a success.
    service.retry();
    await settle();
    expect([service.phase(), sync.calls.length]).toEqual(['ready', 2]);
  });
});

describe('contentsService progress', () => {
  it('counts finished pipelines across runs, moves the bar only forward and only while the updating screen shows', async () => {
    const { service, progress, screen } = await setUp();
    screen.shown = false;
    // Two pipelines end while the updating screen is hidden. The bar stays at 0, but they are
    // counted: the next one makes 3 of 4, hence 75.
    service.notifyProgress(4);
    service.notifyProgress(4);
    expect(progress.progress()).toBe(0);
    screen.shown = true;
    service.notifyProgress(4);
    expect(progress.progress()).toBe(75);
    // Moved by hand to 90, past the counted 75. The fourth pipeline gives 4 of 4, and 100 is
    // higher than 90, so the bar may move.
    progress.setProgress(90);
    service.notifyProgress(4);
    expect(progress.progress()).toBe(100);
    progress.complete();
    // The bar has to drop below its 100 before a new run can be seen at all, since a notification
    // never moves it back; these two seconds give the display time for that.
    await vi.advanceTimersByTimeAsync(2000);
    service.notifyProgress(32);
    // The count goes on from the four pipelines before: this is the fifth, and 5 of 32 gives
    // 15.625.
    expect(progress.progress()).toBe((5 / 32) * 100);
    progress.setProgress(40);
    service.notifyProgress(32);
    // The sixth pipeline would give 18.75, which is less than the 40 already shown, so the bar
    // stays.
    expect(progress.progress()).toBe(40);
  });

  it('with the real synchronisation, a first start fills the bar pipeline by pipeline', async () => {
    const seen: number[] = [];
    // The synchronisation takes the service's progress hook, so it is made after the service.
    const wiring: { updater?: ReturnType<typeof createCategoriesUpdater> } = {};
    // Each feed answers a second after the previous one, as over a real network.
    const answers: Record<string, [unknown, number]> = {
      '/eat/en': [[trattoria], 1000], '/shop/en': [[], 2000], '/media/en': [[gallery], 3000], '/hotels/en/all': [[pizzicato], 4000],
    };
    const { service, store, start, published, progress, log } = await setUp({
      copy: {},
      updateCategories: (keys) => wiring.updater!.updateCategories(keys),
    });
    wiring.updater = createCategoriesUpdater({
      registry: registry(), repository: store, log, baseUrl: 'https://portal.test', language: () => 'en',
      feeds: {
        get: async (url, { transformResponse }) => {
          // The base address is cut off so that the table can be keyed by path. Nothing is stored
          // for hotels yet, so its URL ends in 'all' where a later update has a range of dates.
          const [body, delay] = answers[url.replace('https://portal.test', '')];
          await new Promise((resolve) => setTimeout(resolve, delay));
          return { data: transformResponse(JSON.stringify(body)) };
        },
      },
      pictures: { cache: async () => undefined },
      notifyProgress: (total) => {
        service.notifyProgress(total);
        // Read right after the notification, so the list shows what each finished pipeline did to
        // the bar.
        seen.push(progress.progress());
      },
    });
    await start();
    // About 3.5 seconds in, three feeds have answered and the one that takes 4 is pending, so
    // nothing may be published yet. The next second brings it in and ends the first start.
    await vi.advanceTimersByTimeAsync(3500);
    expect(published).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(published).toHaveLength(1);
    expect(seen).toEqual([25, 50, 75, 100]);
  });
});

// The queries themselves are tested beside contentsQueries.ts; here, that what the service
// publishes answers from the copy it read from the device.
describe('contentsService queries', () => {
  it('the published queries read the stored copy, with the shared records and the registrations\' searched fields', async () => {
    const context = await setUp({ initializedBefore: true, online: false });
    await context.start();
    const queries = context.published[0];
    // The keys are asked for in reverse, and the answer still follows the order of registration.
    expect(queries.getCategories(['hotels', 'eatAndDrink']).map((record) => [record.key, record.contentsCount])).toEqual([['eatAndDrink', 2], ['hotels', 3]]);
    expect(queries.getContent(2774)).toBe((queries.getCategory('eatAndDrink')!.contents as ContentRecord[])[0]);
    expect(queries.getContent('media', '60')?.title).toBe('Pizzeria pictures');
    expect(queries.searchContents('pesce', true).map((content) => content.title)).toEqual(['Trattoria del Porto']);
  });
});

describe('contentsService updateCategory', () => {
  // Offline by default, so the start itself makes no synchronisation and `sync.calls[0]` is the
  // one that updateCategory asks for.
  async function initialised(options: SetUpOptions = {}) {
    const context = await setUp({ initializedBefore: true, online: false, ...options });
    await context.start();
    return { ...context, queries: context.published[0] };
  }

  it('updates that category alone, reloads every record and emits the new record', async () => {
    const { queries, sync, store, updated, settle, operations, progress } = await initialised();
    const before = queries.getCategory('hotels');
    // Puts a progress text on the display, so that the last check can show that the end of an
    // update clears it.
    progress.setProgressingOperation('contents.updating');
    const result = queries.updateCategory('hotels');
    // The synchronisation is not asked for until promise callbacks have run; without this step
    // there would be no call to resolve.
    await settle();
    expect(sync.calls.map((call) => call.argument)).toEqual([['hotels']]);
    await store.setContents('hotels', 'en', [{ nid: '503', title: 'Hotel Nuovo' }], new Date());
    sync.calls[0].resolve(['hotels']);
    const record = await result;
    expect(record).not.toBe(before);
    expect(record).toBe(queries.getCategory('hotels'));
    expect((record.contents as ContentRecord[]).map((content) => content.title)).toEqual(['Hotel Nuovo']);
    // The announced object is the very record that the promise gives and that getCategory returns,
    // so a listener and the caller share it.
    expect(updated).toEqual([record]);
    expect(queries.searchContents('nuovo', false)).toHaveLength(1);
    await settle();
    expect(operations.at(-1)).toBeUndefined();
  });

  it('a failed update rejects with its text, emits nothing and keeps the data in use', async () => {
    const { queries, sync, updated, settle } = await initialised();
    const before = queries.getCategory('hotels');
    const result = queries.updateCategory('hotels');
    await settle();
    sync.calls[0].reject('downloadChangedContents - hotels - https://portal.test/hotels/en/2016-04-27--2016-04-28');
    await expect(result).rejects.toBe('downloadChangedContents - hotels - https://portal.test/hotels/en/2016-04-27--2016-04-28');
    expect(updated).toEqual([]);
    // Compared by identity: after a failure the old record stays in use and is not replaced by an
    // equal one.
    expect(queries.getCategory('hotels')).toBe(before);
  });

  it('an unknown category is refused without a synchronisation', async () => {
    const { queries, sync } = await initialised();
    // The key is checked first, so a mistyped one costs no request and its text names the step and
    // the key.
    await expect(queries.updateCategory('nowhere')).rejects.toBe('updateCategory - unknown category nowhere');
    expect(sync.calls).toEqual([]);
  });

  it('with the real synchronisation, a full category whose file exists reloads without downloading', async () => {
    const requested: string[] = [];
    const wiring: { updater?: ReturnType<typeof createCategoriesUpdater> } = {};
    const context = await initialised({ updateCategories: (keys) => wiring.updater!.updateCategories(keys) });
    wiring.updater = createCategoriesUpdater({
      registry: registry(), repository: context.store, log: context.log, baseUrl: 'https://portal.test', language: () => 'en',
      feeds: {
        get: async (url, { transformResponse }) => {
          // Collects the URLs so that the case can tell a reload from storage from a real
          // download.
          requested.push(url);
          return { data: transformResponse('[{"nid":"505","title":"Hotel Cambiato"}]') };
        },
      },
      pictures: { cache: async () => undefined },
      notifyProgress: context.service.notifyProgress,
    });
    // Written behind the service's back: only a reload can show it.
    await context.store.setContents('shopping', 'en', [{ nid: '70', title: 'Bottega' }], new Date());
    const shopping = await context.queries.updateCategory('shopping');
    // Shopping is a full category with a file on the device, so the updater skips the request, yet
    // the service still reads the file again and returns 'Bottega'.
    expect(requested).toEqual([]);
    expect((shopping.contents as ContentRecord[]).map((content) => content.title)).toEqual(['Bottega']);

    const hotels: CategoryRecord = await context.queries.updateCategory('hotels');
    expect(requested).toHaveLength(1);
    // The range begins with the day stored by setUp. Its end follows the clock, which starts at
    // the real time, so it can only be matched by its shape.
    expect(requested[0]).toMatch(/^https:\/\/portal\.test\/hotels\/en\/2016-04-27--\d{4}-\d{2}-\d{2}$/);
    expect((hotels.contents as ContentRecord[]).map((content) => content.title)).toEqual(['Hotel Cambiato', 'Hotel Pizzicato', 'Hotel Faro', 'Hotel Omonimo']);
    // Both updates are announced, in the order in which they were asked for, including the one
    // that needed no download.
    expect(context.updated).toEqual([shopping, hotels]);
  });
});
