// The map and look-up services, made together the first time a screen needs one:
// their code stays out of the first screen's JavaScript.
import type { Logger } from '../common/consoleLog.ts';
import type { EventBus } from '../common/eventBus.ts';
import { geolocationEvents } from '../common/events.ts';
import type { PositionFix } from '../platform/types.ts';
import type { Geolocation } from '../geolocation/geolocation.ts';
import { createDirectionsService, type Directions } from './directionsService.ts';
import { createAutocompleteService, type AutocompleteService } from './autocompleteService.ts';
import { createGeocoderService, type GeocoderService } from './geocoderService.ts';
import { createMapService, type MapService } from './mapService.ts';
import type { MapsPlatform } from './mapsPlatform.ts';
import type { KeyValueStore } from '../platform/types.ts';
import type { TileStyleSource } from './tileAddress.ts';
import { createPlaceService, type PlaceService } from './placeService.ts';

export interface MapServices {
  maps: MapService;
  geocoderService: GeocoderService;
  autocompleteService: AutocompleteService;
  placeService: PlaceService;
  directions: Directions;
}

export interface MapServicesDeps {
  platform: MapsPlatform;
  geolocation: Pick<Geolocation, 'getPosition'>;
  /** The visitor's new positions, which the maps' dots follow. */
  events?: Pick<EventBus, 'on'>;
  tilesUrl: string;
  /** The colour scheme the tiles follow; light tiles without one. */
  tileStyle?: TileStyleSource;
  attribution: string;
  assetUrl: (path: string) => string;
  log: Pick<Logger, 'info'>;
  /** Where the record of the kept town map is. */
  keyValue: Pick<KeyValueStore, 'get'>;
}

export function createMapServices(deps: MapServicesDeps): MapServices {
  return {
    maps: createMapService({
      // The drawing library is its own chunk again, loaded with the first map.
      loadEngine: () => import('./leafletEngine.ts').then((module) => module.leafletEngine),
      geolocation: deps.geolocation,
      onPosition: deps.events && ((listener) => deps.events!.on<PositionFix>(geolocationEvents.position, listener)),
      tilesUrl: deps.tilesUrl,
      // Asked with the drawing library, whose chunk holds it.
      keptTiles: () => import('./leafletEngine.ts').then((module) => module.keptTiles(deps.keyValue)),
      tileStyle: deps.tileStyle,
      attribution: deps.attribution,
      assetUrl: deps.assetUrl,
      log: deps.log,
    }),
    geocoderService: createGeocoderService(deps.platform),
    autocompleteService: createAutocompleteService(deps.platform),
    placeService: createPlaceService(deps.platform),
    directions: createDirectionsService(deps.platform),
  };
}
