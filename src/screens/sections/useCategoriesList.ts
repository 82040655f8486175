/*
 * Builds the section screen's controller from the app's services and the parameters found for the
 * section states, and ties its destroy call to the component's unmount.
 */
import { onUnmounted } from 'vue';
import { sectionStates } from '../../common/stateNames.ts';
import { useServices } from '../../ui/services.ts';
import { categoriesListController } from './categoriesListController.ts';

/** The controller of the section screen shown, for the screen's life. */
export function useCategoriesList() {
  const services = useServices();
  const controller = categoriesListController(
    { contents: services.contents, events: services.events, navigation: services.navigation },
    services.navigation.paramsOf(...sectionStates),
  );
  // Vue binds this hook to the component being set up, so the composable has to run synchronously
  // in setup.
  onUnmounted(() => controller.destroy());
  return controller;
}
