// Whether the home screen shows the town map's note: the one-time offer to keep it, or the
// progress of a download that closing the guide cut short (shown, it goes on).
import type { KeyValueStore } from '../../platform/types.ts';

/** Set once the visitor answered the home screen's offer to keep the town map, either way. */
export const TOWN_MAP_OFFERED_KEY = 'townMapOffered';

export type TownMapNote = 'offer' | 'resume';

export function townMapNote(keyValue: Pick<KeyValueStore, 'get'>): TownMapNote | undefined {
  try {
    // The record's key and shape are the town map store's (src/maps/townMapRecord.ts).
    if ((JSON.parse(keyValue.get('townMap') ?? '{}') as { download?: unknown }).download) return 'resume';
  } catch {
    // An unreadable record offers nothing to resume.
  }
  return keyValue.get(TOWN_MAP_OFFERED_KEY) === undefined ? 'offer' : undefined;
}
