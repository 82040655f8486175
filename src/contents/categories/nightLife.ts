/*
 * Registers structure type 5, filtered by `subtype`, with the generic list row and check-in.
 */
import { placeCategory } from './presets.ts';

export const nightLife = placeCategory('nightLife', {
  structureType: 5,
  filterBy: 'subtype',
  mainColor: '#6D13FE',
  geniusBlock: 'activities',
  countWord: 'barsAndClubs',
  checkinCategory: 'nightlife',
  map: [45.5004561954209, 12.6152217083597, 13],
});
