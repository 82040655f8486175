/*
 * Checks the reads over a published copy: lookup by category, by identifier and by text. A small
 * registration list and the stored fixture are turned into category records, which a replaceable
 * holder passes to createContentsReads. Each case asks its queries through that holder, so
 * replacing its records shows whether an answer comes from the current copy or from an earlier
 * one.
 */
import { describe, expect, it } from 'vitest';
import { contentsOf, createContentsReads } from './contentsQueries.ts';
import { storedCopy } from './testing.ts';
import type { CategoryRecord, ContentRecord, Registration } from './types.ts';

const base = { iconUrl: 'i', coverUrl: 'c', id: 'nid' };
/**
 * Order matters here: results and lookups by number follow it. Only eatAndDrink names searched
 * fields; the others fall back to title and subtype.
 */
const registrations: Registration[] = [
  { key: 'tutorial', iconUrl: 'i', coverUrl: 'c' },
  { ...base, key: 'eatAndDrink', category: 'subtype', searchedFields: ['title', 'subtype', 'tipologiacibo'] },
  { ...base, key: 'shopping' },
  { ...base, key: 'media' },
  { ...base, key: 'hotels' },
];


/** The records as the service publishes them: in registration order, contents stamped with their category. */
function published(copy: Record<string, ContentRecord[] | ContentRecord>): CategoryRecord[] {
  // A key that the copy lacks gets a record without a contents field, which is what later makes
  // hasContents false for tutorial.
  return registrations.map(({ key, id, iconUrl, coverUrl }) => {
    // Cloned because the stamps below, and cases such as the one setting `distance`, write into
    // the records; the shared fixture must stay unchanged for the next case.
    const stored = copy[key] === undefined ? undefined : structuredClone(copy[key]);
    // The search picks its fields by this stamp; without it an eatAndDrink record would be
    // searched by title and subtype alone.
    for (const content of Array.isArray(stored) ? stored : []) content['@category'] = key;
    if (stored && !Array.isArray(stored)) stored['@category'] = key;
    return { key, iconUrl, coverUrl, ...(id ? { id } : {}), ...(stored === undefined ? {} : { contents: stored }) };
  });
}

/** Reads over a copy the test can replace, as the service replaces its own. */
function readsOver(copy?: Record<string, ContentRecord[] | ContentRecord>) {
  // The reads get functions over this holder instead of the array itself, so `publish` can swap
  // the records under them. Without a copy, `records` stays undefined, as before a first
  // publication.
  const held: { records?: CategoryRecord[] } = { records: copy && published(copy) };
  const reads = createContentsReads(
    { records: () => held.records, contents: () => (held.records ?? []).flatMap((record) => contentsOf(record)) },
    registrations,
  );
  return { reads, publish: (next: Record<string, ContentRecord[] | ContentRecord>) => (held.records = published(next)) };
}

