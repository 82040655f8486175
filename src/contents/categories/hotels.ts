import { defineCategory } from './defineCategory.ts';
import {
  contentsConversion, STRUCTURE_CONVERSIONS, STRUCTURE_FIELDS, STRUCTURE_SEARCHED_FIELDS, structureDetailsFeed,
} from '../feedConversions.ts';

export const hotels = defineCategory('hotels', {
  id: 'nid',
  iconUrl: 'img/contents.hotels/icon.png',
  coverUrl: 'img/contents.hotels/cover.jpg',
  markerUrl: 'img/contents.hotels/marker.png',
  mainColor: '#488FE1',
  showContentsCountBox: true,
  countWord: 'hotels',
  listItemRenderer: 'itemWithStarsList',
  mapInfoRenderer: 'mapInfo',
  gallery: { property: 'gallery', preload: 'cover' },
  category: 'category',
  filterable: true,
  searchField: 'title',
  sortable: true,
  sortOptions: ['distance', 'title'],
  checkinTarget: true,
  checkinCategory: 'hotel',
  givePointsWhenShared: true,
  searchedFields: STRUCTURE_SEARCHED_FIELDS,
  contents: {
    url: '/getstructure/json/12/:language/:changed',
    incrementalUpdate: true,
    // Only hotels keep their amenities from the list feed; the others get them from the detail feed.
    transformResponse: contentsConversion({
      wrapper: 'node',
      fields: [...STRUCTURE_FIELDS, 'comfort'],
      conversions: STRUCTURE_CONVERSIONS,
    }),
    details: structureDetailsFeed(),
  },
});
