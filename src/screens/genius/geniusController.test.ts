/*
 * Drives the home screen's controller with fake weather, contents, geolocation and navigation
 * under a fixed clock. setUp wires them together, and the contents stay pending until a test calls
 * initialize(), so each test decides whether they arrive before or after a refresh or a search.
 * Distances are plain numbers taken from a place's latitude, which makes the expected orders
 * readable from the fixtures. The refresh tests run on real timers, while the search tests switch
 * to fake ones to step through the throttle window.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ContentsQueries } from '../../contents/contentsService.ts';
import type { SearchOutcome } from '../../contents/search/contentsIndex.ts';
import type { CategoryRecord, ContentRecord } from '../../contents/types.ts';
import type { StoredForecast } from '../../weather/storedForecast.ts';
import type { ForecastSlot, ForecastTable } from '../../weather/weatherService.ts';
import { geniusController, searchThrottleMs, type GeniusControllerDeps } from './geniusController.ts';

// Wednesday 13 July 2016, 20:30: aperitif, dinner and after dinner are available.
const now = new Date('2016-07-13T20:30:00');
/**
 * One slot under today's key is enough for the refresh to count the forecast as live and ask
 * isActuallyBadWeather.
 */
const todayTable: ForecastTable = new Map([['2016-07-13', [{ time: new Date('2016-07-13T21:00:00') } as ForecastSlot]]]);

/**
 * The nid doubles as the title, which the fake searches match on; fields come last, so a test can
 * override either.
 */
const place = (nid: string, category: string, fields: ContentRecord = {}): ContentRecord => ({ nid, '@category': category, title: nid, ...fields });
const category = (key: string, contents: ContentRecord[] | undefined): CategoryRecord => ({ key, contents }) as CategoryRecord;

/** Positions along one axis: a content's latitude is its distance in km (0 would be the portal's "unknown", so the axis sits at 1). */
const along = (lat: number | undefined) => (lat === undefined ? {} : { latitude: String(lat), longitude: '1' });

/** What a search found: contents (all about as relevant), or a full outcome. */
type FakeSearch = (text: string) => ContentRecord[] | SearchOutcome;

/**
 * Plain lists get the same score for every hit, so distance decides their order. A full outcome
 * passes through untouched, for tests that need terms or suggestions.
 */
const asOutcome = (found: ContentRecord[] | SearchOutcome): SearchOutcome =>
  Array.isArray(found) ? { hits: found.map((content) => ({ content, categoryKey: String(content['@category']), score: 1, terms: [] })), suggestions: [] } : found;

function fakeContents(categories: CategoryRecord[], search: FakeSearch = () => []) {
  // The promise's executor runs at once, so complete already holds the real resolver when the fake
  // is returned; the empty function just gives it a first value.
  let complete: (queries: ContentsQueries) => void = () => undefined;
  const outcome = new Promise<ContentsQueries>((resolve) => (complete = resolve));
  const queries = {
    getCategory: (key: string) => categories.find((record) => record.key === key),
  } as unknown as ContentsQueries;
  const findContents = vi.fn(async (text: string) => asOutcome(search(text)));
  return {
    queries,
    findContents,
    service: { whenReady: () => outcome, findContents },
    // Settles whenReady for everyone waiting, and for later callers too; a second call changes
    // nothing.
    initialize: () => complete(queries),
  };
}

/**
 * Weather overrides are spread last, so a test replaces single methods and keeps the other
 * defaults. The default states lack main.directions, which leaves transport cards without a target
 * until a test adds it.
 */
function setUp(options: { categories?: CategoryRecord[]; search?: FakeSearch; weather?: Partial<GeniusControllerDeps['weather']>; position?: boolean; states?: string[]; lookups?: GeniusControllerDeps['lookups'] } = {}) {
  const contents = fakeContents(options.categories ?? [], options.search);
  const weather = { get: vi.fn(async () => todayTable), isActuallyBadWeather: vi.fn(() => false), stored: vi.fn((): StoredForecast | undefined => undefined), ...options.weather };
  const go = vi.fn(async () => true);
  const states = options.states ?? ['main.categoriesContentsList', 'main.categoryContent'];
  const controller = geniusController({
    weather,
    contents: contents.service,
    geolocation: {
      // The distance is the latitude's absolute value, so along(7) is 7 km away. No position, no
      // point or a latitude that is not a number gives undefined, an unknown distance.
      calculateDistance: (point) => (options.position === false || !point || Number.isNaN(Number(point.lat)) ? undefined : Math.abs(Number(point.lat))),
    },
    navigation: { state: (name) => (states.includes(name) ? { name, url: `/${name}` } : undefined), go },
    // A fresh Date per call, so code that changed the one it got could not move the clock for the
    // next caller.
    now: () => new Date(now),
    lookups: options.lookups,
  });
  return { controller, contents, weather, go };
}

