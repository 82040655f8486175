// The addresses of the outside booking pages, built from a complete request. Every
// template asks for the Italian page, whatever language the guide speaks.
import { dayMonthYear, localMidnight, portalDay } from './calendarDay.ts';
import type { CompleteRequest } from './bookingRequest.ts';

export type DateFormKind = 'hotels' | 'apartments' | 'campings' | 'attractions';

export interface BookingBases {
  /** Portal booking site, scheme and host. */
  bookingSiteBaseUrl: string;
  /** Hotel reservation engine, scheme and host. */
  reservationEngineBaseUrl: string;
  analyticsLinker: string;
}

const portalSearch = (merchantCategoryId: string) =>
  `/it/ricerca-disponibilita?masterTypeId=&merchantCategoryId=${merchantCategoryId}&searchid=2a388cab8f0139.57836867&onlystay=1` +
  '&persons=0{{ADULT_NUMBER}}&adults={{ADULT_NUMBER_2}}&children={{CHILDREN_NUMBER}}&newsearch=1&limitstart=0&cultureCode=it' +
  '&searchtypetab=0&availabilitytype=1&itemtypes=0&groupresulttype=0&availabilitytype=1&checkin={{CHECKIN}}&checkout={{CHECKOUT}}' +
  '&adulti={{ADULT_NUMBER_3}}&bambini={{CHILDREN_NUMBER_2}}&childages1=0&childages2=0&childages=0&childages4=0&childages5=0';

const hotelSearch =
  '/distribuzione.html?id_canale=1057&lingua_utilizzata=ita&aff_id=1&aff_code=XSZVRCPMN&id_stile=64' +
  '&giorno_inizio={{ARRIVAL_DAY}}&mese_inizio={{ARRIVAL_MONTH}}&anno_inizio={{ARRIVAL_YEAR}}' +
  '&giorno_fine={{DEPARTURE_DAY}}&mese_fine={{DEPARTURE_MONTH}}&anno_fine={{DEPARTURE_YEAR}}' +
  '&qr_filters%5B0%5D=&numero_camere=1&numero_adulti={{ADULT_NUMBER}}&numero_bambini={{CHILDREN_NUMBER}}&_ga=';

/** The address template of each date form, with its base in front. */
export function addressTemplate(kind: DateFormKind, bases: BookingBases): string {
  switch (kind) {
    case 'hotels':
      return bases.reservationEngineBaseUrl + hotelSearch + bases.analyticsLinker;
    case 'apartments':
      return bases.bookingSiteBaseUrl + portalSearch('51%2C49%2C57');
    case 'campings':
      return bases.bookingSiteBaseUrl + portalSearch('54');
    case 'attractions':
      return bases.bookingSiteBaseUrl + portalSearch('56');
  }
}

/** Every placeholder a template may hold, with its value for the request. */
export function placeholderValues(request: CompleteRequest): Record<string, string> {
  const { checkInDate: arrival, checkOutDate: departure } = request;
  const adults = String(request.adults);
  const children = String(request.children);
  return {
    '{{CHECKIN}}': portalDay(arrival),
    '{{CHECKOUT}}': portalDay(departure),
    '{{ARRIVAL_DAY}}': String(arrival.getDate()),
    '{{ARRIVAL_MONTH}}': String(arrival.getMonth() + 1),
    '{{ARRIVAL_YEAR}}': String(arrival.getFullYear()),
    '{{DEPARTURE_DAY}}': String(departure.getDate()),
    '{{DEPARTURE_MONTH}}': String(departure.getMonth() + 1),
    '{{DEPARTURE_YEAR}}': String(departure.getFullYear()),
    '{{ADULT_NUMBER}}': adults,
    '{{ADULT_NUMBER_2}}': adults,
    '{{ADULT_NUMBER_3}}': adults,
    '{{CHILDREN_NUMBER}}': children,
    '{{CHILDREN_NUMBER_2}}': children,
  };
}

/** Replaces each placeholder of the template once by its value. */
export function fillTemplate(template: string, values: Record<string, string>): string {
  let address = template;
  for (const [placeholder, value] of Object.entries(values)) address = address.replace(placeholder, value);
  return address;
}

export function dateFormAddress(kind: DateFormKind, bases: BookingBases, request: CompleteRequest): string {
  return fillTemplate(addressTemplate(kind, bases), placeholderValues(request));
}

export type BeachDay = 'TODAY' | 'TOMORROW';

/** A resort's booking page for the day: its `booking` address followed by the day as dd/MM/yyyy. */
export function beachResortAddress(booking: string, when: BeachDay, now: Date): string {
  return booking + dayMonthYear(localMidnight(now, when === 'TOMORROW' ? 1 : 0));
}
