import { defineCategory } from './defineCategory.ts';
import {
  contentsConversion, STRUCTURE_CONVERSIONS, STRUCTURE_FIELDS, STRUCTURE_SEARCHED_FIELDS, structureDetailsFeed,
} from '../feedConversions.ts';

export const sports = defineCategory('sports', {
  id: 'nid',
  iconUrl: 'img/contents.sports/icon.png',
  coverUrl: 'img/contents.sports/cover.jpg',
  markerUrl: 'img/contents.sports/marker.png',
  mainColor: '#417505',
  showContentsCountBox: true,
  countWord: 'sportsVenues',
  listItemRenderer: 'itemList',
  mapInfoRenderer: 'mapInfo',
  gallery: { property: 'gallery', preload: 'cover' },
  category: 'subtype',
  filterable: true,
  searchField: 'title',
  sortable: true,
  sortOptions: ['distance', 'title'],
  checkinTarget: true,
  checkinCategory: 'sport',
  givePointsWhenShared: true,
  mapCenter: { lat: 45.531856743486976, lon: 12.599499815726212 },
  mapZoom: 12,
  searchedFields: STRUCTURE_SEARCHED_FIELDS,
  contents: {
    url: '/getstructure/json/9/:language/:changed',
    incrementalUpdate: true,
    // `meteo` lets the suggestions skip them in bad weather.
    transformResponse: contentsConversion({
      wrapper: 'node',
      fields: [...STRUCTURE_FIELDS, 'meteo'],
      conversions: STRUCTURE_CONVERSIONS,
    }),
    details: structureDetailsFeed(),
  },
});
