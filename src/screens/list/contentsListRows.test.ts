/*
 * Runs the pure list functions on small hand-made records and compares the resulting `nid` order.
 * The first suites take one stage at a time: search condition, filter condition, then ordering.
 * Later suites go through `listRows`, which chains those stages and cuts to the revealed count,
 * and `categoryRows`, which fills the same query from the state on a category record. The events
 * suite passes a fixed moment, because `categoryRows` otherwise reads the current time. The rest
 * cover the fallback sort without a position, the collation of filter labels, and the choice
 * between search index and field text.
 */
import { describe, expect, it } from 'vitest';
import {
  canRevealMore, categoryRows, effectiveSort, filterCondition, listRows, optionsInLanguage, orderContents, searchCondition, type ListCategory,
} from './contentsListRows.ts';
import type { ContentRecord, FilterOption } from '../../contents/types.ts';

/**
 * With no second argument the record has only its `nid`, which is how the cases get contents that
 * lack a title, category or flag.
 */
const place = (nid: string, fields: Record<string, unknown> = {}): ContentRecord => ({ nid, ...fields });
const nids = (contents: readonly ContentRecord[]) => contents.map((content) => content.nid);

describe('search', () => {
  // Contents 4 (no title) and 6 (a number) hold no text, so no plain search finds them and each
  // negated one keeps them. Content 5 holds a list, where one matching text is enough.
  const contents = [
    place('1', { title: 'Pizzeria Sole' }),
    place('2', { title: 'OSTERIA del Porto' }),
    place('3', { title: 'Bar Gondola' }),
    place('4'),
    place('5', { title: ['Caffè Conchiglia', 'Osteria nuova'] }),
    place('6', { title: 42 }),
  ];

  it.each([
    ['osteria', ['2', '5']],
    ['OsTeRiA', ['2', '5']],
    ['porto', ['2']],
    ['!osteria', ['1', '3', '4', '6']],
    ['!OSTERIA', ['1', '3', '4', '6']],
    ['!zzz', ['1', '2', '3', '4', '5', '6']],
    ['zzz', []],
    ['', ['1', '2', '3', '4', '5', '6']],
    // A bare "!" is a negated search still being typed: everything stays.
    ['!', ['1', '2', '3', '4', '5', '6']],
  ])('%j keeps %j', (searchKey, expected) => {
    // An empty key and a bare "!" give undefined instead of a predicate. The whole list is then
    // taken, just as `listRows` drops undefined conditions before filtering.
    const condition = searchCondition('title', searchKey);
    expect(nids(condition ? contents.filter(condition) : contents)).toEqual(expected);
  });

  it('is no condition without a search field', () => {
    expect(searchCondition(undefined, 'sole')).toBeUndefined();
  });
});

describe('filter', () => {
  // Content 1 matches "Pizzeria" inside its first list element, entity and all, since matching is
  // plain containment. Contents 4 and 5, with a missing and an empty category, match no filter
  // value.
  const contents = [
    place('1', { category: ['Ristorante&amp;Pizzeria', 'Colazione'] }),
    place('2', { category: 'Pizzeria' }),
    place('3', { category: ['Aperitivo'] }),
    place('4'),
    place('5', { category: [] }),
    place('6', { category: '4 stelle' }),
  ];

  it.each([
    // Containment: a value inside a longer category name matches it too.
    ['Pizzeria', ['1', '2']],
    ['pizzeria', ['1', '2']],
    ['Colazione', ['1']],
    ['stelle', ['6']],
    ['Cena', []],
  ])('%j keeps %j', (value, expected) => {
    // The assertion on the result holds because each value in the table is non-empty; only an
    // absent or empty value yields no condition.
    expect(nids(contents.filter(filterCondition(value)!))).toEqual(expected);
  });

  it('is no condition for "All" (no value, or an empty one)', () => {
    expect(filterCondition(undefined)).toBeUndefined();
    expect(filterCondition('')).toBeUndefined();
  });
});

