// The map and look-up services, made together the first time a screen needs one:
// their code stays out of the first screen's JavaScript.
import type { Logger } from '../common/consoleLog.ts';
import type { Geolocation } from '../geolocation/geolocation.ts';
import { createDirectionsService, type Directions } from './directionsService.ts';
import { createAutocompleteService, type AutocompleteService } from './autocompleteService.ts';
import { createGeocoderService, type GeocoderService } from './geocoderService.ts';
import { createMapService, type MapService } from './mapService.ts';
import type { MapsPlatform } from './mapsPlatform.ts';
import type { KeyValueStore, TileStore } from '../platform/types.ts';
import { inPackage, readTownMapRecord } from './townMapRecord.ts';
import { keptTileSource } from '../platform/tileSource.ts';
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
  tilesUrl: string;
  attribution: string;
  assetUrl: (path: string) => string;
  log: Pick<Logger, 'info'>;
  /** Where the record of the kept town map is. */
  keyValue: Pick<KeyValueStore, 'get'>;
}

/** The kept town map's tiles where the map layer must read them from a place of their own (the phones' files). */
export async function keptTiles(keyValue: Pick<KeyValueStore, 'get'>, sourceOf: TileStore['source'] = keptTileSource) {
  const { kept } = readTownMapRecord(keyValue);
  if (!kept) return undefined;
  const source = await sourceOf(kept.version);
  return source && ((tile: { z: number; x: number; y: number }) => (inPackage(kept, tile) ? source(tile) : undefined));
}

export function createMapServices(deps: MapServicesDeps): MapServices {
  return {
    maps: createMapService({
      // The drawing library is its own chunk again, loaded with the first map.
      loadEngine: () => import('./leafletEngine.ts').then((module) => module.leafletEngine),
      geolocation: deps.geolocation,
      tilesUrl: deps.tilesUrl,
      keptTiles: () => keptTiles(deps.keyValue),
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
