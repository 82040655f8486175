// Holds the signed-in visitor's whole record in memory: built at "auth.logged-in",
// cleared at "auth.logged-out", and refreshed in parts after each scoring action.
import type { Logger } from '../common/consoleLog';
import type { EventBus } from '../common/eventBus';
import { authEvents, loggedInUserEvents, userEvents } from '../common/events';
import { httpStatusOf } from '../common/httpStatus.ts';
import type { LoggedInUserRecord } from './userRecords';
import type { UserService } from './userService';

export type LoggedInUser = () => LoggedInUserRecord | undefined;

type Member = 'checkIns' | 'points' | 'badges' | 'sharings' | 'activities';

export function createLoggedInUser({ users, events, log }: { users: UserService; events: EventBus; log: Logger }): LoggedInUser {
  // Undefined until a login's five answers are all in, and again from logout on. Later handlers
  // check it before writing, so no partial record is ever built from a refresh alone.
  let current: LoggedInUserRecord | undefined;
  // Bumped at every login and logout, so answers meant for an earlier record are dropped.
  let generation = 0;

  // The event carries no record, so listeners read the new state through the returned function,
  // which gives undefined after a logout.
  const announce = () => events.emit(loggedInUserEvents.newDataAvailable);

  const fetchers: Record<Member, () => Promise<unknown>> = {
    checkIns: () => users.getCheckIns(),
    points: () => users.getPoints(),
    badges: () => users.getBadges(),
    sharings: () => users.getSharings(),
    activities: () => users.getActivities(),
  };

  events.on(authEvents.loggedIn, () => {
    // Taken before the requests go out: a login that sets 1, followed by a logout that sets 2,
    // leaves its late answers with 1, and they are dropped.
    const mine = ++generation;
    // All or nothing: a single rejected request leaves `current` as it was.
    Promise.all([users.getProfile(), users.getBadges(), users.getCheckIns(), users.getSharings(), users.getActivities()]).then(
      ([profile, badges, checkIns, sharings, activities]) => {
        if (mine !== generation) return;
        current = { ...profile, badges, checkIns, sharings, activities };
        announce();
      },
      (failure) => {
        log.error('loggedInUser', `the record could not be fetched (status ${httpStatusOf(failure) ?? 'none'})`);
        if (mine === generation) events.emit(loggedInUserEvents.fetchFailed, failure);
      },
    );
  });

  events.on(authEvents.loggedOut, () => {
    generation++;
    current = undefined;
    announce();
  });

  events.on(userEvents.profileChanged, () => {
    const mine = generation;
    users.getProfile().then(
      (profile) => {
        if (!current || mine !== generation) return;
        // The lists are taken from `current` when the answer arrives, not when it was asked for,
        // so a refresh finished in between is kept.
        const { badges, checkIns, sharings, activities } = current;
        current = { ...profile, badges, checkIns, sharings, activities };
        announce();
      },
      () => undefined,
    );
  });

  // Fetches the named members in parallel, with one announcement once all have succeeded.
  function refresh(members: Member[]) {
    const mine = generation;
    Promise.all(
      members.map((name) =>
        fetchers[name]().then((value) => {
          // Each member is written as its own answer arrives; the last answer wins.
          if (current && mine === generation) (current as unknown as Record<Member, unknown>)[name] = value;
        }),
      ),
    ).then(
      () => {
        if (current && mine === generation) announce();
      },
      () => undefined,
    );
  }

  events.on(userEvents.checkedIn, () => refresh(['checkIns', 'points', 'badges']));
  events.on(userEvents.sharedContent, () => refresh(['checkIns', 'points', 'sharings']));
  events.on(userEvents.doneActivity, () => refresh(['checkIns', 'points', 'activities']));

  // A deep copy, so a caller's changes cannot reach the held record; structuredClone also keeps
  // Date values as dates.
  return () => (current ? structuredClone(current) : undefined);
}