describe('order', () => {
  // Content d has no flag and ranks after c, whose flag is 1, so both stay at the end whatever the
  // sort. Among the rest, b lacks a distance and f lacks a title, which puts one missing key into
  // each sort field.
  const contents = [
    place('a', { title: 'delta', distance: 2.5, presenzastruttura: 0 }),
    place('b', { title: 'Alfa', distance: undefined, presenzastruttura: 0 }),
    place('c', { title: 'charlie', distance: 0.4, presenzastruttura: 1 }),
    place('d', { title: 'bravo', distance: 1.2 }),
    place('e', { title: 'Echo', distance: 0.9, presenzastruttura: 0 }),
    place('f', { distance: 0.1, presenzastruttura: 0 }),
  ];

  it.each([
    // Presence first (0, then 1, then no flag), then the field; a missing value last ascending, first descending.
    [{ field: 'distance' }, ['f', 'e', 'a', 'b', 'c', 'd']],
    [{ field: 'distance', reverse: true }, ['b', 'a', 'e', 'f', 'c', 'd']],
    [{ field: 'title' }, ['b', 'a', 'e', 'f', 'c', 'd']],
    [{ field: 'title', reverse: true }, ['f', 'e', 'a', 'b', 'c', 'd']],
    [undefined, ['a', 'b', 'e', 'f', 'c', 'd']],
  ])('by %j gives %j', (sort, expected) => {
    expect(nids(orderContents(contents, sort))).toEqual(expected);
  });

  it('compares titles by character code after lower-casing, not by language collation', () => {
    // Lower-cased, the titles start with "z" (code 122), "é" (233) and "a" (97), so "Élan" lands
    // after "Zeta". A language collation would put it between the other two.
    const titles = [place('1', { title: 'Zeta' }), place('2', { title: 'Élan' }), place('3', { title: 'alba' })];
    expect(nids(orderContents(titles, { field: 'title' }))).toEqual(['3', '1', '2']);
  });

  it('orders dates by their time, undated contents last; equal values keep the given order', () => {
    // Months count from 0, so 6 is July and 5 is June. Contents 1 and 4 hold separate Date objects
    // with the same time, and they tie because the sort key is the number from `getTime`. The
    // invalid date in 5 has a NaN time and counts as missing, like 2.
    const events = [
      place('1', { timestampTo: new Date(2026, 6, 3) }),
      place('2', { timestampTo: undefined }),
      place('3', { timestampTo: new Date(2026, 5, 30) }),
      place('4', { timestampTo: new Date(2026, 6, 3) }),
      place('5', { timestampTo: new Date(Number.NaN) }),
    ];
    expect(nids(orderContents(events, { field: 'timestampTo' }))).toEqual(['3', '1', '4', '2', '5']);
    // Reversing flips only the comparison of the keys. Ties still fall back to the given index, so
    // 2 stays before 5 and 1 before 4.
    expect(nids(orderContents(events, { field: 'timestampTo', reverse: true }))).toEqual(['2', '5', '1', '4', '3']);
  });

  it('leaves the given list as it was', () => {
    // A second array is needed because an in-place sort would reorder `contents` itself, and
    // comparing it with its own reference would always pass.
    const copy = [...contents];
    orderContents(contents, { field: 'title' });
    expect(contents).toEqual(copy);
  });
});

