/*
 * Registers structure type 4, filtered by `subtype`, so the feed's own `category` is dropped; it
 * names its own list row.
 */
import { placeCategory } from './presets.ts';

export const eatAndDrink = placeCategory('eatAndDrink', {
  structureType: 4,
  filterBy: 'subtype',
  mainColor: '#983603',
  geniusBlock: 'activities',
  countWord: 'places',
  listItemRenderer: 'eatAndDrinkItemList',
  checkinCategory: 'food_drink',
  map: [45.558383709518154, 12.656627915962284, 11],
});
