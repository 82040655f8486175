/*
 * Declares the harbours entry with a small feed of title, text and pictures, searchable by title.
 */
import { defineCategory } from './defineCategory.ts';
import { contentsConversion } from '../feedConversions.ts';

/**
 * The URL has no `:changed` part and `incrementalUpdate` is not set, so the feed has no way to ask
 * for changes only.
 */
export const harbours = defineCategory('harbours', {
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
