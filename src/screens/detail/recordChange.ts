// Whether a newer record of the shown content changes what its detail shows. Every
// publication replaces all records, mostly with equal ones: a detail in view is
// rebuilt only for a record that differs in what it draws, so the visitor keeps
// the opened body, the scroll position and the pictures otherwise.
import type { ContentRecord } from '../../contents/types.ts';
import { complete, completedFields, publishedValue } from './publishedValues.ts';

/** What the detail draws from its record: band, body, pictures, information rows, map and marker. */
export const shownFields = [
  'title', 'body', 'gallery', 'categories', 'mainColor', 'type',
  'calendarioapertura', 'prezzistruttura', 'clubprodotto', 'comfort', 'email', 'phone', 'web', 'address',
  'latitude', 'longitude', 'markerUrl',
] as const;

/** Equal values as a loaded copy holds them: texts, numbers, dates, lists and plain objects. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (a instanceof Date || b instanceof Date) return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
  if (Array.isArray(a) || Array.isArray(b)) {
    return Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((item, index) => sameValue(item, b[index]));
  }
  const aFields = Object.keys(a);
  const bFields = Object.keys(b);
  return aFields.length === bFields.length
    && aFields.every((field) => Object.prototype.hasOwnProperty.call(b, field)
      && sameValue((a as Record<string, unknown>)[field], (b as Record<string, unknown>)[field]));
}

/** The shown fields in which the newer record's published values differ from the shown record's. */
export function changedFields(shown: ContentRecord, next: ContentRecord): string[] {
  return shownFields.filter((field) => !sameValue(publishedValue(shown, field), publishedValue(next, field)));
}

/**
 * Hands the completions of the shown record to the newer one where the copy left
 * the field as it was, so the rebuilt detail starts as complete as the one it
 * replaces instead of emptying its rows until the detail answer is back.
 */
export function carryCompletions(shown: ContentRecord, next: ContentRecord): void {
  for (const field of completedFields(shown)) {
    if (completedFields(next).includes(field)) continue;
    if (sameValue(publishedValue(shown, field), next[field])) complete(next, field, shown[field]);
  }
}
