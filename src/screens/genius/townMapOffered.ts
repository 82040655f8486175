// Whether the home screen shows the town map's note: the one-time offer to keep it, or the
// progress of a download that closing the guide cut short (shown, it goes on).
import { readTownMapRecord } from '../../maps/townMapRecord.ts';
import type { KeyValueStore } from '../../platform/types.ts';

/** Set once the visitor answered the home screen's offer to keep the town map, either way. */
export const TOWN_MAP_OFFERED_KEY = 'townMapOffered';

export type TownMapNote = 'offer' | 'resume';

export function townMapNote(keyValue: Pick<KeyValueStore, 'get'>): TownMapNote | undefined {
  if (readTownMapRecord(keyValue).download) return 'resume';
  return keyValue.get(TOWN_MAP_OFFERED_KEY) === undefined ? 'offer' : undefined;
}
