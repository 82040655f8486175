/*
 * Checks the calendar's promises: a day's list is complete and correct, an item does not depend on
 * the day that asked for it, and back-to-back tracks leave no gap. The tests build their own
 * schedules with fixed seeds and walk forward from one shared start day, so every run sees the
 * same items.
 */
import { describe, expect, it } from 'vitest';
import { dayNumber } from '../dates.ts';
import { DAYS_KEPT_AFTER_END, Schedule } from './schedule.ts';
import { eventTracks, newsTracks } from '../sizes.ts';

const DAY = dayNumber(2016, 6, 19);

describe('Schedule', () => {
  it('lists on a day exactly the items published by then and not yet past their keeping time', () => {
    const schedule = new Schedule(3, 'events', 10_000_000, eventTracks('standard', 3));
    for (let day = DAY; day < DAY + 60; day += 7) {
      const listed = schedule.listedOn(day);
      for (const item of listed) {
        expect(item.published).toBeLessThanOrEqual(day);
        expect(item.end + DAYS_KEPT_AFTER_END).toBeGreaterThanOrEqual(day);
        // An item starts at most its longest lead after publication, so this holds while no event
        // track has a lead above 90 days.
        expect(item.start).toBeLessThanOrEqual(day + 90);
      }
      // Nothing is missed: scanning every slot of every track finds the same items.
      const brute = schedule.tracks.flatMap((_, track) =>
        Array.from({ length: 2000 }, (__, slot) => schedule.item(track, slot))
          .filter((item) => item.published <= day && day <= item.end + DAYS_KEPT_AFTER_END));
      // Both id lists are sorted because the scan goes track by track while listedOn orders by
      // start date.
      expect(listed.map((item) => item.nid).sort()).toEqual(brute.map((item) => item.nid).sort());
    }
  });

  it('describes an item the same way whichever day asks, and gives unique ids', () => {
    const first = new Schedule(3, 'news', 20_000_000, newsTracks('standard', 3));
    const second = new Schedule(3, 'news', 20_000_000, newsTracks('standard', 3));
    const early = first.listedOn(DAY);
    // Fills the second cache from a later day first, so equal items must come from the seed, track
    // and slot alone.
    second.listedOn(DAY + 40);
    for (const item of early) expect(second.item(item.track, item.slot)).toEqual(item);
    const ids = first.listedOn(DAY + 10).map((item) => item.nid);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('always has an item running on back-to-back tracks', () => {
    for (const dataset of ['small', 'standard'] as const) {
      const schedule = new Schedule(9, 'events', 10_000_000, eventTracks(dataset, 9));
      for (let day = DAY; day < DAY + 400; day += 1) {
        const running = schedule.listedOn(day).filter((item) => item.start <= day && day <= item.end);
        expect(running.length, `${dataset} day ${day}`).toBeGreaterThanOrEqual(2);
      }
    }
  });
});
