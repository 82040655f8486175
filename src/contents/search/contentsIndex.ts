// One search index over every content of the copy. It is built behind the screens
// once the copy is published, a slice at a time so no frame waits for it, and
// afterwards only the categories an update changed are indexed again. The search
// library comes in with the first build (a chunk of its own, never the first
// screen's).
import type MiniSearch from 'minisearch';
import type { SearchResult } from 'minisearch';
import type { CategoryRecord, ContentRecord } from '../types.ts';
import { editDistance, editsForgiven, fold, termsOf, wordsOf } from './searchText.ts';

/** One content found, with the index terms it matched (for marking them). */
export interface SearchHit {
  content: ContentRecord;
  categoryKey: string;
  score: number;
  terms: readonly string[];
}

export interface SearchOutcome {
  /** Most relevant first. */
  hits: SearchHit[];
  /** When nothing matched: the text again with its unknown words spelt as the index knows them, nearest first. */
  suggestions: string[];
}

export interface SearchScope {
  /** Only the contents of this category. */
  categoryKey?: string;
}

export interface ContentsIndex {
  /**
   * Takes the published records. `changed` names the categories whose contents
   * changed; the others keep their entries (their records are only looked up
   * afresh). Without it every category is indexed again.
   */
  replace(records: readonly CategoryRecord[], changed?: readonly string[]): void;
  /** Searches once the first build has ended. */
  search(text: string, scope?: SearchScope): Promise<SearchOutcome>;
  /** The same, at once, or undefined while the first build runs. */
  searchNow(text: string, scope?: SearchScope): SearchOutcome | undefined;
  /** Settles when no category waits to be indexed. */
  settled(): Promise<void>;
}

type Engine = typeof MiniSearch;

export interface ContentsIndexDeps {
  /** The fields a category's search reads besides title and subtype. */
  searchedFields(categoryKey: string): readonly string[];
  /** The key field of a category's contents. */
  idField(categoryKey: string): string;
  loadEngine?: () => Promise<Engine>;
  /** Runs the next slice of a build on a later turn. */
  later?: (work: () => void) => void;
  now?: () => number;
  /** The time one slice may take, in ms: under a frame. */
  sliceMs?: number;
}

const defaultLoadEngine = () => import('minisearch').then((module) => module.default);
const defaultLater = (work: () => void) => void setTimeout(work, 0);

const separator = '\u001f';
/** Enough of a description to tell what a place is, without indexing whole pages. */
export const descriptionWords = 40;
const fields = ['title', 'subtype', 'searched', 'address', 'description'] as const;
type IndexedField = (typeof fields)[number];
const boost: Record<IndexedField, number> = { title: 3, subtype: 1.5, searched: 1.2, address: 1, description: 0.3 };

type Document = { id: string } & Record<IndexedField, string>;

/** The text of a field: markup taken out, a list's texts joined. */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value.replace(/<[^>]*>/g, ' ').replace(/&[a-z]+;|&#\d+;/gi, ' ');
  if (Array.isArray(value)) return value.map(textOf).join(' ');
  return '';
}

function firstWords(text: string, count: number): string {
  const words = wordsOf(text);
  return words.length <= count ? text : text.slice(0, words[count - 1].end);
}

function contentsOf(record: CategoryRecord): ContentRecord[] {
  const contents = record.contents;
  if (Array.isArray(contents)) return contents;
  return contents ? [contents] : [];
}

