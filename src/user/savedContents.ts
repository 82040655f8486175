// The places and events a visitor keeps for later, on the device only (no account).
// Each saved content is a key of its own, so an unreadable value costs that one
// content and never the others; an index key lists them in the order saved. Each
// keeps what was last seen of it, so it can still be shown once the portal stops
// listing it.
import { contentPosition, type ContentPoint } from '../contents/contentPosition.ts';
import { decodeEntities } from '../contents/markupText.ts';
import type { ContentRecord } from '../contents/types.ts';
import type { KeyValueStore } from '../platform/types.ts';

export const savedIndexKey = 'savedContents.index';
export const savedEntryPrefix = 'savedContents.entry.';

/** What was last seen of a saved content. */
export interface SavedSnapshot {
  title: string;
  address?: string;
  position?: ContentPoint;
  pictureSrc?: string;
}

export interface SavedEntry {
  categoryKey: string;
  contentKey: string;
  /** ISO moment of the save. */
  savedAt: string;
  last: SavedSnapshot;
}

/**
 * How a saved content stands against the copy: `listed` (the copy has it),
 * `noLongerListed` (its category is in the copy, without it), `unknown` (the
 * copy does not hold its category, e.g. before the first download).
 */
export type SavedStanding = 'listed' | 'noLongerListed' | 'unknown';

/** The copy as the store reads it: a category's contents are undefined while the copy lacks the category. */
export interface SavedLookup {
  categoryHeld(categoryKey: string): boolean;
  content(categoryKey: string, contentKey: string): ContentRecord | undefined;
}

export interface SavedContents {
  isSaved(categoryKey: string, contentKey: string): boolean;
  save(categoryKey: string, contentKey: string, content: ContentRecord): void;
  unsave(categoryKey: string, contentKey: string): void;
  /** Saves or unsaves; true when the content is saved afterwards. */
  toggle(categoryKey: string, contentKey: string, content: ContentRecord): boolean;
  /** The readable entries, in the order saved. */
  entries(): readonly SavedEntry[];
  /**
   * Takes the title, address, position and picture of every listed content from the
   * copy (so in its language), stores what changed, and tells each entry's standing.
   */
  refresh(lookup: SavedLookup): Array<{ entry: SavedEntry; standing: SavedStanding; content?: ContentRecord }>;
  /** Called after every change; returns the unsubscribe function. */
  onChange(listener: () => void): () => void;
}

interface SavedDeps {
  keyValue: KeyValueStore;
  now?: () => Date;
}

const entryId = (categoryKey: string, contentKey: string) => `${categoryKey}/${contentKey}`;

const text = (value: unknown): string | undefined => (typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined);

/** Feed texts may carry markup and character references; what is saved is what a reader sees. */
function readable(value: unknown): string | undefined {
  const title = text(value);
  return title === undefined ? undefined : text(decodeEntities(title.replace(/<[^>]*>/g, '')));
}

/** What the content shows now; fields it lacks keep the last value seen. */
export function snapshotOf(content: ContentRecord, before?: SavedSnapshot): SavedSnapshot {
  const snapshot: SavedSnapshot = { title: readable(content.title) ?? readable(content.titolo) ?? before?.title ?? '' };
  const address = readable(content.address) ?? before?.address;
  const position = contentPosition(content) ?? before?.position;
  const pictureSrc = text(content.cover?.src) ?? before?.pictureSrc;
  if (address !== undefined) snapshot.address = address;
  if (position !== undefined) snapshot.position = { lat: position.lat, lon: position.lon };
  if (pictureSrc !== undefined) snapshot.pictureSrc = pictureSrc;
  return snapshot;
}

function isPoint(value: unknown): value is ContentPoint {
  const point = value as ContentPoint | null;
  return typeof point === 'object' && point !== null && Number.isFinite(point.lat) && Number.isFinite(point.lon);
}

