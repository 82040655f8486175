/*
 * Drives the date form controller without a view. Each test builds one through setUp, which gives
 * it in-memory external apps, a fixed clock and arrays that collect focused fields and logged
 * errors. Values go in through the setters and keys as plain event objects; results are read from
 * the controller's state and from the addresses the external apps recorded. Order matters inside a
 * test, because a value is judged at the key or submission that follows it.
 */
import { describe, expect, it } from 'vitest';
import type { DateFormField } from '../../booking/bookingRequest.ts';
import { createMemoryExternalApps } from '../../platform/external.memory.ts';
import type { ExternalApps } from '../../platform/types.ts';
import { bookingPageOpener } from '../../booking/openBookingPage.ts';
import { dateFormControllers, type FormKeyEvent } from './dateFormController.ts';

const bases = { bookingSiteBaseUrl: 'https://prenota.example', reservationEngineBaseUrl: 'https://engine.example', analyticsLinker: '2.1.2.3' };

/**
 * The default apps are created anew at each call, since a default parameter is evaluated per call,
 * so addresses opened in one test never show up in another.
 */
function setUp(kind: keyof typeof dateFormControllers = 'hotels', external: ExternalApps & { opened: string[] } = createMemoryExternalApps(), bookingBases = bases) {
  const focused: DateFormField[] = [];
  const errors: string[] = [];
  const controller = dateFormControllers[kind]({
    bases: bookingBases,
    openBookingPage: bookingPageOpener(external, { error: (_name, message) => (errors.push(message), message) }),
    // Months count from 0, so 6 is July. The evening hour matters: today is expected at midnight,
    // which only holds if the controller cuts the time off.
    now: () => new Date(2016, 6, 1, 18, 30),
    focusField: (field) => focused.push(field),
  });
  return { controller, external, focused, errors };
}

function key(name: 'Tab' | 'Enter' | '5', keyCode: number) {
  // The handler writes to the same object the test holds, so prevented can be read after the call.
  // The cast to boolean keeps the type wide enough for true to be assigned.
  const event = { key: name, keyCode, prevented: false as boolean, preventDefault: () => void (event.prevented = true) } satisfies FormKeyEvent & { prevented: boolean };
  return event;
}

