// The map services as the screens' controllers take them, each call waiting for
// the services' chunk the first time.
import type { Services } from '../../app/createServices.ts';
import type { AutocompleteService } from '../../maps/autocompleteService.ts';
import type { MapService } from '../../maps/mapService.ts';
import type { PlaceService } from '../../maps/placeService.ts';

export function lazyMaps(services: Pick<Services, 'mapServices'>): Pick<MapService, 'create'> {
  return { create: async (container, options) => (await services.mapServices()).maps.create(container, options) };
}

export function lazyLookups(services: Pick<Services, 'mapServices'>): { autocompleteService: Pick<AutocompleteService, 'load'>; placeService: Pick<PlaceService, 'load'> } {
  return {
    autocompleteService: { load: async () => (await services.mapServices()).autocompleteService.load() },
    placeService: { load: async () => (await services.mapServices()).placeService.load() },
  };
}
