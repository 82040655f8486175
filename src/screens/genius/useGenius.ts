/*
 * Builds the home screen's controller from the app's services, beside a main controller used here
 * for its pictures.
 */
import { onUnmounted } from 'vue';
import { useServices } from '../../ui/services.ts';
import { mainController } from '../main/mainController.ts';
import { lazyLookups } from '../map/lazyMapServices.ts';
import { geniusController } from './geniusController.ts';

/** The home screen's controller and the main frame's carousel pictures, for the screen's life. */
export function useGenius() {
  const services = useServices();
  const main = mainController({ platformName: services.platform.name, navigation: services.navigation });
  const genius = geniusController({ weather: services.$weather, contents: services.contents, geolocation: services.geolocation, navigation: services.navigation, lookups: lazyLookups(services) });
  // Vue ties this hook to the component being set up, so the function has to be called
  // synchronously during setup.
  onUnmounted(() => genius.destroy());
  return { genius, carouselImages: main.images };
}
