import type { FileStore, KeyValueStore } from '../platform/types.ts';

export const lastUpdateKey = 'lastUpdate';
const dayMs = 86_400_000;

/** A purge is due at the first start, and whenever 24 hours or more lie between now and the last purge, either way. */
export function purgeIsDue(lastUpdate: string | undefined, now: Date): boolean {
  if (lastUpdate === undefined) return true;
  const last = Date.parse(lastUpdate);
  if (Number.isNaN(last)) return true;
  return Math.floor(Math.abs(now.getTime() - last) / dayMs) > 0;
}

/**
 * Empties the contents copy once a day; the information copy is never purged.
 * "lastUpdate" is set at once, so a failed removal still waits a day for the next.
 * Resolves when the removal and re-creation are over, whatever their outcome.
 */
export async function runDailyPurge({ files, keyValue, now = new Date() }: { files: FileStore; keyValue: KeyValueStore; now?: Date }): Promise<boolean> {
  if (!purgeIsDue(keyValue.get(lastUpdateKey), now)) return false;
  keyValue.set(lastUpdateKey, now.toISOString());
  try {
    await files.removeDir('contents');
    await files.makeDir('contents');
  } catch {
    // The repository makes a missing directory itself.
  }
  return true;
}
