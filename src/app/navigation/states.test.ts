/*
 * Builds the state table over stubbed services and checks it through a real navigation service and
 * a router with in-memory history. The first group looks at the table as a whole: its names,
 * paths, section defaults and the addresses of the list. The later groups open single states,
 * either by calling `prepare` directly or by pushing an address, so that the router runs the
 * preparation and `paramsOf` or `current` shows the outcome. Each test makes its own services,
 * records and router, so a distance written on a record or a page loaded into a catalogue does not
 * reach the next test.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryHistory, createRouter } from 'vue-router';
import type { Services } from '../createServices.ts';
import { sections } from '../../contents/sections/index.ts';
import type { ContentsQueries } from '../../contents/contentsService.ts';
import type { CategoryRecord } from '../../contents/types.ts';
import { distanceToPlace, type Point } from '../../geolocation/greatCircle.ts';
import { createNavigationService } from './navigationService.ts';
import { missingCategoryRefusal } from './preparations.ts';
import { State, stateTable, type StateName } from './states.ts';
import { createCatalogue, type Catalogue } from '../../translations/catalogue.ts';

/**
 * A new record on each call, because opening the category writes `distance` onto its contents. The
 * coordinates are text, so the distance test also covers their conversion to numbers.
 */
const taxis = (): CategoryRecord => ({
  key: 'taxis',
  iconUrl: 'i',
  coverUrl: 'c',
  contents: [{ nid: '1074', title: 'Taxi rank Lighthouse', latitude: '45.511001', longitude: '12.643612' }],
});

/**
 * Only the members these tests reach are filled in, hence the cast through `unknown`.
 * `localStorage` has no methods, so a preparation that reads a stored object would throw here.
 * Pass `logged` to inspect the log lines, each joined as "name: message".
 */
function services(published: CategoryRecord[] = [], catalogue: Catalogue = createCatalogue(), logged: string[] = []) {
  return {
    catalogue,
    log: { error: (name: string, message: string) => logged.push(`${name}: ${message}`) },
    geolocation: { calculateDistance: (point: Point | null | undefined) => distanceToPlace(point, { lat: 45.5095, lon: 12.6402 }) },
    contents: {
      // `find` returns the published object itself, which lets the tests compare records by
      // identity with `toBe`. An unknown key gives undefined, the case the preparations turn into
      // a refusal.
      whenReady: async () => ({ getCategory: (key: string) => published.find((record) => record.key === key) }) as ContentsQueries,
    },
    localStorage: {},
    registry: { category: (key: string) => (['events', 'hotels', 'taxis'].includes(key) ? { key } : undefined) },
  } as unknown as Services;
}

// The screens themselves are not loaded here.
const screen = async () => ({ render: () => null });

/**
 * The order matters: `routes()` is read once to create the router, so every state must be
 * registered before it, and the service is attached once the router exists. A state without a view
 * keeps none; the others get the stub screen.
 */
function setUp(published: CategoryRecord[] = [], catalogue?: Catalogue, logged?: string[]) {
  const navigation = createNavigationService();
  for (const state of stateTable(services(published, catalogue, logged))) navigation.register({ ...state, view: state.view && screen });
  const router = createRouter({ history: createMemoryHistory(), routes: navigation.routes() });
  navigation.attach(router);
  return { navigation, router };
}

// Screens not built yet. Code that leads there asks whether the state exists, so each
// is a feature switch: it turns on when its screen joins the table.
const featureSwitches: StateName[] = [];

describe('the state table', () => {
  it('registers every named state but the feature switches, each at an address of its own', () => {
    const { navigation, router } = setUp();
    const registered = stateTable(services()).map((state) => state.name);
    expect(new Set(registered).size).toBe(registered.length);
    // Compares both ways together with the next line: a name in `State` without a table entry must
    // be listed as a switch, and the table may hold no name that `State` lacks. With the list of
    // switches empty, the two sets of names must match exactly.
    expect(Object.values(State).filter((name) => !registered.includes(name)).sort()).toEqual([...featureSwitches].sort());
    expect(registered.every((name) => (Object.values(State) as string[]).includes(name))).toBe(true);
    for (const name of featureSwitches) expect(navigation.state(name), name).toBeUndefined();

    const paths = router.getRoutes().map((route) => route.path);
    expect(new Set(paths).size).toBe(paths.length);
    for (const state of stateTable(services()).filter((state) => !state.abstract)) {
      expect(router.hasRoute(state.name), state.name).toBe(true);
    }
  });

  it('gives each section its state, with the definition and its title and map as defaults', () => {
    const { navigation } = setUp();
    for (const section of sections) {
      const state = navigation.state(section.state);
      expect(state?.url).toBe(section.url);
      // `toEqual` ignores undefined properties, so a section without a map centre or zoom passes
      // too.
      expect(state?.params).toEqual({ section, titleKey: section.titleKey, mapCenter: section.mapCenter, mapZoom: section.mapZoom });
    }
  });

  it('leads every section row to a state of the table or to a feature switch', () => {
    const known = new Set<string>([...stateTable(services()).map((state) => state.name), ...featureSwitches]);
    for (const entry of sections.flatMap((section) => section.categoriesToShow)) {
      expect(known.has(entry.destinationState.name), `${entry.key} → ${entry.destinationState.name}`).toBe(true);
    }
  });

  it('reads the list and detail parameters from the address', async () => {
    const { navigation, router } = setUp();
    // The whole list is in the address, so that a reload shows it again.
    expect(navigation.href(State.categoriesContentsList, { initialCategoryKey: 'events', categories: ['events', 'hotels'], hasMap: false })).toBe(
      '/main/categories/contents-list?initialCategoryKey=events&categories=events,hotels&hasMap=false',
    );
    await router.push('/main/categories/contents-list?initialCategoryKey=events&categories=events,hotels&hasMap=false');
    expect(navigation.paramsOf(State.categoriesContentsList)).toEqual({ initialCategoryKey: 'events', categories: ['events', 'hotels'], hasMap: false });
    // The older form carried the initial category alone.
    await router.push('/main/categories/contents-list?initialCategoryKey=hotels');
    // With no `categories` in the address the key list is empty, so the registered initial key
    // becomes the list, ['hotels'], and the absent `hasMap` falls back to true.
    expect(navigation.paramsOf(State.categoriesContentsList)).toEqual({ initialCategoryKey: 'hotels', categories: ['hotels'], hasMap: true });
    // The list is the open screen, so asking for another state's parameters throws instead of
    // handing out the wrong ones.
    expect(() => navigation.paramsOf(State.genius)).toThrow();
    expect(navigation.href(State.categoryContent, { categoryKey: 'hotels', contentKey: '503' })).toBe('/main/categories/hotels/503');
  });
});

