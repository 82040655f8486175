/*
 * Defines the trackless train category from the way preset; its feeds go by 'gondolino', and the
 * list asks for fewer fields than the info.
 */
import { infoFeed, nodeListFeed, wayCategory } from './presets.ts';

export const tracklessTrain = wayCategory('tracklessTrain', {
  countWord: 'touristTrains',
  map: [45.4975770505104, 12.640817758963339, 12],
  info: infoFeed('/getcontent/gondolino/json/:language', ['nid', 'title', 'body', 'gallery', 'latitude', 'longitude', 'phone']),
  contents: nodeListFeed('/getcontent/list/gondolino/json/:language', ['nid', 'title', 'latitude', 'longitude']),
});
