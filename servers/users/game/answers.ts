// The service's answers as the app reads them: Italian and English member names,
// lists keyed by index ("0", "1", ...) where the app expects an object.

import type { Account } from '../accounts.ts';
import type { Activity } from './activities.ts';
import type { Language } from './languages.ts';
import { badgeDescription, isEarned, type BadgeDefinition, type Progress } from './rules.ts';
import type { CheckinEntry, ShareEntry } from './scores.ts';

type Json = string | number | boolean | null | Json[] | { [name: string]: Json };

export const EARNED = 'attivo';
export const NOT_EARNED = 'non attivo';
export const DONE = 'completata';

/**
 * Keys are the positions written as strings, so two items give "0" and "1" and an empty list gives
 * {}. JavaScript enumerates such integer-like keys in ascending numeric order, which puts "10"
 * after "9" and keeps the list's order.
 */
export function indexKeyed<T extends Json>(items: readonly T[]): Record<string, T> {
  return Object.fromEntries(items.map((item, index) => [String(index), item]));
}

/**
 * Takes milliseconds since the epoch and writes UTC, such as 2026-07-03T10:00:00.000Z; a value
 * that is not a valid date makes toISOString throw a RangeError.
 */
function iso(time: number): string {
  return new Date(time).toISOString();
}

export function profileAnswer(account: Account, points: number): Json {
  return {
    id: account.id,
    nome: account.firstName,
    cognome: account.lastName,
    email: account.email,
    punti: points,
    ruolo: account.role,
    'creato il': iso(account.createdAt),
  };
}

/**
 * Levels of one ladder can share a picture name, so the level is part of the file name: badges 9
 * and 10 both use gourmet and get gourmet-1.png and gourmet-2.png.
 */
export function badgePicturePath(definition: BadgeDefinition): string {
  return `/pictures/badges/${definition.picture}-${definition.level}.png`;
}

/**
 * The status is worked out from progress on each call and is not stored on the definition. The
 * base is joined directly to a path that starts with a slash, so it should not end in one.
 */
export function badgeAnswer(definition: BadgeDefinition, progress: Progress, language: Language, base: string): Json {
  const unlock = definition.unlock;
  const answer: Record<string, Json> = {
    id: definition.id,
    name: definition.name[language],
    description: badgeDescription(definition, language),
    image: base + badgePicturePath(definition),
    typology: definition.typology,
    level: definition.level,
    status: isEarned(definition, progress) ? EARNED : NOT_EARNED,
  };
  // Check-in badges count visits: they carry quantityToUnlock, the others do not.
  if (unlock.by === 'checkins') {
    answer.quantityToUnlock = unlock.count;
    answer.pointsToUnlock = null;
    if (unlock.category) answer.categoria = unlock.category;
  } else {
    answer.pointsToUnlock = unlock.points;
  }
  return answer;
}

export function checkinAnswer(entry: CheckinEntry): Json {
  return { id: entry.id, nidStructure: String(entry.structureId), categoria: entry.category, punti: entry.points, createdAt: iso(entry.createdAt) };
}

export function shareAnswer(entry: ShareEntry): Json {
  return { id: entry.id, nidStructure: String(entry.structureId), punti: entry.points, createdAt: iso(entry.createdAt) };
}

export function activityPicturePath(activity: Activity): string {
  return `/pictures/todo/${activity.id}.jpg`;
}

/**
 * An activity not yet done reuses the wording of an unearned badge, while a done one has its own
 * word.
 */
export function activityAnswer(activity: Activity, done: boolean, language: Language, base: string): Json {
  return {
    id: activity.id,
    name: activity.name[language],
    description: activity.description[language],
    image: base + activityPicturePath(activity),
    points: activity.points,
    status: done ? DONE : NOT_EARNED,
    nidStructure: String(activity.id),
  };
}
