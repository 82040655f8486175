import { defineCategory } from './defineCategory.ts';
import { contentsConversion } from '../feedConversions.ts';

export const itineraries = defineCategory('itineraries', {
  id: 'nid',
  iconUrl: 'img/contents.itineraries/icon.png',
  coverUrl: 'img/contents.itineraries/cover.jpg',
  mainColor: '#F9A833',
  showContentsCountBox: true,
  countWord: 'routes',
  listItemRenderer: 'itemList',
  gallery: { property: 'gallery', preload: 'cover' },
  checkinTarget: true,
  checkinCategory: 'itinerari',
  givePointsWhenShared: true,
  contents: {
    url: '/getcontent/itinerari/json/:language',
    transformResponse: contentsConversion({
      wrapper: 'node',
      fields: ['nid', 'title', 'body', 'gallery', 'latitude', 'longitude'],
    }),
  },
});
