/*
 * Registers car parks with an information record and a list feed that also keeps price and vehicle
 * fields.
 */
import { parkingMarker } from '../feedConversions.ts';
import { infoFeed, nodeListFeed, wayCategory } from './presets.ts';

/**
 * The preset ships no marker picture for this family, so `markerUrl` supplies one; directions
 * start in car mode.
 */
export const parkingLots = wayCategory('parkingLots', {
  // The marker tells the kind of parking lot.
  markerUrl: parkingMarker,
  countWord: 'carParks',
  map: [45.511744920010905, 12.633538754707994, 12],
  defaultDirectionMode: 'car',
  info: infoFeed('/getcontent/static/parcheggi/json/:language', ['nid', 'title', 'body', 'gallery', 'latitude', 'longitude', 'phone']),
  contents: nodeListFeed(
    '/getcontent/parcheggi/json/:language',
    ['nid', 'title', 'latitude', 'longitude', 'price', 'car', 'disable', 'bus', 'moto', 'parking-flag'],
  ),
});
