/*
 * Drives the Saved screen's controller against a real in-memory saved store, a real event bus and
 * real content reads, with fakes for position, navigation and clock. setUp saves four contents and
 * builds the controller, and each controller test then acts through the store, the events or the
 * controller and reads back groups, rows and view. The records array is shared between the test
 * and the copy, so a test imitates an update by changing a record in place and emitting the event.
 * The final block checks the search function by itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { createEventBus } from '../../common/eventBus.ts';
import { contentsEvents } from '../../common/events.ts';
import { createContentsReads } from '../../contents/contentsQueries.ts';
import type { ContentsQueries } from '../../contents/contentsService.ts';
import { timeTableParserService } from '../../contents/timeTableParserService.ts';
import type { CategoryRecord, ContentRecord, Registration } from '../../contents/types.ts';
import { createMemoryKeyValue } from '../../platform/keyValue.memory.ts';
import { flattenCatalogue, type CatalogueTree } from '../../translations/catalogue.ts';
import enTree from '../../translations/en.json';
import { createSavedContents } from '../../user/savedContents.ts';
import { matchesSearch, savedController } from './savedController.ts';

/**
 * Flat keys, because the controller looks headings up as one string such as "eatAndDrink.name".
 */
const texts = flattenCatalogue(enTree as CatalogueTree);
/**
 * A key without a text comes back as itself, so a missing heading shows up in a failed comparison
 * instead of as undefined.
 */
const t = (key: string) => texts.get(key) ?? key;
const formatDate = (date: Date, options?: Intl.DateTimeFormatOptions) => new Intl.DateTimeFormat('en', options).format(date);

const week = ['Domenica', 'Lunedì', 'Martedì', 'Mercoledì', 'Giovedì', 'Venerdì', 'Sabato'];
/**
 * Joins the days into one string, "Domenica|08:00-20:00;Lunedì|08:00-20:00" and so on, so the
 * opening does not depend on the weekday of the chosen moment.
 */
const allWeek = (hours: string) => timeTableParserService(week.map((day) => `${day}|${hours}`).join(';'));
// Tuesday 14 July 2026, noon.
const noon = new Date(2026, 6, 14, 12, 0);

/**
 * The four contents differ on purpose: the café has a position and hours, the trattoria neither,
 * the lighthouse a position without hours, and the festival a title alone.
 */
const cafe: ContentRecord = { nid: '1', '@category': 'eatAndDrink', title: 'Caffè del Porto', address: 'Molo 2', latitude: '44.101', longitude: '9.821', calendarioapertura: allWeek('08:00-20:00') };
const anchor: ContentRecord = { nid: '2', '@category': 'eatAndDrink', title: "Trattoria L'Ancora", address: 'Via Mare 4' };
const lighthouse: ContentRecord = { nid: '7', '@category': 'attractions', title: 'Faro Nero', latitude: '44.12', longitude: '9.83' };
const festival: ContentRecord = { nid: '9', '@category': 'events', title: 'Festa del Porto' };

/**
 * Hotels come first here but nothing is saved under them, so the expected headings also show that
 * a category without rows gets no group.
 */
const registrations: Registration[] = ['hotels', 'eatAndDrink', 'attractions', 'events'].map((key) => ({ key, iconUrl: '', coverUrl: '' }));
const record = (key: string, contents: ContentRecord[]): CategoryRecord => ({ key, iconUrl: '', coverUrl: '', contents });

function copyOf(records: CategoryRecord[]): ContentsQueries {
  // Both members are functions that read the array anew on each call, so contents a test swaps in
  // later are seen without building another copy.
  const copy = { records: () => records, contents: () => records.flatMap((record) => (Array.isArray(record.contents) ? record.contents : [])) };
  return { ...createContentsReads(copy, registrations), updateCategory: vi.fn() };
}

/**
 * With ready false the copy stays pending until the test calls release; otherwise release does
 * nothing. With position false the distance is undefined for any point, as for a visitor who is
 * not located.
 */
async function setUp({ position = true, ready = true }: { position?: boolean; ready?: boolean } = {}) {
  const keyValue = createMemoryKeyValue();
  const saved = createSavedContents({ keyValue });
  // Saved in this order: the lighthouse, the café, the festival, the trattoria.
  saved.save('attractions', '7', lighthouse);
  saved.save('eatAndDrink', '1', cafe);
  saved.save('events', '9', festival);
  // Saved after the café, with the festival in between, so the trattoria must come out above the
  // café when each group is reversed.
  saved.save('eatAndDrink', '2', anchor);
  const records: CategoryRecord[] = [
    record('eatAndDrink', [cafe, anchor]),
    record('attractions', [lighthouse]),
    record('events', [festival]),
  ];
  let release: (queries: ContentsQueries) => void = () => undefined;
  // The promise runs its function at once, so release already holds the real resolver when setUp
  // returns it.
  const whenReady = ready ? Promise.resolve(copyOf(records)) : new Promise<ContentsQueries>((resolve) => (release = resolve));
  const events = createEventBus();
  // Each state is reported as existing, so when open refuses, the row's standing is the cause.
  const navigation = { state: vi.fn(() => ({ name: 'main.categoryContent', url: '/x' })), go: vi.fn(async () => true) };
  const controller = savedController({
    saved,
    contents: { whenReady: () => whenReady },
    registrations: () => registrations,
    events,
    geolocation: { calculateDistance: (point) => (position && point ? 1.2 : undefined) },
    navigation,
    texts: { t, formatDate },
    moment: () => noon,
  });
  // One turn of the promise queue: the controller queued its handler for the ready copy first, so
  // its second refresh has run when setUp returns.
  await Promise.resolve();
  return { controller, saved, records, events, navigation, release, keyValue };
}

