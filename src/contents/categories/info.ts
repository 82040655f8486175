/*
 * Registers a searchable list sorted by distance, for which its feed keeps latitude and longitude.
 */
import { nodeListFeed, townCategory } from './presets.ts';

export const info = townCategory('info', {
  onMaps: true,
  searchable: true,
  sortable: true,
  sortOptions: ['distance'],
  contents: nodeListFeed('/getcontent/list/schedeinfoutili/json/:language', ['nid', 'title', 'body', 'gallery', 'latitude', 'longitude', 'phone']),
});
