import { defineCategory } from './defineCategory.ts';
import {
  contentsConversion, STRUCTURE_CONVERSIONS, STRUCTURE_FIELDS_WITHOUT_CATEGORY, STRUCTURE_SEARCHED_FIELDS, structureDetailsFeed,
} from '../feedConversions.ts';

export const eatAndDrink = defineCategory('eatAndDrink', {
  id: 'nid',
  iconUrl: 'img/contents.eatAndDrink/icon.png',
  coverUrl: 'img/contents.eatAndDrink/cover.jpg',
  markerUrl: 'img/contents.eatAndDrink/marker.png',
  mainColor: '#983603',
  geniusBlock: 'activities',
  showContentsCountBox: true,
  countWord: 'places',
  listItemRenderer: 'eatAndDrinkItemList',
  mapInfoRenderer: 'mapInfo',
  gallery: { property: 'gallery', preload: 'cover' },
  category: 'subtype',
  filterable: true,
  searchField: 'title',
  sortable: true,
  sortOptions: ['distance', 'title'],
  checkinTarget: true,
  checkinCategory: 'food_drink',
  givePointsWhenShared: true,
  mapCenter: { lat: 45.558383709518154, lon: 12.656627915962284 },
  mapZoom: 11,
  searchedFields: STRUCTURE_SEARCHED_FIELDS,
  contents: {
    url: '/getstructure/json/4/:language/:changed',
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
