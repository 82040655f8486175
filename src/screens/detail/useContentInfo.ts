import { useMinuteClock } from '../../ui/minuteClock.ts';
import { useServices } from '../../ui/services.ts';
import { useTexts } from '../../ui/useTexts.ts';
import { contentInfoController, type ContentInfoParams } from './contentInfoController.ts';

/** The information block's controller, wired to the guide's services. */
export function useContentInfo(params: ContentInfoParams) {
  const services = useServices();
  // Read through the clock's reference, so the timetable moves its "today" at midnight.
  const moment = useMinuteClock();
  return contentInfoController(
    {
      feeds: services.feeds,
      language: services.language,
      baseUrl: services.settings.contentsBaseUrl,
      events: services.events,
      t: useTexts(),
      formatNumber: services.catalogue.formatNumber,
      external: services.platform.external,
      confirm: (title, text, cancelText) => services.dialogs.confirm(title, text, cancelText),
      storage: services.localStorage,
      navigation: services.navigation,
      log: services.log,
      now: () => moment.value,
    },
    params,
  );
}
