/*
 * Checks that the daily edits can be rebuilt from seed, category and day alone. The first test
 * replays the days forward with editedOn and compares the outcome with the backward walk of
 * lastEditDays. The others look at editedOn itself: how many records it picks, which it must leave
 * out, and whether it repeats.
 */
import { describe, expect, it } from 'vitest';
import { CHANGE_HORIZON_DAYS, editedOn, lastEditDays } from './dailyChanges.ts';
import { dayNumber } from './dates.ts';
import type { TownRecord } from './records.ts';

const DAY = dayNumber(2016, 6, 19);

function record(nid: number, created: number): TownRecord {
  return { nid: String(nid), category: 'hotels', created, theme: 'room', fields: {} };
}

describe('daily edits', () => {
  // Creation days cycle through 900, 700, 500, 300 and 100 days before DAY, so they fall on both
  // sides of the 400-day horizon.
  const records = Array.from({ length: 120 }, (_, index) => record(1000 + index, DAY - 900 + (index % 5) * 200));

  it('agree with replaying every day forward: each record\'s latest edit, or its creation', () => {
    const replayed = new Map(records.map((candidate) => [candidate.nid, candidate.created]));
    // Covers the same 400 days as the backward walk. Going forward, later edits overwrite earlier
    // ones.
    for (let day = DAY - CHANGE_HORIZON_DAYS + 1; day <= DAY; day += 1) {
      for (const edited of editedOn(7, 'hotels', day, records)) replayed.set(edited.nid, day);
    }
    const walked = lastEditDays(7, 'hotels', DAY, records, () => records);
    for (const candidate of records) {
      // Edits older than the horizon are forgotten; the creation day stands in for them.
      const expected = replayed.get(candidate.nid)!;
      expect(walked.get(candidate.nid), candidate.nid).toBe(expected > DAY - CHANGE_HORIZON_DAYS ? expected : candidate.created);
    }
  });

  it('touch a few records a day, never one that did not exist yet', () => {
    for (let day = DAY - 10; day <= DAY; day += 1) {
      const edited = editedOn(7, 'hotels', day, records);
      expect(edited.length).toBeGreaterThanOrEqual(1);
      expect(edited.length).toBeLessThanOrEqual(5);
      for (const candidate of edited) expect(candidate.created).toBeLessThan(day);
    }
    // A record created on the day itself is not yet editable, so neither qualifies.
    const fresh = [record(1, DAY), record(2, DAY + 3)];
    expect(editedOn(7, 'hotels', DAY, fresh)).toEqual([]);
  });

  it('differ from one day and one category to the next, and repeat for the same ones', () => {
    const ids = (day: number, category = 'hotels') => editedOn(7, category, day, records).map((candidate) => candidate.nid);
    expect(ids(DAY)).toEqual(ids(DAY));
    expect(ids(DAY)).not.toEqual(ids(DAY + 1));
    expect(ids(DAY)).not.toEqual(ids(DAY, 'campings'));
  });
});
