/*
 * Runs the real index against a small fictional town and checks what a visitor's typing would
 * find. A test hands category records to the index, waits for the queued build to settle, then
 * compares titles, terms or suggestions of the hits. The building tests swap in their own engine,
 * clock or scheduler to observe how much work an update causes and how it is sliced. The ranking
 * test needs no index, since that function works on plain hits and a distance lookup.
 */
import MiniSearch from 'minisearch';
import { describe, expect, it } from 'vitest';
import type { CategoryRecord, ContentRecord } from '../types.ts';
import { byRelevanceThenDistance, createContentsIndex, type ContentsIndexDeps, type SearchHit } from './contentsIndex.ts';

// A small town: a few places whose names share words, accents and apostrophes.
const eatAndDrink = (): ContentRecord[] => [
  { nid: '1', '@category': 'eatAndDrink', title: 'Caffè Gabbiano', subtype: 'Bar', tipologiacibo: ['Colazioni'], address: 'Piazza Marina 2, Dunmare' },
  { nid: '2', '@category': 'eatAndDrink', title: "Ristorante L'Ancora", subtype: 'Ristorante', tipologiacibo: ['Pesce'], address: 'Via del Porto 12, Dunmare' },
  { nid: '3', '@category': 'eatAndDrink', title: 'Pizzeria Conchiglia', subtype: 'Pizzeria', body: '<p>Pizza cotta nel forno a <b>legna</b>, vicino alla spiaggia.</p>' },
  { nid: '4', '@category': 'eatAndDrink', title: 'Caffè del Porto', subtype: 'Bar', address: 'Via Laguna 8, Dunmare' },
];
/**
 * "Via dei Gabbiani" is deliberate: "gabbiani" is one edit from "gabbiano", so this hotel competes
 * with Caffè Gabbiano through its address. The title boost of 3 against 1 for an address keeps the
 * café first.
 */
const hotels = (): ContentRecord[] => [
  { nid: '10', '@category': 'hotels', title: 'Hotel Miramare', subtype: 'Hotel', address: 'Via dei Gabbiani 5, Dunmare' },
  { nid: '11', '@category': 'hotels', title: 'Grand Hotel Bellavista', subtype: 'Hotel', address: 'Viale del Sole 1, Dunmare' },
  { nid: '12', '@category': 'hotels', title: 'Hotel Delfino', subtype: 'Hotel' },
];
/**
 * Without a body, the description is taken from abstracttext, which is how "pesce fritto" reaches
 * this event.
 */
const events = (): ContentRecord[] => [
  { nid: '20', '@category': 'events', title: 'Festa del Pescatore', abstracttitle: 'Festa del Pescatore', abstracttext: 'Pesce fritto sul molo' },
];

/**
 * The cast allows a record with just the two members the index reads, key and contents.
 */
const record = (key: string, contents: ContentRecord[]): CategoryRecord => ({ key, contents }) as CategoryRecord;
/**
 * Each call makes new objects, so a test can tell the records of one publication from those of the
 * next by identity.
 */
const town = () => [record('eatAndDrink', eatAndDrink()), record('hotels', hotels()), record('events', events())];

const deps: ContentsIndexDeps = {
  // Title and subtype are indexed as fields of their own and filtered out of this list, so
  // tipologiacibo alone feeds the extra searched field here.
  searchedFields: (key) => (key === 'eatAndDrink' ? ['title', 'subtype', 'tipologiacibo'] : ['title', 'subtype']),
  idField: () => 'nid',
};

/**
 * replace only queues the categories and returns; without waiting for settled, a test that reads
 * the engine's additions or the turn count would look too early.
 */
async function builtIndex(extra: Partial<ContentsIndexDeps> = {}) {
  const index = createContentsIndex({ ...deps, ...extra });
  index.replace(town());
  await index.settled();
  return index;
}

const titles = (hits: readonly SearchHit[]) => hits.map((hit) => hit.content.title);

