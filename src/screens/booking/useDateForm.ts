/*
 * Builds the controller of the current date form from the app's services and returns it with that
 * form's texts and pictures. One form parameter picks both, so they always belong together.
 */
import { State } from '../../common/stateNames.ts';
import { bookingPageOpener } from '../../booking/openBookingPage.ts';
import type { DateFormField } from '../../booking/bookingRequest.ts';
import { useServices } from '../../ui/services.ts';
import { dateFormControllers } from './dateFormController.ts';
import { dateFormScreens } from './dateFormScreens.ts';

/** The controller of the date form shown (hotels, apartments, campings or attractions), for the screen's life. */
export function useDateForm(focusField: (field: DateFormField) => void) {
  const services = useServices();
  // Read once, when the function runs: a later change of parameters does not swap the controller.
  const { form } = services.navigation.paramsOf(State.bookingHotel, State.bookingApartments, State.bookingCampings, State.bookingAttraction);
  const controller = dateFormControllers[form]({
    bases: services.settings,
    openBookingPage: bookingPageOpener(services.platform.external, services.log),
    focusField,
  });
  return { controller, screen: dateFormScreens[form] };
}
