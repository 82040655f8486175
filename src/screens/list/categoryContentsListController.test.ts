/*
 * Drives the list controller with hand-made services: promises the test settles itself, a clock it
 * moves, and a queue standing for the next cycle. A test first lets the contents arrive with
 * ready, then calls entered to show the initial page, and flushes the queue when the neighbouring
 * pages or a page change should take effect. Updates stay pending until resolved or rejected, so
 * the rows can be checked before and after a refresh. The category records are shared, mutable
 * objects, and several tests read the controller's work straight from them.
 */
import { describe, expect, it } from 'vitest';
import { createEventBus } from '../../common/eventBus.ts';
import { contentsEvents } from '../../common/events.ts';
import { categoryContentsListController, isOtherList, type CategoryContentsListParams } from './categoryContentsListController.ts';
import type { ContentsQueries } from '../../contents/contentsService.ts';
import type { ListCategory } from './contentsListRows.ts';
import type { CategoryRecord, ContentRecord } from '../../contents/types.ts';
import { openingNow } from '../../contents/openingNow.ts';
import { timeTableParserService } from '../../contents/timeTableParserService.ts';

/**
 * Without a latitude the longitude is left out as well, which makes a content that has no place at
 * all.
 */
function place(nid: string, title: string, latitude: string | undefined, fields: Record<string, unknown> = {}): ContentRecord {
  return { nid, title, latitude, longitude: latitude === undefined ? undefined : '12.6', ...fields };
}

function records(): ListCategory[] {
  // Ids run from 100 to 122 while titles run from "Place Z" down to "Place D" and latitudes climb
  // from 45 to 45.22. Distance order and title order are therefore exact opposites, and a test can
  // tell from the first rows which one is in force.
  const eat = Array.from({ length: 23 }, (_, index) =>
    place(String(100 + index), `Place ${String.fromCharCode(90 - index)}`, String(45 + index / 100), {
      category: index % 3 === 0 ? ['Ristorante&amp;Pizzeria'] : ['Bar'],
    }),
  );
  // The order here is the registry order the pages are expected to follow. Media holds a single
  // object in place of a list, for the tests of a category that has no rows.
  return [
    {
      key: 'events', id: 'nid', iconUrl: '', coverUrl: '', listKeepsFeed: true, sortable: true, filterable: true, sortOptions: ['timestampTo', 'distance', 'title'],
      contents: [place('1', 'Concert', '45.5'), place('2', 'Regatta', '45.6')],
    },
    {
      key: 'eatAndDrink', id: 'nid', iconUrl: '', coverUrl: '', sortable: true, filterable: true, searchField: 'title',
      sortOptions: ['distance', 'title'], contents: eat,
      filterOptions: [{ value: 'Bar', translationKey: 'eatAndDrink.categories.Bar' }],
    },
    {
      key: 'shopping', id: 'nid', iconUrl: '', coverUrl: '', sortable: true, sortOptions: ['distance', 'title'], searchField: 'title',
      contents: [place('300', 'Boutique', '45.51'), place('301', 'Alimentari', undefined)],
    },
    { key: 'attractions', id: 'nid', iconUrl: '', coverUrl: '', sortable: true, sortOptions: ['distance', 'title'], contents: [place('400', 'Tower', '45.52')] },
    { key: 'media', id: 'nid', iconUrl: '', coverUrl: '', contents: { nid: '1', title: 'Gallery' } },
  ];
}

/**
 * An update that was asked for and waits for the test to settle it.
 */
interface Deferred {
  key: string;
  resolve(): void;
  reject(): void;
}

// What the list's state supplies when the caller leaves it out.
const stateDefaults: CategoryContentsListParams = { categories: [], hasMap: true };

/**
 * The options set what surrounds the controller: the network, the screens navigation knows, the
 * records it starts from, whether a position is known, and the clock's start in milliseconds.
 */
