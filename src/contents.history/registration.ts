/*
 * Hands the history category to the registry passed in, as a list with a single feed that varies
 * by language.
 */
import type { CategoryRegistry } from '../contents/categoryRegistry.ts';
import { contentsConversion } from '../contents/feedConversions.ts';

export function registerHistory(registry: CategoryRegistry): void {
  // The URL has no `:changed` part and `incrementalUpdate` is not set. The search and gallery
  // settings name fields that the conversion list must keep.
  registry.category('history', {
    id: 'nid',
    iconUrl: 'img/contents.history/icon.png',
    coverUrl: 'img/contents.history/cover.jpg',
    mainColor: '#7CB73F',
    showContentsCountBox: false,
    listItemRenderer: 'itemList',
    gallery: { property: 'gallery', preload: 'cover' },
    searchField: 'title',
    contents: {
      url: '/getcontent/storia/json/:language',
      transformResponse: contentsConversion({
        wrapper: 'node',
        fields: ['nid', 'title', 'body', 'gallery'],
      }),
    },
  });
}
