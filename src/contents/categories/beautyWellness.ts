import { defineCategory } from './defineCategory.ts';
import {
  contentsConversion, STRUCTURE_CONVERSIONS, STRUCTURE_FIELDS_WITHOUT_CATEGORY, STRUCTURE_SEARCHED_FIELDS, structureDetailsFeed,
} from '../feedConversions.ts';

export const beautyWellness = defineCategory('beautyWellness', {
  id: 'nid',
  iconUrl: 'img/contents.beautyWellness/icon.png',
  coverUrl: 'img/contents.beautyWellness/cover.jpg',
  markerUrl: 'img/contents.beautyWellness/marker.png',
  mainColor: '#F481F6',
  showContentsCountBox: true,
  countWord: 'salonsAndSpas',
  listItemRenderer: 'beautyWellnessItemList',
  mapInfoRenderer: 'mapInfo',
  gallery: { property: 'gallery', preload: 'cover' },
  category: 'subtype',
  filterable: true,
  searchField: 'title',
  sortable: true,
  sortOptions: ['distance', 'title'],
  checkinTarget: true,
  checkinCategory: 'beautyWellness',
  givePointsWhenShared: true,
  mapCenter: { lat: 45.515879846465786, lon: 12.629580229632742 },
  mapZoom: 13,
  searchedFields: STRUCTURE_SEARCHED_FIELDS,
  contents: {
    url: '/getstructure/json/7/:language/:changed',
    incrementalUpdate: true,
    // Their kinds come as `subtype`; `meteo` lets the suggestions skip them in bad weather.
    transformResponse: contentsConversion({
      wrapper: 'node',
      fields: [...STRUCTURE_FIELDS_WITHOUT_CATEGORY, 'meteo'],
      conversions: STRUCTURE_CONVERSIONS,
    }),
    details: structureDetailsFeed(),
  },
});
