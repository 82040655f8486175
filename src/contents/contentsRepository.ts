import type { Logger } from '../common/consoleLog.ts';
import type { FileStore } from '../platform/types.ts';
import type { ContentRecord } from './types.ts';


export type StoredContents = ContentRecord[] | ContentRecord;

export interface StoredInfo {
  language: string;
  category: string;
  info: ContentRecord | null;
  dateTime: Date;
}

export interface StoredContentsValue {
  language: string;
  category: string;
  contents: StoredContents;
  dateTime: Date;
}

export interface StoredCategory {
  category: string;
  language: string;
  info: ContentRecord | null;
  infoDateTime: Date | null;
  contents: StoredContents | null;
  contentsDateTime: Date | null;
}

/** A category's two stored files as one record; either may be missing. */
export function storedCategory(category: string, language: string, info: StoredInfo | undefined, contents: StoredContentsValue | undefined): StoredCategory {
  return {
    category,
    language,
    info: info ? info.info : null,
    infoDateTime: info ? info.dateTime : null,
    contents: contents ? contents.contents : null,
    contentsDateTime: contents ? contents.dateTime : null,
  };
}

export interface RepositoryOperations {
  getCategories(language: string): Promise<StoredCategory[]>;
  getInfo(key: string, language: string): Promise<StoredInfo | undefined>;
  setInfo(key: string, language: string, info: ContentRecord | null | undefined, dateTime: Date): Promise<void>;
  getContents(key: string, language: string): Promise<StoredContentsValue | undefined>;
  setContents(key: string, language: string, contents: StoredContents | undefined, dateTime: Date): Promise<void>;
}

export interface ContentsRepository extends RepositoryOperations {
  /** The start duty, run once at platform-ready. */
  start(): Promise<void>;
  /** Resolves with the operations once `start` has made the directories; rejects with the error that stopped it. */
  whenReady(): Promise<RepositoryOperations>;
}

export const infoDirectory = 'info';
export const contentsDirectory = 'contents';

const functionName = 'contentsRepository';

const lineBreaks = /[\n\r]|\\n|\\r|\\u2028|\\u2029/g;

/** Removes line breaks, their escaped forms and the escaped line/paragraph separators from a text. */
const cleanText = (text: string): string => text.replace(lineBreaks, '');

/**
 * A value as the repository writes it: cleaned while serialised, the same text as
 * serialising a cleaned copy, without making the copy.
 */
export const storedText = (value: unknown): string =>
  JSON.stringify(value, (_name, member: unknown) => (typeof member === 'string' ? cleanText(member) : member));

interface RepositoryDependencies {
  files: FileStore;
  log: Logger;
  /** Runs where the position watch belongs in the start order. */
  startPositionWatch?: () => void;
  /** Prepares the picture cache; runs on the turn after the directories are made. */
  initImageCache?: () => void;
}

export function createContentsRepository({ files, log, startPositionWatch, initImageCache }: RepositoryDependencies): ContentsRepository {
  let becomeReady!: (operations: RepositoryOperations) => void;
  let fail!: (error: unknown) => void;
  const ready = new Promise<RepositoryOperations>((resolve, reject) => {
    becomeReady = resolve;
    fail = reject;
  });
  // The failure is logged; a start nobody waits for does not count as unhandled.
  ready.catch(() => undefined);

  const filePath = (directory: string, key: string, language: string) => `${directory}/${language}.${key}.json`;

  /**
   * A file that does not parse is treated as absent (and logged with its path), so
   * that the next synchronisation downloads the category again instead of failing
   * on it for ever.
   */
  async function readJsonFile(path: string): Promise<Record<string, unknown> | undefined> {
    const text = await files.readText(path);
    if (text === undefined) return undefined;
    try {
      const value: unknown = JSON.parse(text);
      if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new Error('not a stored object');
      return value as Record<string, unknown>;
    } catch (error) {
      log.error(functionName, `error parsing json content - ${path}`, { error: String(error), text: text.slice(0, 200) });
      return undefined;
    }
  }

  async function writeJsonFile(path: string, value: unknown): Promise<void> {
    await files.writeText(path, storedText(value));
  }

  async function getInfo(key: string, language: string): Promise<StoredInfo | undefined> {
    const stored = await readJsonFile(filePath(infoDirectory, key, language));
    if (!stored) return undefined;
    return {
      language,
      category: key,
      info: (stored.info ?? null) as ContentRecord | null,
      dateTime: new Date(stored.dateTime as string),
    };
  }

  async function getContents(key: string, language: string): Promise<StoredContentsValue | undefined> {
    const stored = await readJsonFile(filePath(contentsDirectory, key, language));
    if (!stored || stored.contents === undefined || stored.contents === null) return undefined;
    return {
      language,
      category: key,
      contents: stored.contents as StoredContents,
      dateTime: new Date(stored.dateTime as string),
    };
  }

  async function setInfo(key: string, language: string, info: ContentRecord | null | undefined, dateTime: Date): Promise<void> {
    await writeJsonFile(filePath(infoDirectory, key, language), { dateTime: dateTime.toISOString(), info: info ?? null });
  }

  async function setContents(key: string, language: string, contents: StoredContents | undefined, dateTime: Date): Promise<void> {
    await writeJsonFile(filePath(contentsDirectory, key, language), { dateTime: dateTime.toISOString(), contents: contents ?? [] });
  }

  async function keysIn(directory: string, language: string): Promise<string[]> {
    if (!(await files.exists(directory))) throw new Error(`missing directory ${directory}`);
    const keys: string[] = [];
    for (const name of await files.list(directory)) {
      const [fileLanguage, key, suffix] = name.split('.');
      if (fileLanguage === language && key && suffix === 'json') keys.push(key);
    }
    return keys;
  }

  async function getAllInfo(language: string): Promise<StoredInfo[]> {
    const found = await Promise.all((await keysIn(infoDirectory, language)).map((key) => getInfo(key, language)));
    return found.filter((value): value is StoredInfo => value !== undefined);
  }

  async function getAllContents(language: string): Promise<StoredContentsValue[]> {
    const found = await Promise.all((await keysIn(contentsDirectory, language)).map((key) => getContents(key, language)));
    return found.filter((value): value is StoredContentsValue => value !== undefined);
  }

  async function getCategories(language: string): Promise<StoredCategory[]> {
    const [infos, contents] = await Promise.all([getAllInfo(language), getAllContents(language)]);
    const keys = [...new Set([...infos.map((item) => item.category), ...contents.map((item) => item.category)])];
    return keys.map((key) =>
      storedCategory(key, language, infos.find((item) => item.category === key), contents.find((item) => item.category === key)),
    );
  }

  const operations: RepositoryOperations = { getCategories, getInfo, setInfo, getContents, setContents };

  async function start(): Promise<void> {
    startPositionWatch?.();
    try {
      // Both at once: every storage round trip here delays the first start's first request.
      await Promise.all(
        [infoDirectory, contentsDirectory].map(async (directory) => {
          if (!(await files.exists(directory))) await files.makeDir(directory);
        }),
      );
    } catch (error) {
      log.error(functionName, 'initialization failed', String(error));
      fail(error);
      return;
    }
    if (initImageCache) setTimeout(initImageCache, 0);
    becomeReady(operations);
  }

  return { ...operations, start, whenReady: () => ready };
}
