import { onUnmounted } from 'vue';
import { State } from '../../common/stateNames.ts';
import { assetUrl } from '../../ui/assets.ts';
import { useServices } from '../../ui/services.ts';
import { contentsMapController } from './contentsMapController.ts';
import { lazyMaps } from './lazyMapServices.ts';

/** The contents map's controller, for the screen's life; it loads the drawing library while it waits to build its map. */
export function useContentsMap() {
  const services = useServices();
  const controller = contentsMapController(
    { maps: { ...lazyMaps(services), preload: async () => (await services.mapServices()).maps.preload() }, navigation: services.navigation, geolocation: services.geolocation, t: (key) => services.catalogue.t(key), assetUrl },
    services.navigation.paramsOf(State.map),
  );
  onUnmounted(() => controller.destroy());
  return controller;
}