const nids = (list: ContentRecord[] | undefined) => list?.map((content) => content.nid);

describe('the refresh', () => {
  // The nearest event (1 km) ended the day before, and the nearest restaurant (0.1 km) has an
  // empty opening calendar, so a lost date or opening check would put them first in their lists.
  // The meteo values separate the open-air places (aperto) from the indoor one (chiuso); the shop
  // has none and stays in bad weather.
  const categories = [
    category('events', [
      place('event far', 'events', { datainizio: '13/07/2016', datafine: '13/07/2016', ...along(7) }),
      place('event near', 'events', { datainizio: '01/07/2016', datafine: '20/07/2016', ...along(2) }),
      place('event ended', 'events', { datainizio: '01/07/2016', datafine: '12/07/2016', ...along(1) }),
    ]),
    category('eatAndDrink', [
      place('terrace', 'eatAndDrink', { subtype: ['Cena'], meteo: 'aperto', ...along(0.5) }),
      place('dining room', 'eatAndDrink', { subtype: ['Cena', 'Aperitivo'], meteo: 'chiuso', ...along(3) }),
      place('closed today', 'eatAndDrink', { subtype: ['Cena'], calendarioapertura: [], ...along(0.1) }),
    ]),
    category('nightLife', [place('bar', 'nightLife', { subtype: ['Aperitivo', 'Dopo cena'], ...along(0.8) })]),
    category('shopping', [place('shop', 'shopping', along(4))]),
    category('attractions', [place('beach', 'attractions', { meteo: 'aperto', ...along(9) })]),
  ];

  it('waits for the weather and then for the contents, and suggests by distance', async () => {
    const { controller, contents } = setUp({ categories });
    const refreshed = controller.refresh();
    await vi.waitFor(() => expect(controller.nearTo).toBeUndefined());
    contents.initialize();
    await refreshed;

    // Categories stand in the order of their nearest place: eatAndDrink within 0.5 km, nightLife
    // at 0.8, events at 1 or 2, shopping at 4.
    expect(controller.nearTo?.map((record) => record.key)).toEqual(['eatAndDrink', 'nightLife', 'events', 'shopping']);
    const suggestions = controller.thingsToDo!;
    expect(nids(suggestions.todaysEvents)).toEqual(['event near', 'event far']);
    // At 20:30 three activities overlap, and a place with two subtypes appears under both: the
    // dining room (3 km) follows the bar (0.8 km) for the aperitif and the terrace (0.5 km) for
    // dinner.
    expect(suggestions.basedOnActualTime.map((activity) => [activity.name, nids(activity.contents)])).toEqual([
      ['aperitif', ['bar', 'dining room']],
      ['dinner', ['terrace', 'dining room']],
      ['afterdinner', ['bar']],
    ]);
    expect(nids(suggestions.shopping)).toEqual(['shop']);
    expect(nids(suggestions.attractions)).toEqual(['beach']);
    // The refresh empties the controller's own distance map, so this 4 comes from the distances
    // handed back with the suggestions.
    expect(controller.distance(suggestions.shopping[0])).toBe(4);
  });

  it('asks for the weather verdict once and leaves open-air places out in bad weather', async () => {
    const { controller, contents, weather } = setUp({ categories, weather: { isActuallyBadWeather: vi.fn(() => true) } });
    contents.initialize();
    await controller.refresh();
    // The refresh takes one verdict and passes it on as a plain boolean, so all lists of a refresh
    // agree on the weather.
    expect(weather.isActuallyBadWeather).toHaveBeenCalledTimes(1);
    const dinner = controller.thingsToDo!.basedOnActualTime.find((activity) => activity.name === 'dinner');
    expect(nids(dinner?.contents)).toEqual(['dining room']);
    expect(controller.thingsToDo!.attractions).toEqual([]);
    expect(nids(controller.thingsToDo!.shopping)).toEqual(['shop']);
  });

  // The limit is inclusive. In the first row events at 1000 km stay while shopping at 1001 drops
  // out; in the second even 1000.001 is too far, which leaves an empty list.
  it.each([
    [1000, ['events']],
    [1000.001, []],
  ])('counts a category as near up to 1000 km: nearest place at %s km', async (km, near) => {
    const { controller, contents } = setUp({ categories: [category('events', [place('far fair', 'events', along(km))]), category('shopping', [place('farther shop', 'shopping', along(km + 1))])] });
    contents.initialize();
    await controller.refresh();
    expect(controller.nearTo?.map((record) => record.key)).toEqual(near);
  });

  // The dinner list shows which way the weather went: the terrace is in it unless the weather
  // counted as bad.
  const dinnerOf = (controller: { thingsToDo?: { basedOnActualTime: Array<{ name: string; contents: ContentRecord[] }> } }) =>
    nids(controller.thingsToDo?.basedOnActualTime.find((activity) => activity.name === 'dinner')?.contents);
  // The table's key is the date part of the time, "2016-07-13" from "2016-07-13T20:00:00",
  // matching the local day the controller looks up.
  const overcastAt = (time: string): StoredForecast => ({
    table: new Map([[time.slice(0, 10), [{ time: new Date(time), STATO_CIELO: { valore: 'coperto' } } as ForecastSlot]]]),
  });
  // Rejects with a bare string, not an Error: the refresh must treat any rejection alike.
  const offline = { get: vi.fn(() => Promise.reject('The device is not online')) };

  // Two rows reject and one resolves with a table for 14 July alone, which is no live forecast for
  // the 13th either. In the last row the stored slot of 14:00 does not reach 20:30.
  it.each<[string, Partial<GeniusControllerDeps['weather']>]>([
    ['offline', offline],
    ['a failed request', { get: vi.fn(() => Promise.reject(new Error('500'))) }],
    ['no slot for today', { get: vi.fn(async () => new Map([['2016-07-14', [{ time: new Date('2016-07-14T09:00:00') }]]])) }],
    ['offline with a stored forecast that no longer covers the hour', { ...offline, stored: () => overcastAt('2016-07-13T14:00:00') }],
  ])('suggests without the weather test, and says so, with %s', async (_case, weather) => {
    // The live verdict is set to bad on purpose: if the controller asked for it here, the terrace
    // would vanish from dinner.
    const { controller, contents } = setUp({ categories, weather: { isActuallyBadWeather: vi.fn(() => true), ...weather } });
    contents.initialize();
    await controller.refresh();
    expect(controller.withoutWeather).toBe(true);
    expect(controller.nearTo?.length).toBeGreaterThan(0);
    expect(dinnerOf(controller)).toEqual(['terrace', 'dining room']);
  });

  // The slot of 20:00 covers 20:30. The live verdict keeps its default of false, so the missing
  // terrace and beach can come from nothing but the stored table.
  it('offline, judges the weather by the stored forecast when it covers the present hour', async () => {
    const { controller, contents } = setUp({ categories, weather: { ...offline, stored: () => overcastAt('2016-07-13T20:00:00') } });
    contents.initialize();
    await controller.refresh();
    expect(controller.withoutWeather).toBe(false);
    expect(dinnerOf(controller)).toEqual(['dining room']);
    expect(controller.thingsToDo!.attractions).toEqual([]);
  });

  it('without a position shows no near category and keeps the categories’ own order, without distances', async () => {
    const { controller, contents } = setUp({ categories, position: false });
    contents.initialize();
    await controller.refresh();
    expect(controller.nearTo).toEqual([]);
    // With all distances unknown nothing is reordered: the 7 km event stays ahead of the 2 km one,
    // as listed.
    expect(nids(controller.thingsToDo!.todaysEvents)).toEqual(['event far', 'event near']);
    expect(controller.distance(controller.thingsToDo!.todaysEvents[0])).toBeUndefined();
  });

  it('a later refresh without the forecast still suggests, then without the weather test', async () => {
    const get = vi.fn(async () => todayTable);
    const { controller, contents } = setUp({ categories, weather: { get } });
    contents.initialize();
    await controller.refresh();
    expect(controller.withoutWeather).toBe(false);
    // Fails the next request alone. No forecast is stored in this setup, so the second refresh
    // ends without a verdict and still fills the lists.
    get.mockRejectedValueOnce('The device is not online');
    await controller.refresh();
    expect(controller.withoutWeather).toBe(true);
    expect(controller.thingsToDo?.todaysEvents.length).toBeGreaterThan(0);
  });
});

