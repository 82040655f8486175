/*
 * Checks the controller behind the section screens: which rows a section lists, where a tap on one
 * leads and with which parameters, how a tap that ends a scroll is swallowed, and when the map
 * opens. The registry and section definitions are the real ones, while the contents, their
 * readiness and the navigation are faked by setUp. Time is faked too, because a tap waits 50 ms
 * and is compared with the last scroll. A test therefore has to advance the clock for a tap to
 * finish, which the tap helper does.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createEventBus } from '../../common/eventBus.ts';
import { contentsEvents } from '../../common/events.ts';
import { sections } from '../../contents/sections/index.ts';
import { categoriesListController } from './categoriesListController.ts';
import type { SectionDefinition } from '../../contents/sections/index.ts';
import { createCategoryRegistry } from '../../contents/categoryRegistry.ts';
import type { ContentsQueries } from '../../contents/contentsService.ts';
import { registerAllCategories } from '../../contents/categories/index.ts';
import type { CategoryRecord } from '../../contents/types.ts';

/**
 * Filled once and shared by the tests, which take fresh records from it through publishedRecords
 * instead of changing it.
 */
const registry = createCategoryRegistry();
registerAllCategories(registry);

/**
 * The non-null assertion holds for the state names used here; a mistyped one would yield undefined
 * and fail later, inside the controller.
 */
const sectionOf = (state: string): SectionDefinition => sections.find((section) => section.state === state)!;

/** Category records as the contents service publishes them: registry order, counts set in place. */
function publishedRecords(contentsOf: (key: string) => CategoryRecord['contents'] = () => []): CategoryRecord[] {
  // Builds new record objects on each call, so counts or contents written in one test do not reach
  // the next. Without an argument each category gets an empty list, which counts as zero contents
  // and not as missing ones.
  return registry.all().map((registration) => ({
    key: registration.key,
    iconUrl: registration.iconUrl,
    coverUrl: registration.coverUrl,
    mainColor: registration.mainColor,
    showContentsCountBox: registration.showContentsCountBox,
    countWord: registration.countWord,
    sectionRow: registration.sectionRow,
    contents: contentsOf(registration.key),
  }));
}

function fakeQueries(records: CategoryRecord[]): ContentsQueries {
  return {
    getCategory: (key) => records.find((record) => record.key === key),
    getCategories(keys) {
      // Filters the records rather than mapping the keys, so the result keeps registry order
      // however the section orders its keys.
      const chosen = records.filter((record) => keys.includes(record.key));
      for (const record of chosen) {
        // Written onto the shared record itself, and the same objects are returned. The tests on
        // identity rely on this: what a screen receives is the very record in the records array.
        record.hasContents = record.contents !== undefined;
        // Contents that are not an array give no number: undefined contents leave the count
        // undefined, while an empty array gives 0.
        record.contentsCount = Array.isArray(record.contents) ? record.contents.length : undefined;
      }
      return chosen;
    },
    getContent: () => undefined,
    searchContents: () => [],
    updateCategory: () => Promise.reject(new Error('not here')),
  } as ContentsQueries;
}

interface SetUpOptions {
  records?: CategoryRecord[];
  /** States the guide has; every state by default. */
  registered?: (name: string) => boolean;
  /** The contents are ready before the screen opens, unless told otherwise. */
  initializeAtOnce?: boolean;
  params?: Record<string, unknown>;
}

/** Lets the promises settled so far deliver. */
const delivered = () => vi.advanceTimersByTimeAsync(0);

/**
 * Builds the controller for one section and returns it with its fakes. The initialize and fail
 * functions settle the contents later and are meant for tests that pass initializeAtOnce false,
 * since a promise settles once and later calls change nothing.
 */
