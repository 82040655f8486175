import { defineCategory } from './defineCategory.ts';
import {
  contentsConversion, STRUCTURE_CONVERSIONS, STRUCTURE_FIELDS, STRUCTURE_SEARCHED_FIELDS, structureDetailsFeed,
} from '../feedConversions.ts';

export const attractions = defineCategory('attractions', {
  id: 'nid',
  iconUrl: 'img/contents.attractions/icon.png',
  coverUrl: 'img/contents.attractions/cover.jpg',
  markerUrl: 'img/contents.attractions/marker.png',
  mainColor: '#FF7500',
  geniusBlock: 'attractions',
  showContentsCountBox: true,
  countWord: 'attractions',
  listItemRenderer: 'itemList',
  mapInfoRenderer: 'mapInfo',
  gallery: { property: 'gallery', preload: 'cover' },
  // Filter values come from the records' own `category` field.
  filterable: true,
  searchField: 'title',
  sortable: true,
  sortOptions: ['distance', 'title'],
  checkinTarget: true,
  checkinCategory: 'attrazioni',
  givePointsWhenShared: true,
  mapCenter: { lat: 45.51259922407999, lon: 12.67659107720461 },
  mapZoom: 12,
  searchedFields: STRUCTURE_SEARCHED_FIELDS,
  contents: {
    url: '/getstructure/json/2/:language/:changed',
    incrementalUpdate: true,
    transformResponse: contentsConversion({
      wrapper: 'node',
      fields: [...STRUCTURE_FIELDS, 'meteo'],
      conversions: STRUCTURE_CONVERSIONS,
    }),
    details: structureDetailsFeed(),
  },
});
