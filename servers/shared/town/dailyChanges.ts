// Editors touch a few records of every incremental category each day. Which ones
// follows from the seed and the date alone, so any day's state can be rebuilt
// without history: walk back from the day and note each record's latest edit.

import { Random } from '../random.ts';
import type { TownRecord } from './records.ts';

/** How far back edits are looked for; older records keep their creation day. */
export const CHANGE_HORIZON_DAYS = 400;

export function changesPerDay(candidates: number): number {
  return Math.max(1, Math.round(candidates / 50));
}

/** The records edited on a day, among the records that existed then. */
export function editedOn(seed: number, category: string, day: number, candidates: readonly TownRecord[]): TownRecord[] {
  const existing = candidates.filter((record) => record.created < day);
  if (existing.length === 0) return [];
  return Random.of(seed, 'edits', category, day).sample(existing, changesPerDay(existing.length));
}

/**
 * The day each record listed today was last edited (or created, when never edited
 * within the horizon). candidatesOn(day) lists the category's records on that day.
 */
export function lastEditDays(
  seed: number,
  category: string,
  today: number,
  listedToday: readonly TownRecord[],
  candidatesOn: (day: number) => readonly TownRecord[],
): Map<string, number> {
  const result = new Map<string, number>();
  const pending = new Set(listedToday.map((record) => record.nid));
  const oldest = Math.min(...listedToday.map((record) => record.created));
  for (let day = today; day > today - CHANGE_HORIZON_DAYS && day > oldest && pending.size > 0; day -= 1) {
    for (const record of editedOn(seed, category, day, candidatesOn(day))) {
      if (pending.delete(record.nid)) result.set(record.nid, day);
    }
  }
  for (const record of listedToday) if (!result.has(record.nid)) result.set(record.nid, record.created);
  return result;
}