async function setUp(state: string, options: SetUpOptions = {}) {
  const records = options.records ?? publishedRecords();
  const events = createEventBus();
  let complete: (queries: ContentsQueries) => void = () => undefined;
  let fail: (failure: string) => void = () => undefined;
  // The resolver and rejecter are taken out of the promise so that a test can decide when, and
  // how, the contents arrive.
  const outcome = new Promise<ContentsQueries>((resolve, reject) => {
    complete = resolve;
    fail = reject;
  });
  const contents = { whenReady: () => outcome };
  // Resolved before the controller exists, yet its handlers still run asynchronously, hence the
  // delivered call below before anything is returned.
  if (options.initializeAtOnce !== false) complete(fakeQueries(records));
  const registered = options.registered ?? (() => true);
  // An unregistered name gives undefined, which is how the tests imitate a guide that lacks a
  // screen. The go function reports success, so a false result means the controller refused by
  // itself.
  const navigation = {
    state: vi.fn((name: string) => (registered(name) ? { name, url: `/${name}` } : undefined)),
    go: vi.fn(async () => true),
  };
  const section = sectionOf(state);
  const controller = categoriesListController({ contents, events, navigation }, { section, ...options.params });
  await delivered();
  return {
    controller, navigation, events, records,
    initialize: async () => {
      complete(fakeQueries(records));
      await delivered();
    },
    fail: async (failure: string) => {
      fail(failure);
      await delivered();
    },
  };
}

/** A tap and the wait that follows it. */
async function tap(controller: Awaited<ReturnType<typeof setUp>>['controller'], key: string): Promise<boolean> {
  // Start the tap, move the clock, then await. Awaiting first would hang, because the fake clock
  // does not move on its own and the 50 ms wait would never end.
  const done = controller.goToDestinationState(key);
  await vi.advanceTimersByTimeAsync(50);
  return done;
}

beforeEach(() => {
  // Has to come before setUp, so that the controller's timers and time readings use the fake
  // clock.
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2024-07-01T10:00:00'));
});
afterEach(() => vi.useRealTimers());

describe('the rows of each section', () => {
  it.each([
    ['main.aroundMe', ['events', 'eatAndDrink', 'shopping', 'attractions', 'nightLife', 'sports', 'beautyWellness']],
    ['main.moving', ['buses', 'taxis', 'walkingRoutes', 'bikeSharing', 'parkingLots', 'tracklessTrain', 'itineraries']],
    ['main.dunmare', ['news', 'gettingHere', 'beachResorts', 'beaches', 'history', 'harbours', 'info']],
    ['main.sleeping', ['hotels', 'apartmentComplexes', 'campings', 'apartments', 'agritourisms', 'estateAgents']],
    ['main.booking', ['attractions', 'beachResorts', 'hotels', 'campings', 'apartments']],
    ['main.info', ['tutorial', 'consortium', 'privacy']],
  ])('%s lists %j, in registry order', async (state, keys) => {
    const { controller } = await setUp(state);
    // The whole list is compared in sequence, so a missing, extra or misplaced row fails the case.
    expect(controller.rows.map((row) => row.key)).toEqual(keys);
  });

  it('keeps media out of the rows of the town section, but among its records', async () => {
    const { controller } = await setUp('main.dunmare');
    // The items and the rows are separate lists: a record can belong to the section, and so travel
    // to its map, without having a row.
    expect(controller.items.map((record) => record.key)).toContain('media');
    expect(controller.rows.map((row) => row.key)).not.toContain('media');
  });

  it('shows no rows before the contents are ready, and all of them once they are', async () => {
    const { controller, initialize } = await setUp('main.aroundMe', { initializeAtOnce: false });
    expect(controller.rows).toEqual([]);
    await initialize();
    expect(controller.rows).toHaveLength(7);
  });

  it('stays empty when the contents never came', async () => {
    // The contents are still pending here, so the failure arrives while the screen is already
    // open. Both lists must then be empty arrays, not undefined.
    const { controller, fail } = await setUp('main.aroundMe', { initializeAtOnce: false });
    await fail('downloadContents - events - x');
    expect(controller.items).toEqual([]);
    expect(controller.rows).toEqual([]);
  });

  it('draws the count box only where both the section and the category allow it, and no number for a category without contents', async () => {
    // Three situations in one set of records: shopping has no contents at all, taxis have two, and
    // each other category has one.
    const records = publishedRecords((key) => (key === 'shopping' ? undefined : key === 'taxis' ? [{ nid: '1' }, { nid: '2' }] : [{ nid: '1' }]));
    const moving = (await setUp('main.moving', { records })).controller.rows;
    expect(moving.find((row) => row.key === 'walkingRoutes')).toMatchObject({ showCount: true, count: 1, countWord: 'pedestrianAreas' });
    // Taxis carry no count box of their own.
    expect(moving.find((row) => row.key === 'taxis')).toMatchObject({ showCount: false, count: 2 });
    const aroundMe = (await setUp('main.aroundMe', { records })).controller.rows;
    // The box is still allowed here; the missing contents take away the number alone.
    expect(aroundMe.find((row) => row.key === 'shopping')).toMatchObject({ showCount: true, count: undefined });
    // The booking section never shows counts, though hotels would.
    const booking = (await setUp('main.booking', { records })).controller.rows;
    // Hotels hold one content in these records, so the hidden box comes from the settings and not
    // from a lack of contents.
    expect(booking.find((row) => row.key === 'hotels')).toMatchObject({ showCount: false });
  });

  it('takes the title from the state parameter and falls back to the section\'s own', async () => {
    expect((await setUp('main.moving')).controller.titleKey).toBe('moving.menuLabel');
    // The parameters are spread into the same object as the section, the way a state would pass
    // them.
    expect((await setUp('main.moving', { params: { titleKey: 'other.title' } })).controller.titleKey).toBe('other.title');
  });
});