function setUp(given: Partial<CategoryContentsListParams>, { online = true, states = ['main.categoryContent'], shared = records(), located = true, startAt = 10_000 } = {}) {
  // The position can arrive while the list is open.
  const position = { located };
  // Replaced as a whole when an update resolves, so later reads get the new records.
  let data = shared;
  const events = createEventBus();
  // Both are placeholders until the promise below is constructed; its executor runs at once and
  // puts the real functions in.
  let complete: (queries: ContentsQueries) => void = () => undefined;
  let fail: (failure: string) => void = () => undefined;
  const outcome = new Promise<ContentsQueries>((resolve, reject) => {
    complete = resolve;
    fail = reject;
  });
  const updates: Deferred[] = [];
  const cycles: Array<() => void> = [];
  const progress: Array<string | undefined> = [];
  const navigations: Array<{ name: string; params?: Record<string, unknown> }> = [];
  let clock = startAt;
  let duringWait: () => void = () => undefined;

  // Like the service: an update rebuilds every record, emits the category's new one and resolves with it.
  const queries = {
    // Filters the records and not the keys, so the answer comes in registry order whatever order
    // was asked for.
    getCategories: (keys: readonly string[]) => data.filter((record) => keys.includes(record.key)),
    updateCategory: (key: string) =>
      new Promise<CategoryRecord>((resolve, reject) => {
        updates.push({
          key,
          resolve() {
            // Builds new objects for all categories. A controller that still shows the old ones
            // has to take the changes over.
            data = records();
            const fresh = data.find((record) => record.key === key)!;
            // The extra content tells a refreshed list from the old one. At latitude 45.4 it lies
            // 40 km away, and as a bar it passes the filter for bars. The category has to hold a
            // list, or push would fail.
            (fresh.contents as ContentRecord[]).push(place('999', `New ${key}`, '45.4', { category: ['Bar'] }));
            // Emitted before the promise resolves, so listeners to the event have run by the time
            // the caller's continuation does.
            events.emit(contentsEvents.categoryUpdated, fresh);
            resolve(fresh);
          },
          reject: () => reject('offline'),
        });
      }),
  } as unknown as ContentsQueries;

  const controller = categoryContentsListController(
    {
      contents: { whenReady: () => outcome },
      // One km per hundredth of a degree north of 45.
      geolocation: {
        // For latitude 45.03 this gives 300 after rounding and then 3 km; the rounding removes the
        // binary remainder of the subtraction. Number.isFinite does not convert text, so a
        // latitude passed as a string would have no distance.
        calculateDistance: (point) => (position.located && point && Number.isFinite(point.lat) ? Math.round((Number(point.lat) - 45) * 10000) / 100 : undefined),
        getPosition: () => (position.located ? { latitude: 45, longitude: 12.6, timestamp: 0 } : undefined),
      },
      navigation: {
        // A screen left out of the states does not exist for the controller, which is how the
        // tests take away the detail or the map.
        state: (name) => (states.includes(name) ? { name, url: `/${name}` } : undefined),
        go: async (name, navigationParams) => {
          navigations.push({ name, params: navigationParams });
          return true;
        },
      },
      events,
      progress: { setProgressingOperation: (key) => progress.push(key) },
      isOnline: () => online,
      now: () => clock,
      // No real time passes. The hook runs before the clock moves, so a scroll reported from it
      // carries the time at which the wait began.
      wait: async (ms) => {
        duringWait();
        clock += ms;
      },
      // Work put off to the next cycle stays here until flush, so a test can look at the state in
      // between.
      nextCycle: (work) => cycles.push(work),
    },
    { ...stateDefaults, ...given },
  );

  // Reads the length anew at each turn, so work queued by other work runs in the same flush.
  const flush = () => {
    while (cycles.length > 0) cycles.shift()!();
  };
  // A zero timer fires after the pending promise callbacks, which lets the controller's
  // continuations finish first.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  const page = (key: string) => controller.pages.find((entry) => entry.category.key === key)!;
  // The rows as shown, that is after search, filter, order and the limit on visible items, reduced
  // to their ids.
  const rows = (key: string) => page(key).rows.value.map((content) => content.nid);
  return {
    controller, events, updates, progress, navigations, flush, settle, page, rows, position,
    ready: async () => {
      complete(queries);
      await settle();
    },
    fail: async (failure: string) => {
      fail(failure);
      await settle();
    },
    advance: (ms: number) => (clock += ms),
    scrollDuringWait: (work: () => void) => (duringWait = work),
  };
}

const aroundMe = ['events', 'eatAndDrink', 'shopping', 'attractions', 'media'];

