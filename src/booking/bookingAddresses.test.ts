/*
 * Follows a booking request from the form's fields to the finished address. Date form cases go
 * through the same two steps as a submission: completeRequest checks and normalises the fields,
 * then dateFormAddress fills the template of the chosen kind. The day counted as today is fixed,
 * so the date rules give the same result whenever the tests run. Beach resort addresses take no
 * request and are checked separately, with a moment of their own for each case.
 */
import { describe, expect, it } from 'vitest';
import { beachResortAddress, dateFormAddress, type BookingBases, type DateFormKind } from './bookingAddresses.ts';
import { chooseCheckIn, completeRequest, type BookingRequest } from './bookingRequest.ts';

const bases: BookingBases = {
  bookingSiteBaseUrl: 'https://prenota.dunmare.example',
  reservationEngineBaseUrl: 'https://hotels.engine.example',
  analyticsLinker: '2.184736152.1480937265.1480937',
};

// The screens are opened on 1 July 2016.
const today = new Date(2016, 6, 1);
/**
 * Takes the month as people write it, 7 for July, and shifts it to the zero-based month that Date
 * expects.
 */
const day = (month: number, date: number, year = 2016) => new Date(year, month - 1, date);

/** The address a submission opens, or undefined when it stops. */
function submitted(kind: DateFormKind, request: BookingRequest): string | undefined {
  // Validation comes first and does not depend on the kind; an undefined result short-circuits, so
  // no address is built from an incomplete request.
  const complete = completeRequest(request, today);
  return complete && dateFormAddress(kind, bases, complete);
}

const query = (address: string) => new URL(address).searchParams;

