// What tells the four date forms apart: their texts' group, their pictures and the
// booking page they open.
import type { DateFormKind } from '../../booking/bookingAddresses.ts';

export interface DateFormScreen {
  kind: DateFormKind;
  /** Catalogue group of the screen's texts: "hotels" gives "hotels.booking.title" and so on. */
  group: string;
  background: string;
  /** The category's icon over the incipit; hotels show none. */
  icon?: string;
}

export const dateFormScreens: Record<DateFormKind, DateFormScreen> = {
  hotels: { kind: 'hotels', group: 'hotels', background: 'img/contents.hotels/cover-blurred.jpg' },
  apartments: { kind: 'apartments', group: 'apartments', background: 'img/contents.apartments/cover.jpg', icon: 'img/contents.apartments/icon.png' },
  campings: { kind: 'campings', group: 'campings', background: 'img/contents.campings/camping2.jpg', icon: 'img/contents.campings/icon.png' },
  attractions: {
    kind: 'attractions',
    group: 'attractions',
    background: 'img/contents.attractions/cover-blurred.jpg',
    icon: 'img/contents.attractions/icon.png',
  },
};

export const beachResortScreen = {
  group: 'beachResorts',
  background: 'img/contents.beachResorts/cover-blurred.jpg',
  icon: 'img/contents.beachResorts/icon.png',
} as const;
