/*
 * Gives the registry it receives one category with two feeds, a single-record style `info` feed
 * and a `contents` list, each with its own response conversion.
 */
import type { CategoryRegistry } from '../contents/categoryRegistry.ts';
import { contentsConversion, infoConversion } from '../contents/feedConversions.ts';

export function registerBikeSharing(registry: CategoryRegistry): void {
  // The two field lists differ on purpose of use: `body` and `phone` are named only for `info`, so
  // code reading `contents` records can't count on them from this list.
  registry.category('bikeSharing', {
    id: 'nid',
    iconUrl: 'img/contents.bikeSharing/icon.png',
    coverUrl: 'img/contents.bikeSharing/cover.jpg',
    mainColor: '#F9A833',
    showContentsCountBox: true,
    listItemRenderer: 'itemList',
    mapInfoRenderer: 'mapInfo',
    info: {
      url: '/getcontent/bikeSharing/json/:language',
      transformResponse: infoConversion(['nid', 'title', 'body', 'gallery', 'latitude', 'longitude', 'phone']),
    },
    contents: {
      url: '/getcontent/list/bikeSharing/json/:language',
      transformResponse: contentsConversion({
        wrapper: 'node',
        fields: ['nid', 'title', 'gallery', 'latitude', 'longitude'],
      }),
    },
  });
}
