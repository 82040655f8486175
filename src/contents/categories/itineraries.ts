/*
 * Registers the routes directly through `defineCategory`, with check-in and a count but no marker
 * picture. The feed keeps positions, though no opening map view is set.
 */
import { defineCategory } from './defineCategory.ts';
import { checkIn, galleryOf, nodeListFeed, shippedPictures } from './presets.ts';

export const itineraries = defineCategory('itineraries', {
  id: 'nid',
  ...shippedPictures('itineraries'),
  mainColor: '#F9A833',
  showContentsCountBox: true,
  countWord: 'routes',
  listItemRenderer: 'itemList',
  gallery: galleryOf('cover'),
  ...checkIn('itinerari'),
  contents: nodeListFeed('/getcontent/itinerari/json/:language', ['nid', 'title', 'body', 'gallery', 'latitude', 'longitude']),
});
