// What the device remembers of the kept town map, in one key: the set kept and the
// download under way. Small and free of the download's code, so the map areas can read it.
import type { KeyValueStore } from '../platform/types.ts';
import type { TownMapPackage } from './townMapPackage.ts';

export const TOWN_MAP_KEY = 'townMap';

export interface TownMapRecord {
  /** The package whose tiles are all on the device. */
  kept?: TownMapPackage;
  /** The package being downloaded (first keep or a newer version), to be resumed after a restart. */
  download?: TownMapPackage;
}

export function readTownMapRecord(keyValue: Pick<KeyValueStore, 'get'>): TownMapRecord {
  try {
    const record = JSON.parse(keyValue.get(TOWN_MAP_KEY) ?? '{}') as TownMapRecord;
    return typeof record === 'object' && record !== null ? record : {};
  } catch {
    return {};
  }
}

/** Whether the whole town map is on the device, so maps draw without a network. */
export function townMapKept(keyValue: Pick<KeyValueStore, 'get'>): boolean {
  return readTownMapRecord(keyValue).kept !== undefined;
}
