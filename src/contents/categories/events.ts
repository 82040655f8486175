/*
 * Registers the events, spelling out its options instead of using a family preset. The feed is
 * updated incrementally, and its conversion splits the themes into a list, which the `category`
 * option then names. The date, hour and place fields are kept beside the texts.
 */
import { contentsConversion, presenceConversion, splitList } from '../feedConversions.ts';
import { defineCategory } from './defineCategory.ts';
import { checkIn, galleryOf, mapAt, shippedPictures } from './presets.ts';

/**
 * The spread helpers set pictures with a marker, check-in and map view; none of their keys is
 * repeated here, so their position does not matter.
 */
export const events = defineCategory('events', {
  id: 'nid',
  ...shippedPictures('events', true),
  mainColor: '#C90808',
  geniusBlock: 'todaysEvents',
  listKeepsFeed: true,
  listCover: 'picture',
  showContentsCountBox: true,
  countWord: 'events',
  listItemRenderer: 'itemWithDateList',
  mapInfoRenderer: 'mapInfo',
  gallery: galleryOf('cover'),
  category: 'category',
  date: 'datainizio',
  filterable: true,
  searchField: 'title',
  sortable: true,
  sortOptions: ['timestampTo', 'distance', 'title'],
  ...checkIn('evento'),
  ...mapAt([45.57070270698944, 12.643530179714624, 11]),
  bodyPicturesFromPortal: true,
  eventSchedule: true,
  contents: {
    url: '/export/json/events/:language/:changed',
    incrementalUpdate: true,
    transformResponse: contentsConversion({
      wrapper: 'event',
      fields: [
        'nid', 'title', 'abstracttitle', 'abstracttext', 'datainizio', 'datafine', 'latitude', 'longitude',
        'category', 'body', 'gallery', 'presenzastruttura', 'dateevento', 'orainizio', 'orafine', 'luogo', 'indirizzo',
        'nidstruttura',
      ],
      // An event's themes arrive as one comma-separated text.
      conversions: { category: splitList, presenzastruttura: presenceConversion },
    }),
  },
});
