/*
 * Turns the stored copy of each category into the record that screens use, joining the
 * registration's options with the stored info and contents. Both loaders read the repository, take
 * the current day once and build one record per registration. Building decorates listed contents
 * in place, then drops dated ones that are over, and last collects filter options from those left.
 * That order matters, since the filter needs the end dates, and the options the categories, that
 * decoration writes.
 */
import type { CategoryRegistry } from './categoryRegistry.ts';
import type { Logger } from '../common/consoleLog.ts';
import { storedCategory, type RepositoryOperations, type StoredCategory } from './contentsRepository.ts';
import { distinctSortedOptions, toFilterOption } from './filterOptions.ts';
import { firstElementText } from './markupText.ts';
import { categoryRecordOptions, type CategoryRecord, type ContentRecord, type FilterOption, type Registration } from './types.ts';


/**
 * Copied as they are; `markerUrl` is handled apart because it may be a function of the content.
 */
const decoratedFields = ['iconUrl', 'mainColor', 'listItemRenderer', 'mapInfoRenderer'] as const;

/**
 * "19/06/2016", possibly inside markup ("<p><span>&nbsp;19/06/2016</span></p>"), as the
 * local midnight of that day; undefined when it is no date. The field keeps the cleaned text.
 */
export function readDayMonthYear(content: ContentRecord, field: string): Date | undefined {
  const written = content[field];
  if (typeof written !== 'string') return undefined;
  const text = firstElementText(written);
  // Done before parsing, so the field is cleaned even when the text turns out to be no date.
  if (text !== written) content[field] = text;
  const [day, month, year] = text.split('/').map((part) => parseInt(part, 10));
  // "not a date" has no slash, so month and year are undefined and fail this test as well as the
  // NaN day.
  if (![day, month, year].every(Number.isFinite)) return undefined;
  const date = new Date(year, month - 1, day);
  // Finite numbers can still lie outside the range of Date, such as the year 999999.
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/**
 * Changes the content itself. A marker function runs before `category`, the options and the dates
 * are set, so it can't rely on them.
 */
function decorate(content: ContentRecord, registration: Registration): void {
  content['@category'] = registration.key;
  const marker = registration.markerUrl;
  if (marker !== undefined) content.markerUrl = typeof marker === 'function' ? marker(content) : marker;
  for (const field of decoratedFields) {
    if (registration[field] !== undefined) content[field] = registration[field];
  }
  // For eatAndDrink, `subtype` is copied to `category`, so the code below and the readers need
  // only one name.
  if (registration.category && registration.category !== 'category') {
    content.category = content[registration.category];
  }
  const values = content.category;
  if (Array.isArray(values)) {
    content.categories = distinctSortedOptions(
      values.filter((value): value is string => typeof value === 'string').map((value) => toFilterOption(registration.key, value)),
    );
  } else if (typeof values === 'string' && values !== '') {
    // A plain text becomes a single option, commas included.
    content.categories = [toFilterOption(registration.key, values)];
  }
  if (registration.date && registration.date !== 'date') {
    content.date = readDayMonthYear(content, registration.date);
    content.timestampTo = readDayMonthYear(content, 'datafine');
    content.timestampFrom = readDayMonthYear(content, 'datainizio');
  }
}

/** The fields of `source` named by `keys` that are set. */
function definedFields<T extends object, K extends keyof T>(source: T, keys: readonly K[]): Partial<Pick<T, K>> {
  const picked: Partial<Pick<T, K>> = {};
  // Unset keys are left out altogether, not stored as undefined.
  for (const key of keys) if (source[key] !== undefined) picked[key] = source[key];
  return picked;
}

export function buildCategoryRecord(registration: Registration, stored: StoredCategory | undefined, today: Date): CategoryRecord {
  const record: CategoryRecord = { ...definedFields(registration, categoryRecordOptions), key: registration.key, iconUrl: registration.iconUrl, coverUrl: registration.coverUrl };
  if (stored) record.info = stored.info;
  const contents = stored?.contents;
  if (Array.isArray(contents)) {
    for (const content of contents) decorate(content, registration);
    let kept = contents;
    if (registration.date) {
      // Ends are read as local midnights, so today must be cut to its own: at 15:00 on 19 June, an
      // event ending that day still passes.
      const midnight = new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime();
      kept = contents.filter((content) => {
        const end = content.timestampTo;
        return end instanceof Date && end.getTime() >= midnight;
      });
    }
    record.contents = kept;
    if (registration.filterable) {
      record.filterOptions = distinctSortedOptions(kept.flatMap((content) => (content.categories as FilterOption[] | undefined) ?? []));
    }
  } else if (contents) {
    // A single record, as media stores, is passed on undecorated.
    record.contents = contents;
  }
  return record;
}

export interface LoadDependencies {
  registry: CategoryRegistry;
  repository: RepositoryOperations;
  log: Logger;
  now?: () => Date;
}

/** Every category record of the language, in registration order, from the on-device copy. */
export async function loadAllLocalCategoriesData({ registry, repository, log, now = () => new Date() }: LoadDependencies, language: string): Promise<CategoryRecord[]> {
  let stored: StoredCategory[];
  try {
    stored = await repository.getCategories(language);
  } catch (error) {
    // Callers receive whatever the logger returns, not the repository's error.
    throw log.error('contentsService', 'loadAllLocalCategoriesData', String(error));
  }
  const byKey = new Map(stored.map((item) => [item.category, item]));
  // Taken once, so all records are judged against the same day.
  const today = now();
  return registry.all().map((registration) => buildCategoryRecord(registration, byKey.get(registration.key), today));
}

/**
 * The category records of those keys, in registration order, read afresh from the
 * on-device copy as `loadAllLocalCategoriesData` reads them; unknown keys are left out.
 */
export async function loadLocalCategoriesData({ registry, repository, log, now = () => new Date() }: LoadDependencies, language: string, keys: readonly string[]): Promise<CategoryRecord[]> {
  // Filtering the registry, not mapping `keys`, gives registration order and ignores unknown or
  // repeated keys.
  const chosen = registry.all().filter((registration) => keys.includes(registration.key));
  let stored: Array<StoredCategory | undefined>;
  try {
    // Results keep the order of `chosen`, which lets `stored[index]` below find its registration;
    // one failed read rejects the whole load.
    stored = await Promise.all(
      chosen.map(async ({ key }): Promise<StoredCategory | undefined> => {
        const [info, contents] = await Promise.all([repository.getInfo(key, language), repository.getContents(key, language)]);
        // As the whole copy reads it: a category with no file is no stored category.
        return info || contents ? storedCategory(key, language, info, contents) : undefined;
      }),
    );
  } catch (error) {
    throw log.error('contentsService', 'loadLocalCategoriesData', String(error));
  }
  const today = now();
  return chosen.map((registration, index) => buildCategoryRecord(registration, stored[index], today));
}
