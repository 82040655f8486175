/*
 * Registers a title-searchable list that shows on maps and displays no count.
 */
import { nodeListFeed, townCategory } from './presets.ts';

export const harbours = townCategory('harbours', {
  onMaps: true,
  searchable: true,
  contents: nodeListFeed('/getcontent/porti/json/:language', ['nid', 'title', 'body', 'gallery']),
});
