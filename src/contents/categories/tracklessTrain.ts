import { defineCategory } from './defineCategory.ts';
import { contentsConversion, infoConversion } from '../feedConversions.ts';

export const tracklessTrain = defineCategory('tracklessTrain', {
  id: 'nid',
  iconUrl: 'img/contents.tracklessTrain/icon.png',
  coverUrl: 'img/contents.tracklessTrain/cover.jpg',
  mainColor: '#F9A833',
  leadsToDirections: true,
  showContentsCountBox: true,
  countWord: 'touristTrains',
  listItemRenderer: 'itemList',
  mapInfoRenderer: 'mapInfo',
  mapCenter: { lat: 45.4975770505104, lon: 12.640817758963339 },
  mapZoom: 12,
  info: {
    url: '/getcontent/gondolino/json/:language',
    transformResponse: infoConversion(['nid', 'title', 'body', 'gallery', 'latitude', 'longitude', 'phone']),
  },
  contents: {
    url: '/getcontent/list/gondolino/json/:language',
    transformResponse: contentsConversion({
      wrapper: 'node',
      fields: ['nid', 'title', 'latitude', 'longitude'],
    }),
  },
});
