import { defineCategory } from './defineCategory.ts';
import {
  contentsConversion, STRUCTURE_CONVERSIONS, STRUCTURE_FIELDS, STRUCTURE_SEARCHED_FIELDS, structureDetailsFeed,
} from '../feedConversions.ts';

export const apartments = defineCategory('apartments', {
  id: 'nid',
  iconUrl: 'img/contents.apartments/icon.png',
  coverUrl: 'img/contents.apartments/cover.jpg',
  markerUrl: 'img/contents.apartments/marker.png',
  mainColor: '#488FE1',
  showContentsCountBox: true,
  countWord: 'apartments',
  listItemRenderer: 'itemWithStarsList',
  mapInfoRenderer: 'mapInfo',
  gallery: { property: 'gallery', preload: 'cover' },
  filterable: false,
  searchField: 'title',
  sortable: true,
  sortOptions: ['distance', 'title'],
  mapCenter: { lat: 45.51706549601096, lon: 12.663267690071253 },
  mapZoom: 12,
  searchedFields: STRUCTURE_SEARCHED_FIELDS,
  contents: {
    url: '/getstructure/json/16/:language/:changed',
    incrementalUpdate: true,
    transformResponse: contentsConversion({
      wrapper: 'node',
      fields: STRUCTURE_FIELDS,
      conversions: STRUCTURE_CONVERSIONS,
    }),
    details: structureDetailsFeed(),
  },
});
