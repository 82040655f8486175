import { State } from '../../common/stateNames.ts';
import { bookingPageOpener } from '../../booking/openBookingPage.ts';
import { useServices } from '../../ui/services.ts';
import { beachResortBookingController } from './beachResortBookingController.ts';

/** The beach resorts' booking controller, on the list the state prepared. */
export function useBeachResortBooking() {
  const services = useServices();
  return beachResortBookingController(
    { openBookingPage: bookingPageOpener(services.platform.external, services.log) },
    services.navigation.paramsOf(State.bookingBeachResort),
  );
}
