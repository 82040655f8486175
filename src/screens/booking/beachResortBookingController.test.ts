/*
 * Runs the beach resort controller together with the real page opener, over external apps kept in
 * memory that record what was opened. The tests choose a resort and a day, call
 * `checkAvailability`, then compare its result with the recorded addresses, the logged errors and
 * the flags the screen draws from.
 */
import { describe, expect, it } from 'vitest';
import { bookingPageOpener } from '../../booking/openBookingPage.ts';
import type { ContentRecord } from '../../contents/types.ts';
import { createMemoryExternalApps } from '../../platform/external.memory.ts';
import { beachResortBookingController } from './beachResortBookingController.ts';

/**
 * The controller only checks that `booking` is a string, so the second address gets as far as the
 * opener, which has to refuse it.
 */
const resorts: ContentRecord[] = [
  { nid: '41', title: 'Bagno Aurora', booking: 'https://beach.example/booking/41/' },
  { nid: '42', title: 'Bagno Faro', booking: 'javascript:alert(1)//' },
];

function setUp(bookable = resorts) {
  const external = createMemoryExternalApps();
  const errors: string[] = [];
  // Months count from zero, so the clock stands at 22:00 on 31 December 2016 and TOMORROW crosses
  // month and year, giving 01/01/2017.
  const controller = beachResortBookingController(
    { openBookingPage: bookingPageOpener(external, { error: (_name, message) => (errors.push(message), message) }), now: () => new Date(2016, 11, 31, 22) },
    { bookableBeachResorts: bookable },
  );
  return { controller, external, errors };
}

describe('the beach resort screen', () => {
  it('needs a resort and a day, drawing each missing one invalid after an attempt', async () => {
    const { controller, external } = setUp();
    expect([controller.dayInvalid, controller.resortInvalid]).toEqual([false, false]);
    expect(await controller.checkAvailability()).toBe(false);
    // The failed attempt itself turns the marks on; each one then clears as soon as its choice is
    // made, without another attempt.
    expect([controller.dayInvalid, controller.resortInvalid]).toEqual([true, true]);
    controller.chooseDay('TOMORROW');
    expect(await controller.checkAvailability()).toBe(false);
    expect([controller.dayInvalid, controller.resortInvalid]).toEqual([false, true]);
    controller.selectById('41');
    // Selection compares identity, not ids. It holds because the controller copies the list but
    // not the records, and keeps the chosen one raw rather than behind a reactive proxy.
    expect(controller.isSelected(resorts[0])).toBe(true);
    expect(controller.isSelected(resorts[1])).toBe(false);
    expect(await controller.checkAvailability()).toBe(true);
    // Tomorrow, seen on the last evening of 2016.
    expect(external.opened).toEqual(['browser https://beach.example/booking/41/01/01/2017']);
  });

  it('opens no address that is not a web page, whatever the feed holds', async () => {
    const { controller, external, errors } = setUp();
    controller.select(resorts[1]);
    controller.chooseDay('TODAY');
    expect(await controller.checkAvailability()).toBe(false);
    expect(external.opened).toEqual([]);
    expect(errors).toHaveLength(1);
    // The visitor is told, not only the log.
    expect(controller.pageProblem).toBe('refused');
    // The day stays chosen, so changing the resort is enough; the new attempt clears the earlier
    // problem.
    controller.select(resorts[0]);
    expect(await controller.checkAvailability()).toBe(true);
    expect(controller.pageProblem).toBeUndefined();
  });

  // A single known distance is enough to make the answer false.
  it.each([
    ['no resort has a distance (no position)', [undefined, undefined], true],
    ['the resorts have distances', [0.59, 3], false],
    ['only some resorts have a place', [0.59, undefined], false],
  ])('says the list comes by name when %s', (_case, distances, byName) => {
    const { controller } = setUp(resorts.map((resort, index) => ({ ...resort, distance: distances[index] })));
    expect(controller.sortedByName).toBe(byName);
  });

  it('with no bookable resort, never proceeds', async () => {
    const { controller, external } = setUp([]);
    controller.chooseDay('TODAY');
    // An id that is not in the list leaves the choice as it was, here empty, so the day alone
    // cannot complete the request.
    controller.selectById('41');
    expect(await controller.checkAvailability()).toBe(false);
    expect(external.opened).toEqual([]);
  });
});
