/*
 * Drives the share and check-in actions with a hand-moved clock and stubbed services, dialogs and
 * share sheet. The two action logs are the real ones: they share one event bus with the stubbed
 * user service, so a successful action reaches them through an event, as nothing in the controller
 * writes to them. Time moves through `advance`, which fires the due outcome timers and also ages
 * the log entries. A second controller made from the same setup stands for the screen opened
 * again.
 */
import { describe, expect, it, vi } from 'vitest';
import { createEventBus } from '../../common/eventBus';
import { userEvents } from '../../common/events';
import type { CategoryRecord } from '../../contents/types';
import { createCheckInLogService, createSharingsLogService } from '../../user/actionLogs';
import { scoringController } from './scoringController';

/**
 * By default the visitor is signed in, the service succeeds and the category gives points. A test
 * names just the condition it changes.
 */
function setup({ signedIn = true, failWith = undefined as number | undefined, points = true } = {}) {
  const events = createEventBus();
  let now = 1_000_000;
  const timers: Array<{ at: number; run: () => void }> = [];
  const users = {
    share: vi.fn(async (id: string | number) => {
      // A plain object with a `status`, the one property the controller reads from a failure. It
      // is thrown before the event, so a failed action leaves no trace in the logs.
      if (failWith) throw { status: failWith, data: null };
      events.emit(userEvents.sharedContent, id);
    }),
    checkIn: vi.fn(async (id: string | number) => {
      if (failWith) throw { status: failWith, data: null };
      events.emit(userEvents.checkedIn, id);
    }),
  };
  const deps = {
    users,
    loggedInUser: () => (signedIn ? ({ name: 'Ada' } as never) : undefined),
    checkInLog: createCheckInLogService({ events, now: () => now }),
    sharingsLog: createSharingsLogService({ events, now: () => now }),
    dialogs: { alert: vi.fn(async () => undefined), confirm: vi.fn(async () => false) },
    shareSheet: { share: vi.fn(async () => 'shared' as const) },
    confirmCopied: vi.fn(),
    // Texts stand as their own keys, so the expectations can name the key that was asked for.
    t: (key: string) => key,
    goToLogin: vi.fn(),
    portalBaseUrl: 'https://portal.test',
    // Stored with the moment it falls due on the test's clock; nothing runs until `advance` is
    // called.
    later: (ms: number, run: () => void) => void timers.push({ at: now + ms, run }),
  };
  const category = { id: 'nid', checkinTarget: true, checkinCategory: 'food_drink', givePointsWhenShared: points } as CategoryRecord;
  const content = { nid: '7', latitude: '45.5', longitude: '12.6' };
  const advance = (ms: number) => {
    now += ms;
    // The list is emptied before the callbacks run, because a callback may add a timer of its own.
    // That one counts from the clock already moved: after a failure, `advance(300)` shows the mark
    // and sets its removal for 2000 ms later, so a second `advance(2000)` is needed to reach it.
    for (const timer of timers.splice(0).sort((a, b) => a.at - b.at)) {
      if (timer.at <= now) timer.run();
      else timers.push(timer);
    }
  };
  // Each call reads the logs afresh while sharing them with earlier controllers.
  const make = () => scoringController(deps, content, category, 'Trattoria al Porto');
  return { deps, users, make, advance, setNow: (ms: number) => (now += ms) };
}

describe('check-in', () => {
  it('sends the place\'s own coordinates, shows the check mark after 300 ms and refuses a second one for ten minutes', async () => {
    const { users, make, advance } = setup();
    const screen = make();
    await screen.checkIn();
    expect(users.checkIn).toHaveBeenCalledWith('7', 45.5, 12.6, 'food_drink');
    // The service has already answered, but the busy flag is lowered by the 300 ms timer and not
    // by the answer.
    expect(screen.checkingIn).toBe(true);
    advance(300);
    expect([screen.checkingIn, screen.checkInSucceded]).toEqual([false, true]);

    // Now 540,300 ms after the check-in, still within the ten minutes. The 60,000 ms added further
    // down make it 600,300, and the next attempt goes through.
    advance(9 * 60_000);
    // The first controller would also refuse because it has succeeded itself. A new one has no
    // outcome yet, so its refusal comes from the log.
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
    // A 401 leads to the sign-in question, which has a cancel label as a third argument; another
    // status leads to a plain alert with two.
    const asked = status === 401 ? deps.dialogs.confirm : deps.dialogs.alert;
    expect(asked).toHaveBeenCalledWith(title, expect.anything(), ...(status === 401 ? ['common.cancel'] : []));
    advance(300);
    expect(screen.checkInSucceded).toBe(false);
    advance(2000);
    expect(screen.checkInSucceded).toBeNull();
  });

  it('signed out, asks to sign in; confirming opens the login', async () => {
    const { deps, users, make } = setup({ signedIn: false });
    deps.dialogs.confirm.mockResolvedValueOnce(true);
    await make().checkIn();
    expect(deps.goToLogin).toHaveBeenCalled();
    // Going to the login ends the action: the check-in is not sent from here, and the visitor has
    // to press again.
    expect(users.checkIn).not.toHaveBeenCalled();
  });
});

describe('share', () => {
  it('records the sharing, then opens the sheet with the title and the portal page', async () => {
    const { deps, users, make } = setup();
    await make().share();
    expect(users.share).toHaveBeenCalledWith('7');
    // The category's id field is `nid`, so the same 7 goes to the service and into the page
    // address.
    expect(deps.shareSheet.share).toHaveBeenCalledWith('Trattoria al Porto\n\rhttps://portal.test/node/7');
  });

  it('for a category without points goes straight to the sheet', async () => {
    // Signed out on purpose: the question of points comes before that of signing in, so no dialog
    // stands between the visitor and the sheet.
    const { deps, users, make } = setup({ points: false, signedIn: false });
    const screen = make();
    await screen.share();
    expect(users.share).not.toHaveBeenCalled();
    expect(deps.shareSheet.share).toHaveBeenCalled();
    expect(screen.sharingSucceded).toBeNull();
  });

  // Declining still shares, without points; accepting leaves for the login and opens no sheet.
  it.each([[false, 1, 0], [true, 0, 1]])('signed out, confirming=%s: sheet opened %i times, login %i times', async (confirmed, sheets, logins) => {
    const { deps, users, make } = setup({ signedIn: false });
    deps.dialogs.confirm.mockResolvedValueOnce(confirmed);
    await make().share();
    expect(users.share).not.toHaveBeenCalled();
    expect(deps.shareSheet.share).toHaveBeenCalledTimes(sheets);
    expect(deps.goToLogin).toHaveBeenCalledTimes(logins);
  });

  it('confirms a copied text', async () => {
    const { deps, make } = setup({ points: false });
    // Any other outcome of the sheet, such as the default `shared`, asks for no confirmation.
    deps.shareSheet.share.mockResolvedValueOnce('copied' as never);
    await make().share();
    expect(deps.confirmCopied).toHaveBeenCalled();
  });
});
