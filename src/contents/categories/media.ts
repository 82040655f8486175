import { defineCategory } from './defineCategory.ts';
import { mediaConversion } from '../feedConversions.ts';

// The media feed is one record holding the whole picture gallery.
export const media = defineCategory('media', {
  id: 'nid',
  iconUrl: 'img/contents.media/icon.png',
  coverUrl: 'img/contents.media/cover.jpg',
  mainColor: '#7CB73F',
  sectionRow: false,
  showContentsCountBox: false,
  listItemRenderer: 'itemList',
  gallery: { property: 'gallery', preload: 'all' },
  contents: {
    url: '/getcontent/media/json/:language',
    transformResponse: mediaConversion(),
  },
});
