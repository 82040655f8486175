/*
 * Registers two feeds: one information record with text and phone, and a station list keeping
 * little more than titles, pictures and positions.
 */
import { infoFeed, nodeListFeed, wayCategory } from './presets.ts';

export const bikeSharing = wayCategory('bikeSharing', {
  countWord: 'bikeStations',
  info: infoFeed('/getcontent/bikeSharing/json/:language', ['nid', 'title', 'body', 'gallery', 'latitude', 'longitude', 'phone']),
  contents: nodeListFeed('/getcontent/list/bikeSharing/json/:language', ['nid', 'title', 'gallery', 'latitude', 'longitude']),
});
