// What tells the four date forms apart: their texts, their pictures and the
// booking page they open.
import type { DateFormField } from '../../booking/bookingRequest.ts';
import type { DateFormKind } from '../../booking/bookingAddresses.ts';
import type { BookingPageOutcome } from '../../booking/openBookingPage.ts';

/**
 * Extending the record over DateFormField makes the compiler demand a label for every field, so a
 * field added to that type breaks each form below until its text is named.
 */
export interface DateFormTexts extends Record<DateFormField, string> {
  title: string;
  incipit: string;
  checkAvailability: string;
}

/**
 * The kind repeats the key the screen is stored under in dateFormScreens. The types do not tie the
 * two together, so they have to be changed as a pair.
 */
export interface DateFormScreen {
  kind: DateFormKind;
  /** Catalogue keys of the header title, the incipit, the fields and the button. */
  texts: DateFormTexts;
  /**
   * Required, unlike the icon. File names differ between categories (cover.jpg, cover-blurred.jpg,
   * camping2.jpg), so the path is written out and not built from the kind.
   */
  background: string;
  /** The category's icon over the incipit; hotels show none. */
  icon?: string;
}

/**
 * Looked up with the same kind that picks the controller. The record type refuses a missing kind,
 * so a new one needs an entry here as well as in dateFormControllers. The texts are keys to
 * translate, not words to show.
 */
export const dateFormScreens: Record<DateFormKind, DateFormScreen> = {
  hotels: {
    kind: 'hotels',
    texts: {
      title: 'hotels.booking.title',
      incipit: 'hotels.booking.incipit',
      checkInDate: 'hotels.booking.checkInDate',
      checkOutDate: 'hotels.booking.checkOutDate',
      adultNumber: 'hotels.booking.adultNumber',
      childrenNumber: 'hotels.booking.childrenNumber',
      checkAvailability: 'hotels.booking.checkAvailability',
    },
    background: 'img/contents.hotels/cover-blurred.jpg',
  },
  apartments: {
    kind: 'apartments',
    texts: {
      title: 'apartments.booking.title',
      incipit: 'apartments.booking.incipit',
      checkInDate: 'apartments.booking.checkInDate',
      checkOutDate: 'apartments.booking.checkOutDate',
      adultNumber: 'apartments.booking.adultNumber',
      childrenNumber: 'apartments.booking.childrenNumber',
      checkAvailability: 'apartments.booking.checkAvailability',
    },
    background: 'img/contents.apartments/cover.jpg',
    icon: 'img/contents.apartments/icon.png',
  },
  campings: {
    kind: 'campings',
    texts: {
      title: 'campings.booking.title',
      incipit: 'campings.booking.incipit',
      checkInDate: 'campings.booking.checkInDate',
      checkOutDate: 'campings.booking.checkOutDate',
      adultNumber: 'campings.booking.adultNumber',
      childrenNumber: 'campings.booking.childrenNumber',
      checkAvailability: 'campings.booking.checkAvailability',
    },
    background: 'img/contents.campings/camping2.jpg',
    icon: 'img/contents.campings/icon.png',
  },
  attractions: {
    kind: 'attractions',
    texts: {
      title: 'attractions.booking.title',
      incipit: 'attractions.booking.incipit',
      checkInDate: 'attractions.booking.checkInDate',
      checkOutDate: 'attractions.booking.checkOutDate',
      adultNumber: 'attractions.booking.adultNumber',
      childrenNumber: 'attractions.booking.childrenNumber',
      checkAvailability: 'attractions.booking.checkAvailability',
    },
    background: 'img/contents.attractions/cover-blurred.jpg',
    icon: 'img/contents.attractions/icon.png',
  },
};

/**
 * Kept out of the record above because beach resorts are no DateFormKind and have no date fields
 * to label; only the pictures are needed.
 */
export const beachResortScreen = {
  background: 'img/contents.beachResorts/cover-blurred.jpg',
  icon: 'img/contents.beachResorts/icon.png',
} as const;

/** The words for a booking page that did not open, by what went wrong. */
export const pageProblemKeys: Record<Exclude<BookingPageOutcome, 'opened'>, string> = {
  refused: 'bookingForm.refusedAddress',
  failed: 'bookingForm.notOpened',
};
