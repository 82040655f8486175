/*
 * Adapts the guide's shared services to the narrow set of functions the updating controller takes,
 * so the controller never reaches for them itself.
 */
import { createBackButtonActions } from '../../app/navigation/backButton.ts';
import { useServices } from '../../ui/services.ts';
import { contentsUpdatingController } from './contentsUpdatingController.ts';

/** The updating screen's controller, wired to the guide's services. */
export function useContentsUpdating() {
  const services = useServices();
  return contentsUpdatingController({
    contents: services.contents,
    navigation: services.navigation,
    takeHeldTarget: () => services.appStateManager.takeHeldTarget(),
    network: services.platform.network,
    backButton: createBackButtonActions(),
    showMessage: (options) => services.dialogs.message(options),
    text: async (key) => {
      // A first start may ask for a text before the catalogue is loaded, so the lookup waits for
      // it.
      await services.catalogue.ready();
      return services.catalogue.t(key);
    },
  });
}