describe('the search over every content', () => {
  it.each([
    ['exact words', 'Caffè Gabbiano', 'Caffè Gabbiano'],
    ['a missing accent and one letter short', 'caffe gabiano', 'Caffè Gabbiano'],
    ['two edits in a long word', 'gabbaino', 'Caffè Gabbiano'],
    ['one edit in a short word', 'cafe', 'Caffè Gabbiano'],
    ['words in the other order', 'gabbiano caffe', 'Caffè Gabbiano'],
    ['a name before an address that looks like it', 'gabbiano', 'Caffè Gabbiano'],
    ['accents the name does not have', 'hôtel délfino', 'Hotel Delfino'],
    ['upper case', 'HOTEL DELFINO', 'Hotel Delfino'],
    ['an apostrophe', "l'ancora", "Ristorante L'Ancora"],
    ['a typographic apostrophe', 'L’Ancora', "Ristorante L'Ancora"],
    ['the apostrophe left out', 'lancora', "Ristorante L'Ancora"],
    ['the word after the apostrophe', 'ancora', "Ristorante L'Ancora"],
    ['the start of the word being typed', 'miram', 'Hotel Miramare'],
    ['whole words then the start of one', 'pizzeria conch', 'Pizzeria Conchiglia'],
    ['a field the category names', 'colazioni', 'Caffè Gabbiano'],
    ['the address', 'via del porto 12', "Ristorante L'Ancora"],
    ['the description, markup left out', 'forno legna', 'Pizzeria Conchiglia'],
    ['an event by its text', 'pesce fritto', 'Festa del Pescatore'],
  ])('%s: "%s" finds %s first', async (_case, text, first) => {
    const index = await builtIndex();
    const outcome = await index.search(text);
    expect(titles(outcome.hits)[0]).toBe(first);
    // Suggestions are worked out only when there are no hits, so a successful search must leave
    // them empty.
    expect(outcome.suggestions).toEqual([]);
  });

  // "gabbbbiamo" is three edits from "gabbiano": two letters b removed and m changed to n. In the
  // last row both words exist in the town, but in no single content, and the words are combined
  // with AND.
  it.each([
    ['nonsense', 'qwxzv'],
    ['three edits in a long word', 'gabbbbiamo'],
    ['two short words with a typo each', 'xo qz'],
    ['every word must match', 'gabbiano bellavista'],
  ])('%s: "%s" finds nothing', async (_case, text) => {
    const index = await builtIndex();
    expect(titles((await index.search(text)).hits)).toEqual([]);
  });

  it('marks what each hit matched by the terms of its words', async () => {
    const index = await builtIndex();
    const [hit] = (await index.search('caffe gabiano')).hits;
    // The terms come from the index, not from the typing: "gabiano" is reported as "gabbiano",
    // which is what marking a title needs. Sorting keeps the check independent of their order.
    expect([...hit.terms].sort()).toEqual(['caffe', 'gabbiano']);
  });

  it('a first letter alone looks only at the names, which a second letter widens to every field', async () => {
    const index = await builtIndex();
    // "l" starts "L'Ancora" and "Laguna", the street of Caffè del Porto: only the name counts at one letter.
    expect(titles((await index.search('l')).hits)).toEqual(["Ristorante L'Ancora"]);
    // Two letters lift the restriction to titles, so "la" reaches "laguna" in the address as a
    // prefix.
    expect(titles((await index.search('la')).hits)).toContain('Caffè del Porto');
  });

  it('searches within one category', async () => {
    const index = await builtIndex();
    // The café matches better but its entry id starts with another category key, so the filter
    // drops it and the hotel found by its address remains.
    const outcome = await index.search('gabbiano', { categoryKey: 'hotels' });
    expect(titles(outcome.hits)).toEqual(['Hotel Miramare']);
  });

  it('suggests the nearest spellings of the words that find nothing, in the spelling of the town', async () => {
    const index = await builtIndex();
    // Ten letters give a reach of 4 edits, wider than the search itself forgives. "gabbiano" at
    // distance 3 comes before "gabbiani" at 4, and is shown with the capital it had where it was
    // first indexed.
    expect((await index.search('gabbbbiamo')).suggestions[0]).toBe('Gabbiano');
    // The words that were found stay as typed.
    expect((await index.search('caffe gabbbbiamo')).suggestions[0]).toBe('caffe Gabbiano');
    // Within a category, only its spellings.
    expect((await index.search('pezkatorre')).suggestions).toEqual(['Pescatore']);
    // The nearest spelling occurs only in an event, so within hotels the word has no candidate and
    // no suggestion can be put together.
    expect((await index.search('pezkatorre', { categoryKey: 'hotels' })).suggestions).toEqual([]);
  });

  it('answers at once only once it is built', async () => {
    const index = createContentsIndex(deps);
    index.replace(town());
    // This must run in the same turn as replace: the build starts on a later turn, so the answer
    // is still undefined here.
    expect(index.searchNow('gabbiano')).toBeUndefined();
    await index.settled();
    expect(titles(index.searchNow('gabbiano')!.hits)[0]).toBe('Caffè Gabbiano');
  });
});