describe('opening "main.category"', () => {
  it('measures the distance of every content of the record handed on, and keeps that record', async () => {
    const record = taxis();
    const state = setUp().navigation.state(State.category)!;
    expect(state.params).toMatchObject({ hasMap: false });
    const prepared = (await state.prepare!({ categoryKey: 'taxis', category: record })) as { category: CategoryRecord };
    expect(prepared.category).toBe(record);
    const [rank] = record.contents as Array<{ distance?: number }>;
    // The rank lies about 0.17 km north and 0.27 km east of the stubbed position, so roughly 0.31
    // km away. The bounds leave room for rounding but catch a result in metres.
    expect(rank.distance).toBeGreaterThan(0.2);
    expect(rank.distance).toBeLessThan(0.5);
  });

  // An empty text is neither "true" nor "false", so the last row ends at the state's default,
  // false.
  it.each([
    ['false', false],
    ['true', true],
    ['', false],
  ])('reads the map flag of its address ("%s") as a flag, beside the record of its key', async (text, flag) => {
    const published = taxis();
    const { navigation, router } = setUp([published]);
    await router.push(`/main/category/taxis?hasMap=${text}`);
    expect(navigation.paramsOf(State.category)).toEqual({ categoryKey: 'taxis', category: published, hasMap: flag });
  });

  it('finds the record of the address when none travelled with it (after a reload), and refuses an unknown one', async () => {
    const published = taxis();
    const state = setUp([published]).navigation.state(State.category)!;
    const prepared = (await state.prepare!({ categoryKey: 'taxis' })) as { category: CategoryRecord };
    expect(prepared.category).toBe(published);
    // The refusal is a plain string, not an Error, so the rejected value is compared directly.
    await expect(state.prepare!({ categoryKey: 'ferries' })).rejects.toBe(missingCategoryRefusal);
  });
});

describe('opening "main.busesSearch"', () => {
  const buses = (): CategoryRecord => ({ key: 'buses', iconUrl: 'i', coverUrl: 'c', mainColor: '#F9A833' });

  it('keeps the record the section handed on, and after a reload takes the published buses record', async () => {
    const published = buses();
    const state = setUp([published]).navigation.state(State.busesSearch)!;
    expect(state.url).toBe('/buses/search');
    const handed = buses();
    // Both records have equal fields; only identity shows which of them was used.
    expect(((await state.prepare!({ ...state.params, category: handed })) as { category: CategoryRecord }).category).toBe(handed);
    // The address "/buses/search" carries no category key, so without a record the state itself
    // must settle which category to look up.
    expect(((await state.prepare!({ ...state.params })) as { category: CategoryRecord }).category).toBe(published);
  });

  it('refuses to open before the buses record exists', async () => {
    const state = setUp([]).navigation.state(State.busesSearch)!;
    await expect(state.prepare!({ ...state.params })).rejects.toBe(missingCategoryRefusal);
  });
});

describe('the screens of a formatted page', () => {
  it.each([State.consortium, State.privacy, State.registration])('"%s" opens once the pages of the language in use are there', async (name) => {
    const catalogue = createCatalogue();
    await catalogue.use('en');
    const { router, navigation } = setUp([], catalogue);
    // A missing text comes back as its key. This proves the language alone did not bring the
    // pages, so the text found after the push was loaded by opening the screen.
    expect(catalogue.t('privacy.text')).toBe('privacy.text');
    await router.push(navigation.href(name, {}));
    expect(navigation.current().state?.name).toBe(name);
    expect(catalogue.t('privacy.text')).toMatch(/^<h2>Privacy/);
    expect(catalogue.t('consortium.text')).toMatch(/^<h2>/);
  });

  it('opens without them, showing the keys, when they cannot be loaded', async () => {
    // The page loader rejects, and a rejection that escaped the preparation would cancel the
    // transition. The screen must therefore open anyway, with exactly one line logged.
    const catalogue = createCatalogue({ load: async () => ({}), loadPages: () => Promise.reject('offline') });
    const logged: string[] = [];
    const { router, navigation } = setUp([], catalogue, logged);
    await router.push(navigation.href(State.privacy, {}));
    expect(navigation.current().state?.name).toBe(State.privacy);
    expect(catalogue.t('privacy.text')).toBe('privacy.text');
    expect(logged).toEqual(['navigation: the formatted pages could not be loaded']);
  });
});