export function createContentsIndex(deps: ContentsIndexDeps): ContentsIndex {
  const loadEngine = deps.loadEngine ?? defaultLoadEngine;
  const later = deps.later ?? defaultLater;
  const now = deps.now ?? (() => performance.now());
  const sliceMs = deps.sliceMs ?? 8;

  let index: MiniSearch<Document> | undefined;
  /** Current contents by entry id; an entry whose content has gone finds nothing here. */
  const contentById = new Map<string, ContentRecord>();
  const idsByCategory = new Map<string, string[]>();
  /** A spelling seen in the town for each term, for the suggestions. */
  const spelling = new Map<string, string>();
  let records: readonly CategoryRecord[] = [];
  const waiting = new Set<string>();
  let building: Promise<void> | undefined;
  let built = false;
  let firstBuild!: () => void;
  const firstBuilt = new Promise<void>((resolve) => (firstBuild = resolve));

  const entryId = (categoryKey: string, content: ContentRecord, position: number) => {
    const key = content[deps.idField(categoryKey)];
    return `${categoryKey}${separator}${typeof key === 'string' || typeof key === 'number' ? String(key) : `#${position}`}`;
  };

  function lookUp(record: CategoryRecord): void {
    contentsOf(record).forEach((content, position) => {
      const id = entryId(record.key, content, position);
      // Two contents with one key: the first is the one found, as elsewhere in the guide.
      if (!contentById.has(id)) contentById.set(id, content);
    });
  }

  function documentOf(categoryKey: string, id: string, content: ContentRecord): Document {
    const searched = deps.searchedFields(categoryKey).filter((field) => field !== 'title' && field !== 'subtype');
    return {
      id,
      title: textOf(content.title) || textOf(content.abstracttitle),
      subtype: textOf(content.subtype),
      searched: searched.map((field) => textOf(content[field])).join(' '),
      address: textOf(content.address),
      description: firstWords(textOf(content.body) || textOf(content.abstracttext), descriptionWords),
    };
  }

  function remember(document: Document): void {
    for (const field of fields) {
      const text = document[field];
      for (const word of wordsOf(text)) {
        const original = text.slice(word.start, word.end);
        // A word with an apostrophe is suggested whole, its parts as themselves.
        word.terms.forEach((term, at) => {
          if (!spelling.has(term)) spelling.set(term, at === 0 ? original : term);
        });
      }
    }
  }

  function createIndex(Engine: Engine): MiniSearch<Document> {
    return new Engine<Document>({
      fields: [...fields],
      idField: 'id',
      tokenize: termsOf,
      processTerm: (term) => term,
      searchOptions: { boost: { ...boost }, tokenize: termsOf, processTerm: (term) => term },
    });
  }

  /** Indexes one category again, in slices; a category gone from the copy only loses its entries. */
  async function indexCategory(key: string): Promise<void> {
    const engine = index!;
    const old = idsByCategory.get(key) ?? [];
    if (old.length) engine.discardAll(old.filter((id) => engine.has(id)));
    idsByCategory.delete(key);
    const record = records.find((candidate) => candidate.key === key);
    if (!record) return;
    const ids: string[] = [];
    idsByCategory.set(key, ids);
    const entries = contentsOf(record).map((content, position) => ({ id: entryId(key, content, position), content }));
    const seen = new Set<string>();
    let next = 0;
    while (next < entries.length) {
      const sliceStart = now();
      while (next < entries.length && now() - sliceStart < sliceMs) {
        const { id, content } = entries[next++];
        if (seen.has(id)) continue;
        seen.add(id);
        const document = documentOf(key, id, content);
        remember(document);
        engine.add(document);
        ids.push(id);
      }
      if (next < entries.length) await new Promise<void>((resolve) => later(resolve));
    }
  }

  async function build(): Promise<void> {
    if (!index) index = createIndex(await loadEngine());
    while (waiting.size > 0) {
      const [key] = waiting;
      waiting.delete(key);
      await indexCategory(key);
      await new Promise<void>((resolve) => later(resolve));
    }
    building = undefined;
    if (!built) {
      built = true;
      firstBuild();
    }
  }

  function startBuilding(): void {
    if (building) return;
    building = new Promise<void>((resolve) => later(resolve)).then(build);
  }

  function queryOf(text: string) {
    const words = wordsOf(text);
    const last = words.length - 1;
    return words.map((word, at) => ({
      combineWith: 'OR' as const,
      queries: word.terms,
      // The word being typed may be the start of one.
      prefix: at === last,
      fuzzy: (term: string) => editsForgiven(term),
      // A first letter alone starts thousands of words: it looks only at the names.
      ...(words.length === 1 && word.terms.length === 1 && word.terms[0].length === 1 ? { fields: ['title'] } : {}),
    }));
  }

  const inScope = (scope: SearchScope | undefined) => {
    const start = scope?.categoryKey === undefined ? undefined : `${scope.categoryKey}${separator}`;
    return start === undefined ? undefined : (result: SearchResult) => String(result.id).startsWith(start);
  };

  /** For each word that finds nothing, the nearest spellings of the index. */
  function nearestSpellings(text: string, scope: SearchScope | undefined): string[] {
    const engine = index!;
    const filter = inScope(scope);
    const words = wordsOf(text);
    const replacements = words.map((word) => {
      const typed = word.terms[0];
      if (engine.search(typed, { prefix: true, fuzzy: editsForgiven(typed), filter }).length > 0) return undefined;
      const reach = Math.min(4, Math.max(2, Math.ceil(typed.length * 0.4)));
      const counts = new Map<string, number>();
      for (const result of engine.search(typed, { fuzzy: reach, prefix: false, filter })) {
        for (const term of result.terms) counts.set(term, (counts.get(term) ?? 0) + 1);
      }
      return [...counts]
        .map(([term, count]) => ({ term, count, distance: editDistance(term, typed) }))
        .filter((candidate) => candidate.distance <= reach && candidate.term.length > 1)
        .sort((a, b) => a.distance - b.distance || b.count - a.count)
        .slice(0, 3)
        .map((candidate) => spelling.get(candidate.term) ?? candidate.term);
    });
    const unknown = replacements.findIndex((found) => found !== undefined);
    if (unknown < 0) return [];
    const suggestions: string[] = [];
    for (let choice = 0; choice < 3; choice++) {
      const spelt = words.map((word, at) => {
        const found = replacements[at];
        return found === undefined ? text.slice(word.start, word.end) : found[Math.min(choice, found.length - 1)];
      });
      if (spelt.some((value) => value === undefined)) return suggestions;
      const suggestion = spelt.join(' ');
      if (!suggestions.includes(suggestion) && fold(suggestion) !== fold(text)) suggestions.push(suggestion);
    }
    return suggestions;
  }

  function searchNow(text: string, scope?: SearchScope): SearchOutcome | undefined {
    if (!built || !index) return undefined;
    const query = queryOf(text);
    if (query.length === 0) return { hits: [], suggestions: [] };
    const hits: SearchHit[] = [];
    for (const result of index.search({ combineWith: 'AND', queries: query }, { filter: inScope(scope) })) {
      const id = String(result.id);
      const content = contentById.get(id);
      if (content) hits.push({ content, categoryKey: id.slice(0, id.indexOf(separator)), score: result.score, terms: result.terms });
    }
    return { hits, suggestions: hits.length === 0 ? nearestSpellings(text, scope) : [] };
  }

  return {
    replace(next, changed) {
      records = next;
      contentById.clear();
      const present = new Set<string>();
      for (const record of next) {
        present.add(record.key);
        // Unchanged categories keep their entries; the new records are what they find.
        lookUp(record);
        if (!idsByCategory.has(record.key) || changed === undefined || changed.includes(record.key)) waiting.add(record.key);
      }
      for (const key of idsByCategory.keys()) if (!present.has(key)) waiting.add(key);
      if (waiting.size > 0) startBuilding();
    },
    async search(text, scope) {
      await firstBuilt;
      return searchNow(text, scope)!;
    },
    searchNow,
    async settled() {
      while (building) await building;
    },
  };
}

/**
 * Hits by relevance, and among hits of about the same relevance (within a tenth of
 * the best score) the nearer first; contents without a known distance last.
 */
export function byRelevanceThenDistance(hits: readonly SearchHit[], distanceOf: (content: ContentRecord) => number): SearchHit[] {
  const best = hits.reduce((top, hit) => Math.max(top, hit.score), 0);
  if (best <= 0) return [...hits];
  const band = (hit: SearchHit) => Math.min(9, Math.floor((1 - hit.score / best) * 10));
  return hits
    .map((hit, order) => ({ hit, order, band: band(hit), distance: distanceOf(hit.content) }))
    .sort((a, b) => a.band - b.band || a.distance - b.distance || a.order - b.order)
    .map((entry) => entry.hit);
}
