import { useServices } from '../../ui/services.ts';
import { categoryContentsListController, type CategoryContentsListParams } from './categoryContentsListController.ts';

/**
 * Builds the list screen's controllers: the screen builds a new one when another
 * list arrives in the same page.
 */
export function useContentsList() {
  const services = useServices();
  return (params: CategoryContentsListParams) =>
    categoryContentsListController(
      {
        contents: services.contents,
        geolocation: services.geolocation,
        navigation: services.navigation,
        events: services.events,
        progress: services.progress,
        isOnline: () => services.platform.network.isOnline(),
      },
      params,
    );
}