const shown = (controller: Awaited<ReturnType<typeof setUp>>['controller']) =>
  controller.groups.map((group) => [group.heading, group.rows.map((row) => row.title)]);

describe('the Saved screen', () => {
  it('groups the saved contents by category in registry order, the latest saved first', async () => {
    const { controller } = await setUp();
    expect(controller.view).toBe('shown');
    expect(shown(controller)).toEqual([
      ['Eat and drink', ["Trattoria L'Ancora", 'Caffè del Porto']],
      ['Attractions', ['Faro Nero']],
      ['Events', ['Festa del Porto']],
    ]);
  });

  it('gives a distance only to places with a position once the visitor is located, and the opening of a place with hours', async () => {
    const located = await setUp();
    // Both rows belong to the first group. The fake distance of 1.2 is shown as "1km", and the
    // trattoria has no position to measure from.
    const [trattoria, cafeRow] = located.controller.groups[0].rows;
    expect([trattoria.distanceText, cafeRow.distanceText]).toEqual([undefined, '1km']);
    expect(cafeRow.opening).toEqual({ text: 'Open now', tone: 'open' });
    expect(trattoria.opening).toBeUndefined();
    const unlocated = await setUp({ position: false });
    expect(unlocated.controller.groups.flatMap((group) => group.rows).every((row) => row.distanceText === undefined)).toBe(true);
  });

  it('shows what was stored while the copy is still being read, and the copy\'s titles once it is', async () => {
    const { controller, release, records } = await setUp({ ready: false });
    expect(controller.groups.flatMap((group) => group.rows.map((row) => row.standing))).toEqual(['unknown', 'unknown', 'unknown', 'unknown']);
    // Changed before the release, so the stored title "Faro Nero" and the copy's title differ and
    // the refresh has something to carry over.
    (records[1].contents as ContentRecord[])[0] = { ...lighthouse, title: 'Black Lighthouse' };
    release(copyOf(records));
    await Promise.resolve();
    await Promise.resolve();
    expect(controller.groups[1].rows[0]).toMatchObject({ title: 'Black Lighthouse', standing: 'listed' });
  });

  it('marks a content an update dropped as no longer listed, with its last title; it opens nothing and can be removed', async () => {
    const { controller, records, events, navigation, saved } = await setUp();
    // An empty list, not a missing one: lookupOf counts a category as held unless its contents are
    // undefined or null.
    records[2].contents = [];
    // Changing the record alone triggers nothing; the controller refreshes when it hears this
    // event.
    events.emit(contentsEvents.categoryUpdated, records[2]);
    const row = controller.groups[2].rows[0];
    expect(row).toMatchObject({ title: 'Festa del Porto', standing: 'noLongerListed' });
    expect(await controller.open(row)).toBe(false);
    expect(navigation.go).not.toHaveBeenCalled();
    // The removal goes through the store, whose change notice makes the controller refresh; the
    // festival was the only row of its group, so the heading goes too.
    controller.remove(row);
    expect(shown(controller).map(([heading]) => heading)).toEqual(['Eat and drink', 'Attractions']);
    expect(saved.isSaved('events', '9')).toBe(false);
  });

  it('opens a listed content\'s detail', async () => {
    const { controller, navigation } = await setUp();
    expect(await controller.open(controller.groups[1].rows[0])).toBe(true);
    expect(navigation.go).toHaveBeenCalledWith('main.categoryContent', { categoryKey: 'attractions', contentKey: '7' });
  });

  it('follows saves made elsewhere (a detail, a row) while it is shown, and stops once destroyed', async () => {
    const { controller, saved } = await setUp();
    saved.unsave('attractions', '7');
    expect(shown(controller).map(([heading]) => heading)).toEqual(['Eat and drink', 'Events']);
    controller.destroy();
    // The store does change here, but the controller no longer listens and keeps its last groups,
    // "Events" included.
    saved.unsave('events', '9');
    expect(shown(controller).map(([heading]) => heading)).toEqual(['Eat and drink', 'Events']);
  });

  // Each case gives a label, a query and the titles left. For "porto festa" the café matches
  // "porto" but has no word starting with "festa", so the festival alone remains; "orto" sits
  // inside "Porto" but starts no word.
  it.each([
    ['accents and case forgiven', 'CAFFE', ['Caffè del Porto']],
    ['an apostrophe\'s word found alone', 'ancora', ["Trattoria L'Ancora"]],
    ['run together', 'lancora', ["Trattoria L'Ancora"]],
    ['a word of the address', 'molo', ['Caffè del Porto']],
    ['every word must match', 'porto festa', ['Festa del Porto']],
    ['word beginnings only', 'orto', []],
  ])('searches the saved rows (%s)', async (_, query, titles) => {
    const { controller } = await setUp();
    controller.setQuery(query);
    expect(controller.groups.flatMap((group) => group.rows.map((row) => row.title))).toEqual(titles);
    // The store still holds four contents, so an empty result has to read as noMatch, not as
    // empty.
    expect(controller.view).toBe(titles.length === 0 ? 'noMatch' : 'shown');
  });

  it('says it is empty when nothing is saved, whatever the search', async () => {
    const { controller, saved } = await setUp();
    // Walks a copy, so that removing entries cannot disturb the loop.
    for (const entry of [...saved.entries()]) saved.unsave(entry.categoryKey, entry.contentKey);
    expect(controller.view).toBe('empty');
    // The view looks at the unfiltered rows first, so a query cannot turn empty into noMatch.
    controller.setQuery('zzz');
    expect(controller.view).toBe('empty');
  });
});

describe('matchesSearch', () => {
  it('matches everything for an empty or blank search', () => {
    // Blanks yield no search terms, and the function returns true before it looks at the row.
    expect(matchesSearch('  ', { title: 'Faro', address: undefined })).toBe(true);
  });
});
