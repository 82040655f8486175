import { describe, expect, it } from 'vitest';
import { menuEntry, nodeListFeed, placeCategory, structureCategory, wayCategory } from './presets.ts';

// The renderers and travel modes are looked up by name at run time, where an unknown
// name falls back to the generic row, an empty map box or public transport without a
// word. These registrations are misspelt on purpose: the type check must refuse each
// (an unused `@ts-expect-error` fails it), and nothing at run time would.
describe('names a registration may give', () => {
  const feed = nodeListFeed('/feed/:language', ['nid']);

  it.each([
    [
      'a list row',
      'listItemRenderer',
      // @ts-expect-error no row is called so
      structureCategory('hostels', { structureType: 19, countWord: 'hostels', listItemRenderer: 'itemWithStarList' }),
    ],
    [
      'a list row of a place',
      'listItemRenderer',
      // @ts-expect-error no row is called so
      placeCategory('bakeries', { structureType: 20, filterBy: 'subtype', mainColor: '#000000', countWord: 'bakeries', checkinCategory: 'bakery', map: [45.5, 12.6, 12], listItemRenderer: 'eatAndDrinkList' }),
    ],
    [
      'a map box',
      'mapInfoRenderer',
      // @ts-expect-error no map box is called so
      menuEntry('lighthouse', { mainColor: '#000000', mapInfoRenderer: 'mapinfo' }),
    ],
    [
      'a travel mode',
      'defaultDirectionMode',
      // @ts-expect-error the travel modes are car, walk and transport
      wayCategory('ferries', { info: { url: '/ferry/:language', transformResponse: () => undefined }, contents: feed, defaultDirectionMode: 'boat' }),
    ],
  ] as const)('%s is typed by the names that exist, not checked when registered', (_case, option, registration) => {
    expect(registration[option]).toMatch(/^(itemWithStarList|eatAndDrinkList|mapinfo|boat)$/);
  });
});
