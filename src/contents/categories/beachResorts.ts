/*
 * Defines the beach resorts category at module load and exports the result, with its own field
 * list in place of the shared structure one.
 */
import { defineCategory } from './defineCategory.ts';
import { contentsConversion } from '../feedConversions.ts';

/**
 * Sorting by distance relies on the coordinates in `fields`. The check-in key
 * `stabilimento_balneare` is independent of the category key, so the two must be changed
 * separately.
 */
export const beachResorts = defineCategory('beachResorts', {
  id: 'nid',
  iconUrl: 'img/contents.beachResorts/icon.png',
  coverUrl: 'img/contents.beachResorts/cover.jpg',
  markerUrl: 'img/contents.beachResorts/marker.png',
  mainColor: '#7CB73F',
  showContentsCountBox: false,
  listItemRenderer: 'itemList',
  mapInfoRenderer: 'mapInfo',
  gallery: { property: 'gallery', preload: 'cover' },
  searchField: 'title',
  sortable: true,
  sortOptions: ['distance'],
  checkinTarget: true,
  checkinCategory: 'stabilimento_balneare',
  givePointsWhenShared: true,
  contents: {
    url: '/getcontent/list/allbalneari/json/:language',
    transformResponse: contentsConversion({
      wrapper: 'node',
      // `booking` is the resort's booking page, to which the booking form adds the day.
      fields: ['nid', 'title', 'body', 'latitude', 'longitude', 'phone', 'gallery', 'booking'],
    }),
  },
});
