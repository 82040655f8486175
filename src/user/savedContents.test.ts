/*
 * Checks the saved contents against an in-memory store: what a snapshot keeps, how saving and
 * removing change entries and notify listeners, and how a refresh compares entries with a copy.
 * Most cases start from the same three saved contents, in three different categories. Persistence
 * is checked by creating a second instance over the same store, which can know only what the first
 * one wrote.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryKeyValue } from '../platform/keyValue.memory.ts';
import type { ContentRecord } from '../contents/types.ts';
import { createSavedContents, savedEntryPrefix, savedIndexKey, type SavedLookup } from './savedContents.ts';

/**
 * The markup, the character reference and the coordinates given as text each have to be converted
 * before they match the expected snapshot.
 */
const lighthouse: ContentRecord = {
  nid: '11',
  title: 'Faro di <b>Punta</b> Nera',
  address: 'Via del Faro&nbsp;1',
  latitude: '44.1',
  longitude: '9.8',
  cover: { src: 'https://portal.test/faro.jpg' },
};
const harbourFestival: ContentRecord = { nid: '20', title: 'Festa del porto', latitude: 0, longitude: 0 };
const bakery: ContentRecord = { nid: '31', title: 'Forno &amp; Caff&#232; Marino', address: 'Piazza Grande 3' };

/** A copy holding these categories with these contents. */
function copyOf(categories: Record<string, ContentRecord[]>): SavedLookup {
  // A category given an empty list still counts as held, which separates "no longer listed" from
  // "unknown".
  return {
    categoryHeld: (key) => key in categories,
    content: (key, contentKey) => categories[key]?.find((content) => content.nid === contentKey),
  };
}

function savedThree() {
  const keyValue = createMemoryKeyValue();
  let clock = Date.parse('2026-07-01T09:00:00Z');
  // The clock moves one minute before each reading, so the three saves are stamped 09:01, 09:02
  // and 09:03, and a second reading for the same content would show.
  const saved = createSavedContents({ keyValue, now: () => new Date((clock += 60_000)) });
  saved.save('attractions', '11', lighthouse);
  saved.save('events', '20', harbourFestival);
  saved.save('shopping', '31', bakery);
  return { keyValue, saved };
}

describe('saving a content', () => {
  it('keeps its last title (as read, without markup), address, position, picture and the moment', () => {
    const { saved } = savedThree();
    expect(saved.entries()[0]).toEqual({
      categoryKey: 'attractions',
      contentKey: '11',
      savedAt: '2026-07-01T09:01:00.000Z',
      last: { title: 'Faro di Punta Nera', address: 'Via del Faro\u00a01', position: { lat: 44.1, lon: 9.8 }, pictureSrc: 'https://portal.test/faro.jpg' },
    });
    // 0,0 is an unknown position, not one to keep.
    expect(saved.entries()[1].last).toEqual({ title: 'Festa del porto' });
    expect(saved.entries()[2].last.title).toBe('Forno & Caffè Marino');
  });

  // Each row gives an action, whether attractions/11 is still saved afterwards, and how many
  // entries remain. Saving again returns early, so the 09:01 stamp stays; events/11 was never
  // saved, so removing it changes nothing even though the content id matches.
  it.each([
    ['save twice keeps one entry and its first moment', (s: ReturnType<typeof savedThree>['saved']) => s.save('attractions', '11', lighthouse), true, 3],
    ['unsave removes it', (s: ReturnType<typeof savedThree>['saved']) => s.unsave('attractions', '11'), false, 2],
    ['toggle of a saved one removes it', (s: ReturnType<typeof savedThree>['saved']) => s.toggle('attractions', '11', lighthouse), false, 2],
    ['unsave of another category with the same id leaves it', (s: ReturnType<typeof savedThree>['saved']) => s.unsave('events', '11'), true, 3],
  ])('%s', (_, act, stillSaved, count) => {
    const { saved, keyValue } = savedThree();
    act(saved);
    expect(saved.isSaved('attractions', '11')).toBe(stillSaved);
    expect(saved.entries()).toHaveLength(count);
    // A removed entry has no moment, so it is turned into null to compare with the expected value.
    expect(saved.entries().find((entry) => entry.contentKey === '11')?.savedAt ?? null).toBe(stillSaved ? '2026-07-01T09:01:00.000Z' : null);
    // The stored value has to agree with the entries in memory, not just the list.
    expect(keyValue.get(`${savedEntryPrefix}attractions/11`) !== undefined).toBe(stillSaved);
  });

  it('toggles an unsaved content on, and tells listeners of each change', () => {
    const saved = createSavedContents({ keyValue: createMemoryKeyValue() });
    let heard = 0;
    const stop = saved.onChange(() => (heard += 1));
    expect(saved.toggle('shopping', '31', bakery)).toBe(true);
    expect(saved.toggle('shopping', '31', bakery)).toBe(false);
    stop();
    // This toggle saves the content again, but after `stop` it is not counted, so the total stays
    // at the two earlier changes.
    saved.toggle('shopping', '31', bakery);
    expect(heard).toBe(2);
  });
});