describe('opening a destination', () => {
  // The same keys in the same order as the rows above, because the list screen receives its
  // neighbours as well as the category tapped.
  const aroundMeKeys = ['events', 'eatAndDrink', 'shopping', 'attractions', 'nightLife', 'sports', 'beautyWellness'];
  const sleepingKeys = ['hotels', 'apartmentComplexes', 'campings', 'apartments', 'agritourisms', 'estateAgents'];
  // The town section's rows without gettingHere, which opens a screen of its own and so is no
  // neighbour in the shared list. Itineraries in the moving section show the same rule: the other
  // rows there open other screens, so the list gets that single key.
  const townPages = ['news', 'beachResorts', 'beaches', 'history', 'harbours', 'info'];
  const list = 'main.categoriesContentsList';

  it.each([
    ['main.aroundMe', 'sports', list, { initialCategoryKey: 'sports', hasMap: true, categories: aroundMeKeys }],
    ['main.aroundMe', 'events', list, { initialCategoryKey: 'events', hasMap: true, categories: aroundMeKeys }],
    ['main.moving', 'taxis', 'main.category', { categoryKey: 'taxis', hasMap: true, category: 'taxis' }],
    ['main.moving', 'parkingLots', 'main.category', { categoryKey: 'parkingLots', hasMap: true, category: 'parkingLots' }],
    ['main.moving', 'buses', 'main.busesSearch', { hasMap: true, category: 'buses' }],
    ['main.moving', 'itineraries', list, { initialCategoryKey: 'itineraries', hasMap: true, categories: ['itineraries'] }],
    ['main.dunmare', 'beaches', list, { initialCategoryKey: 'beaches', hasMap: false, categories: townPages }],
    ['main.dunmare', 'gettingHere', 'main.gettingHere', { initialCategoryKey: 'gettingHere', hasMap: false, category: 'gettingHere' }],
    ['main.sleeping', 'campings', list, { initialCategoryKey: 'campings', hasMap: true, categories: sleepingKeys }],
    ['main.booking', 'hotels', 'main.bookingHotel', { hasMap: false, category: 'hotels' }],
    ['main.booking', 'beachResorts', 'main.bookingBeachResort', { hasMap: false, category: 'beachResorts' }],
    ['main.booking', 'apartments', 'main.bookingApartments', { hasMap: false, category: 'apartments' }],
    ['main.info', 'tutorial', 'main.tutorial', { hasMap: false, category: 'tutorial' }],
    ['main.info', 'privacy', 'main.privacy', { hasMap: false, category: 'privacy' }],
  ])('%s, %s opens %s with %o', async (state, key, destination, expected) => {
    const { controller, navigation, records } = await setUp(state);
    expect(await tap(controller, key)).toBe(true);
    // The table names the category by key, since the records do not exist until setUp runs. The
    // key is taken out here and replaced by the record it stands for; for list destinations there
    // is none, and the expected parameters must then lack a category.
    const { category, ...rest } = expected as Record<string, unknown>;
    const wanted: Record<string, unknown> = { ...rest };
    // The record itself travels, not a copy.
    if (category) wanted.category = records.find((record) => record.key === category);
    expect(navigation.go).toHaveBeenCalledTimes(1);
    const [name, params] = navigation.go.mock.calls[0] as unknown as [string, Record<string, unknown>];
    expect(name).toBe(destination);
    // Strict equality also fails on a surplus parameter, even one holding undefined.
    expect(params).toStrictEqual(wanted);
    // Equality by content would accept a copy, so identity is checked separately.
    if (category) expect(params.category).toBe(wanted.category);
  });

  it('does not change the definition\'s fixed parameters when it adds its own', async () => {
    const { controller } = await setUp('main.moving');
    await tap(controller, 'taxis');
    // The definition is a module-level object shared by each opening of the section. Had the tap
    // written hasMap or category into it, they would remain there for the next one.
    expect(sectionOf('main.moving').categoriesToShow.find((entry) => entry.key === 'taxis')!.destinationState.params).toEqual({ categoryKey: 'taxis' });
  });

  it('leaves rows whose screen the guide does not have visible but inert', async () => {
    // Of the screens this section leads to, one exists here. Buses need main.busesSearch and
    // itineraries need the list screen, so those two stay in the rows with opens false.
    const { controller, navigation } = await setUp('main.moving', { registered: (name) => name === 'main.category' });
    expect(controller.rows.map((row) => [row.key, row.opens])).toEqual([
      ['buses', false], ['taxis', true], ['walkingRoutes', true], ['bikeSharing', true],
      ['parkingLots', true], ['tracklessTrain', true], ['itineraries', false],
    ]);
    expect(await tap(controller, 'buses')).toBe(false);
    expect(await tap(controller, 'itineraries')).toBe(false);
    expect(navigation.go).not.toHaveBeenCalled();
  });

  it('hands on the record that replaced a row\'s after an update, while the row keeps what it showed', async () => {
    const { controller, navigation, events } = await setUp('main.moving');
    // Kept as a reference, so that the later identity check shows the rows were not rebuilt, not
    // merely that they look alike.
    const shownBefore = controller.rows;
    const updated: CategoryRecord = { key: 'taxis', iconUrl: 'i', coverUrl: 'c', contents: [{ nid: 'new' }] };
    events.emit(contentsEvents.categoryUpdated, updated);
    // Hotels are not part of the moving section; this update must be ignored rather than added to
    // the items.
    events.emit(contentsEvents.categoryUpdated, { key: 'hotels', iconUrl: 'i', coverUrl: 'c' });
    expect(controller.rows).toBe(shownBefore);
    expect(controller.items.map((record) => record.key)).not.toContain('hotels');
    await tap(controller, 'taxis');
    // The emitted object itself has to arrive: the tap looks the record up when it happens, not
    // when the row was drawn.
    expect((navigation.go.mock.calls[0] as unknown as [string, Record<string, unknown>])[1].category).toBe(updated);
  });

  it('stops following updates once the screen is gone', async () => {
    const { controller, events } = await setUp('main.moving');
    // Compared by identity below, so even a rebuilt list with equal records would fail.
    const before = controller.items;
    controller.destroy();
    events.emit(contentsEvents.categoryUpdated, { key: 'taxis', iconUrl: 'i', coverUrl: 'c' });
    expect(controller.items).toBe(before);
  });
});

