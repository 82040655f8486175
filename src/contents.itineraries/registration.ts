/*
 * Hands the itineraries category to the registry passed in, combining one feed per language with
 * the settings for check-ins and sharing points.
 */
import type { CategoryRegistry } from '../contents/categoryRegistry.ts';
import { contentsConversion } from '../contents/feedConversions.ts';

export function registerItineraries(registry: CategoryRegistry): void {
  // The check-in key `itinerari` is spelled differently from the category key `itineraries`. They
  // are separate strings, so renaming one does not carry over to the other.
  registry.category('itineraries', {
    id: 'nid',
    iconUrl: 'img/contents.itineraries/icon.png',
    coverUrl: 'img/contents.itineraries/cover.jpg',
    mainColor: '#F9A833',
    showContentsCountBox: true,
    listItemRenderer: 'itemList',
    gallery: { property: 'gallery', preload: 'cover' },
    checkinTarget: true,
    checkinCategory: 'itinerari',
    givePointsWhenShared: true,
    contents: {
      url: '/getcontent/itinerari/json/:language',
      transformResponse: contentsConversion({
        wrapper: 'node',
        fields: ['nid', 'title', 'body', 'gallery', 'latitude', 'longitude'],
      }),
    },
  });
}
