import { defineCategory } from './defineCategory.ts';
import {
  contentsConversion, STRUCTURE_CONVERSIONS, STRUCTURE_FIELDS, STRUCTURE_SEARCHED_FIELDS, structureDetailsFeed,
} from '../feedConversions.ts';

export const apartmentComplexes = defineCategory('apartmentComplexes', {
  id: 'nid',
  iconUrl: 'img/contents.apartmentComplexes/icon.png',
  coverUrl: 'img/contents.apartmentComplexes/cover.jpg',
  markerUrl: 'img/contents.apartmentComplexes/marker.png',
  mainColor: '#488FE1',
  showContentsCountBox: true,
  countWord: 'aparthotels',
  listItemRenderer: 'itemWithStarsList',
  mapInfoRenderer: 'mapInfo',
  gallery: { property: 'gallery', preload: 'cover' },
  category: 'category',
  filterable: true,
  searchField: 'title',
  sortable: true,
  sortOptions: ['distance', 'title'],
  mapCenter: { lat: 45.51412011437933, lon: 12.65917248496467 },
  mapZoom: 12,
  searchedFields: STRUCTURE_SEARCHED_FIELDS,
  contents: {
    url: '/getstructure/json/13/:language/:changed',
    incrementalUpdate: true,
    transformResponse: contentsConversion({
      wrapper: 'node',
      fields: STRUCTURE_FIELDS,
      conversions: STRUCTURE_CONVERSIONS,
    }),
    details: structureDetailsFeed(),
  },
});
