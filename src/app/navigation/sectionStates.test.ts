/*
 * Registers the section states on a real navigation service and checks the addresses, title keys
 * and map defaults they are registered with. Opening the category screen is tested by calling the
 * state's `prepare` directly, with no router involved. The contents stub looks records up in the
 * list given to `setUp`, so each test decides what counts as published.
 */
import { describe, expect, it } from 'vitest';
import type { Services } from '../createServices.ts';
import { createNavigationService } from './navigationService.ts';
import type { ContentsQueries } from '../../contents/contentsService.ts';
import type { CategoryRecord } from '../../contents/types.ts';
import { distanceToPlace, type Point } from '../../geolocation/greatCircle.ts';
import { missingCategoryRefusal, registerSectionStates } from './sectionStates.ts';

/**
 * Builds a new record on each call, because preparing a category writes distances into its
 * contents.
 */
const taxis = (): CategoryRecord => ({
  key: 'taxis',
  iconUrl: 'i',
  coverUrl: 'c',
  contents: [{ nid: '1074', title: 'Taxi rank Lighthouse', latitude: '45.511001', longitude: '12.643612' }],
});

/**
 * `published` is what a lookup by key can find; with an empty list, any lookup ends in the refusal
 * for a missing category.
 */
function setUp(published: CategoryRecord[]) {
  const navigation = createNavigationService();
  const services = {
    geolocation: { calculateDistance: (point: Point | null | undefined) => distanceToPlace(point, { lat: 45.5095, lon: 12.6402 }) },
    contents: {
      whenInitialized: async () => ({ getCategory: (key: string) => published.find((record) => record.key === key) }) as ContentsQueries,
    },
  } as unknown as Services;
  registerSectionStates(navigation, services);
  return navigation;
}

describe('the section states', () => {
  it.each([
    ['main.aroundMe', '/around-me', 'aroundYou.menuLabel'],
    ['main.moving', '/moving', 'moving.menuLabel'],
    ['main.dunmare', '/dunmare', 'dunmare.menuLabel'],
    ['main.sleeping', '/sleeping', 'housing.menuLabel'],
    ['main.booking', '/booking', 'booking.menuLabel'],
    ['main.info', '/info', 'help.menuLabel'],
  ])('%s at %s, titled %s by default', (name, url, titleKey) => {
    const state = setUp([]).state(name);
    expect(state?.url).toBe(url);
    expect(state?.params?.titleKey).toBe(titleKey);
  });

  it('gives the sections with a centre of their own their map defaults, and the sleeping section none', () => {
    const navigation = setUp([]);
    expect(navigation.state('main.aroundMe')?.params).toMatchObject({ mapCenter: { lat: 45.57070270698944, lon: 12.643530179714624 }, mapZoom: 11 });
    expect(navigation.state('main.moving')?.params).toMatchObject({ mapCenter: { lat: 45.50280768471454, lon: 12.63531758863551 }, mapZoom: 12 });
    // Registration copies both map values for every section, so a section without its own map
    // carries them as undefined.
    expect(navigation.state('main.sleeping')?.params).toMatchObject({ mapCenter: undefined, mapZoom: undefined });
  });

  it.each([
    ['main.media', '/media/gallery'],
    ['main.consortium', '/consortium'],
    ['main.privacy', '/privacy'],
  ])('%s at %s', (name, url) => {
    expect(setUp([]).state(name)?.url).toBe(url);
  });
});

describe('opening "main.category"', () => {
  // Nothing is published here, so the test passes only if the record handed on is used without a
  // lookup.
  it('measures the distance of every content of the record handed on, and keeps that record', async () => {
    const record = taxis();
    const state = setUp([]).state('main.category')!;
    expect(state.url).toBe('/category/:categoryKey');
    expect(state.params).toMatchObject({ hasMap: false });
    const prepared = (await state.prepare!({ categoryKey: 'taxis', category: record })) as { category: CategoryRecord };
    expect(prepared.category).toBe(record);
    const [rank] = record.contents as Array<{ distance?: number }>;
    // The rank lies about 0.17 km north and 0.27 km east of the stub's position, so roughly 0.31
    // km away. The bounds leave room around that figure and would catch a result in metres.
    expect(rank.distance).toBeGreaterThan(0.2);
    expect(rank.distance).toBeLessThan(0.5);
  });

  it('finds the record of the address when none travelled with it (after a reload), and refuses an unknown one', async () => {
    const published = taxis();
    const state = setUp([published]).state('main.category')!;
    const prepared = (await state.prepare!({ categoryKey: 'taxis' })) as { category: CategoryRecord };
    expect(prepared.category).toBe(published);
    // The same published list holds no "ferries", so the lookup comes back undefined and the
    // preparation rejects with the message string.
    await expect(state.prepare!({ categoryKey: 'ferries' })).rejects.toBe(missingCategoryRefusal);
  });
});
