// Events in the order a visitor plans by: what is on or starts soonest first, by
// the start of the stretch on now or next; those finished earlier today after them.
// Events of past days never get here: the copy drops them when it is loaded.
import { eventAt, readEventSchedule } from './eventDates.ts';
import type { ContentRecord } from './types.ts';

interface Keyed {
  content: ContentRecord;
  index: number;
  finished: boolean;
  key: number;
}

export function orderEventsByNextStart(contents: readonly ContentRecord[], now: number): ContentRecord[] {
  const keyed: Keyed[] = contents.map((content, index) => {
    const schedule = readEventSchedule(content);
    if (!schedule) return { content, index, finished: true, key: Number.POSITIVE_INFINITY };
    const moment = eventAt(schedule, now);
    return moment.occurrence
      ? { content, index, finished: false, key: moment.occurrence.start }
      : { content, index, finished: true, key: schedule.last };
  });
  keyed.sort((a, b) => {
    if (a.finished !== b.finished) return a.finished ? 1 : -1;
    if (a.key !== b.key) return a.key < b.key ? -1 : 1;
    return a.index - b.index;
  });
  return keyed.map((entry) => entry.content);
}
