/*
 * Runs the check-in and share actions of a place's detail against in-memory services and a clock
 * moved by hand, and checks the mark, the note and the dialogs each outcome leaves. Every test
 * builds its own world with `setup`, opens a controller with `make`, awaits an action and then
 * calls `advance`, because an online outcome shows only after a 300 ms timer. The users double
 * emits the same events the logs and the controller are wired to, so a recorded action reaches
 * them through the shared bus. Tests change the user record or the sign-in flag first and then
 * emit `newDataAvailable`, which makes the controller look again.
 */
import { describe, expect, it, vi } from 'vitest';
import { createEventBus } from '../../common/eventBus';
import { loggedInUserEvents, userEvents } from '../../common/events';
import type { CategoryRecord } from '../../contents/types';
import { formatDistance } from '../../geolocation/distance';
import { createMemoryKeyValue } from '../../platform/keyValue.memory';
import { createMemoryNetwork } from '../../platform/network.memory';
import en from '../../translations/en.json';
import { createCheckInLogService, createSharingsLogService } from '../../user/actionLogs';
import type { PendingCheckIn } from '../../user/pendingCheckIns';
import type { Badge, LoggedInUserRecord } from '../../user/userRecords';
import type { ScoreAnswer, VisitorPosition } from '../../user/userService';
import { scoringController } from './scoringController';

/** The English words, so the notes read as the visitor reads them. */
const english = (key: string) => String(key.split('.').reduce<unknown>((node, part) => (node as Record<string, unknown>)?.[part], en) ?? key);

/**
 * Each option bends one part of the world: `failWith` makes both user calls reject with a bare
 * status, while `failure` rejects with a whole object and wins when both are given. The default
 * answer is recorded but carries no points, so a plain success shows a mark and no note.
 */
function setup({ signedIn: initiallySignedIn = true, failWith = undefined as number | undefined, points = true, failure = undefined as unknown, answer = { recorded: true } as ScoreAnswer } = {}) {
  const events = createEventBus();
  const signedIn = { value: initiallySignedIn };
  // One clock serves the logs and the timers, so ten-minute limits and 300 ms delays move
  // together.
  let now = 1_000_000;
  const timers: Array<{ at: number; run: () => void }> = [];
  const record = { name: 'Ada', points: 20, badges: [] as Badge[] } as LoggedInUserRecord;
  const refusal = () => failure ?? (failWith ? { status: failWith, data: null } : undefined);
  const users = {
    share: vi.fn(async (id: string | number) => {
      // A refusal is thrown before the event goes out, so a failed share never reaches the
      // sharings log.
      if (refusal()) throw refusal();
      if (answer.recorded) events.emit(userEvents.sharedContent, id);
      return answer;
    }),
    checkIn: vi.fn(async (id: string | number, ..._rest: unknown[]) => {
      if (refusal()) throw refusal();
      // The event is what the check-in log hears of a check-in. An answer with `recorded: false`
      // emits nothing, so the log has no entry for it and a newly opened screen doesn't count it
      // as a recent check-in.
      if (answer.recorded) events.emit(userEvents.checkedIn, id);
      return answer;
    }),
  };
  // Stands for the queue of check-ins waiting to be sent. It belongs to the setup and not to a
  // controller, so a screen opened later finds what an earlier one kept.
  const kept: PendingCheckIn[] = [];
  const network = createMemoryNetwork(true);
  const keyValue = createMemoryKeyValue();
  const deps = {
    users,
    // A fresh clone on each call keeps a record the controller already holds from changing when a
    // test edits `record`. Without it, badges before and after a refresh would be the same objects
    // and none could appear as new.
    loggedInUser: () => (signedIn.value ? structuredClone(record) : undefined),
    checkInLog: createCheckInLogService({ events, keyValue, now: () => now }),
    sharingsLog: createSharingsLogService({ events, keyValue, now: () => now }),
    pendingCheckIns: { keep: vi.fn((entry: PendingCheckIn) => void kept.push(entry)), has: (id: string | number) => kept.some((entry) => entry.structureId === id) },
    events,
    network,
    position: vi.fn((): VisitorPosition | undefined => ({ latitude: 45.51, longitude: 12.61 })),
    distanceText: formatDistance,
    dialogs: { alert: vi.fn(async () => undefined), confirm: vi.fn(async () => false) },
    shareSheet: { share: vi.fn(async () => 'shared' as const) },
    confirmCopied: vi.fn(),
    t: english,
    goToLogin: vi.fn(),
    portalBaseUrl: 'https://portal.test',
    // Stores the moment the callback is due, not the delay: 300 ms asked at 1,000,000 becomes
    // 1,000,300. Nothing runs until `advance` is called.
    later: (ms: number, run: () => void) => void timers.push({ at: now + ms, run }),
  };
  const category = { id: 'nid', checkinTarget: true, checkinCategory: 'food_drink', givePointsWhenShared: points } as CategoryRecord;
  // The coordinates are texts here, and the tests expect them to reach the service as numbers.
  const content = { nid: '7', latitude: '45.5', longitude: '12.6' };
  // Moves the clock first, then runs the due timers in order of time; callbacks already read the
  // new time. `splice(0)` empties the list before the loop, so a timer set inside a callback waits
  // for the next `advance` even if it is due. That is why tests step 300 ms and then 2000 ms
  // separately to see the failed mark and then its end.
  const advance = (ms: number) => {
    now += ms;
    for (const timer of timers.splice(0).sort((a, b) => a.at - b.at)) {
      if (timer.at <= now) timer.run();
      else timers.push(timer);
    }
  };
  // Every call is a new controller over the same services, as when the visitor leaves the detail
  // and opens it again.
  const make = () => scoringController(deps, content, category, 'Trattoria al Porto');
  return { deps, users, make, advance, events, record, kept, network, keyValue, signedIn, setNow: (ms: number) => (now += ms) };
}

