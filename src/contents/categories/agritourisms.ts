import { defineCategory } from './defineCategory.ts';
import {
  contentsConversion, STRUCTURE_CONVERSIONS, STRUCTURE_FIELDS, STRUCTURE_SEARCHED_FIELDS, structureDetailsFeed,
} from '../feedConversions.ts';

export const agritourisms = defineCategory('agritourisms', {
  id: 'nid',
  iconUrl: 'img/contents.agritourisms/icon.png',
  coverUrl: 'img/contents.agritourisms/cover.jpg',
  markerUrl: 'img/contents.agritourisms/marker.png',
  mainColor: '#488FE1',
  showContentsCountBox: true,
  countWord: 'farmStays',
  listItemRenderer: 'itemWithStarsList',
  mapInfoRenderer: 'mapInfo',
  gallery: { property: 'gallery', preload: 'cover' },
  filterable: false,
  searchField: 'title',
  sortable: true,
  sortOptions: ['distance', 'title'],
  mapCenter: { lat: 45.53169535186049, lon: 12.65796911300547 },
  mapZoom: 11,
  searchedFields: STRUCTURE_SEARCHED_FIELDS,
  contents: {
    url: '/getstructure/json/17/:language/:changed',
    incrementalUpdate: true,
    transformResponse: contentsConversion({
      wrapper: 'node',
      fields: STRUCTURE_FIELDS,
      conversions: STRUCTURE_CONVERSIONS,
    }),
    details: structureDetailsFeed(),
  },
});
