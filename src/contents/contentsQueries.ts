// Reads over the copy the contents service has published: records by key, contents by
// identifier, and the plain search of the map's place box. They read the copy at each
// call, so a republished copy answers the next query, and hand out the shared records.
import { contentPosition } from './contentPosition.ts';
import type { CategoryRecord, ContentRecord, Registration } from './types.ts';

export interface ContentsReads {
  /** The record the service holds (not a copy), or undefined. */
  getCategory(key: string): CategoryRecord | undefined;
  /** The records of those keys in registration order, with `hasContents` and `contentsCount` set on them. */
  getCategories(keys: readonly string[]): CategoryRecord[];
  /** The first content of the category whose identifying field, as text, is the key. */
  getContent(categoryKey: string, contentKey: string): ContentRecord | undefined;
  /** The first content of any category whose identifying field reads as this whole number. */
  getContent(id: number): ContentRecord | undefined;
  /** Contents whose searched fields contain the text, case ignored (the map's place search). */
  searchContents(keywords: string, mustHavePosition: boolean): ContentRecord[];
}

/** The published copy: the category records in registration order (none before the first publication) and all their contents. */
export interface PublishedCopy {
  records(): readonly CategoryRecord[] | undefined;
  contents(): readonly ContentRecord[];
}

/** What the search over every content reads of a category that names no fields. */
export const defaultSearchedFields: readonly string[] = ['title', 'subtype'];

/** A category's contents as a list: a single record counts as one content. */
export function contentsOf(category: CategoryRecord | undefined): ContentRecord[] {
  const contents = category?.contents;
  if (Array.isArray(contents)) return contents;
  return contents ? [contents] : [];
}

const idFieldOf = (category: CategoryRecord) => category.id ?? 'nid';

function isIdText(value: unknown): value is string | number {
  return typeof value === 'string' || typeof value === 'number';
}

const containsUpper = (value: unknown, keywords: string) => typeof value === 'string' && value.toUpperCase().includes(keywords);

function anyContainsUpper(values: unknown, keywords: string): boolean {
  if (Array.isArray(values)) return values.some((value) => containsUpper(value, keywords));
  return containsUpper(values, keywords);
}

function hasPosition(content: ContentRecord): boolean {
  return contentPosition(content) !== undefined;
}

export function createContentsReads(copy: PublishedCopy, registrations: readonly Registration[]): ContentsReads {
  function getCategory(key: string): CategoryRecord | undefined {
    return copy.records()?.find((record) => record.key === key);
  }

  function getCategories(keys: readonly string[]): CategoryRecord[] {
    const chosen = (copy.records() ?? []).filter((record) => keys.includes(record.key));
    for (const record of chosen) {
      record.hasContents = record.contents !== undefined && record.contents !== null;
      record.contentsCount = Array.isArray(record.contents) ? record.contents.length : undefined;
    }
    return chosen;
  }

  function getContentByKeys(categoryKey: string, contentKey: string): ContentRecord | undefined {
    const category = getCategory(categoryKey);
    if (!category) return undefined;
    const field = idFieldOf(category);
    return contentsOf(category).find((content) => {
      const value = content[field];
      return isIdText(value) && String(value) === String(contentKey);
    });
  }

  function getContentById(id: number): ContentRecord | undefined {
    for (const category of copy.records() ?? []) {
      if (!Array.isArray(category.contents)) continue;
      const field = idFieldOf(category);
      const found = category.contents.find((content) => {
        const value = content[field];
        return isIdText(value) && Number.parseInt(String(value), 10) === id;
      });
      if (found) return found;
    }
    return undefined;
  }

  function getContent(categoryKey: string, contentKey: string): ContentRecord | undefined;
  function getContent(id: number): ContentRecord | undefined;
  function getContent(first: string | number, second?: string): ContentRecord | undefined {
    if (second !== undefined) return getContentByKeys(String(first), second);
    // Only a number looks across categories; a lone text is no identifier.
    return typeof first === 'number' ? getContentById(first) : undefined;
  }

  // Read once: the search runs over every content at each keystroke.
  const searchedFields = new Map(registrations.map((registration) => [registration.key, registration.searchedFields ?? defaultSearchedFields]));
  const searchedFieldsOf = (content: ContentRecord) => searchedFields.get(String(content['@category'])) ?? defaultSearchedFields;

  function searchContents(keywords: string, mustHavePosition: boolean): ContentRecord[] {
    let found = copy.contents().slice();
    if (keywords) {
      const upper = keywords.toUpperCase();
      found = found.filter((content) => searchedFieldsOf(content).some((field) => anyContainsUpper(content[field], upper)));
    }
    if (mustHavePosition) found = found.filter(hasPosition);
    return found;
  }

  return { getCategory, getCategories, getContent, searchContents };
}