describe('check-in', () => {
  it('sends the place\'s own coordinates, shows the check mark after 300 ms and refuses a second one for ten minutes', async () => {
    const { users, make, advance } = setup();
    const screen = make();
    await screen.checkIn();
    expect(users.checkIn).toHaveBeenCalledWith('7', 45.5, 12.6, 'food_drink', { latitude: 45.51, longitude: 12.61 });
    // The service has already answered at this point, but the phase stays `sending` until the
    // timer fires.
    expect(screen.checkingIn.phase).toBe('sending');
    advance(300);
    expect([screen.checkingIn.phase, screen.checkingIn.result]).toEqual(['done', 'recorded']);

    // The check-in was logged at 1,000,000. After 300 ms and nine minutes the clock reads
    // 1,540,300, still inside the ten minutes; one more minute gives 1,600,300, which is 300 ms
    // past them, and the next check-in goes out.
    advance(9 * 60_000);
    const again = make();
    expect(again.alreadyCheckedInLittleTimeAgo).toBe(true);
    await again.checkIn();
    expect(users.checkIn).toHaveBeenCalledTimes(1);
    advance(60_000);
    await make().checkIn();
    expect(users.checkIn).toHaveBeenCalledTimes(2);
  });

  it.each([
    [401, 'contents.loginToCheckInMessageTitle'],
    [500, 'contents.genericCheckInErrorMessageTitle'],
  ])('a failure with %s shows the alert mark for 2 s and asks %s', async (status, title) => {
    const { deps, make, advance } = setup({ failWith: status });
    const screen = make();
    await screen.checkIn();
    const asked = status === 401 ? deps.dialogs.confirm : deps.dialogs.alert;
    // Only a 401 has something to choose, so it uses `confirm` with a cancel label as third
    // argument; other failures use `alert`, which takes two. The double answers `confirm` with
    // false, so no login opens here.
    expect(asked).toHaveBeenCalledWith(english(title), expect.anything(), ...(status === 401 ? [english('common.cancel')] : []));
    advance(300);
    expect(screen.checkingIn.phase).toBe('failed');
    advance(2000);
    expect(screen.checkingIn.phase).toBe('idle');
  });

  it('signed out, asks to sign in; confirming opens the login', async () => {
    const { deps, users, make } = setup({ signedIn: false });
    deps.dialogs.confirm.mockResolvedValueOnce(true);
    await make().checkIn();
    expect(deps.goToLogin).toHaveBeenCalled();
    expect(users.checkIn).not.toHaveBeenCalled();
  });
});

