/*
 * Builds the compact category screen's controller from the app's services, the category state's
 * parameters and the caller's scroll area, and must run in a component's setup.
 */
import { onUnmounted } from 'vue';
import { State } from '../../common/stateNames.ts';
import { useServices } from '../../ui/services.ts';
import { categoryController } from './categoryController.ts';

/** The compact category screen's controller, for the screen's life. */
export function useCategoryScreen(scrollArea: () => { scrollToTop(): void } | undefined) {
  const services = useServices();
  const controller = categoryController(
    { geolocation: services.geolocation, navigation: services.navigation, baseUrl: services.settings.contentsBaseUrl, scrollArea },
    services.navigation.paramsOf(State.category),
  );
  // Destroying clears the settle timer, which could otherwise call scrollToTop up to 400 ms after
  // the screen is gone.
  onUnmounted(() => controller.destroy());
  return controller;
}
