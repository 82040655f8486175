import { defineCategory } from './defineCategory.ts';
import {
  contentsConversion, STRUCTURE_CONVERSIONS, STRUCTURE_FIELDS_WITHOUT_CATEGORY, STRUCTURE_SEARCHED_FIELDS, structureDetailsFeed,
} from '../feedConversions.ts';

export const estateAgents = defineCategory('estateAgents', {
  id: 'nid',
  iconUrl: 'img/contents.estateAgents/icon.png',
  coverUrl: 'img/contents.estateAgents/cover.jpg',
  markerUrl: 'img/contents.estateAgents/marker.png',
  mainColor: '#488FE1',
  showContentsCountBox: true,
  countWord: 'agencies',
  listItemRenderer: 'itemList',
  mapInfoRenderer: 'mapInfo',
  gallery: { property: 'gallery', preload: 'cover' },
  filterable: false,
  searchField: 'title',
  sortable: true,
  sortOptions: ['distance', 'title'],
  mapCenter: { lat: 45.504714015112576, lon: 12.641197004844678 },
  mapZoom: 12,
  searchedFields: STRUCTURE_SEARCHED_FIELDS,
  contents: {
    url: '/getstructure/json/18/:language/:changed',
    incrementalUpdate: true,
    transformResponse: contentsConversion({
      wrapper: 'node',
      fields: STRUCTURE_FIELDS_WITHOUT_CATEGORY,
      conversions: STRUCTURE_CONVERSIONS,
    }),
    details: structureDetailsFeed(),
  },
});