describe('share', () => {
  it('opens the sheet with the title and the portal page at once, and records the sharing', async () => {
    const { deps, users, make } = setup();
    await make().share();
    expect(users.share).toHaveBeenCalledWith('7');
    // The sheet receives one text: title, line break, and the portal page built from the content's
    // `nid`. The call order compared below comes from a counter all mocks share, so it can rank
    // calls of two different mocks.
    expect(deps.shareSheet.share).toHaveBeenCalledWith('Trattoria al Porto\n\rhttps://portal.test/node/7');
    // The sheet did not wait for the points.
    expect(deps.shareSheet.share.mock.invocationCallOrder[0]).toBeLessThan(users.share.mock.invocationCallOrder[0]);
  });

  it('for a category without points goes straight to the sheet', async () => {
    const { deps, users, make } = setup({ points: false, signedIn: false });
    const screen = make();
    await screen.share();
    expect(users.share).not.toHaveBeenCalled();
    expect(deps.shareSheet.share).toHaveBeenCalled();
    // No points are claimed, so there is no outcome to wait for and the phase ends at `idle`
    // without advancing the clock.
    expect(screen.sharing.phase).toBe('idle');
  });

  it('signed out, shares at once with no question, then offers the points and the way to sign in', async () => {
    const { deps, users, make, events, signedIn } = setup({ signedIn: false });
    const screen = make();
    await screen.share();
    expect(deps.dialogs.confirm).not.toHaveBeenCalled();
    expect(deps.shareSheet.share).toHaveBeenCalledTimes(1);
    expect(users.share).not.toHaveBeenCalled();
    expect(screen.shareNote).toEqual({ tone: 'info', text: 'Sign in to earn 5 points for sharing', action: 'signIn' });
    screen.signIn();
    expect(deps.goToLogin).toHaveBeenCalledTimes(1);
    // Back signed in, the offer is gone.
    signedIn.value = true;
    // The flag has to change before this event, since the controller asks for the user when it
    // hears it.
    events.emit(loggedInUserEvents.newDataAvailable);
    expect(screen.shareNote).toBeNull();
  });

  it.each([
    ['the points service down', 500, { tone: 'warning', text: 'Shared, but the points could not be recorded: try again later.' }],
    ['the sign-in gone', 401, { tone: 'info', text: 'Sign in to earn 5 points for sharing', action: 'signIn' }],
  ])('with %s, shares all the same and says so after, with no dialog', async (_case, status, note) => {
    const { deps, make, advance } = setup({ failWith: status });
    const screen = make();
    await screen.share();
    expect(deps.shareSheet.share).toHaveBeenCalledTimes(1);
    expect(deps.dialogs.alert).not.toHaveBeenCalled();
    expect(deps.dialogs.confirm).not.toHaveBeenCalled();
    // The text has been shared by now, so a failed claim for points only yields a note, held back
    // by the same 300 ms as the mark.
    advance(300);
    expect(screen.shareNote).toEqual(note);
    expect(screen.sharing.phase).toBe('failed');
  });

  it.each([
    ['closed without sharing, signed in', 'dismissed', true, []],
    ['closed without sharing, signed out', 'dismissed', false, []],
    ['failing, signed in', 'unavailable', true, [[english('contents.genericShareErrorMessageTitle'), english('contents.genericShareErrorMessageText')]]],
    ['failing, signed out', 'unavailable', false, [[english('contents.genericShareErrorMessageTitle'), english('contents.genericShareErrorMessageText')]]],
  ] as const)('a sheet %s claims no points, shows no mark or note, and Share works again', async (_case, outcome, signedIn, alerts) => {
    const { deps, users, make, advance } = setup({ signedIn });
    // Only the first opening gets this outcome; the second falls back to `shared`, which is how
    // the end of the test can claim points when signed in.
    deps.shareSheet.share.mockResolvedValueOnce(outcome as never);
    const screen = make();
    await screen.share();
    // Well past the 300 ms wait, so a mark or note merely held back by a timer would be showing by
    // now.
    advance(3000);
    expect(users.share).not.toHaveBeenCalled();
    expect(deps.dialogs.alert.mock.calls).toEqual(alerts);
    expect(deps.dialogs.confirm).not.toHaveBeenCalled();
    expect([screen.sharing.phase, screen.shareNote]).toEqual(['idle', null]);

    await screen.share();
    expect(deps.shareSheet.share).toHaveBeenCalledTimes(2);
    expect(users.share).toHaveBeenCalledTimes(signedIn ? 1 : 0);
  });

  it('claims the points for a text copied where there is no sheet', async () => {
    const { deps, users, make, advance } = setup();
    deps.shareSheet.share.mockResolvedValueOnce('copied' as never);
    const screen = make();
    await screen.share();
    advance(300);
    expect(deps.confirmCopied).toHaveBeenCalledOnce();
    expect(users.share).toHaveBeenCalledExactlyOnceWith('7');
    expect([screen.sharing.phase, screen.sharing.result]).toEqual(['done', 'recorded']);
  });

  it('confirms a copied text', async () => {
    const { deps, make } = setup({ points: false });
    deps.shareSheet.share.mockResolvedValueOnce('copied' as never);
    await make().share();
    expect(deps.confirmCopied).toHaveBeenCalled();
  });
});

