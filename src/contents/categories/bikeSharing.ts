import { defineCategory } from './defineCategory.ts';
import { contentsConversion, infoConversion } from '../feedConversions.ts';

export const bikeSharing = defineCategory('bikeSharing', {
  id: 'nid',
  iconUrl: 'img/contents.bikeSharing/icon.png',
  coverUrl: 'img/contents.bikeSharing/cover.jpg',
  mainColor: '#F9A833',
  leadsToDirections: true,
  showContentsCountBox: true,
  countWord: 'bikeStations',
  listItemRenderer: 'itemList',
  mapInfoRenderer: 'mapInfo',
  info: {
    url: '/getcontent/bikeSharing/json/:language',
    transformResponse: infoConversion(['nid', 'title', 'body', 'gallery', 'latitude', 'longitude', 'phone']),
  },
  contents: {
    url: '/getcontent/list/bikeSharing/json/:language',
    transformResponse: contentsConversion({
      wrapper: 'node',
      fields: ['nid', 'title', 'gallery', 'latitude', 'longitude'],
    }),
  },
});
