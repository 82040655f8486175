/*
 * Registers dated news, searchable and sorted by `timestampTo`. Its feed is updated incrementally,
 * and its date row replaces the preset's plain one because given options are spread last.
 */
import { contentsConversion } from '../feedConversions.ts';
import { townCategory } from './presets.ts';

export const news = townCategory('news', {
  countWord: 'newsItems',
  listItemRenderer: 'itemWithDateList',
  date: 'datainizio',
  searchable: true,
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
