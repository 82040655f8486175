import { defineCategory } from './defineCategory.ts';
import {
  contentsConversion, STRUCTURE_CONVERSIONS, STRUCTURE_FIELDS, STRUCTURE_SEARCHED_FIELDS, structureDetailsFeed,
} from '../feedConversions.ts';

export const campings = defineCategory('campings', {
  id: 'nid',
  iconUrl: 'img/contents.campings/icon.png',
  coverUrl: 'img/contents.campings/cover.jpg',
  markerUrl: 'img/contents.campings/marker.png',
  mainColor: '#488FE1',
  showContentsCountBox: true,
  countWord: 'campsites',
  listItemRenderer: 'itemWithStarsList',
  mapInfoRenderer: 'mapInfo',
  gallery: { property: 'gallery', preload: 'cover' },
  category: 'category',
  filterable: true,
  searchField: 'title',
  sortable: true,
  sortOptions: ['distance', 'title'],
  mapCenter: { lat: 45.50942968141038, lon: 12.682443079106314 },
  mapZoom: 11,
  searchedFields: STRUCTURE_SEARCHED_FIELDS,
  contents: {
    url: '/getstructure/json/15/:language/:changed',
    incrementalUpdate: true,
    transformResponse: contentsConversion({
      wrapper: 'node',
      fields: STRUCTURE_FIELDS,
      conversions: STRUCTURE_CONVERSIONS,
    }),
    details: structureDetailsFeed(),
  },
});
