/*
 * Supplies the weather controller with its texts, formats and way back, and ties its back action
 * to the component whose setup calls this.
 */
import { onUnmounted } from 'vue';
import { createBackButtonActions } from '../../app/navigation/backButton.ts';
import { useServices } from '../../ui/services.ts';
import { useTexts } from '../../ui/useTexts.ts';
import { weatherController } from './weatherController.ts';

/** The weather screen's controller, wired to the guide's services for the screen's life. */
export function useWeather() {
  const services = useServices();
  const controller = weatherController({
    weather: services.$weather,
    goBackFromWeather: () => services.appStateManager.goBackFromWeather(),
    backButton: createBackButtonActions(),
    weekdayName: (date, width = 'long') => services.catalogue.formatDate(date, { weekday: width }),
    t: useTexts(),
    formatNumber: services.catalogue.formatNumber,
    formatDateTime: (date) => services.catalogue.formatDate(date, { dateStyle: 'medium', timeStyle: 'short' }),
  });
  // Leaving by another route than back must still release the back action; after a back press,
  // destroy finds nothing left to remove.
  onUnmounted(() => controller.destroy());
  return controller;
}
