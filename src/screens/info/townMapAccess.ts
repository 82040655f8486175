// The one town map store of a run, made the first time a screen asks: its code loads with
// the info section or the home screen's offer, never with the first screen.
import type { Services } from '../../app/createServices.ts';
import { createTownMapStore, type TownMapStore } from '../../maps/townMapStore.ts';
import { createTileFetch } from '../../platform/tileFetch.ts';
import { createTileStore } from '../../platform/tileStore.ts';

const stores = new WeakMap<object, Promise<TownMapStore>>();

export function townMapStoreOf(services: Pick<Services, 'platform' | 'settings' | 'log'>): Promise<TownMapStore> {
  let store = stores.get(services.platform);
  if (!store) {
    store = createTileStore().then((tiles) =>
      createTownMapStore({
        http: services.platform.http,
        fetchTile: createTileFetch(),
        tiles,
        keyValue: services.platform.keyValue,
        network: services.platform.network,
        tilesUrl: services.settings.mapTilesUrl,
        log: { info: (name: string, message: string) => services.log.info(name, message) },
      }),
    );
    stores.set(services.platform, store);
  }
  return store;
}
