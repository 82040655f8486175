/*
 * Joins the app's services, the navigation parameters and the screen's scroll area into one
 * controller, which the calling component then owns.
 */
import { onUnmounted, type Ref } from 'vue';
import { State } from '../../common/stateNames.ts';
import { scrollAreaOf } from '../../ui/scrollArea.ts';
import { useServices } from '../../ui/services.ts';
import { gettingHereContentController } from './gettingHereContentController.ts';
import { lazyMaps } from './lazyMapServices.ts';

/** The getting-here screen's controller, wired to the guide's services for the screen's life. */
export function useGettingHere(content: Ref<{ $el?: unknown } | null>) {
  const services = useServices();
  const controller = gettingHereContentController(
    { maps: lazyMaps(services), baseUrl: services.settings.contentsBaseUrl, external: services.platform.external, scrollArea: scrollAreaOf(content) },
    services.navigation.paramsOf(State.gettingHere),
  );
  // onUnmounted attaches to the component whose setup is running, so the composable has to be
  // called synchronously there.
  onUnmounted(() => controller.destroy());
  return controller;
}
