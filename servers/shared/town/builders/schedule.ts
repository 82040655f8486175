// Events and news come from an endless calendar rather than a fixed list: each
// track produces one item per period, forever, so on any day the feed holds the
// items published by then and not yet 60 days past their end. The same seed gives
// the same calendar on every run, whatever the day.

import { Random } from '../../random.ts';

export interface TrackPlan {
  period: number;
  /** Items follow each other without gaps (one is always running). */
  coverage: boolean;
  /** Length in days, min and max. */
  length: [number, number];
  /** Days between publication and start, min and max. */
  lead: [number, number];
  offset: number;
}

export interface ScheduledItem {
  nid: string;
  track: number;
  slot: number;
  start: number;
  end: number;
  published: number;
}

/** Items stay in the feed this many days after they ended. */
export const DAYS_KEPT_AFTER_END = 60;

export class Schedule {
  private readonly cache = new Map<number, ScheduledItem>();
  private readonly maxLead: number;
  private readonly maxLength: number;

  constructor(
    private readonly seed: number,
    private readonly label: string,
    private readonly nidBase: number,
    readonly tracks: readonly TrackPlan[],
  ) {
    this.maxLead = Math.max(0, ...tracks.map((track) => track.lead[1]));
    this.maxLength = Math.max(1, ...tracks.map((track) => track.length[1]));
  }

  item(track: number, slot: number): ScheduledItem {
    const id = slot * this.tracks.length + track;
    const cached = this.cache.get(id);
    if (cached) return cached;
    const plan = this.tracks[track];
    const random = Random.of(this.seed, this.label, 'slot', track, slot);
    const start = plan.offset + slot * plan.period + (plan.coverage ? 0 : random.int(0, plan.period - 1));
    const length = plan.coverage ? plan.period : random.int(plan.length[0], plan.length[1]);
    const item: ScheduledItem = {
      nid: String(this.nidBase + id),
      track,
      slot,
      start,
      end: start + length - 1,
      published: start - random.int(plan.lead[0], plan.lead[1]),
    };
    this.cache.set(id, item);
    return item;
  }

  /** The item behind one of this calendar's ids, whether or not it is issued yet. */
  itemOf(nid: string): ScheduledItem | undefined {
    if (!/^\d+$/.test(nid)) return undefined;
    const id = Number(nid) - this.nidBase;
    if (!Number.isSafeInteger(id) || id < 0) return undefined;
    return this.item(id % this.tracks.length, Math.floor(id / this.tracks.length));
  }

  /** The items in the feed on a day, by start date as the portal's exports list them (ties by track). */
  listedOn(day: number): ScheduledItem[] {
    const items: ScheduledItem[] = [];
    this.tracks.forEach((plan, track) => {
      const first = Math.floor((day - DAYS_KEPT_AFTER_END - this.maxLength - plan.offset) / plan.period) - 1;
      const last = Math.ceil((day + this.maxLead - plan.offset) / plan.period) + 1;
      for (let slot = Math.max(0, first); slot <= last; slot += 1) {
        const item = this.item(track, slot);
        if (item.published <= day && day <= item.end + DAYS_KEPT_AFTER_END) items.push(item);
      }
    });
    // The sort is stable: items starting on the same day keep their track order.
    return items.sort((a, b) => a.start - b.start);
  }
}
