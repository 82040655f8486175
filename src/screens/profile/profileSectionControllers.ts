// What the info, check-in, sharing and to-do sections show: read from the record
// once, when the section is built.
import type { Badge, LoggedInUserRecord, TodoActivity } from '../../user/userRecords.ts';
import { distinctEntries, listEntry, monthGroups, type MonthGroup } from './monthGroups.ts';

type Record = LoggedInUserRecord | undefined;

/** How far the visitor is from the next badge of a kind: what they have and what it takes. */
export interface BadgeProgress {
  name: string;
  have: number;
  need: number;
  unit: 'points' | 'checkIns';
}

/** The not yet earned badge of the kind that takes least, measured as the service counts it. */
export function nextBadge(record: Record, type: Badge['type']): BadgeProgress | undefined {
  if (!record) return undefined;
  const candidates = record.badges.flatMap((badge) => {
    if (badge.earned || badge.type !== type) return [];
    // A badge for one kind of place counts check-ins the record cannot tell apart.
    if (type === 'checkin') return badge.quantityToUnlock && !badge.category ? [{ badge, need: badge.quantityToUnlock }] : [];
    return badge.pointsToUnlock ? [{ badge, need: badge.pointsToUnlock }] : [];
  });
  const next = candidates.sort((a, b) => a.need - b.need)[0];
  if (!next) return undefined;
  const have = type === 'checkin'
    ? record.checkIns.length
    : type === 'todo'
      ? record.activities.filter((activity) => activity.done).reduce((sum, activity) => sum + activity.points, 0)
      : record.points;
  return { name: next.badge.name, have: Math.min(have, next.need), need: next.need, unit: type === 'checkin' ? 'checkIns' : 'points' };
}

const badgesOf = (record: Record, wanted: (badge: Badge) => boolean) => (record?.badges ?? []).filter(wanted);

export function userProfileInfoSectionController(record: Record): { badges: Badge[]; groups: MonthGroup[]; progress?: BadgeProgress } {
  const entries = [...(record?.checkIns ?? []), ...(record?.sharings ?? [])].map(listEntry);
  return {
    // Earned or not: the view greys out the ones not earned yet.
    badges: badgesOf(record, (badge) => badge.type === 'generic'),
    groups: monthGroups(distinctEntries(entries)),
    progress: nextBadge(record, 'generic'),
  };
}

export function userProfileCheckinSectionController(record: Record): { badges: Badge[]; groups: MonthGroup[]; progress?: BadgeProgress } {
  return {
    badges: badgesOf(record, (badge) => badge.type === 'checkin' && badge.earned),
    groups: monthGroups((record?.checkIns ?? []).map(listEntry)),
    progress: nextBadge(record, 'checkin'),
  };
}

export function userProfileSharingsSectionController(record: Record): { groups: MonthGroup[] } {
  return { groups: monthGroups((record?.sharings ?? []).map(listEntry)) };
}

export function userProfileTodoSectionController(record: Record): { badges: Badge[]; activities: TodoActivity[]; progress?: BadgeProgress } {
  return {
    badges: badgesOf(record, (badge) => badge.type === 'todo' && badge.earned),
    activities: record?.activities ?? [],
    progress: nextBadge(record, 'todo'),
  };
}
