/*
 * Registers structure type 7, filtered by `subtype`, so the feed's own `category` is dropped; it
 * names its own list row.
 */
import { placeCategory } from './presets.ts';

export const beautyWellness = placeCategory('beautyWellness', {
  structureType: 7,
  filterBy: 'subtype',
  mainColor: '#F481F6',
  countWord: 'salonsAndSpas',
  listItemRenderer: 'beautyWellnessItemList',
  checkinCategory: 'beautyWellness',
  map: [45.515879846465786, 12.629580229632742, 13],
});
