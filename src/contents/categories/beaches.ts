/*
 * Registers a title-searchable list that shows on maps and displays no count.
 */
import { nodeListFeed, townCategory } from './presets.ts';

export const beaches = townCategory('beaches', {
  onMaps: true,
  searchable: true,
  contents: nodeListFeed('/getcontent/spiaggia/json/:language', ['nid', 'title', 'body', 'gallery']),
});
