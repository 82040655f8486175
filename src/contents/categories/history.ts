/*
 * Registers a title-searchable list without a map box or a count.
 */
import { nodeListFeed, townCategory } from './presets.ts';

export const history = townCategory('history', {
  searchable: true,
  contents: nodeListFeed('/getcontent/storia/json/:language', ['nid', 'title', 'body', 'gallery']),
});
