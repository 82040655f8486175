import { defineCategory } from './defineCategory.ts';
import { infoConversion } from '../feedConversions.ts';

// Only an information record, shown by a screen of its own.
export const gettingHere = defineCategory('gettingHere', {
  id: 'nid',
  iconUrl: 'img/contents.gettingHere/icon.png',
  coverUrl: 'img/contents.gettingHere/cover.jpg',
  mainColor: '#7CB73F',
  showContentsCountBox: false,
  listItemRenderer: 'itemList',
  gallery: { property: 'gallery', preload: 'cover' },
  info: {
    url: '/getcontent/comearrivare/json/:language',
    transformResponse: infoConversion(['nid', 'title', 'body', 'gallery']),
  },
});