describe('categoryContentsListController', () => {
  it('builds one page per category in registry order and loads the initial page, then its neighbours', async () => {
    const list = setUp({ categories: ['shopping', 'media', 'eatAndDrink', 'events'], initialCategoryKey: 'eatAndDrink' });
    expect(list.controller.pages).toHaveLength(0);
    await list.ready();
    // Asked for as shopping, media, eatAndDrink, events; the order of the request has no effect.
    expect(list.controller.pages.map((entry) => entry.category.key)).toEqual(['events', 'eatAndDrink', 'shopping', 'media']);
    expect(list.controller.initialIndex).toBe(1);
    const eat = list.page('eatAndDrink').category;
    expect(eat.visibleItemsCount).toBe(10);
    expect(eat.selectedSortOption).toEqual({ field: 'distance', reverse: false });
    // The fourth place is at latitude 45.03, hence 3 km. Distances are there before entered is
    // called.
    expect((eat.contents as ContentRecord[])[3].distance).toBe(3);
    // Nothing is shown before the entry transition has ended.
    expect(list.rows('eatAndDrink')).toEqual([]);

    list.controller.entered();
    expect(list.controller.actualCategory).toBe(eat);
    expect(list.rows('eatAndDrink')).toEqual(['100', '101', '102', '103', '104', '105', '106', '107', '108', '109']);
    // The neighbour has to wait for the next cycle; until then the page in view is alone in having
    // rows.
    expect(list.rows('shopping')).toEqual([]);
    expect(list.updates.map((update) => update.key)).toEqual(['eatAndDrink']);
    expect(list.progress).toEqual(['contents.updating']);

    list.flush();
    // Events are never refreshed from here; their neighbour is.
    expect(list.rows('events')).toEqual(['1', '2']);
    // The boutique is 51 km away; the other shop has no place of its own and goes last.
    expect(list.rows('shopping')).toEqual(['300', '301']);
    expect(list.updates.map((update) => update.key)).toEqual(['eatAndDrink', 'shopping']);
  });

  describe('without a position', () => {
    // With no position anywhere, the chosen option stays "distance" while the names decide the
    // order. The view's flag is what tells the visitor about it.
    it('orders a distance sort by name and says so; a chosen title order and a refresh with a position say nothing', async () => {
      const list = setUp({ categories: aroundMe, initialCategoryKey: 'eatAndDrink' }, { located: false });
      await list.ready();
      list.controller.entered();
      list.flush();
      const eat = list.page('eatAndDrink');
      expect(eat.category.selectedSortOption?.field).toBe('distance');
      expect(eat.view.value.sortedByNameForNoPosition).toBe(true);
      // "Place Z" is the first content, "Place D" the last: by name, the last comes first.
      expect(list.rows('eatAndDrink').slice(0, 3)).toEqual(['122', '121', '120']);
      // Alimentari comes before Boutique by name. With distances the order would be the other way
      // round.
      expect(list.rows('shopping')).toEqual(['301', '300']);

      // Reversed, the names run backwards too.
      list.controller.setSortOption(eat.category, 'distance');
      expect(list.rows('eatAndDrink').slice(0, 3)).toEqual(['100', '101', '102']);
      // Choosing titles gives the same kind of order, but now it is what was asked for, so the
      // flag goes off.
      list.controller.setSortOption(eat.category, 'title');
      expect(eat.view.value.sortedByNameForNoPosition).toBe(false);

      // A refresh that finds a position takes distances again, and orders by them.
      list.controller.setSortOption(eat.category, 'distance');
      list.position.located = true;
      // The first update belongs to the initial page. The content it adds is 40 km away, behind
      // the 22 km of the farthest old one, so the first three rows are the nearest old places.
      list.updates[0].resolve();
      await list.settle();
      expect(eat.view.value.sortedByNameForNoPosition).toBe(false);
      expect(list.rows('eatAndDrink').slice(0, 3)).toEqual(['100', '101', '102']);
      expect(eat.rows.value[0].distance).toBe(0);
    });

    // A position is known here, and a single shop without coordinates must not turn the whole page
    // to name order.
    it('keeps the distance order when some contents lack only their own place', async () => {
      const list = setUp({ categories: aroundMe, initialCategoryKey: 'shopping' });
      await list.ready();
      list.controller.entered();
      expect(list.page('shopping').view.value.sortedByNameForNoPosition).toBe(false);
      expect(list.rows('shopping')).toEqual(['300', '301']);
    });
  });

  it('asks for a solid header while the page in view is scrolled past its cover, and not for a page at its top', async () => {
    const list = setUp({ categories: aroundMe, initialCategoryKey: 'eatAndDrink' });
    await list.ready();
    list.controller.entered();
    const eat = list.page('eatAndDrink').category;
    const shopping = list.page('shopping').category;
    expect(list.controller.headerSolid).toBe(false);
    list.controller.pageScrolled(eat, true);
    expect(list.controller.headerSolid).toBe(true);
    list.controller.pageChangeEnded(2);
    // The page in view changes in the next cycle, so the header may be checked only after the
    // flush.
    list.flush();
    expect(list.controller.actualCategory).toBe(shopping);
    expect(list.controller.headerSolid).toBe(false);
    list.controller.pageChangeEnded(1);
    list.flush();
    // The scroll state belongs to the page: eatAndDrink was left scrolled and is found scrolled,
    // with no new report.
    expect(list.controller.headerSolid).toBe(true);
    list.controller.pageScrolled(eat, false);
    expect(list.controller.headerSolid).toBe(false);
  });

  it('has no pages and refreshes nothing when the contents never came', async () => {
    const list = setUp({ categories: aroundMe, initialCategoryKey: 'eatAndDrink' });
    await list.fail('downloadContents - eatAndDrink - x');
    // Entering still happens when the download failed, and has to cope with there being no page.
    list.controller.entered();
    expect(list.controller.pages).toEqual([]);
    expect(list.controller.actualCategory).toBeUndefined();
    expect(list.updates).toEqual([]);
  });

  it('opens the initial category alone when the address names no list, and starts on the first page for an unknown key', async () => {
    // The categories default to an empty list, so the initial key is all there is to build pages
    // from.
    const alone = setUp({ initialCategoryKey: 'shopping' });
    await alone.ready();
    expect(alone.controller.pages.map((entry) => entry.category.key)).toEqual(['shopping']);
    // An initial key that is in none of the pages falls back to index 0, here shopping.
    const unknown = setUp({ categories: ['shopping', 'attractions'], initialCategoryKey: 'nothing' });
    await unknown.ready();
    unknown.controller.entered();
    expect(unknown.controller.actualCategory?.key).toBe('shopping');
  });

  it('keeps the sort choice events carry and resets the others; keeps every search text for a later visit', async () => {
    // Changing the records before the controller exists plays the part of an earlier visit that
    // left its choices on them.
    const shared = records();
    const events = shared[0];
    const eat = shared[1];
    events.selectedSortOption = { field: 'title', reverse: true };
    eat.selectedSortOption = { field: 'title', reverse: true };
    eat.searchKey = 'place';
    eat.selectedFilter = { value: 'Bar', translationKey: 'x' };
    eat.visibleItemsCount = 40;
    const list = setUp({ categories: aroundMe, initialCategoryKey: 'events' }, { shared });
    await list.ready();
    list.controller.entered();
    expect(events.selectedSortOption).toEqual({ field: 'title', reverse: true });
    // Reversed titles put Regatta before Concert. The events record is the one with listKeepsFeed
    // set, and its sort choice survives.
    expect(list.rows('events')).toEqual(['2', '1']);
    // Back to the category's first sort option, ascending. The reset reaches this page although
    // another one is in view.
    expect(eat.selectedSortOption).toEqual({ field: 'distance', reverse: false });
    expect(eat.selectedFilter).toBeUndefined();
    expect(eat.visibleItemsCount).toBe(10);
    expect(eat.searchKey).toBe('place');
  });

  it('reverses the order when the selected option is chosen again, and sorts ascending by another one; the sort list stays open', async () => {
    const list = setUp({ categories: aroundMe, initialCategoryKey: 'eatAndDrink' });
    await list.ready();
    list.controller.entered();
    const eat = list.page('eatAndDrink').category;
    list.controller.toggleSortOptionsVisibility(eat);
    expect(list.page('eatAndDrink').view.value.sortOptionsListVisible).toBe(true);

    // Distance is already selected by default, so this choice turns the direction instead of
    // picking a new field.
    list.controller.setSortOption(eat, 'distance');
    expect(eat.selectedSortOption).toEqual({ field: 'distance', reverse: true });
    expect(list.rows('eatAndDrink').slice(0, 3)).toEqual(['122', '121', '120']);
    list.controller.setSortOption(eat, 'distance');
    expect(list.rows('eatAndDrink').slice(0, 3)).toEqual(['100', '101', '102']);

    list.controller.setSortOption(eat, 'title');
    // A newly picked field carries no reverse at all, which counts as ascending.
    expect(eat.selectedSortOption).toEqual({ field: 'title' });
    // "Place Z" is the first content, "Place D" the last: ascending titles start from the end.
    expect(list.rows('eatAndDrink').slice(0, 3)).toEqual(['122', '121', '120']);
    list.controller.setSortOption(eat, 'title');
    expect(eat.selectedSortOption).toEqual({ field: 'title', reverse: true });
    expect(list.page('eatAndDrink').view.value).toMatchObject({ sortField: 'title', sortReverse: true, sortOptionsListVisible: true });
  });

  it('sets and clears the filter, each closing the filter list; each list closes the other', async () => {
    const list = setUp({ categories: aroundMe, initialCategoryKey: 'eatAndDrink' });
    await list.ready();
    list.controller.entered();
    const eat = list.page('eatAndDrink').category;
    list.controller.toggleSortOptionsVisibility(eat);
    // Opening the filter list while the sort list is open has to close the latter; the page shows
    // one of them at a time.
    list.controller.toggleFilterListVisibility(eat);
    expect(list.page('eatAndDrink').view.value).toMatchObject({ filterListVisible: true, sortOptionsListVisible: false });

    const pizzeria = { value: 'Pizzeria', translationKey: 'eatAndDrink.categories.Pizzeria' };
    list.controller.setFilter(eat, pizzeria);
    expect(list.page('eatAndDrink').view.value).toMatchObject({ filterListVisible: false, selectedFilter: pizzeria });
    // "Ristorante&amp;Pizzeria" contains the value: every third place.
    expect(list.rows('eatAndDrink')).toEqual(['100', '103', '106', '109', '112', '115', '118', '121']);
    // The search field comes from the category and the filter value from the choice just made. The
    // search key is undefined as nothing has been typed.
    expect(list.controller.filterExpressionFor(eat)).toEqual({ searchField: 'title', searchKey: undefined, filterValue: 'Pizzeria' });

    list.controller.toggleFilterListVisibility(eat);
    list.controller.toggleSortOptionsVisibility(eat);
    expect(list.page('eatAndDrink').view.value).toMatchObject({ filterListVisible: false, sortOptionsListVisible: true });
    list.controller.clearFilter(eat);
    // Cleared leaves null, unlike the undefined of a filter reset for a new screen.
    expect(eat.selectedFilter).toBeNull();
    // All 23 places match again, and the limit on visible items cuts them to ten.
    expect(list.rows('eatAndDrink')).toHaveLength(10);
  });

  describe('the "open now" filter', () => {
    const week = ['Domenica', 'Lunedì', 'Martedì', 'Mercoledì', 'Giovedì', 'Venerdì', 'Sabato'];
    // Gives each day the same hours, as in "Domenica|10:00-23:00;Lunedì|10:00-23:00", so that the
    // weekday of the chosen moment does not matter.
    const calendar = (hours: string) => timeTableParserService(week.map((name) => `${name}|${hours}`).join(';'));
    const placesWithHours = (): ListCategory[] => [
      {
        key: 'eatAndDrink', id: 'nid', iconUrl: '', coverUrl: '', sortable: true, filterable: true, searchField: 'title', sortOptions: ['distance', 'title'],
        contents: [
          place('1', 'Trattoria Duna', '45.1', { category: ['Ristorante'], calendarioapertura: calendar('12:00-14:30,19:00-23:00') }),
          place('2', 'Bar Duna', '45.2', { category: ['Bar'], calendarioapertura: calendar('07:00-13:00,15:00-23:30') }),
          place('3', 'Bar Faro', '45.3', { category: ['Bar'], calendarioapertura: calendar('07:00-13:00,15:00-23:30') }),
          // No calendar: the filter cannot say it is open.
          place('4', 'Chiosco Duna', '45.4', { category: ['Bar'] }),
          place('5', 'Gelateria Duna', '45.5', { category: ['Bar'], periodoapertura: 'Stagionale', calendarioapertura: calendar('10:00-23:00') }),
          place('6', 'Pizzeria Faro', '45.6', { category: ['Ristorante'], calendarioapertura: calendar('18:30-23:00') }),
        ],
      },
      { key: 'events', id: 'nid', iconUrl: '', coverUrl: '', listKeepsFeed: true, sortable: true, contents: [place('9', 'Concert', '45.5')] },
    ];
    // Tuesday 14 July 2026 at 16:00, local time: in the restaurants' afternoon gap.
    const afternoon = new Date(2026, 6, 14, 16, 0);

    // The moment becomes the start of the controller's clock, so "now" in these tests does not
    // depend on the machine's time.
    async function openList(moment = afternoon) {
      const list = setUp({ categories: ['eatAndDrink', 'events'], initialCategoryKey: 'eatAndDrink' }, { shared: placesWithHours(), startAt: moment.getTime() });
      await list.ready();
      list.controller.entered();
      list.flush();
      return { list, eat: list.page('eatAndDrink').category };
    }

    it('is offered on the pages whose contents have calendars only', async () => {
      const { list } = await openList();
      expect(list.page('eatAndDrink').view.value).toMatchObject({ openNowAvailable: true, openNowOnly: false });
      // The concert has no calendar, so a filter on opening hours would have nothing to go by on
      // this page.
      expect(list.page('events').view.value.openNowAvailable).toBe(false);
    });

    it('keeps exactly the rows the opening says are open, and all of them again when turned off', async () => {
      const { list, eat } = await openList();
      list.controller.toggleOpenNow(eat);
      expect(list.page('eatAndDrink').view.value.openNowOnly).toBe(true);
      const all = placesWithHours()[0].contents as ContentRecord[];
      // The expected rows come from the opening function itself, so the filter and the opening
      // shown to visitors cannot drift apart unnoticed.
      const open = all.filter((content) => openingNow(content, afternoon)?.state === 'open').map((content) => content.nid);
      expect(list.rows('eatAndDrink')).toEqual(open);
      // At 16:00 the trattoria is between 14:30 and 19:00, the kiosk has no calendar and the
      // pizzeria opens at 18:30. Pinning the ids also keeps the comparison above from passing on
      // two empty lists.
      expect(open).toEqual(['2', '3', '5']);
      list.controller.toggleOpenNow(eat);
      expect(list.rows('eatAndDrink')).toEqual(['1', '2', '3', '4', '5', '6']);
    });

    it('combines with the search, the category filter and the order', async () => {
      const { list, eat } = await openList();
      list.controller.toggleOpenNow(eat);
      list.controller.search('duna');
      // Bar Duna and Gelateria Duna are open and match the text; the trattoria and the kiosk match
      // it too but do not count as open.
      expect(list.rows('eatAndDrink')).toEqual(['2', '5']);
      list.controller.setFilter(eat, { value: 'Bar', translationKey: 'eatAndDrink.categories.Bar' });
      list.controller.search('');
      expect(list.rows('eatAndDrink')).toEqual(['2', '3', '5']);
      list.controller.setSortOption(eat, 'distance');
      // Distance was already selected, so choosing it again reverses it: 50, 30 and 20 km.
      expect(list.rows('eatAndDrink')).toEqual(['5', '3', '2']);
    });

    it('looks again as the minutes pass, at the moment of the clock', async () => {
      const { list, eat } = await openList();
      list.controller.toggleOpenNow(eat);
      expect(list.rows('eatAndDrink')).toEqual(['2', '3', '5']);
      // 150 minutes after 16:00 it is 18:30, exactly the pizzeria's opening time, so the first
      // minute has to count as open.
      list.advance(150 * 60_000);
      list.controller.minutePassed();
      // 18:30: the pizzeria opens.
      expect(list.rows('eatAndDrink')).toEqual(['2', '3', '5', '6']);
    });

    it('finds nothing open out of season and at night, and is off on a new screen', async () => {
      // At three in the morning none of the calendars has an open span; the latest closes at 23:30
      // and the earliest opens at 07:00.
      const { list, eat } = await openList(new Date(2026, 0, 13, 3, 0));
      list.controller.toggleOpenNow(eat);
      expect(list.rows('eatAndDrink')).toEqual([]);
      list.controller.destroy();
      // Uses the very record the first screen worked on, so a filter remembered on it would show
      // up here.
      const again = setUp({ categories: ['eatAndDrink'], initialCategoryKey: 'eatAndDrink' }, { shared: [eat] });
      await again.ready();
      again.controller.entered();
      expect(again.page('eatAndDrink').view.value.openNowOnly).toBe(false);
      expect(again.rows('eatAndDrink')).toHaveLength(6);
    });
  });

  it('searches the page in view, and "!" hides what matches', async () => {
    const list = setUp({ categories: aroundMe, initialCategoryKey: 'eatAndDrink' });
    await list.ready();
    list.controller.entered();
    list.controller.search('PLACE y');
    // Letter case plays no part: "PLACE y" finds "Place Y", the second place.
    expect(list.rows('eatAndDrink')).toEqual(['101']);
    expect(list.controller.searchText).toBe('PLACE y');
    list.controller.search('!place');
    // All the titles contain "place", so the negated text leaves no row.
    expect(list.rows('eatAndDrink')).toEqual([]);
  });

  it('reveals ten more rows at each end of the list until all contents are, whatever the search', async () => {
    const list = setUp({ categories: aroundMe, initialCategoryKey: 'eatAndDrink' });
    await list.ready();
    list.controller.entered();
    const eat = list.page('eatAndDrink').category;
    // One row matches, yet the number of contents decides how far the limit may grow. A limit tied
    // to the matches would keep rows back once the search is cleared.
    list.controller.search('Place Z');
    const counts: number[] = [];
    while (list.controller.shouldLoadMoreContents(eat)) {
      list.controller.loadMoreItems(eat);
      counts.push(eat.visibleItemsCount!);
    }
    // From 10 the limit goes to 20 and then 30, which covers the 23 contents and ends the loop.
    expect(counts).toEqual([20, 30]);
    // A call with nothing left to reveal must not raise the limit further.
    list.controller.loadMoreItems(eat);
    expect(eat.visibleItemsCount).toBe(30);
    list.controller.search('');
    expect(list.rows('eatAndDrink')).toHaveLength(23);
    expect(list.page('eatAndDrink').view.value.canLoadMore).toBe(false);
  });

  it('on a page change hides the lists of the page left, then shows and loads the new page and its neighbours', async () => {
    const list = setUp({ categories: aroundMe, initialCategoryKey: 'events' });
    await list.ready();
    list.controller.entered();
    list.flush();
    const events = list.page('events').category;
    list.controller.toggleFilterListVisibility(events);
    list.controller.pageChangeStarted();
    expect(events.filterListVisible).toBe(false);

    list.controller.pageChangeEnded(2);
    // The transition has ended but the next cycle has not come, so the page left is still the one
    // in view.
    expect(list.controller.actualCategory).toBe(events);
    list.flush();
    expect(list.controller.actualCategory?.key).toBe('shopping');
    // Attractions is the neighbour after shopping and got its rows in the same flush.
    expect(list.rows('attractions')).toEqual(['400']);
    // Each category is refreshed once per screen, however often its page is shown.
    list.controller.pageChangeEnded(1);
    list.flush();
    // EatAndDrink was refreshed as the neighbour of the first page. Showing it now adds no second
    // update, and events is missing since it is not refreshed from here.
    expect(list.updates.map((update) => update.key)).toEqual(['eatAndDrink', 'shopping', 'attractions']);
  });

  it('pours a refreshed category into the same lists, with distances, and keeps the rows when the refresh fails', async () => {
    const list = setUp({ categories: aroundMe, initialCategoryKey: 'shopping' });
    await list.ready();
    list.controller.entered();
    list.flush();
    const shopping = list.page('shopping').category;
    // Keeps the array itself to compare later: the refresh has to fill this list and not put
    // another in its place.
    const shownList = shopping.contents;
    list.controller.setSortOption(shopping, 'distance');
    list.updates.find((update) => update.key === 'shopping')!.resolve();
    await list.settle();
    expect(shopping.contents).toBe(shownList);
    expect((shopping.contents as ContentRecord[]).map((content) => content.nid)).toEqual(['300', '301', '999']);
    // Kept: the view state of this screen stays on the record it shows.
    expect(shopping.selectedSortOption).toEqual({ field: 'distance', reverse: true });
    // Reversed distance puts the shop without a place first, then 51 km, then the new one at 40
    // km. The contents above keep the order of the feed; the rows alone are sorted.
    expect(list.rows('shopping')).toEqual(['301', '300', '999']);
    // The new content arrived without a distance, so the controller has to work it out as the
    // update comes in: 45.4 gives 40 km.
    expect((shopping.contents as ContentRecord[])[2].distance).toBe(40);

    list.updates.find((update) => update.key === 'eatAndDrink')!.reject();
    await list.settle();
    // A refresh that failed leaves the ten rows already shown.
    expect(list.rows('eatAndDrink')).toHaveLength(10);
  });

  it('takes in a category updated by another screen, but not one it does not show', async () => {
    const list = setUp({ categories: ['shopping', 'attractions'], initialCategoryKey: 'shopping' });
    await list.ready();
    list.controller.entered();
    const fresh = records()[3];
    fresh.contents = [place('401', 'Lighthouse', '45.53'), place('400', 'Tower', '45.52')];
    list.events.emit(contentsEvents.categoryUpdated, fresh);
    // The page keeps a list of its own and copies the contents over, so the sender's array is not
    // the one on show.
    expect(list.page('attractions').category.contents).not.toBe(fresh.contents);
    // The update lists the lighthouse first, but it is 53 km away and the tower 52, so the rows
    // are sorted again.
    expect(list.rows('attractions')).toEqual(['400', '401']);
    // EatAndDrink is not among this screen's pages, and its update must not add one.
    list.events.emit(contentsEvents.categoryUpdated, { ...records()[1], contents: [] });
    expect(list.controller.pages.map((entry) => entry.category.key)).toEqual(['shopping', 'attractions']);

    list.controller.destroy();
    // Were the controller still listening after destroy, this empty list would clear the rows.
    list.events.emit(contentsEvents.categoryUpdated, { ...fresh, contents: [] });
    expect(list.rows('attractions')).toEqual(['400', '401']);
  });

  it('an update of the page shown gives rows that are the new records, in the chosen order, a renamed content included', async () => {
    const list = setUp({ categories: ['shopping', 'attractions'], initialCategoryKey: 'attractions' });
    await list.ready();
    list.controller.entered();
    const attractions = list.page('attractions').category;
    list.controller.setSortOption(attractions, 'title');
    const fresh = records()[3];
    // The id 400 stays while its title changes, which would show a row that still holds the old
    // record.
    fresh.contents = [place('400', 'Old Tower', '45.52'), place('402', 'Aquarium', '45.50')];
    list.events.emit(contentsEvents.categoryUpdated, fresh);
    const shown = list.page('attractions').rows.value;
    expect(shown.map((content) => content.title)).toEqual(['Aquarium', 'Old Tower']);
    // The rows are the new records themselves, so a row kept for its key shows what they say.
    const [tower, aquarium] = fresh.contents as ContentRecord[];
    // Compared by identity: an equal copy would not do.
    expect(shown[0]).toBe(aquarium);
    expect(shown[1]).toBe(tower);
  });

  it('leaves a category without a list of contents empty and unrefreshed', async () => {
    const list = setUp({ categories: ['attractions', 'media'], initialCategoryKey: 'media' });
    await list.ready();
    list.controller.entered();
    list.flush();
    expect(list.rows('media')).toEqual([]);
    // Media is the page in view but has no list to refresh; its neighbour is refreshed as usual.
    expect(list.updates.map((update) => update.key)).toEqual(['attractions']);
  });

  it('shows no progress text for a refresh offline, and clears its own text when the last refresh fails', async () => {
    const offline = setUp({ categories: ['shopping'], initialCategoryKey: 'shopping' }, { online: false });
    await offline.ready();
    offline.controller.entered();
    // The refresh is still attempted offline; it is only the progress text that is held back.
    expect(offline.updates).toHaveLength(1);
    expect(offline.progress).toEqual([]);

    const failing = setUp({ categories: ['shopping', 'attractions'], initialCategoryKey: 'shopping' });
    await failing.ready();
    failing.controller.entered();
    failing.flush();
    failing.updates[0].reject();
    await failing.settle();
    failing.flush();
    // One text for each of the two refreshes started, and one more after the first failed, because
    // attractions is still under way.
    expect(failing.progress).toEqual(['contents.updating', 'contents.updating', 'contents.updating']);
    failing.updates[1].reject();
    await failing.settle();
    // With no refresh left the text is cleared by undefined, although both ended in failure.
    expect(failing.progress.at(-1)).toBeUndefined();
  });

  describe('opening a detail', () => {
    // Opens the list on eatAndDrink and hands back its first row, the content the tests tap.
    async function shown(options: { states?: string[] } = {}) {
      const list = setUp({ categories: aroundMe, initialCategoryKey: 'eatAndDrink' }, options);
      await list.ready();
      list.controller.entered();
      const eat = list.page('eatAndDrink').category;
      return { ...list, eat, first: list.page('eatAndDrink').rows.value[0] };
    }

    it('opens the detail of the tapped content by category and id', async () => {
      const list = await shown();
      expect(await list.controller.showDetail(list.eat, list.first)).toBe(true);
      expect(list.navigations).toEqual([{ name: 'main.categoryContent', params: { categoryKey: 'eatAndDrink', contentKey: '100' } }]);
    });

    // The limit is inclusive: a tap 350 ms after a scroll is still taken for part of it, and one
    // millisecond more makes it a tap of its own.
    it.each([
      [350, false],
      [351, true],
    ])('ignores a tap %i ms after the last scroll: %s opens', async (gap, opens) => {
      const list = await shown();
      list.controller.setLastScrollTime();
      list.advance(gap);
      expect(await list.controller.showDetail(list.eat, list.first)).toBe(opens);
    });

    it('forgets the scroll with the ignored tap, so an immediate second tap opens', async () => {
      const list = await shown();
      list.controller.setLastScrollTime();
      list.advance(100);
      expect(await list.controller.showDetail(list.eat, list.first)).toBe(false);
      // No time is added between the two taps, so it opens because the first one cleared the
      // scroll and not because the gap grew.
      expect(await list.controller.showDetail(list.eat, list.first)).toBe(true);
      expect(list.navigations).toHaveLength(1);
    });

    it('counts a scroll reported while the tap waits', async () => {
      const list = await shown();
      // The scroll is unknown when the tap comes in and is reported from inside the wait, so the
      // controller has to look once more after waiting.
      list.scrollDuringWait(() => list.controller.setLastScrollTime());
      expect(await list.controller.showDetail(list.eat, list.first)).toBe(false);
    });

    it('does nothing while the detail screen does not exist', async () => {
      const list = await shown({ states: [] });
      // Answers false without asking navigation to go, as the empty list of navigations confirms.
      expect(await list.controller.showDetail(list.eat, list.first)).toBe(false);
      expect(list.navigations).toEqual([]);
    });
  });

  it('offers the map only when asked for and available, with the page in view', async () => {
    const withMap = setUp({ categories: aroundMe, initialCategoryKey: 'attractions' }, { states: ['main.map'] });
    await withMap.ready();
    withMap.controller.entered();
    // Set on the record of the page in view, from which the map is expected to take its centre;
    // the title key follows from the category's key.
    withMap.controller.actualCategory!.mapCenter = { lat: 45.51, lon: 12.67 };
    expect(withMap.controller.mapAvailable).toBe(true);
    await withMap.controller.showMap();
    expect(withMap.navigations[0]).toMatchObject({ name: 'main.map', params: { titleKey: 'attractions.name', mapCenter: { lat: 45.51, lon: 12.67 } } });
    // The map's screen exists here, so the list's own refusal is what decides.
    expect(setUp({ hasMap: false }, { states: ['main.map'] }).controller.mapAvailable).toBe(false);
    // The list would allow a map by default, so the missing screen is what decides.
    expect(setUp({}, { states: [] }).controller.mapAvailable).toBe(false);
  });

  // An address that gives the same initial category and no list of categories means the list
  // already shown. Lists are compared by their contents, so a copied array is the same list, and a
  // missing list equals one that holds just the initial category. Another initial key or a
  // different set of categories makes another list.
  it.each([
    // Back from a detail, or a reload: the address alone.
    [{ initialCategoryKey: 'sports', categories: aroundMe }, { initialCategoryKey: 'sports' }, false],
    [{ initialCategoryKey: 'sports', categories: aroundMe }, { initialCategoryKey: 'sports', categories: [...aroundMe] }, false],
    [{ initialCategoryKey: 'sports' }, { initialCategoryKey: 'sports', categories: ['sports'] }, false],
    [{ initialCategoryKey: 'sports', categories: aroundMe }, { initialCategoryKey: 'hotels', categories: ['hotels'] }, true],
    [{ initialCategoryKey: 'sports', categories: aroundMe }, { initialCategoryKey: 'sports', categories: ['sports'] }, true],
    [{ initialCategoryKey: 'sports' }, { initialCategoryKey: 'news' }, true],
  ])('tells another list from the one shown: %j then %j gives %s', (shown, next, other) => {
    expect(isOtherList(shown, next)).toBe(other);
  });
});
