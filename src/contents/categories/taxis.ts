/*
 * Defines the taxis category from the way preset, with one feed for the descriptive info and one
 * for the list of places.
 */
import { infoFeed, nodeListFeed, wayCategory } from './presets.ts';

export const taxis = wayCategory('taxis', {
  map: [45.51602725473084, 12.635001782617215, 13],
  info: infoFeed('/getcontent/taxi/json/:language', ['nid', 'title', 'body', 'gallery', 'latitude', 'longitude', 'phone']),
  contents: nodeListFeed('/getcontent/list/taxi/json/:language', ['nid', 'title', 'latitude', 'longitude', 'phone']),
});