describe('the date form', () => {
  it('marks the three required fields invalid after an empty submission and opens nothing; filled, it opens the page', async () => {
    const { controller, external } = setUp();
    expect(controller.today).toEqual(new Date(2016, 6, 1));
    expect(controller.tomorrow).toEqual(new Date(2016, 6, 2));
    // The required fields are already empty here, yet none is drawn invalid until it is touched or
    // a submission is attempted.
    expect(['checkInDate', 'checkOutDate', 'adultNumber'].some((field) => controller.isInvalid(field as DateFormField))).toBe(false);

    expect(await controller.checkAvailability()).toBe(false);
    expect(controller.alreadyAttempted).toBe(true);
    expect((['checkInDate', 'checkOutDate', 'adultNumber', 'childrenNumber'] as const).map((field) => controller.isInvalid(field))).toEqual([true, true, true, false]);
    expect(external.opened).toEqual([]);

    controller.setCheckIn('2016-07-05');
    controller.setCheckOut('2016-07-12');
    controller.setAdults('2');
    expect(await controller.checkAvailability()).toBe(true);
    expect(external.opened).toHaveLength(1);
    expect(external.opened[0]).toMatch(/^browser https:\/\/engine\.example\/distribuzione\.html\?/);
    // The address counts months from 1 and leaves out leading zeros: 5 July becomes 5 and 7. The
    // children field was never filled and is sent as 0.
    expect(external.opened[0]).toContain('giorno_inizio=5&mese_inizio=7&anno_inizio=2016&giorno_fine=12&mese_fine=7&anno_fine=2016');
    expect(external.opened[0]).toContain('numero_adulti=2&numero_bambini=0&_ga=2.1.2.3');
    // The screen keeps the request.
    expect(controller.checkInValue).toBe('2016-07-05');
  });

  it('draws a field invalid once touched, before any attempt', () => {
    const { controller } = setUp();
    controller.touch('adultNumber');
    expect(controller.isInvalid('adultNumber')).toBe(true);
    expect(controller.isInvalid('checkInDate')).toBe(false);
    controller.setAdults('1');
    expect(controller.isInvalid('adultNumber')).toBe(false);
  });

  it('offers check-outs from tomorrow, then from the check-in day; a later check-in empties an earlier check-out', () => {
    const { controller } = setUp('apartments');
    expect([controller.minCheckIn, controller.minCheckOut]).toEqual(['2016-07-01', '2016-07-02']);
    // The check-out goes in first on purpose. A check-in on the same day, the 8th, keeps it; only
    // the 9th, a day later, empties it.
    controller.setCheckOut('2016-07-08');
    controller.setCheckIn('2016-07-08');
    expect(controller.minCheckOut).toBe('2016-07-08');
    expect(controller.checkOutValue).toBe('2016-07-08');
    controller.setCheckIn('2016-07-09');
    expect(controller.checkOutValue).toBeUndefined();
    // A day before today, as a picker would never offer it, is no day.
    controller.setCheckIn('2016-06-30');
    expect(controller.checkInValue).toBeUndefined();
  });

  it('keeps the focus in the adults field on Tab until it holds at least 1, and moves on with Enter or Tab', () => {
    const { controller, focused } = setUp();
    const tabDown = key('Tab', 9);
    controller.preventAdultNumberInputBlurIfInvalid(tabDown);
    expect(tabDown.prevented).toBe(true);
    expect(controller.touched.adultNumber).toBe(true);

    const digit = key('5', 53);
    controller.preventAdultNumberInputBlurIfInvalid(digit);
    // Neither handler reacts to a digit, so typing into the field goes on undisturbed.
    controller.checkInputOnAdultNumber(digit);
    expect(digit.prevented).toBe(false);

    controller.setAdults('0');
    // A value of 0 is below the minimum, so Enter marks the field touched instead of moving the
    // focus.
    controller.checkInputOnAdultNumber(key('Enter', 13));
    expect(focused).toEqual([]);
    controller.setAdults('2');
    const validTab = key('Tab', 9);
    controller.preventAdultNumberInputBlurIfInvalid(validTab);
    expect(validTab.prevented).toBe(false);
    const enterUp = key('Enter', 13);
    controller.checkInputOnAdultNumber(enterUp);
    expect(enterUp.prevented).toBe(true);
    expect(focused).toEqual(['childrenNumber']);
  });

  it('submits from the children field on Enter or Tab', async () => {
    const { controller, external } = setUp('campings');
    controller.setCheckIn('2016-07-05');
    // Leaving on the day of arrival counts as a complete request.
    controller.setCheckOut('2016-07-05');
    controller.setAdults(2);
    controller.setChildren('1');
    const enter = key('Enter', 13);
    controller.checkInputOnChildrenNumber(enter);
    expect(enter.prevented).toBe(true);
    // The key handler starts the submission without returning its promise, so the test has to poll
    // for the opened page.
    await expect.poll(() => external.opened.length).toBe(1);
    expect(external.opened[0]).toContain('merchantCategoryId=54&');
    expect(external.opened[0]).toContain('&checkin=5/07/2016&checkout=5/07/2016&adulti=2&bambini=1&');
  });

  it.each([
    ['an engine address that is no web page', () => createMemoryExternalApps(), { ...bases, reservationEngineBaseUrl: 'ftp://engine.example' }, 'refused', 0],
    ['a browser that fails to open', () => ({ ...createMemoryExternalApps(), openInBrowser: () => Promise.reject(new Error('no browser')) }), bases, 'failed', 0],
  ] as const)('says why no page opened for %s, and forgets it on the next submission', async (_case, externalApps, bookingBases, problem, opened) => {
    const { controller, external, errors } = setUp('hotels', externalApps(), bookingBases);
    controller.setCheckIn('2016-07-05');
    controller.setCheckOut('2016-07-12');
    controller.setAdults('2');
    expect(await controller.checkAvailability()).toBe(false);
    expect(controller.pageProblem).toBe(problem);
    expect(external.opened).toHaveLength(opened);
    expect(errors).toHaveLength(1);
    // No adults makes the request incomplete, so this submission stops before a page is tried. The
    // old problem still goes, because it is cleared ahead of that check.
    controller.setAdults('0');
    await controller.checkAvailability();
    expect(controller.pageProblem).toBeUndefined();
  });
});