describe('a tap that ends a scroll', () => {
  // Scroll time relative to the tap (negative: before it).
  it.each([
    ['250 ms before', -250, false],
    ['100 ms before', -100, false],
    ['at the same moment', 0, false],
    ['251 ms before', -251, true],
    ['two seconds before', -2000, true],
  ])('scrolling %s the tap (%i ms): the tap goes through = %s', async (_label, offset, opens) => {
    const { controller, navigation } = await setUp('main.aroundMe');
    // Sets the scroll relative to a tap five seconds from now. For an offset of -250 the scroll is
    // recorded at 4750 ms, and the next change of the clock puts the tap at 5000 ms.
    vi.setSystemTime(Date.now() + 5000 + offset);
    controller.setLastScrollTime();
    vi.setSystemTime(Date.now() - offset);
    // The limit is inclusive: 250 ms still swallows the tap, 251 ms lets it through. The distance
    // is taken from the moment of the tap and not from the end of its wait, which would make the
    // first case 300 ms.
    expect(await tap(controller, 'sports')).toBe(opens);
    expect(navigation.go).toHaveBeenCalledTimes(opens ? 1 : 0);
  });

  it('is ignored when the scroll comes during its 50 ms wait', async () => {
    const { controller, navigation } = await setUp('main.aroundMe');
    // Not awaited yet, so the scroll can be placed 30 ms into the wait; the remaining 20 ms then
    // let it end. The tap must look at the scroll time after waiting, as at its start there was no
    // scroll to see.
    const done = controller.goToDestinationState('sports');
    await vi.advanceTimersByTimeAsync(30);
    controller.setLastScrollTime();
    await vi.advanceTimersByTimeAsync(20);
    expect(await done).toBe(false);
    expect(navigation.go).not.toHaveBeenCalled();
  });

  it('waits 50 ms before it navigates', async () => {
    const { controller, navigation } = await setUp('main.aroundMe');
    void controller.goToDestinationState('sports');
    // One millisecond short of the wait, then the last one, which pins the delay to exactly 50 ms.
    await vi.advanceTimersByTimeAsync(49);
    expect(navigation.go).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(navigation.go).toHaveBeenCalledTimes(1);
  });

  it('swallows only one tap: the next one goes through', async () => {
    const { controller, navigation } = await setUp('main.aroundMe');
    controller.setLastScrollTime();
    await vi.advanceTimersByTimeAsync(10);
    expect(await tap(controller, 'sports')).toBe(false);
    // Starts 60 ms after the scroll: 10 ms before the first tap and 50 ms of its wait. That is
    // still inside the 250 ms limit, so it passes because the swallowed tap used the scroll up.
    expect(await tap(controller, 'events')).toBe(true);
    expect(navigation.go).toHaveBeenCalledWith('main.categoriesContentsList', expect.objectContaining({ initialCategoryKey: 'events' }));
  });
});

