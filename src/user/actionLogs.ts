// Logs of the last successful check-ins and sharings, written by the scoring events,
// behind the ten-minute rule of the detail screens' buttons. Kept in the key-value
// store, so a restart does not forget a check-in the service would not count again.
import type { EventBus } from '../common/eventBus';
import { userEvents } from '../common/events';
import type { KeyValueStore } from '../platform/types';

export const LITTLE_TIME_MS = 600_000;

export interface CheckInLogService {
  hasCheckedInLittleTimeAgo(contentId: string | number): boolean;
}

export interface SharingsLogService {
  hasBeenSharedLittleTimeAgo(contentId: string | number): boolean;
}

interface LogDeps {
  events: EventBus;
  keyValue: KeyValueStore;
  now?: () => number;
}

export const checkInLogKey = 'scoring.lastCheckIns';
export const sharingsLogKey = 'scoring.lastSharings';

function stored(keyValue: KeyValueStore, key: string): Map<string, number> {
  try {
    const parsed: unknown = JSON.parse(keyValue.get(key) ?? '{}');
    if (parsed === null || typeof parsed !== 'object') return new Map();
    return new Map(Object.entries(parsed).filter((entry): entry is [string, number] => typeof entry[1] === 'number'));
  } catch {
    return new Map();
  }
}

function actionLog({ events, keyValue, now = Date.now }: LogDeps, eventName: string, key: string) {
  const last = stored(keyValue, key);
  const recent = (at: number | undefined) => at !== undefined && now() - at < LITTLE_TIME_MS;
  events.on<string | number>(eventName, (id) => {
    last.set(String(id), now());
    // Entries past the ten minutes count for nothing: the stored log stays small.
    for (const [entry, at] of last) if (!recent(at)) last.delete(entry);
    keyValue.set(key, JSON.stringify(Object.fromEntries(last)));
  });
  return (id: string | number) => recent(last.get(String(id)));
}

export function createCheckInLogService(deps: LogDeps): CheckInLogService {
  return { hasCheckedInLittleTimeAgo: actionLog(deps, userEvents.checkedIn, checkInLogKey) };
}

export function createSharingsLogService(deps: LogDeps): SharingsLogService {
  return { hasBeenSharedLittleTimeAgo: actionLog(deps, userEvents.sharedContent, sharingsLogKey) };
}
