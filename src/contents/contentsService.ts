// The one place screens get content from. At start-up it publishes the copy held on
// the device (bringing it up to date behind the screens when online), or downloads
// the town first when there is none, and answers queries on the category records (contentsQueries.ts).
// Records and lists here are plain arrays and objects: screens receive the shared records, not copies.
import type { EventBus } from '../common/eventBus.ts';
import { contentsEvents } from '../common/events.ts';
import type { DeviceChrome, NetworkStatus } from '../platform/types.ts';
import type { CategoryRegistry } from './categoryRegistry.ts';
import type { Logger } from '../common/consoleLog.ts';
import type { ContentsRepository, RepositoryOperations } from './contentsRepository.ts';
import type { ContentsStateService } from './contentsStateService.ts';
import { loadAllLocalCategoriesData, loadLocalCategoriesData } from './localCategoriesData.ts';
import { globalTimers, type Timers } from '../common/timers.ts';
import type { ProgressDisplay } from './progressDisplay.ts';
import type { CategoryRecord, ContentRecord, Registration } from './types.ts';
import { contentsOf, createContentsReads, defaultSearchedFields, type ContentsReads } from './contentsQueries.ts';
import { createContentsIndex, type SearchOutcome, type SearchScope } from './search/contentsIndex.ts';

const serviceName = 'contentsService';

export const updatingOperation = 'contents.updating';
export const preloadingOperation = 'contents.preloading';

/** Failure of an initialisation that had to start from the copy and could not read it. */
export const copyUnreadableFailure = 'loadAllLocalCategoriesData - the contents on the device could not be read';
/** Failure of an initialisation whose repository could not be prepared. */
export const repositoryUnavailableFailure = 'contentsRepository - the contents storage could not be prepared';

export interface ContentsQueries extends ContentsReads {
  /** Brings one category up to date, reloads every record and emits the category's new record. */
  updateCategory(key: string): Promise<CategoryRecord>;
}

/**
 * Where the start-up stands:
 * - `waiting`: nothing loaded yet (repository, language, or the copy being read
 *   offline);
 * - `updating`: the start-up update runs and nothing is published yet;
 * - `ready`: contents published (an update cut short by a network loss, or left
 *   running behind the screens past the release time, publishes once more when it ends);
 * - `failed`: the start ended without contents; `failure()` tells why.
 */
export type ContentsPhase = 'waiting' | 'updating' | 'ready' | 'failed';

export interface ContentsService {
  /** The persisted flag for the current language; false while the language is not known. */
  hasBeenCorrectlyInitializedAtLeastOneTime(): boolean;
  /** Resolves with the language the copy is kept in, once the device has told it. */
  languageKnown(): Promise<string>;
  phase(): ContentsPhase;
  /** The failure text while the phase is `failed`. */
  failure(): string | undefined;
  /**
   * Resolves with the queries once the phase is `ready`, rejects with the failure
   * text once it is `failed`; a later call follows the phase of that moment.
   */
  whenReady(): Promise<ContentsQueries>;
  /**
   * After a failed start, starts again from what the device holds; `whenReady` then
   * waits for the new outcome. Does nothing in any other phase.
   */
  retry(): void;
  /** The registrations, in registration order. */
  registrations(): readonly Registration[];
  /** The synchronisation's hook, called after each finished pipeline of a run of `total`. */
  notifyProgress(total: number): void;
  /**
   * The contents the words find, typos, accents and word order forgiven, most relevant
   * first; the nearest spellings when nothing matches. Waits for the contents and the index's first build.
   */
  findContents(text: string, scope?: SearchScope): Promise<SearchOutcome>;
  /** The same at once, or undefined while the index is first built. */
  findContentsNow(text: string, scope?: SearchScope): SearchOutcome | undefined;
}

export interface ContentsServiceDeps {
  registry: CategoryRegistry;
  repository: Pick<ContentsRepository, 'whenReady'>;
  language: { whenLanguageRetrieved(callback: (code: string) => void): void };
  contentsState: ContentsStateService;
  /**
   * `updateCategories` of the synchronisation, resolving with the keys of the
   * categories whose stored data it changed. The synchronisation in turn takes
   * this service's `notifyProgress`, so the composition root passes a function that
   * reaches the synchronisation created after the service.
   */
  updateCategories: (keys?: readonly string[]) => Promise<readonly string[]>;
  network: NetworkStatus;
  chrome: Pick<DeviceChrome, 'keepAwake'>;
  events: EventBus;
  progress: ProgressDisplay;
  /** True while the updating screen is the one displayed. */
  isUpdatingScreenShown: () => boolean;
  /**
   * Settles once the first screen has been painted. A device with a copy opens the home
   * screen at once: reading the copy waits for it, or the reading would hold up its first
   * paint. Nothing to wait for when absent.
   */
  firstScreenPainted?: () => Promise<unknown>;
  log: Logger;
  timers?: Pick<Timers, 'setTimeout' | 'clearTimeout'>;
  now?: () => Date;
}