describe('rows of a page', () => {
  // Even nids are the pizzerias, and the distance is 26 minus the nid, so the nearest contents are
  // at the end of the list. All of them share the category "Bar" and have no presence flag, which
  // leaves presence without effect here.
  const many = Array.from({ length: 25 }, (_, index) =>
    place(String(index + 1), { title: index % 2 === 0 ? `Bar ${index + 1}` : `Pizzeria ${index + 1}`, distance: 25 - index, category: ['Bar'] }),
  );

  it('searches, filters and orders before keeping the revealed rows', () => {
    // The nearest pizzerias are 24, 22 and 20, at distances 2, 4 and 6. Cutting to three rows
    // first would leave only nid 2 for the search to find.
    const rows = listRows(many, { searchField: 'title', searchKey: 'pizzeria', filterValue: 'bar', sort: { field: 'distance' }, limit: 3 });
    expect(nids(rows)).toEqual(['24', '22', '20']);
  });

  it.each([
    [10, 10],
    [20, 20],
    [30, 25],
  ])('with %i revealed shows %i rows', (limit, count) => {
    // The limit is an upper bound: 30 revealed over 25 contents gives the 25 there are.
    expect(listRows(many, { limit })).toHaveLength(count);
  });

  it('reads the conditions, the sort and the revealed count from the category record', () => {
    const category: ListCategory = {
      key: 'eatAndDrink', iconUrl: '', coverUrl: '', searchField: 'title', contents: many,
      searchKey: '!bar', selectedFilter: { value: 'Bar', translationKey: 'eatAndDrink.categories.Bar' },
      selectedSortOption: { field: 'title', reverse: true }, visibleItemsCount: 2,
    };
    // Descending titles by character code: "Pizzeria 8" before "Pizzeria 6", "Pizzeria 4"...
    expect(nids(categoryRows(category, many))).toEqual(['8', '6']);
    // With the search, filter and sort cleared on the same record, the rows return to the given
    // order. The revealed count of 2 still applies.
    category.selectedFilter = null;
    category.searchKey = '';
    category.selectedSortOption = undefined;
    expect(nids(categoryRows(category, many))).toEqual(['1', '2']);
  });

  it('can reveal more while fewer than all contents are revealed, whatever the search', () => {
    // The search matches only nids 2, 20, 22 and 24, yet the answer is true, because 20 revealed
    // is compared with all 25 contents and not with the four matches.
    const category: ListCategory = { key: 'k', iconUrl: '', coverUrl: '', contents: many, searchKey: 'Pizzeria 2', visibleItemsCount: 20 };
    expect(canRevealMore(category)).toBe(true);
    category.visibleItemsCount = 30;
    expect(canRevealMore(category)).toBe(false);
    // Contents that are a single record and not a list count as 0, so the default of 10 revealed
    // rows already exceeds them.
    expect(canRevealMore({ key: 'media', iconUrl: '', coverUrl: '', contents: { nid: '1' } })).toBe(false);
  });
});

describe('the events list', () => {
  // Feed order: by first day, as the portal lists them; and a flag that cannot be opened on one.
  const events = [
    { nid: 'range', datainizio: '01/07/2026', datafine: '30/07/2026' },
    { nid: 'morning', datainizio: '15/07/2026', datafine: '15/07/2026', orainizio: '08:00', orafine: '09:00' },
    { nid: 'weekly', datainizio: '15/07/2026', datafine: '29/07/2026', dateevento: '01/07/2026, 15/07/2026, 22/07/2026', orainizio: '21:00' },
    { nid: 'closed', datainizio: '16/07/2026', datafine: '16/07/2026', presenzastruttura: 1 },
    { nid: 'tomorrow', datainizio: '16/07/2026', datafine: '16/07/2026' },
    { nid: 'evening', datainizio: '15/07/2026', datafine: '15/07/2026', orainizio: '19:00' },
  ].map((event) => ({ presenzastruttura: 0, ...event }));
  // The offset is written out so the instant does not depend on the machine's time zone. At 10:00
  // "morning" has ended, while "evening" (19:00) and "weekly" (21:00) are still to come the same
  // day.
  const moment = new Date('2026-07-15T10:00:00+02:00');
  const category = (selected?: { field: string }): ListCategory => ({
    key: 'events', iconUrl: '', coverUrl: '', eventSchedule: true, contents: events, visibleItemsCount: 10, selectedSortOption: selected,
  });

  it('comes by next start, what finished this morning after, and what cannot be opened last', () => {
    // Events are put in next-start order before `listRows` runs. With no sort chosen,
    // `orderContents` keeps that order within each presence flag, so "closed" (flag 1) drops
    // behind even the finished "morning".
    expect(nids(categoryRows(category(), events, true, moment))).toEqual(['range', 'evening', 'weekly', 'tomorrow', 'morning', 'closed']);
  });

  // A chosen field switches the next-start ordering off. The titles are the nids here, and
  // "closed" would come first alphabetically, but its presence flag still puts it last.
  it('follows the order the visitor picks instead', () => {
    expect(nids(categoryRows(category({ field: 'title' }), events.map((event) => ({ ...event, title: event.nid })), true, moment)))
      .toEqual(['evening', 'morning', 'range', 'tomorrow', 'weekly', 'closed']);
  });
});

