import { State } from '../../common/stateNames.ts';
import { catalogueMarkup } from '../../common/markup.ts';
import { useServices } from '../../ui/services.ts';
import { useTexts } from '../../ui/useTexts.ts';
import { busesSearchController } from './busesSearchController.ts';

/** The bus route search's controller, wired to the guide's services, for the screen's life. */
export function useBusesSearch() {
  const services = useServices();
  const { settings } = services;
  return busesSearchController(
    {
      geolocation: services.geolocation,
      // The maps' code loads with the first look-up.
      geocoderService: { load: async () => (await services.mapServices()).geocoderService.load() },
      navigation: services.navigation,
      alert: (title, message) => services.dialogs.alert(title, catalogueMarkup(message)),
      t: useTexts(),
      operator: { name: settings.busOperatorName, phone: settings.busOperatorPhone, web: settings.busOperatorWeb },
      log: services.log,
    },
    services.navigation.paramsOf(State.busesSearch),
  );
}
