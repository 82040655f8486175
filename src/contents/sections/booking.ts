/*
 * Defines the booking section, without map or counts, whose five rows each open a booking screen
 * of their own that takes the tapped category record and no fixed parameters.
 */
import { screenEntry, type SectionDefinition } from './sectionDefinition.ts';

export const bookingSection: SectionDefinition = {
  state: 'main.booking',
  url: '/booking',
  titleKey: 'booking.menuLabel',
  hasMap: false,
  showContentsCount: false,
  categoriesToShow: [
    screenEntry('apartments', 'main.bookingApartments'),
    screenEntry('campings', 'main.bookingCampings'),
    screenEntry('hotels', 'main.bookingHotel'),
    screenEntry('beachResorts', 'main.bookingBeachResort'),
    screenEntry('attractions', 'main.bookingAttraction'),
  ],
  layout: 'categoriesList',
};
