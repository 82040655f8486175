// The side menu's first line: the signed-in visitor's name leading to the profile,
// or the invitation to play leading to the login.
import { shallowRef, type ShallowRef } from 'vue';
import type { Logger } from '../../common/consoleLog.ts';
import type { EventBus } from '../../common/eventBus.ts';
import { loggedInUserEvents } from '../../common/events.ts';
import type { LoggedInUser } from '../../user/loggedInUser.ts';
import type { LoggedInUserRecord } from '../../user/userRecords.ts';

export interface UserLine {
  user: ShallowRef<LoggedInUserRecord | undefined>;
  /** Ends the subscription; the main screen calls it when it goes away. */
  stop(): void;
}

export function userLine({ loggedInUser, events, log }: { loggedInUser: LoggedInUser; events: EventBus; log: Logger }): UserLine {
  const user = shallowRef(loggedInUser());
  const stop = events.on(loggedInUserEvents.newDataAvailable, () => {
    user.value = loggedInUser();
    log.info('userLine', user.value ? 'a visitor is signed in' : 'nobody is signed in');
  });
  return { user, stop };
}
