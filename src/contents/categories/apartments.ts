/*
 * Registers structure type 16 with star rows, no filter and no check-in.
 */
import { structureCategory } from './presets.ts';

export const apartments = structureCategory('apartments', {
  structureType: 16,
  countWord: 'apartments',
  map: [45.51706549601096, 12.663267690071253, 12],
});