describe('building the index', () => {
  /** An engine that tells which entries were added. */
  function countingEngine(added: string[]) {
    // Records each id on its way into the real engine, so searches still work while the test
    // counts additions. The cast is needed because this subclass has a fixed document type where
    // the index expects a generic class.
    return class extends MiniSearch<{ id: string }> {
      override add(document: { id: string }) {
        added.push(document.id);
        super.add(document);
      }
    } as unknown as typeof MiniSearch;
  }

  it('indexes again only the categories an update changed, and finds the new records of the others', async () => {
    const added: string[] = [];
    const index = await builtIndex({ loadEngine: async () => countingEngine(added) });
    expect(added).toHaveLength(8);
    // Emptied in place because the engine keeps pushing to this same array; from here on it holds
    // just the additions of the update.
    added.length = 0;

    const renamed = hotels();
    renamed[0] = { ...renamed[0], title: 'Hotel Nettuno' };
    const reloaded = [record('eatAndDrink', eatAndDrink()), record('hotels', renamed), record('events', events())];
    // All three categories carry new objects, but only hotels is named as changed, so the other
    // two must keep their engine entries.
    index.replace(reloaded, ['hotels']);
    await index.settled();

    expect(added.every((id) => id.startsWith('hotels'))).toBe(true);
    // The count matters beside the check above, which an empty list would also pass.
    expect(added).toHaveLength(3);
    expect(titles((await index.search('nettuno')).hits)).toEqual(['Hotel Nettuno']);
    expect(titles((await index.search('miramare')).hits)).toEqual([]);
    // The unchanged category answers with the records published now, not the old ones.
    const [cafe] = (await index.search('caffe gabbiano')).hits;
    // Compared by identity: the café was not indexed again, yet its entry id must now lead to the
    // object of the latest publication.
    expect(cafe.content).toBe((reloaded[0].contents as ContentRecord[])[0]);
  });

  it('drops the entries of a category gone from the copy, and those of a content gone from an unchanged one', async () => {
    const index = await builtIndex();
    const fewer = eatAndDrink().filter((content) => content.nid !== '4');
    // With an empty list of changes, eatAndDrink is not indexed again. The engine still holds the
    // entry of content 4, but its id no longer leads to a content, so the search skips it. Hotels
    // is queued because it is missing from the records, and loses its entries.
    index.replace([record('eatAndDrink', fewer), record('events', events())], []);
    await index.settled();
    expect(titles((await index.search('hotel')).hits)).toEqual([]);
    expect(titles((await index.search('caffe')).hits)).toEqual(['Caffè Gabbiano']);
  });

  it('builds in slices that keep to their time, handing the turn back between them', async () => {
    let clock = 0;
    let turns = 0;
    const index = await builtIndex({
      // Each reading moves the clock 3 ms. A slice starting at 3 sees 3 and 6 ms elapsed and adds
      // two contents, then sees 9, past the limit of 8, and stops.
      now: () => (clock += 3),
      sliceMs: 8,
      // The work must still be run, or the build would wait forever. The turns add up to six: one
      // to start, one inside the four places, one inside the three hotels, and one after each of
      // the three categories.
      later: (work) => {
        turns += 1;
        setTimeout(work, 0);
      },
    });
    // Eight contents at two or three a slice, plus the turns between categories.
    expect(turns).toBeGreaterThanOrEqual(6);
    expect(titles((await index.search('delfino')).hits)).toEqual(['Hotel Delfino']);
  });
});

describe('ranking', () => {
  const hit = (title: string, score: number): SearchHit => ({ content: { title }, categoryKey: 'hotels', score, terms: [] });

  it('puts relevance first and, among hits about as relevant, the nearer first', () => {
    const far = hit('far', 10);
    const near = hit('near', 9.5);
    const weak = hit('weak but nearest', 4);
    const unknown = hit('unknown distance', 10);
    // Keyed by the content objects themselves, so the lookup below depends on ranking passing them
    // on uncopied.
    const distances = new Map([[far.content, 900], [near.content, 50], [weak.content, 1], [unknown.content, Number.POSITIVE_INFINITY]]);
    // With a best score of 10, the score 9.5 falls in band 0 beside the two tens, where distance
    // decides: 50, 900, then infinity. The score 4 falls in band 6, so being nearest does not help
    // it.
    const ranked = byRelevanceThenDistance([far, unknown, near, weak], (content) => distances.get(content)!);
    expect(ranked.map((entry) => entry.content.title)).toEqual(['near', 'far', 'unknown distance', 'weak but nearest']);
  });
});
