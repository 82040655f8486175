// The info, check-in and sharing sections list the visitor's actions by calendar
// month, newest month first and newest entry first within each.
import type { CheckIn, Sharing } from '../../user/userRecords.ts';

export interface ListEntry {
  type: 'checkin' | 'sharing';
  date: Date;
  structureId: number;
}

export interface MonthGroup {
  /** "2016-07": stable across languages, for the view's keys. */
  key: string;
  /** The month's first day, for its heading. */
  firstDay: Date;
  entries: ListEntry[];
}

export function listEntry(action: CheckIn | Sharing): ListEntry {
  return { type: action['@type'], date: action.registeredAt, structureId: action.structureId };
}

const sameEntry = (a: ListEntry, b: ListEntry) => a.type === b.type && a.structureId === b.structureId && a.date.getTime() === b.date.getTime();

/** Entries equal in every member once each, in their first order. */
export function distinctEntries(entries: readonly ListEntry[]): ListEntry[] {
  const kept: ListEntry[] = [];
  for (const entry of entries) if (!kept.some((other) => sameEntry(other, entry))) kept.push(entry);
  return kept;
}

/** Groups by the month of the device's calendar; an entry without a readable date is left out. */
export function monthGroups(entries: readonly ListEntry[]): MonthGroup[] {
  const dated = entries.filter((entry) => !Number.isNaN(entry.date.getTime()));
  const newestFirst = [...dated].sort((a, b) => b.date.getTime() - a.date.getTime());
  const groups: MonthGroup[] = [];
  for (const entry of newestFirst) {
    const year = entry.date.getFullYear();
    const month = entry.date.getMonth();
    const key = `${year}-${String(month + 1).padStart(2, '0')}`;
    let group = groups.at(-1);
    if (group?.key !== key) {
      group = { key, firstDay: new Date(year, month, 1), entries: [] };
      groups.push(group);
    }
    group.entries.push(entry);
  }
  return groups;
}
