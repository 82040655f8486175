import type { KeyValueStore } from '../platform/types.ts';

export const lastUpdateKey = 'lastUpdate';
const dayMs = 86_400_000;

/** A purge is due at the first start, and whenever 24 hours or more lie between now and the last purge, either way. */
export function purgeIsDue(lastUpdate: string | undefined, now: Date): boolean {
  if (lastUpdate === undefined) return true;
  const last = Date.parse(lastUpdate);
  if (Number.isNaN(last)) return true;
  return Math.floor(Math.abs(now.getTime() - last) / dayMs) > 0;
}

/** The moment of the last purge, or undefined before the first. */
export function lastPurge(keyValue: KeyValueStore): Date | undefined {
  const stored = keyValue.get(lastUpdateKey);
  const time = stored === undefined ? Number.NaN : Date.parse(stored);
  return Number.isNaN(time) ? undefined : new Date(time);
}

/**
 * Starts the contents copy afresh once a day; the information copy is never purged.
 * Nothing is removed here: every contents file stored before the purge counts as
 * stale, and the synchronisation replaces it with a full download, so a feed that
 * fails leaves its earlier file on the device until a later start replaces it.
 */
export function runDailyPurge({ keyValue, now = new Date() }: { keyValue: KeyValueStore; now?: Date }): boolean {
  if (!purgeIsDue(keyValue.get(lastUpdateKey), now)) return false;
  keyValue.set(lastUpdateKey, now.toISOString());
  return true;
}