describe('the search', () => {
  // The throttle and the zero-delay preparation of suggestions both run on timers; the async
  // advance also lets pending promises settle, which the results depend on.
  beforeEach(() => vi.useFakeTimers());

  it('looks the same text up among the streets and places, and an emptied search empties them', async () => {
    const search = vi.fn(async (_types: string | readonly string[], text: string) => [{ reference: `route:${text}`, terms: [{ value: 'Via del Faro' }, { value: 'Dunmare' }] }]);
    const lookups = { autocompleteService: { load: async () => ({ search }) }, placeService: { load: async () => ({ getDetails: async () => undefined }) } };
    const { controller, contents } = setUp({ lookups, states: ['main.categoryContent', 'main.directions'] });
    contents.initialize();
    controller.search('via del f');
    controller.search('via del faro');
    await vi.advanceTimersByTimeAsync(searchThrottleMs);
    expect(search).toHaveBeenCalledTimes(1);
    expect(search).toHaveBeenCalledWith(['geocode', 'establishment'], 'via del faro');
    expect(controller.places.places.map((place) => place.text)).toEqual(['Via del Faro, Dunmare']);

    // An emptied text still waits for its window, then clears the places without a look-up, so the
    // count of calls stays at one.
    controller.search('');
    await vi.advanceTimersByTimeAsync(searchThrottleMs);
    expect(controller.places.places).toEqual([]);
    expect(search).toHaveBeenCalledTimes(1);
  });
  afterEach(() => vi.useRealTimers());

  // Listed neither by distance nor with the unplaced one last, so an expected order cannot come
  // from the list itself.
  const all = [place('far taxi', 'taxis', along(5)), place('unplaced hotel', 'hotels'), place('near hotel', 'hotels', along(1))];
  const search = (text: string) => all.filter((content) => String(content.title).includes(text));

  it('runs at the end of each 300 ms window with the latest text', async () => {
    const { controller, contents } = setUp({ search });
    contents.initialize();
    controller.search('h');
    await vi.advanceTimersByTimeAsync(100);
    controller.search('ho');
    await vi.advanceTimersByTimeAsync(100);
    controller.search('hot');
    expect(controller.query).toBe('hot');
    expect(controller.searchResults).toBeUndefined();

    // The window opened with the first text: 200 ms have passed, this adds 99, and the single
    // millisecond after it reaches 300. Later texts replace the pending one without restarting the
    // wait.
    await vi.advanceTimersByTimeAsync(searchThrottleMs - 201);
    expect(controller.searchResults).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(contents.findContents).toHaveBeenCalledTimes(1);
    expect(contents.findContents).toHaveBeenCalledWith('hot');
    // A place without a position sorts after those with a known distance.
    expect(nids(controller.searchResults)).toEqual(['near hotel', 'unplaced hotel']);

    controller.search('hote');
    controller.search('ar');
    await vi.advanceTimersByTimeAsync(searchThrottleMs);
    expect(contents.findContents).toHaveBeenCalledTimes(2);
    expect(nids(controller.searchResults)).toEqual(['near hotel', 'far taxi']);
    expect(controller.distance(controller.searchResults![1])).toBe(5);
  });

  it('waits for the contents, shows nothing for an empty text and stops with the screen', async () => {
    const { controller, contents } = setUp({ search });
    controller.search('near');
    await vi.advanceTimersByTimeAsync(searchThrottleMs);
    // The run has started but is waiting for the contents, so the results are still undefined, not
    // an empty list.
    expect(controller.searchResults).toBeUndefined();
    contents.initialize();
    await vi.advanceTimersByTimeAsync(0);
    expect(nids(controller.searchResults)).toEqual(['near hotel']);

    controller.search('');
    await vi.advanceTimersByTimeAsync(searchThrottleMs);
    expect(controller.searchResults).toEqual([]);

    controller.search('far');
    controller.destroy();
    await vi.advanceTimersByTimeAsync(searchThrottleMs);
    // The empty list is left from the previous search; destroying the controller cancelled the run
    // for "far".
    expect(controller.searchResults).toEqual([]);
  });

  it('groups many results by category, each group where its best result stands', async () => {
    // Ten results in two categories pass the threshold of eight. By distance they would alternate:
    // hotel 0 at 0.5, bar 0 at 1, hotel 1 at 1.5. Grouping puts the hotels first because the
    // nearest result is one of them.
    const many = [
      ...Array.from({ length: 5 }, (_, at) => place(`bar ${at}`, 'eatAndDrink', along(at + 1))),
      ...Array.from({ length: 5 }, (_, at) => place(`hotel ${at}`, 'hotels', along(at + 0.5))),
    ];
    const { controller, contents } = setUp({ search: () => many });
    contents.initialize();
    controller.search('o');
    await vi.advanceTimersByTimeAsync(searchThrottleMs);
    expect(controller.shownGroups.map((group) => group.categoryKey)).toEqual(['hotels', 'eatAndDrink']);
    expect(nids(controller.shownGroups[0].contents)).toEqual(['hotel 0', 'hotel 1', 'hotel 2', 'hotel 3', 'hotel 4']);
    expect(nids(controller.shownResults)?.slice(0, 6)).toEqual(['hotel 0', 'hotel 1', 'hotel 2', 'hotel 3', 'hotel 4', 'bar 0']);
  });

  it('keeps a few results in one group without a heading', async () => {
    const { controller, contents } = setUp({ search });
    contents.initialize();
    controller.search('a');
    await vi.advanceTimersByTimeAsync(searchThrottleMs);
    // Three matches from two categories stay below the threshold, so they keep a single group with
    // an empty key.
    expect(controller.shownGroups).toEqual([{ categoryKey: '', contents: controller.shownResults }]);
  });

  it('offers the nearest spellings when nothing matches, and searches a chosen one at once', async () => {
    const gabbiano = place('gabbiano', 'eatAndDrink', { title: 'Caffè Gabbiano', ...along(1) });
    const { controller, contents } = setUp({
      search: (text) => (text === 'Gabbiano' ? { hits: [{ content: gabbiano, categoryKey: 'eatAndDrink', score: 2, terms: ['gabbiano'] }], suggestions: [] } : { hits: [], suggestions: ['Gabbiano'] }),
    });
    contents.initialize();
    controller.search('gabbbbiamo');
    await vi.advanceTimersByTimeAsync(searchThrottleMs);
    expect(controller.searchResults).toEqual([]);
    expect(controller.suggestions).toEqual(['Gabbiano']);

    controller.searchSuggestion('Gabbiano');
    // No throttle wait is needed: a chosen suggestion runs in the call itself, and advancing by
    // zero just settles the promises.
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.query).toBe('Gabbiano');
    expect(nids(controller.searchResults)).toEqual(['gabbiano']);
    expect(controller.suggestions).toEqual([]);
    // Marking relies on the matched terms of the latest outcome, here the lower-case "gabbiano",
    // found in the title despite its capital.
    expect(controller.markedTitle(gabbiano, 'Caffè Gabbiano')).toEqual([
      { text: 'Caffè ', marked: false },
      { text: 'Gabbiano', marked: true },
    ]);
  });

  it('shows the answer of the latest text when an earlier one answers later', async () => {
    const answers: Array<(outcome: SearchOutcome) => void> = [];
    const { controller, contents } = setUp();
    // Keeps each call's resolver in call order, so the test can answer the second search before
    // the first.
    contents.findContents.mockImplementation(() => new Promise<SearchOutcome>((resolve) => answers.push(resolve)));
    contents.initialize();
    controller.search('ho');
    await vi.advanceTimersByTimeAsync(searchThrottleMs);
    controller.search('hotel');
    await vi.advanceTimersByTimeAsync(searchThrottleMs);
    answers[1](asOutcome([place('latest', 'hotels')]));
    // This answer belongs to run 1 while the controller is at run 2, so it is dropped and cannot
    // overwrite the newer results.
    answers[0](asOutcome([place('earlier', 'hotels')]));
    await vi.advanceTimersByTimeAsync(0);
    expect(nids(controller.searchResults)).toEqual(['latest']);
  });
});