describe('one start at a time', () => {
  it.each([
    ['check-in', 'checkIn' as const, 'checkingIn' as const],
    ['share', 'share' as const, 'sharing' as const],
  ])('a second %s tap while the first is sending, or while its outcome waits to show, sends nothing', async (_case, tap, phase) => {
    const { users, make, advance } = setup();
    const screen = make();
    // Left unawaited so that the second tap lands while the first is in flight. The third tap
    // comes after the answer but before the 300 ms, when the phase is still `sending`, and must be
    // ignored too.
    const first = screen[tap]();
    await screen[tap]();
    await first;
    expect(screen[phase].phase).toBe('sending');
    await screen[tap]();
    advance(300);
    expect(users[tap]).toHaveBeenCalledTimes(1);
  });

  it('a share that failed goes again at once, its note hidden while it sends', async () => {
    const { users, make, advance } = setup({ failWith: 500 });
    const screen = make();
    await screen.share();
    advance(300);
    expect(screen.shareNote?.tone).toBe('warning');
    // Not awaited, so the next line sees the note cleared by the tap itself. The clock hasn't
    // passed the 2 s failed mark, which shows that `failed` doesn't block a new share as `sending`
    // does.
    const again = screen.share();
    expect(screen.shareNote).toBeNull();
    await again;
    expect(users.share).toHaveBeenCalledTimes(2);
  });
});

describe('what the service made of a check-in, in the visitor\'s words', () => {
  // Leaves `retryAfterSeconds` out altogether when it isn't given, as in an answer that doesn't
  // tell the wait.
  const refused = (status: number, data: unknown, retryAfterSeconds?: number) => ({ status, data, ...(retryAfterSeconds === undefined ? {} : { retryAfterSeconds }) });

  // The distance goes through `formatDistance`: 1240 reads as 1km and 412 as 412m. A wait of 150 s
  // is 2.5 minutes and reads as 3, and 20 s reads as "a minute". These refusals get a note in
  // place of a dialog.
  it.each([
    ['too far, with the distance', refused(403, { error: 'x', reason: 'tooFar', distance: 1240 }), 'You need to be at the place to check in: you are 1km away'],
    ['too far, close by', refused(403, { error: 'x', reason: 'tooFar', distance: 412 }), 'You need to be at the place to check in: you are 412m away'],
    ['too fast, minutes to wait', refused(429, { error: 'x' }, 150), 'Too many check-ins in a short time: try again in 3 minutes'],
    ['too fast, under a minute', refused(429, { error: 'x' }, 20), 'Too many check-ins in a short time: try again in a minute'],
    ['too fast, wait not told', refused(429, { error: 'x' }), 'Too many check-ins in a short time: try again in a few minutes'],
  ])('%s', async (_case, failure, words) => {
    const { deps, make, advance } = setup({ failure });
    const screen = make();
    await screen.checkIn();
    advance(300);
    expect(screen.checkInNote).toEqual({ tone: 'warning', text: words });
    expect(screen.checkingIn.phase).toBe('failed');
    expect(deps.dialogs.alert).not.toHaveBeenCalled();
    advance(2000);
    expect(screen.checkingIn.phase).toBe('idle');
  });

  it('a check-in the service did not record shows the already-checked-in words instead of a tick, and is not sent again', async () => {
    const { users, make, advance } = setup({ answer: { recorded: false, points: 20 } });
    const screen = make();
    await screen.checkIn();
    advance(300);
    expect([screen.checkingIn.phase, screen.checkingIn.result]).toEqual(['done', 'notRecorded']);
    expect(screen.checkInNote).toEqual({ tone: 'info', text: 'Already checked in here in the last 10 minutes' });
    // This screen holds back the second check-in by its own `notRecorded` result, not by the log:
    // the log heard no event, so the new controller below still reports no recent check-in.
    await screen.checkIn();
    expect(users.checkIn).toHaveBeenCalledTimes(1);
    expect(make().alreadyCheckedInLittleTimeAgo).toBe(false);
  });

  it('goes without a position when none is fresh', async () => {
    const { deps, users, make } = setup();
    deps.position.mockReturnValue(undefined);
    await make().checkIn();
    expect(users.checkIn).toHaveBeenCalledWith('7', 45.5, 12.6, 'food_drink', undefined);
  });
});

