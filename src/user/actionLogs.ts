// In-memory logs of this run's successful check-ins and sharings, written by the
// scoring events, behind the ten-minute rule of the detail screens' buttons.
import type { EventBus } from '../common/eventBus';
import { userEvents } from '../common/events';

export const LITTLE_TIME_MS = 600_000;

export interface CheckInLogService {
  hasCheckedInLittleTimeAgo(contentId: string | number): boolean;
}

export interface SharingsLogService {
  hasBeenSharedLittleTimeAgo(contentId: string | number): boolean;
}

/**
 * Listens from creation on, so actions emitted earlier are unknown. A repeated action overwrites
 * the time of the one before. Ids are kept as strings, so 42 and "42" are the same content.
 */
function actionLog(events: EventBus, eventName: string, now: () => number) {
  const last = new Map<string, number>();
  events.on<string | number>(eventName, (id) => last.set(String(id), now()));
  return (id: string | number) => {
    const at = last.get(String(id));
    // The limit itself is outside: 599,999 ms after the action gives true, 600,000 ms gives false.
    // An id without an entry also gives false.
    return at !== undefined && now() - at < LITTLE_TIME_MS;
  };
}

export function createCheckInLogService({ events, now = Date.now }: { events: EventBus; now?: () => number }): CheckInLogService {
  return { hasCheckedInLittleTimeAgo: actionLog(events, userEvents.checkedIn, now) };
}

export function createSharingsLogService({ events, now = Date.now }: { events: EventBus; now?: () => number }): SharingsLogService {
  return { hasBeenSharedLittleTimeAgo: actionLog(events, userEvents.sharedContent, now) };
}
