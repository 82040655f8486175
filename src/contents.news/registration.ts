/*
 * Hands the news category to the registry passed in, with a dated list and a feed addressed by
 * both language and `:changed`.
 */
import type { CategoryRegistry } from '../contents/categoryRegistry.ts';
import { contentsConversion } from '../contents/feedConversions.ts';

export function registerNews(registry: CategoryRegistry): void {
  // `incrementalUpdate` goes with the `:changed` part of the URL. The conversion's wrapper is
  // `news` here, not `node`, and `date` names `datainizio`, which therefore has to stay in
  // `fields`.
  registry.category('news', {
    id: 'nid',
    iconUrl: 'img/contents.news/icon.png',
    coverUrl: 'img/contents.news/cover.jpg',
    mainColor: '#7CB73F',
    showContentsCountBox: true,
    listItemRenderer: 'itemWithDateList',
    gallery: { property: 'gallery', preload: 'cover' },
    date: 'datainizio',
    searchField: 'title',
    sortable: true,
    sortOptions: ['timestampTo'],
    contents: {
      url: '/export/json/news/:language/:changed',
      incrementalUpdate: true,
      transformResponse: contentsConversion({
        wrapper: 'news',
        fields: ['nid', 'datainizio', 'datafine', 'title', 'abstracttitle', 'abstracttext', 'body', 'gallery'],
      }),
    },
  });
}