describe('navigation from the cards', () => {
  it('opens a list for a near tile and a detail for a card', async () => {
    // The contents are never initialised here: opening a card needs the record and the navigation
    // states alone.
    const { controller, go } = setUp();
    await controller.openCategory(category('nightLife', []));
    expect(go).toHaveBeenLastCalledWith('main.categoriesContentsList', { initialCategoryKey: 'nightLife', categories: ['nightLife'] });
    await controller.open(place('12', 'eatAndDrink'));
    expect(go).toHaveBeenLastCalledWith('main.categoryContent', { categoryKey: 'eatAndDrink', contentKey: '12' });
    await controller.open(place('13', 'shopping'));
    expect(go).toHaveBeenLastCalledWith('main.categoryContent', { categoryKey: 'shopping', contentKey: '13' });
  });

  it('sends transport results to route planning, and leaves them inert without it', async () => {
    const taxi = place('7', 'taxis');
    const without = setUp();
    expect(without.controller.canOpen(taxi)).toBe(false);
    // Without the directions state open() resolves to false before it reaches the navigation.
    expect(await without.controller.open(taxi)).toBe(false);
    expect(without.go).not.toHaveBeenCalled();

    const withRoutes = setUp({ states: ['main.categoryContent', 'main.directions'] });
    expect(withRoutes.controller.canOpen(taxi)).toBe(true);
    await withRoutes.controller.open(taxi);
    // Route planning receives the whole record as its destination, whereas a detail page gets a
    // category key and a content key.
    expect(withRoutes.go).toHaveBeenCalledWith('main.directions', { to: taxi, localizeUser: true });
  });
});
