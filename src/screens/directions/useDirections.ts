/*
 * Builds the directions controller from the guide's services and the screen's navigation
 * parameters, which are read once, at the call. The route and geocoder entries await the map
 * services inside their own functions, so building the controller does not trigger that load
 * through them.
 */
import { onUnmounted } from 'vue';
import { State } from '../../common/stateNames.ts';
import { createRouteDisplay } from '../../maps/routeDisplay.ts';
import { createNavigationApp } from '../../platform/navigationApp.ts';
import { assetUrl } from '../../ui/assets.ts';
import { useServices } from '../../ui/services.ts';
import { useTexts } from '../../ui/useTexts.ts';
import { lazyMaps } from '../map/lazyMapServices.ts';
import { directionsController } from './directionsController.ts';

/** The directions screen's controller, wired to the guide's services for the screen's life. */
export function useDirections() {
  // Call this synchronously in a component's setup: onUnmounted below registers on the component
  // being set up.
  const services = useServices();
  const controller = directionsController(
    {
      geolocation: services.geolocation,
      maps: lazyMaps(services),
      // The maps' code loads with the first route or look-up.
      directions: { routesTo: async (...request) => (await services.mapServices()).directions.routesTo(...request) },
      geocoder: { load: async () => (await services.mapServices()).geocoderService.load() },
      routeDisplay: createRouteDisplay(),
      navigationApp: createNavigationApp(services.platform.name, services.settings.routePlannerUrl),
      t: useTexts(),
      pictureUrl: assetUrl,
    },
    services.navigation.paramsOf(State.directions),
  );
  // Ties the controller's end to the component, so callers need not destroy it themselves.
  onUnmounted(() => controller.destroy());
  return controller;
}
