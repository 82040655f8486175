import { useServices } from '../../ui/services.ts';
import { mainController } from './mainController.ts';

/** The main frame's controller: the side menu's entries and the platform's look. */
export function useMainFrame() {
  const services = useServices();
  return mainController({ platformName: services.platform.name, navigation: services.navigation });
}