/** A stored entry as written by `save`, or undefined for anything else. */
function readEntry(stored: string | undefined): SavedEntry | undefined {
  if (stored === undefined) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    return undefined;
  }
  const entry = value as Partial<SavedEntry> | null;
  if (typeof entry !== 'object' || entry === null) return undefined;
  const { categoryKey, contentKey, savedAt, last } = entry;
  if (typeof categoryKey !== 'string' || typeof contentKey !== 'string' || typeof savedAt !== 'string') return undefined;
  if (typeof last !== 'object' || last === null || typeof last.title !== 'string') return undefined;
  const snapshot: SavedSnapshot = { title: last.title };
  if (typeof last.address === 'string') snapshot.address = last.address;
  if (isPoint(last.position)) snapshot.position = { lat: last.position.lat, lon: last.position.lon };
  if (typeof last.pictureSrc === 'string') snapshot.pictureSrc = last.pictureSrc;
  return { categoryKey, contentKey, savedAt, last: snapshot };
}

function readIndex(stored: string | undefined): string[] {
  if (stored === undefined) return [];
  try {
    const value: unknown = JSON.parse(stored);
    return Array.isArray(value) ? value.filter((id): id is string => typeof id === 'string') : [];
  } catch {
    return [];
  }
}

const sameSnapshot = (a: SavedSnapshot, b: SavedSnapshot) => JSON.stringify(a) === JSON.stringify(b);

export function createSavedContents({ keyValue, now = () => new Date() }: SavedDeps): SavedContents {
  // Ids the index names, readable or not: an unreadable one stays listed, so nothing here deletes it.
  const ids = readIndex(keyValue.get(savedIndexKey));
  const entries = new Map<string, SavedEntry>();
  for (const id of ids) {
    const entry = readEntry(keyValue.get(savedEntryPrefix + id));
    if (entry && entryId(entry.categoryKey, entry.contentKey) === id) entries.set(id, entry);
  }
  const listeners = new Set<() => void>();
  const changed = () => {
    for (const listener of [...listeners]) listener();
  };

  const writeIndex = () => keyValue.set(savedIndexKey, JSON.stringify(ids));
  const writeEntry = (entry: SavedEntry) => keyValue.set(savedEntryPrefix + entryId(entry.categoryKey, entry.contentKey), JSON.stringify(entry));

  const store: SavedContents = {
    isSaved: (categoryKey, contentKey) => entries.has(entryId(categoryKey, contentKey)),
    save(categoryKey, contentKey, content) {
      const id = entryId(categoryKey, contentKey);
      if (entries.has(id)) return;
      const entry: SavedEntry = { categoryKey, contentKey, savedAt: now().toISOString(), last: snapshotOf(content) };
      // The entry first: a stop between the two writes leaves no index line without its value.
      writeEntry(entry);
      entries.set(id, entry);
      if (!ids.includes(id)) {
        ids.push(id);
        writeIndex();
      }
      changed();
    },
    unsave(categoryKey, contentKey) {
      const id = entryId(categoryKey, contentKey);
      const at = ids.indexOf(id);
      if (at === -1 && !entries.has(id)) return;
      if (at !== -1) ids.splice(at, 1);
      writeIndex();
      keyValue.remove(savedEntryPrefix + id);
      entries.delete(id);
      changed();
    },
    toggle(categoryKey, contentKey, content) {
      if (store.isSaved(categoryKey, contentKey)) store.unsave(categoryKey, contentKey);
      else store.save(categoryKey, contentKey, content);
      return store.isSaved(categoryKey, contentKey);
    },
    entries: () => ids.map((id) => entries.get(id)).filter((entry): entry is SavedEntry => entry !== undefined),
    refresh(lookup) {
      let anyChanged = false;
      const standings = store.entries().map((entry) => {
        const content = lookup.content(entry.categoryKey, entry.contentKey);
        if (!content) return { entry, standing: lookup.categoryHeld(entry.categoryKey) ? ('noLongerListed' as const) : ('unknown' as const) };
        const last = snapshotOf(content, entry.last);
        if (!sameSnapshot(last, entry.last)) {
          entry.last = last;
          writeEntry(entry);
          anyChanged = true;
        }
        return { entry, standing: 'listed' as const, content };
      });
      if (anyChanged) changed();
      return standings;
    },
    onChange(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
  return store;
}
