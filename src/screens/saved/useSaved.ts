/*
 * Builds the saved controller from the app's services and a minute clock, and ends it when the
 * component unmounts; call it during component setup, where onUnmounted can register.
 */
import { onUnmounted } from 'vue';
import { useMinuteClock } from '../../ui/minuteClock.ts';
import { useServices } from '../../ui/services.ts';
import { useTexts } from '../../ui/useTexts.ts';
import { savedController } from './savedController.ts';

/** The Saved screen's controller, wired to the guide's services for the screen's life. */
export function useSaved() {
  const services = useServices();
  const t = useTexts();
  const moment = useMinuteClock();
  const controller = savedController({
    saved: services.saved,
    contents: services.contents,
    registrations: () => services.registry.all(),
    events: services.events,
    geolocation: services.geolocation,
    navigation: services.navigation,
    texts: { t, formatDate: services.catalogue.formatDate },
    // Read inside the controller's computed rows, so a clock tick recomputes the opening chips.
    moment: () => moment.value,
  });
  onUnmounted(() => controller.destroy());
  return controller;
}
