/*
 * Defines the transport section on a map with its own centre and zoom. Five rows share one
 * category screen and differ only in the categoryKey that compact sets, while buses open a search
 * screen and itineraries the contents list.
 */
import { contentsListEntry, screenEntry, type SectionDefinition } from './sectionDefinition.ts';

// The transport categories open the compact screen: a short list by distance.
const compact = (key: string) => screenEntry(key, 'main.category', { categoryKey: key });

export const movingSection: SectionDefinition = {
  state: 'main.moving',
  url: '/moving',
  titleKey: 'moving.menuLabel',
  hasMap: true,
  showContentsCount: true,
  mapCenter: { lat: 45.50280768471454, lon: 12.63531758863551 },
  mapZoom: 12,
  categoriesToShow: [
    screenEntry('buses', 'main.busesSearch'),
    compact('taxis'),
    compact('walkingRoutes'),
    compact('bikeSharing'),
    compact('parkingLots'),
    compact('tracklessTrain'),
    contentsListEntry('itineraries', ['itineraries']),
  ],
  layout: 'categoriesList',
};
