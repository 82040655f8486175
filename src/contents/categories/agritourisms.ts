/*
 * Registers structure type 17 with star rows, no filter and no check-in.
 */
import { structureCategory } from './presets.ts';

export const agritourisms = structureCategory('agritourisms', {
  structureType: 17,
  countWord: 'farmStays',
  map: [45.53169535186049, 12.65796911300547, 11],
});
