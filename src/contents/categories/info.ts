/*
 * Declares the useful-information entry: records with text, pictures, a position and a phone
 * number, all from one list feed.
 */
import { defineCategory } from './defineCategory.ts';
import { contentsConversion } from '../feedConversions.ts';

/**
 * Distance is the one sort option, so `latitude` and `longitude` must stay among the fields.
 */
export const info = defineCategory('info', {
  id: 'nid',
  iconUrl: 'img/contents.info/icon.png',
  coverUrl: 'img/contents.info/cover.jpg',
  mainColor: '#7CB73F',
  showContentsCountBox: false,
  listItemRenderer: 'itemList',
  mapInfoRenderer: 'mapInfo',
  gallery: { property: 'gallery', preload: 'cover' },
  searchField: 'title',
  sortable: true,
  sortOptions: ['distance'],
  contents: {
    url: '/getcontent/list/schedeinfoutili/json/:language',
    transformResponse: contentsConversion({
      wrapper: 'node',
      fields: ['nid', 'title', 'body', 'gallery', 'latitude', 'longitude', 'phone'],
    }),
  },
});
