/*
 * Defines the beaches category at module load and exports the result, with one feed per language
 * and no sorting or check-in settings.
 */
import { defineCategory } from './defineCategory.ts';
import { contentsConversion } from '../feedConversions.ts';

/**
 * `title` and `gallery` are named by settings above the feed, so they can't leave `fields`.
 */
export const beaches = defineCategory('beaches', {
  id: 'nid',
  iconUrl: 'img/contents.beaches/icon.png',
  coverUrl: 'img/contents.beaches/cover.jpg',
  mainColor: '#7CB73F',
  showContentsCountBox: false,
  listItemRenderer: 'itemList',
  mapInfoRenderer: 'mapInfo',
  gallery: { property: 'gallery', preload: 'cover' },
  searchField: 'title',
  contents: {
    url: '/getcontent/spiaggia/json/:language',
    transformResponse: contentsConversion({
      wrapper: 'node',
      fields: ['nid', 'title', 'body', 'gallery'],
    }),
  },
});
