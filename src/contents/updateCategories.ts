import { attemptP } from '../common/attemptP.ts';
import type { CategoryRegistry } from './categoryRegistry.ts';
import type { Logger } from '../common/consoleLog.ts';
import { storedText, type RepositoryOperations, type StoredContents, type StoredContentsValue } from './contentsRepository.ts';
import type { ContentRecord, Picture, Registration } from './types.ts';

export interface FeedQueue {
  get<T>(url: string, options: { transformResponse: (body: string) => T }): Promise<{ data: T }>;
}

export interface PictureQueue {
  cache(url: string): Promise<void>;
}

export interface SyncDependencies {
  registry: CategoryRegistry;
  repository: RepositoryOperations;
  feeds: FeedQueue;
  pictures: PictureQueue;
  log: Logger;
  /** Portal address without a trailing "/". */
  baseUrl: string;
  language: () => string;
  now?: () => Date;
  /** The moment of the last daily purge: contents stored before it are replaced by a full download. */
  lastPurge?: () => Date | undefined;
  /** Told, on the turn after each pipeline succeeds, how many pipelines this run has. */
  notifyProgress?: (total: number) => void;
}

const serviceName = 'contentsService';
const retries = 3;

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** YYYY-MM-DD in the device's local time. */
export function localDay(date: Date): string {
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

export function changedWindow(lastDownload: Date | undefined, now: Date): string {
  return lastDownload ? `${localDay(lastDownload)}--${localDay(now)}` : 'all';
}

/** A feed's path with its language and, for an incremental feed, its changed window filled in. */
export function feedPath(path: string, language: string, changed?: string): string {
  const filled = path.replace(':language', language);
  return changed === undefined ? filled : filled.replace(':changed', changed);
}

/** Changed contents first, in feed order, then the stored ones they do not replace. */
export function mergeChanged(local: ContentRecord[], changed: unknown, id: string): ContentRecord[] {
  if (!Array.isArray(changed) || changed.length === 0) return local;
  const changedIds = new Set(changed.map((content: ContentRecord) => content[id]));
  return [...changed, ...local.filter((content) => !changedIds.has(content[id]))];
}

/**
 * Whether the merged list stores as the stored one: the same places in the same
 * order, each one the feed brought again written as it was. A portal sends the
 * records changed today at every start of the day, mostly as they were.
 */
export function storesAsBefore(stored: readonly ContentRecord[], merged: readonly ContentRecord[], changed: unknown): boolean {
  if (merged === stored) return true;
  if (merged.length !== stored.length || !Array.isArray(changed)) return false;
  const brought = new Set<unknown>(changed);
  for (let index = 0; index < merged.length; index++) {
    if (merged[index] === stored[index]) continue;
    // A kept place out of its place means the order changed.
    if (!brought.has(merged[index]) || storedText(merged[index]) !== storedText(stored[index])) return false;
  }
  return true;
}

/** Up to four attempts, one after the other at once. */
const withRetries = <T>(step: () => Promise<T>): Promise<T> => attemptP(retries, step, undefined);

/** Each piece of work starts once the one before it has ended, whatever its outcome. */
function oneAtATime() {
  let last: Promise<unknown> = Promise.resolve();
  return <T>(work: () => Promise<T>): Promise<T> => {
    const next = last.then(work, work);
    last = next.catch(() => undefined);
    return next;
  };
}

/** Resolves with whether it changed what the device holds for the category. */
type Pipeline = (registration: Registration) => Promise<boolean>;

export function createCategoriesUpdater(deps: SyncDependencies) {
  const now = deps.now ?? (() => new Date());
  const log = deps.log;

  const fail = (text: string, data?: unknown): never => {
    throw log.error(serviceName, text, data);
  };

  const address = (path: string, changed?: string): string => deps.baseUrl + feedPath(path, deps.language(), changed);
  // The stored files are read one by one: read all at once, their parsing comes back
  // as one long run of tasks, and whatever else the page has to do (the screens the
  // visitor is using during a later start's update) waits for all of it.
  const readInTurn = oneAtATime();

  /** One download with up to four attempts; the date is when the succeeding attempt was queued. */
  async function download<T>(url: string, transformResponse: (body: string) => T, failureText: string): Promise<{ data: T; dateTime: Date }> {
    try {
      return await withRetries(async () => {
        const dateTime = now();
        const response = await deps.feeds.get(url, { transformResponse });
        return { data: response.data, dateTime };
      });
    } catch (error) {
      return fail(`${failureText} - ${url}`, error);
    }
  }

  /**
   * Normalises galleries, sets covers and caches the pictures to preload. A picture
   * that still fails after four attempts is logged and skipped: views then load it
   * from the network, and one broken picture does not keep a category off the device.
   */
  async function cacheImages(registration: Registration, list: StoredContents | undefined): Promise<void> {
    const option = registration.gallery;
    if (!option) return;
    const property = option.property;
    let galleries: unknown[][];
    if (Array.isArray(list)) {
      galleries = list.map((content) => {
        if (!Array.isArray(content[property])) content[property] = [content[property] ?? null];
        const gallery = content[property] as unknown[];
        const first = gallery[0] as Picture | null | undefined;
        if (first) content.cover = first;
        else delete content.cover;
        return gallery;
      });
    } else if (list) {
      const gallery = list[property];
      galleries = [Array.isArray(gallery) ? gallery : gallery ? [gallery] : []];
    } else {
      galleries = [];
    }
    if (option.preload === 'cover') galleries = galleries.map((gallery) => gallery.slice(0, 1));
    const sources = galleries
      .flat()
      .map((picture) => (picture as Picture | null | undefined)?.src)
      .filter((src): src is string => typeof src === 'string' && src !== '');
    await Promise.all(
      sources.map((src) =>
        withRetries(() => deps.pictures.cache(src)).catch((error: unknown) => {
          log.error(serviceName, `cacheImages - ${registration.key} - ${src}`, error);
        }),
      ),
    );
  }

  async function guarded<T>(work: () => Promise<T>, failureText: string): Promise<T> {
    try {
      return await work();
    } catch (error) {
      return fail(failureText, error);
    }
  }

  const infoPipeline: Pipeline = async (registration) => {
    const key = registration.key;
    const feed = registration.info!;
    const local = await guarded(() => readInTurn(() => deps.repository.getInfo(key, deps.language())), `loadLocalInfo - ${key}`);
    if (local) return false;
    const downloaded = await download(address(feed.url), feed.transformResponse, `downloadInfo - ${key}`);
    await guarded(() => deps.repository.setInfo(key, deps.language(), downloaded.data, downloaded.dateTime), `saveDownloadedInfo - ${key}`);
    return true;
  };

  const loadLocalContents = (key: string): Promise<StoredContentsValue | undefined> =>
    guarded(() => readInTurn(() => deps.repository.getContents(key, deps.language())), `loadLocalContents - ${key}`);

  /**
   * Stored contents older than the last purge (or dated after now, the clock having
   * been set back) are stale. They stay in use until their replacement is written.
   */
  function isFresh(local: StoredContentsValue | undefined): local is StoredContentsValue {
    if (!local) return false;
    const stored = local.dateTime.getTime();
    if (Number.isNaN(stored) || stored > now().getTime()) return false;
    const purged = deps.lastPurge?.();
    return purged === undefined || stored >= purged.getTime();
  }

  const fullPipeline: Pipeline = async (registration) => {
    const key = registration.key;
    const feed = registration.contents!;
    if (isFresh(await loadLocalContents(key))) return false;
    const downloaded = await download(address(feed.url), feed.transformResponse, `downloadContents - ${key}`);
    const field = registration.category;
    if (field && field !== 'category' && Array.isArray(downloaded.data)) {
      for (const content of downloaded.data) {
        const value = content[field];
        if (value !== undefined && value !== null && value !== '') content.category = value;
      }
    }
    await cacheImages(registration, downloaded.data);
    await guarded(() => deps.repository.setContents(key, deps.language(), downloaded.data, downloaded.dateTime), `saveDownloadedContents - ${key}`);
    return true;
  };

  const incrementalPipeline: Pipeline = async (registration) => {
    const key = registration.key;
    const feed = registration.contents!;
    const stored = await loadLocalContents(key);
    // A stale copy is downloaded whole, not merged with.
    const local = isFresh(stored) ? stored : undefined;
    const window = changedWindow(local?.dateTime, now());
    const changed = await download(address(feed.url, window), feed.transformResponse, `downloadChangedContents - ${key}`);
    await cacheImages(registration, changed.data);
    const kept = Array.isArray(local?.contents) ? local.contents : [];
    const merged = mergeChanged(kept, changed.data, registration.id ?? 'nid');
    // Stored again for its new date, which nothing shown reads.
    await guarded(() => deps.repository.setContents(key, deps.language(), merged, changed.dateTime), 'saveUpToDateContents');
    return !(local && Array.isArray(local.contents) && storesAsBefore(local.contents, merged, changed.data));
  };

  /** The pipelines of a run, information first, then full, incremental list-only, incremental with details. */
  function plan(keys?: readonly string[]): Array<[Pipeline, Registration]> {
    const chosen = deps.registry.all().filter((registration) => !keys || keys.includes(registration.key));
    const incremental = chosen.filter((registration) => registration.contents?.incrementalUpdate === true);
    return [
      ...chosen.filter((registration) => registration.info).map((registration): [Pipeline, Registration] => [infoPipeline, registration]),
      ...chosen
        .filter((registration) => registration.contents && registration.contents.incrementalUpdate !== true)
        .map((registration): [Pipeline, Registration] => [fullPipeline, registration]),
      ...incremental.filter((registration) => !registration.contents?.details).map((registration): [Pipeline, Registration] => [incrementalPipeline, registration]),
      ...incremental.filter((registration) => registration.contents?.details).map((registration): [Pipeline, Registration] => [incrementalPipeline, registration]),
    ];
  }

  /**
   * Brings the device copy of the given categories (all when absent) up to date.
   * Resolves with the keys of the categories whose stored data it changed, in
   * registration order.
   */
  function updateCategories(keys?: readonly string[]): Promise<string[]> {
    const pipelines = plan(keys);
    const total = pipelines.length;
    const changed = new Set<string>();
    return Promise.all(
      pipelines.map(async ([pipeline, registration]) => {
        if (await pipeline(registration)) changed.add(registration.key);
        if (deps.notifyProgress) setTimeout(() => deps.notifyProgress!(total), 0);
      }),
    ).then(() => deps.registry.all().flatMap((registration) => (changed.has(registration.key) ? [registration.key] : [])));
  }

  return { updateCategories, plan };
}