describe('date form addresses', () => {
  // Each case lists fragments instead of the whole address. The two kinds of template write dates
  // differently: 5 July is giorno_inizio=5&mese_inizio=7 for hotels but 5/07/2016 for the portal.
  // Counts are cut, not rounded, so "3.7" adults send 3, and persons puts a fixed 0 in front,
  // giving 03.
  it.each<{ name: string; kind: DateFormKind; request: BookingRequest; holds: string[] }>([
    {
      name: 'hotels, 5 to 12 July 2016, 2 adults, no children',
      kind: 'hotels',
      request: { checkInDate: day(7, 5), checkOutDate: day(7, 12), adultNumber: 2 },
      holds: [
        'https://hotels.engine.example/distribuzione.html?id_canale=1057&lingua_utilizzata=ita&',
        'giorno_inizio=5&mese_inizio=7&anno_inizio=2016&giorno_fine=12&mese_fine=7&anno_fine=2016',
        '&qr_filters%5B0%5D=&numero_camere=1&numero_adulti=2&numero_bambini=0&_ga=2.184736152.1480937265.1480937',
      ],
    },
    {
      name: 'apartments, months below 10 with a leading zero, days never',
      kind: 'apartments',
      request: { checkInDate: day(9, 5), checkOutDate: day(10, 5), adultNumber: '2', childrenNumber: '' },
      holds: [
        'https://prenota.dunmare.example/it/ricerca-disponibilita?masterTypeId=&merchantCategoryId=51%2C49%2C57&',
        '&persons=02&adults=2&children=0&',
        '&checkin=5/09/2016&checkout=5/10/2016&adulti=2&bambini=0&childages1=0',
      ],
    },
    {
      name: 'campings, two-digit days and months as they are, children and fractions cut to whole numbers',
      kind: 'campings',
      request: { checkInDate: day(11, 12), checkOutDate: day(11, 12), adultNumber: '3.7', childrenNumber: '1.5' },
      holds: ['merchantCategoryId=54&', '&persons=03&adults=3&children=1&', '&checkin=12/11/2016&checkout=12/11/2016&adulti=3&bambini=1&'],
    },
    {
      name: 'attractions, children that hold no number send 0',
      kind: 'attractions',
      request: { checkInDate: day(7, 1), checkOutDate: day(7, 2), adultNumber: 1, childrenNumber: 'a few' },
      holds: ['merchantCategoryId=56&', '&persons=01&adults=1&children=0&', '&checkin=1/07/2016&checkout=2/07/2016&adulti=1&bambini=0&'],
    },
  ])('$name', ({ kind, request, holds }) => {
    const address = submitted(kind, request)!;
    for (const part of holds) expect(address).toContain(part);
    // Every placeholder was filled, and the page is asked for in Italian.
    expect(address).not.toMatch(/[{}]/);
    // The two sites name their language parameter differently, so both the key and the expected
    // value depend on the kind.
    expect(query(address).get(kind === 'hotels' ? 'lingua_utilizzata' : 'cultureCode')).toBe(kind === 'hotels' ? 'ita' : 'it');
  });

  it('gives the portal site its query keys in order, availabilitytype twice', () => {
    const address = submitted('apartments', { checkInDate: day(7, 5), checkOutDate: day(7, 12), adultNumber: 2 })!;
    const keys = [...query(address).keys()];
    // searchParams.keys() yields a repeated key once for each occurrence, so both entries stay
    // visible here and in the ordered list below.
    expect(keys.filter((key) => key === 'availabilitytype')).toHaveLength(2);
    expect(keys).toEqual([
      'masterTypeId', 'merchantCategoryId', 'searchid', 'onlystay', 'persons', 'adults', 'children', 'newsearch', 'limitstart',
      'cultureCode', 'searchtypetab', 'availabilitytype', 'itemtypes', 'groupresulttype', 'availabilitytype', 'checkin', 'checkout',
      'adulti', 'bambini', 'childages1', 'childages2', 'childages', 'childages4', 'childages5',
    ]);
  });

  // Each case breaks one rule, apart from the empty form, which lacks every required field. "0.5"
  // is a number but below 1, and 30 June is one day before the fixed today. Children of -1 stop
  // the submission, whereas a text without a number, as in the attractions case above, passes and
  // sends 0.
  it.each<[string, BookingRequest]>([
    ['an empty form', {}],
    ['no check-out', { checkInDate: day(7, 5), adultNumber: 2 }],
    ['no adults', { checkInDate: day(7, 5), checkOutDate: day(7, 6) }],
    ['0 adults', { checkInDate: day(7, 5), checkOutDate: day(7, 6), adultNumber: 0 }],
    ['adults below 1', { checkInDate: day(7, 5), checkOutDate: day(7, 6), adultNumber: '0.5' }],
    ['adults that hold no number', { checkInDate: day(7, 5), checkOutDate: day(7, 6), adultNumber: 'two' }],
    ['a check-in before today', { checkInDate: day(6, 30), checkOutDate: day(7, 6), adultNumber: 2 }],
    ['a check-out before the check-in', { checkInDate: day(7, 5), checkOutDate: day(7, 4), adultNumber: 2 }],
    ['children below 0', { checkInDate: day(7, 5), checkOutDate: day(7, 6), adultNumber: 2, childrenNumber: -1 }],
  ])('stops on %s', (_name, request) => {
    // Hotels stands for all kinds here, since the request is refused before the kind is looked at.
    expect(submitted('hotels', request)).toBeUndefined();
  });

  it('empties a chosen check-out once the check-in moves after it, and keeps one on the same day or later', () => {
    // The check-out is set directly, without a check-in, so that the calls to chooseCheckIn are
    // what tests it against the rule.
    const request: BookingRequest = { checkOutDate: day(7, 10), adultNumber: 2 };
    chooseCheckIn(request, day(7, 10), today);
    expect(request.checkOutDate).toEqual(day(7, 10));
    // Moving the check-in to 11 July makes that day the earliest check-out; the 10th now lies
    // before it and is emptied, so the submission stops as well.
    chooseCheckIn(request, day(7, 11), today);
    expect(request.checkOutDate).toBeUndefined();
    expect(submitted('hotels', request)).toBeUndefined();
  });
});

describe('beach resort addresses', () => {
  // The day is found by adding 1 to the day of the month and letting Date roll over: 32 December
  // 2016 becomes 1 January 2017, and 28 February plus one stays in February in 2016. The late
  // hour, 23:50, shows that the time of day has no influence.
  it.each<[string, 'TODAY' | 'TOMORROW', Date, string]>([
    ['tomorrow on 31 December 2016', 'TOMORROW', new Date(2016, 11, 31, 23, 50), '01/01/2017'],
    ['today, day and month with leading zeros', 'TODAY', new Date(2016, 6, 5, 9), '05/07/2016'],
    ['tomorrow at the end of February in a leap year', 'TOMORROW', new Date(2016, 1, 28, 12), '29/02/2016'],
  ])('%s', (_name, when, now, date) => {
    expect(beachResortAddress('https://beach.example/book/41/', when, now)).toBe(`https://beach.example/book/41/${date}`);
  });
});
