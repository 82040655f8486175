import { defineCategory } from './defineCategory.ts';
import { contentsConversion } from '../feedConversions.ts';

export const news = defineCategory('news', {
  id: 'nid',
  iconUrl: 'img/contents.news/icon.png',
  coverUrl: 'img/contents.news/cover.jpg',
  mainColor: '#7CB73F',
  showContentsCountBox: true,
  countWord: 'newsItems',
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
