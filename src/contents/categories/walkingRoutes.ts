import { defineCategory } from './defineCategory.ts';
import { contentsConversion, infoConversion } from '../feedConversions.ts';

export const walkingRoutes = defineCategory('walkingRoutes', {
  id: 'nid',
  iconUrl: 'img/contents.walkingRoutes/icon.png',
  coverUrl: 'img/contents.walkingRoutes/cover.jpg',
  mainColor: '#F9A833',
  leadsToDirections: true,
  showContentsCountBox: true,
  countWord: 'pedestrianAreas',
  listItemRenderer: 'itemList',
  mapInfoRenderer: 'mapInfo',
  mapCenter: { lat: 45.51041279799916, lon: 12.651534497173985 },
  mapZoom: 13,
  info: {
    url: '/getcontent/walk/json/:language',
    transformResponse: infoConversion(['nid', 'title', 'body', 'gallery', 'latitude', 'longitude']),
  },
  contents: {
    url: '/getcontent/list/walk/json/:language',
    transformResponse: contentsConversion({
      wrapper: 'node',
      fields: ['nid', 'title', 'latitude', 'longitude'],
    }),
  },
});
