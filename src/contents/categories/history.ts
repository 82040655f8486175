/*
 * Declares the history entry, a searchable list of articles whose text and pictures come with the
 * list feed.
 */
import { defineCategory } from './defineCategory.ts';
import { contentsConversion } from '../feedConversions.ts';

/**
 * No details feed is set, so `body` and `gallery` have to stay in the field list.
 */
export const history = defineCategory('history', {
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