describe('contents queries', () => {
  // An empty list still counts as contents, so shopping gives true and 0. The single media record
  // gives true but no count, and the unknown key is dropped.
  it('getCategory gives the held record; getCategories keeps registration order and sets hasContents and contentsCount', () => {
    const { reads } = readsOver(storedCopy);
    const records = reads.getCategories(['hotels', 'shopping', 'media', 'tutorial', 'eatAndDrink', 'nowhere']);
    expect(records.map((record) => [record.key, record.hasContents, record.contentsCount])).toEqual([
      ['tutorial', false, undefined],
      ['eatAndDrink', true, 2],
      ['shopping', true, 0],
      ['media', true, undefined],
      ['hotels', true, 3],
    ]);
    expect(records[4]).toBe(reads.getCategory('hotels'));
    expect(reads.getCategory('nowhere')).toBeUndefined();
  });

  // Identifier 2774 exists in two categories: the pair picks by category, while the number alone
  // stops at eatAndDrink, registered before hotels. 60 belongs to a single record, which the
  // search by number skips.
  it.each<[string, [string, string] | [number] | [unknown], string | undefined]>([
    ['a pair finds within its category', ['hotels', '2774'], 'Hotel Omonimo'],
    ['a pair in another category', ['eatAndDrink', '2774'], 'Trattoria del Porto'],
    ['a pair with an unknown content', ['eatAndDrink', '501'], undefined],
    ['a pair with an unknown category', ['nowhere', '2774'], undefined],
    ['a pair on a single-record category', ['media', '60'], 'Pizzeria pictures'],
    ['a number finds the first in registration order', [2774], 'Trattoria del Porto'],
    ['a number matches an identifier text', [501], 'Hotel Pizzicato'],
    ['a number ignores single-record categories', [60], undefined],
    ['a number that nothing carries', [9999], undefined],
    ['the text "2774" alone finds nothing', ['2774'], undefined],
  ])('getContent: %s', (_case, args, title) => {
    const { reads } = readsOver(storedCopy);
    // The cast lets the table pass a lone text, which the overloads of getContent do not accept.
    const getContent = reads.getContent as (...values: unknown[]) => ContentRecord | undefined;
    expect(getContent(...args)?.title).toBe(title);
  });

  it('getContent gives the shared record, not a copy', () => {
    const { reads } = readsOver(storedCopy);
    const content = reads.getContent('hotels', '501')!;
    content.distance = 3;
    expect((reads.getCategory('hotels')!.contents as ContentRecord[])[0].distance).toBe(3);
  });

  // Requiring a position drops the picture record from the 'pizz' results, and Caffè Centrale and
  // Hotel Faro as well from the empty search.
  it.each([
    ['a subtype holds the text', 'pizz', false, ['Trattoria del Porto', 'Pizzeria pictures', 'Hotel Pizzicato']],
    ['a food kind, in any case', 'PeSCe', false, ['Trattoria del Porto']],
    ['a title with an accented letter', 'caffè', false, ['Caffè Centrale']],
    ['with position required, only contents placed away from 0', 'pizz', true, ['Trattoria del Porto', 'Hotel Pizzicato']],
    ['an empty text with position required', '', true, ['Trattoria del Porto', 'Hotel Pizzicato', 'Hotel Omonimo']],
    ['an empty text, position not required: everything', '', false, ['Trattoria del Porto', 'Caffè Centrale', 'Pizzeria pictures', 'Hotel Pizzicato', 'Hotel Faro', 'Hotel Omonimo']],
  ])('searchContents: %s', (_case, keywords, mustHavePosition, titles) => {
    const { reads } = readsOver(storedCopy);
    expect(reads.searchContents(keywords, mustHavePosition).map((content) => content.title)).toEqual(titles);
  });

  it('a search result is a list of its own', () => {
    const { reads } = readsOver(storedCopy);
    // Emptying the returned array must not empty the copy, which is why searchContents slices the
    // list even when no filter applies.
    reads.searchContents('', false).splice(0);
    expect(reads.searchContents('', false)).toHaveLength(6);
  });

  it('before anything is published every query answers empty', () => {
    const { reads } = readsOver();
    expect([reads.getCategory('hotels'), reads.getContent('hotels', '501'), reads.getContent(501)]).toEqual([undefined, undefined, undefined]);
    expect(reads.getCategories(['hotels'])).toEqual([]);
    expect(reads.searchContents('', false)).toEqual([]);
  });

  it('each query reads the copy of the moment: a republished copy answers the next call', () => {
    const { reads, publish } = readsOver(storedCopy);
    const before = reads.getCategory('hotels');
    // Hotels are replaced as a whole, so 501 disappears while 503 is found by the same reads
    // object, with no need to create it again.
    publish({ ...storedCopy, hotels: [{ nid: '503', title: 'Hotel Nuovo', latitude: '45.5', longitude: '12.6' }] });
    expect(reads.getCategory('hotels')).not.toBe(before);
    expect(reads.getContent(503)?.title).toBe('Hotel Nuovo');
    expect(reads.getContent('hotels', '501')).toBeUndefined();
    expect(reads.searchContents('hotel', true).map((content) => content.title)).toEqual(['Hotel Nuovo']);
  });
});
