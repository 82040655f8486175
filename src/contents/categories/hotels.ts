import { structureCategory } from './presets.ts';

export const hotels = structureCategory('hotels', {
  structureType: 12,
  // Only hotels keep their amenities from the list feed; the others get them from the detail feed.
  extraFields: ['comfort'],
  countWord: 'hotels',
  filterByCategory: true,
  checkinCategory: 'hotel',
});