type Lifecycle = { phase: Exclude<ContentsPhase, 'failed'> } | { phase: 'failed'; failure: string };

const failureText = (failure: unknown): string => (typeof failure === 'string' ? failure : String(failure));

export function createContentsService(deps: ContentsServiceDeps): ContentsService {
  const { registry, contentsState, network, progress, log, events } = deps;
  const timers = deps.timers ?? globalTimers;
  const nextTurn = (work: () => void) => void timers.setTimeout(work, 0);

  let language: string | undefined;
  let repository: RepositoryOperations | undefined;
  let categoryData: CategoryRecord[] | undefined;
  let allContents: ContentRecord[] = [];
  let lifecycle: Lifecycle = { phase: 'waiting' };
  let finishedPipelines = 0;

  // Settles with the outcome of the start (or of its retry), for whoever waits before there is one.
  function pendingOutcome() {
    let ready!: (queries: ContentsQueries) => void;
    let fail!: (failure: string) => void;
    const promise = new Promise<ContentsQueries>((resolve, reject) => {
      ready = resolve;
      fail = reject;
    });
    // Waiters bring their own handlers; this one keeps a failure nobody waited for from counting as unhandled.
    promise.catch(() => undefined);
    return { promise, ready, fail };
  }
  let outcome = pendingOutcome();
  const settled = () => lifecycle.phase === 'ready' || lifecycle.phase === 'failed';

  const languageKnown = new Promise<string>((resolve) => {
    deps.language.whenLanguageRetrieved((code) => {
      language = code;
      resolve(code);
    });
  });

  function keepAwake(on: boolean): void {
    deps.chrome.keepAwake(on).catch((failure: unknown) => {
      log.error(serviceName, `keepAwake ${String(on)} failed`, String(failure));
    });
  }

  const loadCopy = (): Promise<CategoryRecord[]> =>
    loadAllLocalCategoriesData({ registry, repository: repository!, log, now: deps.now }, language!);

  const searchIndex = createContentsIndex({
    searchedFields: (key) => registry.category(key)?.searchedFields ?? defaultSearchedFields,
    idField: (key) => registry.category(key)?.id ?? 'nid',
    later: nextTurn,
  });

  /** `changed`: the categories whose contents changed, for the search index; all when not known. */
  function replaceData(records: CategoryRecord[], changed?: readonly string[]): void {
    categoryData = records;
    allContents = records.flatMap((record) => contentsOf(record));
    searchIndex.replace(records, changed);
  }

  /** Puts these records in place of those of their keys; the others stay as they are. */
  function replaceRecords(records: readonly CategoryRecord[]): void {
    const byKey = new Map(records.map((record) => [record.key, record]));
    replaceData((categoryData ?? []).map((record) => byKey.get(record.key) ?? record), [...byKey.keys()]);
  }

  // ---- queries

  const reads = createContentsReads({ records: () => categoryData, contents: () => allContents }, registry.all());

  async function updateCategory(key: string): Promise<CategoryRecord> {
    if (!registry.category(key)) throw log.error(serviceName, `updateCategory - unknown category ${key}`);
    const changed = await deps.updateCategories([key]);
    replaceData(await loadCopy(), changed);
    const record = reads.getCategory(key)!;
    events.emit(contentsEvents.categoryUpdated, record);
    nextTurn(() => progress.setProgressingOperation(undefined));
    return record;
  }

  const queries: ContentsQueries = { ...reads, updateCategory };

  // ---- initialisation

  function publish(records: CategoryRecord[]): void {
    nextTurn(() => progress.setProgressingOperation(undefined));
    const republished = lifecycle.phase === 'ready';
    replaceData(records);
    // Those who waited hear the first outcome only; every later query reads the
    // new data, and after a failure a later good copy makes the phase ready.
    lifecycle = { phase: 'ready' };
    outcome.ready(queries);
    contentsState.setCorrectlyInitialized(language!, true);
    // Screens already showing the copy take the update's results as they would a refresh's.
    if (republished) for (const record of records) events.emit(contentsEvents.categoryUpdated, record);
  }

  function endWithFailure(failure: string): void {
    nextTurn(() => progress.setProgressingOperation(undefined));
    lifecycle = { phase: 'failed', failure };
    outcome.fail(failure);
  }

  /**
   * Loads and publishes the copy when the device already holds contents. A copy that
   * cannot be read ends a still open initialisation as failed, so the shell can say
   * so instead of waiting for ever; once ready or failed, the phase stays.
   */
  async function publishCopy(): Promise<void> {
    try {
      publish(await loadCopy());
    } catch (failure) {
      if (settled()) {
        log.error(serviceName, 'reloading the copy failed; the contents in use stay', failureText(failure));
      } else {
        log.error(serviceName, copyUnreadableFailure, failureText(failure));
        endWithFailure(copyUnreadableFailure);
      }
    }
  }

  /**
   * After a later start's update: only the categories it changed are read again and
   * announced, so the records of the others, and what screens prepared or wrote on
   * them, stay. With nothing published yet the whole copy goes out.
   */
  async function publishChanged(keys: readonly string[]): Promise<void> {
    if (lifecycle.phase !== 'ready') return publishCopy();
    if (keys.length === 0) return;
    let records: CategoryRecord[];
    try {
      records = await loadLocalCategoriesData({ registry, repository: repository!, log, now: deps.now }, language!, keys);
    } catch (failure) {
      log.error(serviceName, 'reloading the updated categories failed; the contents in use stay', failureText(failure));
      return;
    }
    replaceRecords(records);
    for (const record of records) events.emit(contentsEvents.categoryUpdated, record);
  }

  function finishUpdate(): void {
    progress.complete();
    keepAwake(false);
  }

  const afterFirstPaint = () => Promise.resolve(deps.firstScreenPainted?.()).catch(() => undefined);

  function laterStart(): void {
    // The visitor goes in with the copy at once. The update starts once the copy is out,
    // runs behind the screens and publishes again when it ends, with whatever it managed
    // to write; a failed update leaves the copy as it was.
    let downloading = true;
    const stopDownloading = () => {
      if (!downloading) return;
      downloading = false;
      keepAwake(false);
    };
    keepAwake(true);
    // Nothing downloads while offline: the device may sleep; the queues resume on their own.
    const stopListening = network.onChange((online) => {
      if (!online) stopDownloading();
    });
    void afterFirstPaint()
      .then(publishCopy)
      .then(() => deps.updateCategories())
      .then(
        (changed) => {
          stopListening();
          return publishChanged(changed);
        },
        (failure: unknown) => {
          // Pipelines other than the failed one may have written: the whole copy goes out again.
          log.info(serviceName, 'the update failed; the copy is loaded as it is', failureText(failure));
          stopListening();
          return publishCopy();
        },
      )
      .then(stopDownloading);
  }

  async function firstStart(): Promise<void> {
    nextTurn(() => progress.complete());
    try {
      await deps.updateCategories();
      publish(await loadCopy());
    } catch (failure) {
      endWithFailure(failureText(failure));
    }
    finishUpdate();
  }

  function initialise(): void {
    const initializedBefore = contentsState.getCorrectlyInitializedAtLeastOneTime(language!);
    if (!network.isOnline() && initializedBefore) {
      void afterFirstPaint().then(publishCopy);
      return;
    }
    lifecycle = { phase: 'updating' };
    if (initializedBefore) {
      laterStart();
      return;
    }
    nextTurn(() => progress.setProgressingOperation(preloadingOperation));
    keepAwake(true);
    void firstStart();
  }

  // Starts as soon as the repository is ready and the device's language known, in whichever order they come.
  function begin(): void {
    deps.repository.whenReady().then(
      (operations) => {
        repository = operations;
        if (language === undefined) log.info(serviceName, 'waiting for the device language before initializing');
        void languageKnown.then(initialise);
      },
      (failure: unknown) => {
        log.error(serviceName, repositoryUnavailableFailure, failureText(failure));
        endWithFailure(repositoryUnavailableFailure);
      },
    );
  }

  begin();

  return {
    hasBeenCorrectlyInitializedAtLeastOneTime: () =>
      language !== undefined && contentsState.getCorrectlyInitializedAtLeastOneTime(language),
    languageKnown: () => languageKnown,
    phase: () => lifecycle.phase,
    failure: () => (lifecycle.phase === 'failed' ? lifecycle.failure : undefined),
    whenReady() {
      if (lifecycle.phase === 'ready') return Promise.resolve(queries);
      if (lifecycle.phase === 'failed') return Promise.reject(lifecycle.failure);
      return outcome.promise;
    },
    retry() {
      if (lifecycle.phase !== 'failed') return;
      log.info(serviceName, 'starting again after a failed start');
      lifecycle = { phase: 'waiting' };
      outcome = pendingOutcome();
      finishedPipelines = 0;
      begin();
    },
    registrations: () => registry.all(),
    findContents: (text, scope) => searchIndex.search(text, scope),
    findContentsNow: (text, scope) => searchIndex.searchNow(text, scope),
    notifyProgress(total) {
      finishedPipelines += 1;
      if (total <= 0) return;
      const percentage = Math.max(progress.progress(), (finishedPipelines / total) * 100);
      if (deps.isUpdatingScreenShown()) progress.setProgress(percentage);
    },
  };
}
