import { structureCategory } from './presets.ts';

// Agencies have no classification to show as stars or to filter by.
export const estateAgents = structureCategory('estateAgents', {
  structureType: 18,
  withoutCategory: true,
  countWord: 'agencies',
  listItemRenderer: 'itemList',
  map: [45.504714015112576, 12.641197004844678, 12],
});
