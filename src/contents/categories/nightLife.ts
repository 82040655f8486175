import { defineCategory } from './defineCategory.ts';
import {
  contentsConversion, STRUCTURE_CONVERSIONS, STRUCTURE_FIELDS_WITHOUT_CATEGORY, STRUCTURE_SEARCHED_FIELDS, structureDetailsFeed,
} from '../feedConversions.ts';

export const nightLife = defineCategory('nightLife', {
  id: 'nid',
  iconUrl: 'img/contents.nightLife/icon.png',
  coverUrl: 'img/contents.nightLife/cover.jpg',
  markerUrl: 'img/contents.nightLife/marker.png',
  mainColor: '#6D13FE',
  geniusBlock: 'activities',
  showContentsCountBox: true,
  countWord: 'barsAndClubs',
  listItemRenderer: 'itemList',
  mapInfoRenderer: 'mapInfo',
  gallery: { property: 'gallery', preload: 'cover' },
  category: 'subtype',
  filterable: true,
  searchField: 'title',
  sortable: true,
  sortOptions: ['distance', 'title'],
  checkinTarget: true,
  checkinCategory: 'nightlife',
  givePointsWhenShared: true,
  mapCenter: { lat: 45.5004561954209, lon: 12.6152217083597 },
  mapZoom: 13,
  searchedFields: STRUCTURE_SEARCHED_FIELDS,
  contents: {
    url: '/getstructure/json/5/:language/:changed',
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
