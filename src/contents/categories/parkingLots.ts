import { defineCategory } from './defineCategory.ts';
import { contentsConversion, infoConversion, parkingMarker } from '../feedConversions.ts';

export const parkingLots = defineCategory('parkingLots', {
  id: 'nid',
  iconUrl: 'img/contents.parkingLots/icon.png',
  coverUrl: 'img/contents.parkingLots/cover.jpg',
  // The marker tells the kind of parking lot.
  markerUrl: parkingMarker,
  mainColor: '#F9A833',
  leadsToDirections: true,
  showContentsCountBox: true,
  countWord: 'carParks',
  listItemRenderer: 'itemList',
  mapInfoRenderer: 'mapInfo',
  mapCenter: { lat: 45.511744920010905, lon: 12.633538754707994 },
  mapZoom: 12,
  defaultDirectionMode: 'car',
  info: {
    url: '/getcontent/static/parcheggi/json/:language',
    transformResponse: infoConversion(['nid', 'title', 'body', 'gallery', 'latitude', 'longitude', 'phone']),
  },
  contents: {
    url: '/getcontent/parcheggi/json/:language',
    transformResponse: contentsConversion({
      wrapper: 'node',
      fields: ['nid', 'title', 'latitude', 'longitude', 'price', 'car', 'disable', 'bus', 'moto', 'parking-flag'],
    }),
  },
});
