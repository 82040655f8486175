/*
 * Declares the taxis entry, which pairs one information record with a list of places that lead to
 * directions.
 */
import { defineCategory } from './defineCategory.ts';
import { contentsConversion, infoConversion } from '../feedConversions.ts';

/**
 * The list URL has an extra `list` segment that the information URL lacks. Text and pictures come
 * with the information record alone; the listed places carry just a name, position and phone
 * number.
 */
export const taxis = defineCategory('taxis', {
  id: 'nid',
  iconUrl: 'img/contents.taxis/icon.png',
  coverUrl: 'img/contents.taxis/cover.jpg',
  mainColor: '#F9A833',
  leadsToDirections: true,
  showContentsCountBox: false,
  listItemRenderer: 'itemList',
  mapInfoRenderer: 'mapInfo',
  mapCenter: { lat: 45.51602725473084, lon: 12.635001782617215 },
  mapZoom: 13,
  info: {
    url: '/getcontent/taxi/json/:language',
    transformResponse: infoConversion(['nid', 'title', 'body', 'gallery', 'latitude', 'longitude', 'phone']),
  },
  contents: {
    url: '/getcontent/list/taxi/json/:language',
    transformResponse: contentsConversion({
      wrapper: 'node',
      fields: ['nid', 'title', 'latitude', 'longitude', 'phone'],
    }),
  },
});