describe('points and badges when they are earned', () => {
  it.each([
    ['a check-in', 'checkIn' as const, 'checkInNote' as const],
    ['a share', 'share' as const, 'shareNote' as const],
  ])('%s says the points gained, and names a badge the refreshed record shows as new', async (_case, action, note) => {
    const { make, advance, events, record } = setup({ answer: { recorded: true, points: 30 } });
    record.badges = [{ name: 'Sea breeze', earned: false } as Badge, { name: 'First footprints', earned: true } as Badge];
    const screen = make();
    await screen[action]();
    advance(300);
    // The answer carries the new total, not the gain: 30 less the 20 the record held before gives
    // +10.
    expect(screen[note]).toEqual({ tone: 'good', text: '+10 points' });
    // The record catches up with the total, and the note must still say +10: the gain isn't worked
    // out again from the refreshed record. Only the badge that went from unearned to earned is
    // added, not the one earned from the start.
    record.points = 30;
    record.badges[0].earned = true;
    events.emit(loggedInUserEvents.newDataAvailable);
    expect(screen[note]).toEqual({ tone: 'good', text: '+10 points · New badge: Sea breeze' });
  });

  it('a badge that arrives before the tick shows with it; a later refresh names nothing again', async () => {
    const { make, advance, events, record } = setup({ answer: { recorded: true, points: 21 } });
    record.badges = [{ name: 'Sea breeze', earned: false } as Badge];
    const screen = make();
    await screen.checkIn();
    record.badges[0].earned = true;
    events.emit(loggedInUserEvents.newDataAvailable);
    // The badge is already known, but the note waits for the tick so that both appear together.
    // The total of 21 over 20 then gives "+1 point", in the singular.
    expect(screen.checkInNote).toBeNull();
    advance(300);
    expect(screen.checkInNote?.text).toBe('+1 point · New badge: Sea breeze');
    // An earned badge arriving after the note has named one leaves the text alone, so later
    // refreshes aren't credited to this check-in.
    record.badges.push({ name: 'Wave rider', earned: true } as Badge);
    events.emit(loggedInUserEvents.newDataAvailable);
    expect(screen.checkInNote?.text).toBe('+1 point · New badge: Sea breeze');
  });

  it('shows only the tick when the answer gives no points', async () => {
    const { make, advance } = setup({ answer: { recorded: true } });
    const screen = make();
    await screen.checkIn();
    advance(300);
    expect([screen.checkingIn.result, screen.checkInNote]).toEqual(['recorded', null]);
  });
});

describe('a check-in made offline', () => {
  it('is kept with the visitor\'s position instead of sent, says it will be sent, and ticks once it has gone', async () => {
    const { users, make, kept, network, events } = setup();
    network.setOnline(false);
    const screen = make();
    await screen.checkIn();
    expect(users.checkIn).not.toHaveBeenCalled();
    // The position is the one at the time of the tap, stored with the entry for when it is finally
    // sent.
    expect(kept).toEqual([expect.objectContaining({ structureId: '7', latitude: 45.5, longitude: 12.6, category: 'food_drink', position: { latitude: 45.51, longitude: 12.61 } })]);
    // No `advance` is needed: offline there is no answer to wait for, and the note shows at once.
    expect(screen.checkInNote?.text).toBe('Will be sent when you are online');
    await screen.checkIn();
    expect(kept).toHaveLength(1);
    // A new controller finds the entry by the content's id among the kept ones and starts as
    // `queued`, without a tap.
    const reopened = make();
    expect([reopened.checkingIn.phase, reopened.checkingIn.result, reopened.checkInNote?.text]).toEqual(['done', 'queued', 'Will be sent when you are online']);

    // Stands for the kept check-in having gone out. The event with the same id is enough to turn
    // `queued` into `recorded` and clear the note on the open screen.
    events.emit(userEvents.checkedIn, '7');
    expect([screen.checkingIn.result, screen.checkInNote]).toEqual(['recorded', null]);
  });
});