describe('what is saved outlives the instance', () => {
  it('a new instance over the same store has every entry, in the order saved', () => {
    const { keyValue, saved } = savedThree();
    // Removing the middle entry shows that the other two keep their order in the index.
    saved.unsave('events', '20');
    const again = createSavedContents({ keyValue });
    expect(again.entries().map((entry) => entry.contentKey)).toEqual(['11', '31']);
    expect(again.entries()).toEqual(saved.entries());
  });

  it('an update that drops a content keeps it, marked no longer listed, with its last title', () => {
    const { keyValue, saved } = savedThree();
    // Events is held but empty, so the festival counts as no longer listed, and its title comes
    // from the snapshot made at the save.
    const standings = saved.refresh(copyOf({ attractions: [lighthouse], events: [], shopping: [bakery] }));
    expect(standings.map(({ entry, standing }) => [entry.last.title, standing])).toEqual([
      ['Faro di Punta Nera', 'listed'],
      ['Festa del porto', 'noLongerListed'],
      ['Forno & Caffè Marino', 'listed'],
    ]);
    // The standing is not stored: the new instance works it out again from the copy, while the
    // title comes from the store.
    const afterRestart = createSavedContents({ keyValue }).refresh(copyOf({ attractions: [lighthouse], events: [], shopping: [bakery] }));
    expect(afterRestart[1]).toMatchObject({ standing: 'noLongerListed', entry: { contentKey: '20', last: { title: 'Festa del porto' } } });
  });

  it('a copy without the category (not downloaded yet) does not say the content is gone', () => {
    const { saved } = savedThree();
    // With no category held, a missing content proves nothing, so all three entries are unknown.
    expect(saved.refresh(copyOf({})).map(({ standing }) => standing)).toEqual(['unknown', 'unknown', 'unknown']);
  });

  it('a change of language takes the titles of the new copy, and keeps the last one of a content it lacks', () => {
    const { keyValue, saved } = savedThree();
    // Two titles change, the lighthouse loses its cover and the festival is absent, so one refresh
    // meets both new and missing data.
    const english = copyOf({
      attractions: [{ ...lighthouse, title: 'Black Point Lighthouse', cover: undefined }],
      events: [],
      shopping: [{ ...bakery, title: 'Seaside Bakery' }],
    });
    let heard = 0;
    saved.onChange(() => (heard += 1));
    saved.refresh(english);
    // Two entries changed, but listeners are told once, after the whole pass.
    expect(heard).toBe(1);
    // Reading through a new instance proves that the refresh wrote the new titles to the store.
    const again = createSavedContents({ keyValue });
    expect(again.entries().map((entry) => entry.last.title)).toEqual(['Black Point Lighthouse', 'Festa del porto', 'Seaside Bakery']);
    // A field the new record lacks keeps what was seen before.
    expect(again.entries()[0].last.pictureSrc).toBe('https://portal.test/faro.jpg');
    // Nothing new: nothing written, nobody told.
    again.refresh(english);
    saved.refresh(english);
    expect(heard).toBe(1);
  });
});

describe('an unreadable stored value', () => {
  it.each([
    ['text that is not JSON', '{"categoryKey": "events", '],
    ['JSON of another shape', JSON.stringify({ categoryKey: 'events', contentKey: '20', savedAt: 'x', last: { title: 7 } })],
    ['an entry filed under another id', JSON.stringify({ categoryKey: 'events', contentKey: '99', savedAt: 'x', last: { title: 'Other' } })],
    ['null', 'null'],
  ])('(%s) is left out and costs none of the others', (_, corrupt) => {
    const { keyValue } = savedThree();
    // Only the value is replaced; the index still names events/20. The row with contentKey 99 is
    // well formed, but its own id, events/99, does not match the key it was read from.
    keyValue.set(`${savedEntryPrefix}events/20`, corrupt);
    const again = createSavedContents({ keyValue });
    expect(again.entries().map((entry) => entry.contentKey)).toEqual(['11', '31']);
    // Saving another keeps the others, and the unreadable value is not removed behind the visitor's back.
    again.save('shopping', '32', { nid: '32', title: 'Pescheria' });
    const third = createSavedContents({ keyValue });
    // The index now holds four ids, but events/20 has no readable entry and is skipped, leaving
    // three.
    expect(third.entries().map((entry) => entry.contentKey)).toEqual(['11', '31', '32']);
    expect(keyValue.get(`${savedEntryPrefix}events/20`)).toBe(corrupt);
  });

  it('an unreadable index starts empty, without failing', () => {
    const keyValue = createMemoryKeyValue({ [savedIndexKey]: '[broken' });
    const saved = createSavedContents({ keyValue });
    expect(saved.entries()).toEqual([]);
    saved.save('shopping', '31', bakery);
    // The save replaced the broken index with one naming shopping/31, which is how the next
    // instance finds it.
    expect(createSavedContents({ keyValue }).isSaved('shopping', '31')).toBe(true);
  });
});
