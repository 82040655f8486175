/*
 * Defines the sports category from the place preset; its check-in name is singular, 'sport'.
 */
import { placeCategory } from './presets.ts';

export const sports = placeCategory('sports', {
  structureType: 9,
  filterBy: 'subtype',
  keepCategoryField: true,
  mainColor: '#417505',
  countWord: 'sportsVenues',
  checkinCategory: 'sport',
  map: [45.531856743486976, 12.599499815726212, 12],
});