describe('the order without a position', () => {
  it.each([
    [{ field: 'distance' }, false, { field: 'title' }],
    [{ field: 'distance', reverse: true }, false, { field: 'title', reverse: true }],
    [{ field: 'distance' }, true, { field: 'distance' }],
    [{ field: 'timestampTo' }, false, { field: 'timestampTo' }],
    [undefined, false, undefined],
  ])('%j with a position %s follows %j', (sort, positionKnown, expected) => {
    // `toEqual` ignores undefined properties, so the title fallback made from a sort without
    // `reverse` equals a plain `{ field: 'title' }`.
    expect(effectiveSort(sort, positionKnown)).toEqual(expected);
  });

  it('orders a page sorted by distance by title when no position was known', () => {
    // None of these has a distance. With a known position the distance keys are all undefined and
    // the given order stays; without one the titles decide.
    const contents = [place('1', { title: 'Osteria' }), place('2', { title: 'bar Marina' }), place('3', { title: 'Caffè' })];
    const category: ListCategory = { key: 'k', iconUrl: '', coverUrl: '', contents, selectedSortOption: { field: 'distance', reverse: false } };
    expect(nids(categoryRows(category, contents, false))).toEqual(['2', '3', '1']);
    expect(nids(categoryRows(category, contents, true))).toEqual(['1', '2', '3']);
  });
});

describe('filter options in the visitor\'s language', () => {
  const option = (value: string): FilterOption => ({ value, translationKey: `eatAndDrink.categories.${value}` });
  const labels: Record<string, Record<string, string>> = {
    en: { Gelateria: 'Ice cream parlour', Piadineria: 'Flatbread kiosk', Ristorante: 'Restaurant', Bar: 'Bar', Enoteca: 'Wine bar' },
    de: { Gelateria: 'Eisdiele', Piadineria: 'Piadina-Kiosk', Ristorante: 'Restaurant', Bar: 'Bar', Enoteca: 'Weinbar', Osteria: 'Österia' },
  };
  // Given in order of their Italian values. "Enoteca" is second here but goes last under both
  // locales, as "Wine bar" and "Weinbar".
  const options = ['Bar', 'Enoteca', 'Gelateria', 'Piadineria', 'Ristorante'].map(option);

  it.each([
    ['en', ['Bar', 'Flatbread kiosk', 'Ice cream parlour', 'Restaurant', 'Wine bar']],
    ['de', ['Bar', 'Eisdiele', 'Piadina-Kiosk', 'Restaurant', 'Weinbar']],
  ])('come in the order of %s labels', (locale, expected) => {
    const label = (entry: FilterOption) => labels[locale][entry.value] ?? entry.value;
    expect(optionsInLanguage(options, label, locale).map(label)).toEqual(expected);
  });

  it('sorts accented and lower-case labels where the language puts them, not after "Z"', () => {
    const label = (entry: FilterOption) => entry.value;
    // At base sensitivity "Osteria" and "Österia" compare as equal in German, so the stable sort
    // keeps them as given. Swapping them in this list would swap them in the result.
    const written = ['Zuccheria', 'édicola', 'Osteria', 'Österia', 'aperitivo'].map(option);
    expect(optionsInLanguage(written, label, 'de').map(label)).toEqual(['aperitivo', 'édicola', 'Osteria', 'Österia', 'Zuccheria']);
  });
});

describe('the search by the index', () => {
  const rows = [{ nid: '1', title: 'Caffè Gabbiano' }, { nid: '2', title: 'Bar Onda' }];
  // Stands in for a finder that has an answer. It ignores the text, so a row kept for "gabiano",
  // which no title contains, can only come from the finder.
  const onlyFirst = () => (content: ContentRecord) => content.nid === '1';

  it.each([
    ['the index answers', 'gabiano', onlyFirst, ['1']],
    ['the index is not built yet: the field is searched', 'onda', () => undefined, ['2']],
    ['a "!" search keeps searching the field', '!onda', onlyFirst, ['1']],
  ])('%s', (_case, searchKey, finder, nids) => {
    const kept = listRows(rows, { searchField: 'title', searchKey, finder, limit: 10 });
    // The table's `nids` parameter hides the helper of the same name, so the ids are mapped by
    // hand.
    expect(kept.map((content) => content.nid)).toEqual(nids);
  });
});