describe('the map of a section', () => {
  it.each([
    ['main.aroundMe', { mapCenter: { lat: 45.57070270698944, lon: 12.643530179714624 }, mapZoom: 11 }],
    // No centre of its own: the map's defaults apply.
    ['main.sleeping', {}],
  ])('%s opens the map with every record of the section', async (state, own) => {
    const { controller, navigation } = await setUp(state);
    expect(controller.mapAvailable).toBe(true);
    // Awaited without moving the clock, which works because opening the map has no wait like that
    // of a row.
    await controller.showMap();
    expect(navigation.go).toHaveBeenCalledWith('main.map', { categories: controller.items, titleKey: sectionOf(state).titleKey, ...own });
  });

  // Two separate reasons for having no map: the section does not offer one, or the guide has no
  // main.map state.
  it.each([
    ['a section without a map', 'main.dunmare', () => true],
    ['a guide without maps', 'main.aroundMe', (name: string) => name !== 'main.map'],
  ])('%s shows no map button and opens nothing', async (_case, state, registered) => {
    const { controller, navigation } = await setUp(state, { registered });
    expect(controller.mapAvailable).toBe(false);
    // Called although the button is hidden, so the refusal has to come from the method and not
    // from the view.
    expect(await controller.showMap()).toBe(false);
    expect(navigation.go).not.toHaveBeenCalled();
  });
});
