/*
 * Hands the info category to the registry passed in: a searchable, sortable list with one feed,
 * whose records name coordinates and a phone number.
 */
import type { CategoryRegistry } from '../contents/categoryRegistry.ts';
import { contentsConversion } from '../contents/feedConversions.ts';

export function registerInfo(registry: CategoryRegistry): void {
  // Distance is the one sort option, and a distance needs a position, so `latitude` and
  // `longitude` belong in `fields` as long as that option stays.
  registry.category('info', {
    id: 'nid',
    iconUrl: 'img/contents.info/icon.png',
    coverUrl: 'img/contents.info/cover.jpg',
    mainColor: '#7CB73F',
    showContentsCountBox: false,
    listItemRenderer: 'itemList',
    mapInfoRenderer: 'mapInfo',
    gallery: { property: 'gallery', preload: 'cover' },
    searchField: 'title',
    sortable: true,
    sortOptions: ['distance'],
    contents: {
      url: '/getcontent/list/schedeinfoutili/json/:language',
      transformResponse: contentsConversion({
        wrapper: 'node',
        fields: ['nid', 'title', 'body', 'gallery', 'latitude', 'longitude', 'phone'],
      }),
    },
  });
}
