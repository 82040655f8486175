// What the info, check-in, sharing and to-do sections show: read from the record
// once, when the section is built.
import type { Badge, LoggedInUserRecord, TodoActivity } from '../../user/userRecords.ts';
import { distinctEntries, listEntry, monthGroups, type MonthGroup } from './monthGroups.ts';

type Record = LoggedInUserRecord | undefined;

const badgesOf = (record: Record, wanted: (badge: Badge) => boolean) => (record?.badges ?? []).filter(wanted);

export function userProfileInfoSectionController(record: Record): { badges: Badge[]; groups: MonthGroup[] } {
  const entries = [...(record?.checkIns ?? []), ...(record?.sharings ?? [])].map(listEntry);
  return {
    // Earned or not: the view greys out the ones not earned yet.
    badges: badgesOf(record, (badge) => badge.type === 'generic'),
    groups: monthGroups(distinctEntries(entries)),
  };
}

export function userProfileCheckinSectionController(record: Record): { badges: Badge[]; groups: MonthGroup[] } {
  return {
    badges: badgesOf(record, (badge) => badge.type === 'checkin' && badge.earned),
    groups: monthGroups((record?.checkIns ?? []).map(listEntry)),
  };
}

export function userProfileSharingsSectionController(record: Record): { groups: MonthGroup[] } {
  return { groups: monthGroups((record?.sharings ?? []).map(listEntry)) };
}

export function userProfileTodoSectionController(record: Record): { badges: Badge[]; activities: TodoActivity[] } {
  return {
    badges: badgesOf(record, (badge) => badge.type === 'todo' && badge.earned),
    activities: record?.activities ?? [],
  };
}
