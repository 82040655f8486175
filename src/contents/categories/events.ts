import { defineCategory } from './defineCategory.ts';
import { contentsConversion, presenceConversion, splitList } from '../feedConversions.ts';

export const events = defineCategory('events', {
  id: 'nid',
  iconUrl: 'img/contents.events/icon.png',
  coverUrl: 'img/contents.events/cover.jpg',
  markerUrl: 'img/contents.events/marker.png',
  mainColor: '#C90808',
  geniusBlock: 'todaysEvents',
  listKeepsFeed: true,
  listCover: 'picture',
  showContentsCountBox: true,
  countWord: 'events',
  listItemRenderer: 'itemWithDateList',
  mapInfoRenderer: 'mapInfo',
  gallery: { property: 'gallery', preload: 'cover' },
  category: 'category',
  date: 'datainizio',
  filterable: true,
  searchField: 'title',
  sortable: true,
  sortOptions: ['timestampTo', 'distance', 'title'],
  checkinTarget: true,
  checkinCategory: 'evento',
  givePointsWhenShared: true,
  mapCenter: { lat: 45.57070270698944, lon: 12.643530179714624 },
  mapZoom: 11,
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
