/*
 * Registers structure type 13 with star rows and a list filtered by `category`.
 */
import { structureCategory } from './presets.ts';

export const apartmentComplexes = structureCategory('apartmentComplexes', {
  structureType: 13,
  countWord: 'aparthotels',
  filterByCategory: true,
  map: [45.51412011437933, 12.65917248496467, 12],
});
