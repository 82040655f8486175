/*
 * Registers structure type 2, filtered by the records' own `category`, which the feed therefore
 * keeps.
 */
import { placeCategory } from './presets.ts';

export const attractions = placeCategory('attractions', {
  structureType: 2,
  filterBy: 'category',
  mainColor: '#FF7500',
  geniusBlock: 'attractions',
  countWord: 'attractions',
  checkinCategory: 'attrazioni',
  map: [45.51259922407999, 12.67659107720461, 12],
});
