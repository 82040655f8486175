/*
 * Defines the walking routes category from the way preset; key, count word and feed path each use
 * a different name for it.
 */
import { infoFeed, nodeListFeed, wayCategory } from './presets.ts';

export const walkingRoutes = wayCategory('walkingRoutes', {
  countWord: 'pedestrianAreas',
  map: [45.51041279799916, 12.651534497173985, 13],
  info: infoFeed('/getcontent/walk/json/:language', ['nid', 'title', 'body', 'gallery', 'latitude', 'longitude']),
  contents: nodeListFeed('/getcontent/list/walk/json/:language', ['nid', 'title', 'latitude', 'longitude']),
});
