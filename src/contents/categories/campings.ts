/*
 * Registers structure type 15 with star rows and a list filtered by `category`.
 */
import { structureCategory } from './presets.ts';

export const campings = structureCategory('campings', {
  structureType: 15,
  countWord: 'campsites',
  filterByCategory: true,
  map: [45.50942968141038, 12.682443079106314, 11],
});
