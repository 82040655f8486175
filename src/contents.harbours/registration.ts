/*
 * Hands the harbours category to the registry passed in, with one language-dependent feed whose
 * response goes through a `node` conversion.
 */
import type { CategoryRegistry } from '../contents/categoryRegistry.ts';
import { contentsConversion } from '../contents/feedConversions.ts';

export function registerHarbours(registry: CategoryRegistry): void {
  // `gallery.property` and `searchField` refer to record fields by name, so `gallery` and `title`
  // must stay in the `fields` list below.
  registry.category('harbours', {
    id: 'nid',
    iconUrl: 'img/contents.harbours/icon.png',
    coverUrl: 'img/contents.harbours/cover.jpg',
    mainColor: '#7CB73F',
    showContentsCountBox: false,
    listItemRenderer: 'itemList',
    mapInfoRenderer: 'mapInfo',
    gallery: { property: 'gallery', preload: 'cover' },
    searchField: 'title',
    contents: {
      url: '/getcontent/porti/json/:language',
      transformResponse: contentsConversion({
        wrapper: 'node',
        fields: ['nid', 'title', 'body', 'gallery'],
      }),
    },
  });
}
