/*
 * Exercises the profile's controllers without mounting a view: each test builds a controller from
 * small fakes, calls its methods or feeds it events, then reads its reactive state and the calls
 * the fakes recorded. The frame tests drive a fake navigation and a real event bus, while the edit
 * and activity tests script the service's answers through mocks. Record, badge and activity
 * builders supply the data, with overrides naming just what a case depends on. Where a controller
 * looks contents up in the background, the test has to let pending promises finish before it reads
 * the result.
 */
import { describe, expect, it, vi } from 'vitest';
import { createEventBus } from '../../common/eventBus.ts';
import { loggedInUserEvents } from '../../common/events.ts';
import { State } from '../../app/navigation/states.ts';
import type { Transition } from '../../app/navigation/navigationService.ts';
import type { ContentsQueries } from '../../contents/contentsService.ts';
import type { Badge, LoggedInUserRecord, TodoActivity } from '../../user/userRecords.ts';
import { actionListItemController, contentDetail } from './actionListItemController.ts';
import { userProfileController } from './profileFrameController.ts';
import { todoController, userProfileEditController } from './profileScreenControllers.ts';
import {
  userProfileCheckinSectionController,
  userProfileInfoSectionController,
  userProfileSharingsSectionController,
  userProfileTodoSectionController,
} from './profileSectionControllers.ts';

/**
 * A zero timeout fires after the promise callbacks already queued, so a controller's whenReady
 * handlers have run once this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The picture address is derived from the name, so a test can predict which address a badge will
 * contribute: badge 'a' gives a path ending in badges/a.png.
 */
const badge = (name: string, type: Badge['type'], earned: boolean): Badge => ({ name, description: '', iconUrl: `https://users.test/pictures/badges/${name}.png`, type, earned });
const activity = (id: number, done = false): TodoActivity => ({ '@type': 'todo', id, name: `Activity ${id}`, description: 'd', image: `https://users.test/pictures/todo/${id}.jpg`, points: 20, done });

/**
 * Overrides are spread last and replace whole members: passing badges swaps the entire list and
 * leaves the other lists empty. Each call makes new arrays, so tests share none of them.
 */
function record(overrides: Partial<LoggedInUserRecord> = {}): LoggedInUserRecord {
  return {
    id: 1, name: 'Marina', surname: 'Rossi', email: 'marina@dunmare.example', points: 130, role: 'user', subscribedOn: '2026-01-01',
    badges: [], checkIns: [], sharings: [], activities: [],
    ...overrides,
  };
}

/** Navigation as the frame sees it: the state shown and the hooks, driven by the test. */
function fakeNavigation(shown: string) {
  // One listener list per hook the frame subscribes to, kept apart so that a test can fire a
  // single kind of transition event.
  const hooks = { start: [] as Array<(t: Transition) => void>, success: [] as Array<(t: Transition) => void>, cancel: [] as Array<(t: Transition) => void>, error: [] as Array<(t: Transition, e: unknown) => void> };
  let current = shown;
  // Registers a listener and returns the function that takes it out again, following the contract
  // the frame relies on when it collects its stops.
  const add = <T>(list: T[]) => (listener: T) => {
    list.push(listener);
    return () => list.splice(list.indexOf(listener), 1);
  };
  // Just the target state's name matters to the frame; the remaining members are there to give the
  // object a transition's shape.
  const transition = (to: string) => ({ to: { name: to, url: '' }, toParams: {}, from: undefined, fromParams: {}, cancel() {}, redirect() {} }) as Transition;
  return {
    navigation: {
      // Reads the variable at each call, so the frame sees the state as it is at that moment and
      // not as it was at set-up.
      current: () => ({ state: { name: current, url: '' }, params: {} }),
      onStart: add(hooks.start),
      onSuccess: add(hooks.success),
      onCancel: add(hooks.cancel),
      onError: add(hooks.error),
    },
    // A start leaves the current state alone, because the old screen is still the one shown while
    // a transition is under way.
    start: (to: string) => hooks.start.forEach((listener) => listener(transition(to))),
    // The current state changes before the listeners run, so a listener that asks for it already
    // gets the new screen.
    succeed: (to: string) => {
      current = to;
      hooks.success.forEach((listener) => listener(transition(to)));
    },
    // A cancelled transition never reached its target, so the current state stays. The frame reads
    // exactly that state to restore its tab bar.
    cancel: (to: string) => hooks.cancel.forEach((listener) => listener(transition(to))),
    // Counts the listeners left across all four hooks; zero means each navigation subscription has
    // been given back.
    listeners: () => Object.values(hooks).reduce((sum, list) => sum + list.length, 0),
  };
}

/**
 * Passing undefined for the first record selects the default record, as default parameters do. A
 * signed-out visitor is therefore reached through publish(undefined).
 */
function frameSetUp(first: LoggedInUserRecord | undefined = record(), shown: string = State.profileInfo) {
  const events = createEventBus();
  let current: LoggedInUserRecord | undefined = first;
  const nav = fakeNavigation(shown);
  const order: string[] = [];
  // The record is cloned at each read, so the frame gets a new object every time and cannot lean
  // on identity. Logout and exit write into one shared list, which shows their order as well as
  // that they ran.
  const deps = {
    loggedInUser: () => (current ? structuredClone(current) : undefined),
    events,
    authentication: { logout: vi.fn(async () => void order.push('logout')) },
    navigation: nav.navigation,
    exitTo: vi.fn(async () => void order.push('exit')),
    openSection: vi.fn(async () => undefined),
    keepPicture: vi.fn(),
  };
  const frame = userProfileController(deps);
  // The record is swapped before the event goes out, because the event carries no data: the frame
  // answers it by calling loggedInUser() again.
  const publish = (next: LoggedInUserRecord | undefined) => {
    current = next;
    events.emit(loggedInUserEvents.newDataAvailable);
  };
  return { frame, deps, nav, order, publish };
}

describe('the profile frame', () => {
  it('shows the name and points of each new record, and none once signed out', () => {
    const { frame, publish } = frameSetUp();
    expect([frame.name, frame.points]).toEqual(['Marina', 130]);
    publish(record({ name: 'Marina Sofia', points: 145 }));
    expect([frame.name, frame.points]).toEqual(['Marina Sofia', 145]);
    publish(undefined);
    expect([frame.name, frame.points]).toEqual([undefined, undefined]);
  });

  // The exit must wait for the logout to finish, so the order of the two entries is compared and
  // not just their presence.
  it('signs out first and then leaves for the screen it was opened from', async () => {
    const { frame, order } = frameSetUp();
    await frame.logout();
    expect(order).toEqual(['logout', 'exit']);
  });

  // The info section has no tab of its own, hence undefined. Its case would also catch a tab left
  // highlighted from an earlier section.
  it.each([
    [State.profileInfo, undefined],
    [State.profileCheckIns, 'checkin'],
    [State.profileTodo, 'todo'],
    [State.profileSharings, 'sharings'],
  ])('highlights the tab of %s: %s', (state, tab) => {
    const { frame, nav } = frameSetUp(record(), State.profileInfo);
    nav.succeed(state);
    expect(frame.selectedTab).toBe(tab);
  });

  // Four steps in turn: starting towards edit hides the bar at once, arriving keeps it hidden,
  // starting back to info changes nothing yet, and arriving at info shows it. Showing it at the
  // third step would bring it up while the edit screen is still in view.
  it('hides the tab bar before the edit screen comes in, and shows it again once it has left', () => {
    const { frame, nav } = frameSetUp();
    nav.start(State.profileEdit);
    expect(frame.tabBarShown).toBe(false);
    nav.succeed(State.profileEdit);
    expect(frame.tabBarShown).toBe(false);
    nav.start(State.profileInfo);
    expect(frame.tabBarShown).toBe(false);
    nav.succeed(State.profileInfo);
    expect(frame.tabBarShown).toBe(true);
  });

  // The start has already hidden the bar by the time the cancel arrives. The frame then follows
  // the current state, still the info section, and the bar returns.
  it('shows the tab bar again when the way to the edit screen is refused', () => {
    const { frame, nav } = frameSetUp();
    nav.start(State.profileEdit);
    nav.cancel(State.profileEdit);
    expect(frame.tabBarShown).toBe(true);
  });

  // The to-do section is already in view, so the first call is dropped; the second names another
  // section and is the one recorded.
  it('opens a section only when it is not the one shown', async () => {
    const { frame, deps } = frameSetUp(record(), State.profileTodo);
    await frame.open(State.profileTodo);
    await frame.open(State.profileCheckIns);
    expect(deps.openSection.mock.calls).toEqual([[State.profileCheckIns]]);
  });

  // Set-up keeps a.png and 1.jpg from the first record. The second record repeats both and adds
  // b.png, while activity 2 has an empty image that is filtered out, so three addresses are kept
  // in all, in order of first sight.
  it('keeps every badge and activity picture once, also across new records', () => {
    const { deps, publish } = frameSetUp(record({ badges: [badge('a', 'generic', true)], activities: [activity(1)] }));
    publish(record({ badges: [badge('a', 'generic', true), badge('b', 'todo', false)], activities: [activity(1), { ...activity(2), image: '' }] }));
    expect(deps.keepPicture.mock.calls.map(([url]) => url)).toEqual([
      'https://users.test/pictures/badges/a.png',
      'https://users.test/pictures/todo/1.jpg',
      'https://users.test/pictures/badges/b.png',
    ]);
  });

  // Two checks for two sources: the unchanged name shows that the event bus subscription is gone,
  // and the listener count covers the navigation hooks.
  it('stops listening when it goes away', () => {
    const { frame, nav, publish } = frameSetUp();
    frame.stop();
    publish(record({ name: 'Later' }));
    expect(frame.name).toBe('Marina');
    expect(nav.listeners()).toBe(0);
  });
});

describe('what the sections show', () => {
  // Each kind has one earned and one unearned badge, so a section that mixed up kinds or earned
  // states would return a different list.
  const badges = [
    badge('Sea breeze', 'generic', true),
    badge('King of Dunmare', 'generic', false),
    badge('First footprints', 'checkin', true),
    badge('Town walker', 'checkin', false),
    badge('Curious', 'todo', true),
    badge('Explorer', 'todo', false),
  ];
  const names = (list: Badge[]) => list.map((b) => b.name);

  // The info section lists its generic badges whether earned or not, while the check-in and to-do
  // sections list the earned ones alone. The controllers sit inside functions, so each is built
  // when its test runs.
  it.each([
    ['info', () => userProfileInfoSectionController(record({ badges })).badges, ['Sea breeze', 'King of Dunmare']],
    ['check-in', () => userProfileCheckinSectionController(record({ badges })).badges, ['First footprints']],
    ['to-do', () => userProfileTodoSectionController(record({ badges })).badges, ['Curious']],
  ])('the %s section shows its own badges', (_section, shown, expected) => {
    expect(names(shown())).toEqual(expected);
  });

  it('lists check-ins and sharings together in the info section, each section its own kind', () => {
    // Months count from zero in this constructor, so 6 is July and 5 is June. The dates are local,
    // matching monthGroups, which groups by the device's calendar; a UTC date close to a month's
    // end could land in another group depending on the time zone.
    const at = new Date(2026, 6, 3, 10);
    const visits = record({
      checkIns: [{ '@type': 'checkin', registeredAt: at, structureId: 7 }, { '@type': 'checkin', registeredAt: new Date(2026, 5, 28), structureId: 8 }],
      sharings: [{ '@type': 'sharing', registeredAt: at, structureId: 7 }],
    });
    // Reduces each group to its key and short labels such as 'checkin 7', which makes both
    // grouping and order readable in one comparison.
    const kinds = (groups: ReturnType<typeof userProfileInfoSectionController>['groups']) => groups.map((group) => [group.key, group.entries.map((entry) => `${entry.type} ${entry.structureId}`)]);
    // The check-in and the sharing have the same time. The sort in monthGroups is stable, so
    // entries with equal times stay in the order they were given, here check-in first.
    expect(kinds(userProfileInfoSectionController(visits).groups)).toEqual([['2026-07', ['checkin 7', 'sharing 7']], ['2026-06', ['checkin 8']]]);
    expect(kinds(userProfileCheckinSectionController(visits).groups)).toEqual([['2026-07', ['checkin 7']], ['2026-06', ['checkin 8']]]);
    expect(kinds(userProfileSharingsSectionController(visits).groups)).toEqual([['2026-07', ['sharing 7']]]);
  });

  it('shows the activities in the service\'s order, and nothing at all without a record', () => {
    // The order 3, 1, 2 follows neither the ids nor the done flag, so sorting by either would fail
    // here.
    expect(userProfileTodoSectionController(record({ activities: [activity(3), activity(1, true), activity(2)] })).activities.map((a) => a.id)).toEqual([3, 1, 2]);
    // toEqual ignores members whose value is undefined, so an undefined progress does not count
    // against these results.
    expect(userProfileInfoSectionController(undefined)).toEqual({ badges: [], groups: [] });
    expect(userProfileTodoSectionController(undefined)).toEqual({ badges: [], activities: [] });
  });
});

describe('the profile edit', () => {
  // 'refused' answers with a 500, the path to the generic alert. The 409 case differs and is
  // scripted in its own test.
  function editSetUp(answer: 'ok' | 'refused' = 'ok') {
    const deps = {
      record: record(),
      users: { editProfile: vi.fn(async () => (answer === 'ok' ? undefined : Promise.reject({ status: 500, data: { error: 'down' } }))) },
      dialogs: { alert: vi.fn(async () => undefined) },
      // The marks around the key prove that a text went through the translator: a key shown raw
      // would lack them.
      t: (key: string) => `«${key}»`,
      openInfoSection: vi.fn(async () => undefined),
    };
    return { deps, edit: userProfileEditController(deps) };
  }

  it('starts from the record', () => {
    const { edit } = editSetUp();
    expect([edit.name, edit.surname, edit.email]).toEqual(['Marina', 'Rossi', 'marina@dunmare.example']);
  });

  // The spaces on both sides of the address must be gone in the request, though save receives them
  // as typed.
  it('with a well-formed address sends it trimmed, then opens the info section', async () => {
    const { edit, deps } = editSetUp();
    await edit.save('Marina', 'Rossi', ' new@dunmare.example ');
    expect(deps.users.editProfile).toHaveBeenCalledWith('Marina', 'Rossi', 'new@dunmare.example');
    expect(deps.openInfoSection).toHaveBeenCalledOnce();
    expect(edit.phase).toBe('done');
  });

  it.each([
    ['an ill-formed address', { email: 'new@dunmare' }, 'email', '«registration.emailInvalid»'],
    ['no address', { email: '' }, 'email', '«registration.emailInvalid»'],
    ['an empty name', { name: '  ' }, 'name', '«registration.nameRequired»'],
    ['an empty surname', { surname: '' }, 'surname', '«registration.surnameRequired»'],
  ] as const)('with %s stays on the screen with a message on that field, sending nothing', async (_case, change, field, words) => {
    const { edit, deps } = editSetUp();
    // The changed field is written to the form before saving, because problem() shows a message
    // just while the field still holds the value that was rejected.
    Object.assign(edit, change);
    await edit.save(edit.name, edit.surname, edit.email);
    expect(deps.users.editProfile).not.toHaveBeenCalled();
    expect(deps.openInfoSection).not.toHaveBeenCalled();
    expect(edit.problem(field)).toBe(words);
    expect(deps.dialogs.alert).not.toHaveBeenCalled();
    // Mended, the message goes.
    edit[field] = field === 'email' ? 'ok@dunmare.example' : 'Ok';
    expect(edit.problem(field)).toBeUndefined();
  });

  it('an address taken by another account gets the service\'s words on the field', async () => {
    const { edit, deps } = editSetUp();
    // Rejects the next call alone and then falls back to the normal answer. The 409 together with
    // the service's own text is what moves the message from the dialog onto the field.
    deps.users.editProfile.mockRejectedValueOnce({ status: 409, data: { error: 'An account with this e-mail address already exists.' } });
    edit.email = 'taken@dunmare.example';
    await edit.save(edit.name, edit.surname, edit.email);
    expect(edit.problem('email')).toBe('An account with this e-mail address already exists.');
    expect(deps.dialogs.alert).not.toHaveBeenCalled();
  });

  it('refused, shows the generic alert and stays, ready for another try', async () => {
    const { edit, deps } = editSetUp('refused');
    await edit.save('Marina', 'Rossi', 'marina@dunmare.example');
    // The empty objectContaining accepts whatever object comes second, so the title is fixed by
    // this test and the body is not.
    expect(deps.dialogs.alert).toHaveBeenCalledWith('«userProfile.edit.genericErrorMessageTitle»', expect.objectContaining({}));
    expect(deps.openInfoSection).not.toHaveBeenCalled();
    // After a failure the phase is 'failed' and not 'sending', so the next call to save passes its
    // guard.
    expect(edit.busy).toBe(false);
  });

  it('sends one request for taps made while one is under way', async () => {
    const { edit, deps } = editSetUp();
    // Both calls start before either finishes. The first sets the phase to 'sending' before its
    // first await, so the second finds it set and returns without a request.
    await Promise.all([edit.save('A', 'B', 'a@dunmare.example'), edit.save('A', 'B', 'a@dunmare.example')]);
    expect(deps.users.editProfile).toHaveBeenCalledOnce();
  });
});

describe('the activity screen', () => {
  const here = { latitude: 45.51, longitude: 12.61 };
  // No position is passed as null, since undefined would select the default. The distance function
  // turns kilometres back into metres, so 0.85 reads '850 m'.
  const make = (todo: TodoActivity, users: { registerDoneActivity: (...args: never[]) => Promise<{ recorded: boolean }> }, position: typeof here | null = here) =>
    todoController({ todo, users, position: () => position ?? undefined, distanceText: (km) => `${km * 1000} m`, t: (key) => `«${key}»` });

  // Both successful answers leave the activity done, even when the service recorded nothing new; a
  // rejection alone keeps it open. The phase must leave 'sending' in all three cases.
  it.each([
    { answer: 'recorded', done: true },
    { answer: 'not recorded', done: true },
    { answer: 'refused', done: false },
  ] as const)('a service that answers $answer leaves the activity done: $done', async ({ answer, done }) => {
    const users = { registerDoneActivity: vi.fn(async () => (answer === 'refused' ? Promise.reject({ status: 500, data: {} }) : { recorded: answer === 'recorded' })) };
    const todo = make(activity(9), users);
    await todo.registerAsDone();
    expect(users.registerDoneActivity).toHaveBeenCalledWith(9, here);
    expect(todo.done).toBe(done);
    expect(todo.busy).toBe(false);
  });

  // Each failure has its own text, chosen from the status and the reason in its data. The fast
  // case joins two texts with a colon, the second telling how long to wait.
  it.each([
    ['away, with the distance', { status: 403, data: { reason: 'tooFar', distance: 850 } }, '«userProfile.todo.tooFar»'.replace('{distance}', '850 m')],
    ['no visit and no position', { status: 403, data: { reason: 'notThere' } }, '«userProfile.todo.notThere»'],
    ['too fast', { status: 429, data: {}, retryAfterSeconds: 240 }, '«userProfile.todo.tooMany»: «contents.tryAgainInMinutes»'],
    ['the service down', { status: 503, data: {} }, '«userProfile.todo.failed»'],
  ])('refused for being %s, says why and keeps the button', async (_case, failure, words) => {
    const users = { registerDoneActivity: vi.fn(async () => Promise.reject(failure)) };
    const todo = make(activity(9), users, null);
    await todo.registerAsDone();
    // An unknown position does not hold the request back: it goes out with undefined, and the
    // service decides.
    expect(users.registerDoneActivity).toHaveBeenCalledWith(9, undefined);
    expect([todo.done, todo.note]).toEqual([false, words]);
  });

  // Two separate guards are tested: the done flag blocks the first activity outright, and the busy
  // phase blocks the second of two simultaneous taps on the other.
  it('sends nothing for an activity already done, and one request for repeated taps', async () => {
    const users = { registerDoneActivity: vi.fn(async () => ({ recorded: true })) };
    await make(activity(1, true), users).registerAsDone();
    expect(users.registerDoneActivity).not.toHaveBeenCalled();
    const todo = make(activity(2), users);
    await Promise.all([todo.registerAsDone(), todo.registerAsDone()]);
    expect(users.registerDoneActivity).toHaveBeenCalledOnce();
  });
});

describe('a check-in or sharing row', () => {
  const restaurant = { nid: '1004', title: 'Trattoria Onda', address: 'Via delle Tamerici 393', iconUrl: 'img/contents.eatAndDrink/icon.png' };
  // Contents are asked for by number, although the record holds its nid as a string.
  const queries = { getContent: (id: number) => (id === 1004 ? restaurant : undefined) } as unknown as ContentsQueries;

  it.each([
    { id: 1004, phase: 'found', title: 'Trattoria Onda', icon: 'img/contents.eatAndDrink/icon.png' },
    { id: 55, phase: 'missing', title: '', icon: '' },
  ])('content $id: $phase once the contents are ready', async ({ id, phase, title, icon }) => {
    // A promise's executor runs at once, so by the time the controller is returned this variable
    // holds the real resolve function. The test can then check the waiting phase before releasing
    // the contents.
    let ready: (value: ContentsQueries) => void = () => undefined;
    const item = actionListItemController({ whenReady: () => new Promise((resolve) => (ready = resolve)) }, id);
    expect(item.phase).toBe('waiting');
    ready(queries);
    await settle();
    expect([item.phase, item.title, item.icon]).toEqual([phase, title, icon]);
  });

  it('shows nothing when the contents never become ready', async () => {
    // A rejected whenReady ends in the same phase as an unknown id, so the row does not wait for
    // ever.
    const item = actionListItemController({ whenReady: () => Promise.reject('failed') }, 1004);
    await settle();
    expect(item.phase).toBe('missing');
  });
});

describe('the way to the next badge', () => {
  const withUnlock = (b: Badge, unlock: Partial<Badge>): Badge => ({ ...b, ...unlock });
  const checkIn = (structureId: number) => ({ '@type': 'checkin' as const, structureId, registeredAt: new Date('2026-07-01T10:00:00Z') });
  // Built so that the nearest badge is not the first candidate. Among the unearned generic badges
  // 100 is nearer than 250, and the 130 points held are capped at the 100 needed. For to-dos the
  // done activity's 15 points count towards 20, and the 40 of the open one do not.
  const full = record({
    points: 130,
    badges: [
      withUnlock(badge('Sea breeze', 'generic', true), { pointsToUnlock: 25 }),
      withUnlock(badge('Lighthouse keeper', 'generic', false), { pointsToUnlock: 250 }),
      withUnlock(badge('Wave rider', 'generic', false), { pointsToUnlock: 100 }),
      withUnlock(badge('Gourmet', 'checkin', false), { quantityToUnlock: 3, category: 'food_drink' }),
      withUnlock(badge('Town walker', 'checkin', false), { quantityToUnlock: 5 }),
      withUnlock(badge('Curious', 'todo', false), { pointsToUnlock: 20 }),
    ],
    checkIns: [checkIn(1), checkIn(2)],
    activities: [{ ...activity(1, true), points: 15 }, { ...activity(2), points: 40 }],
  });

  // The category badge needs three check-ins, fewer than the five of 'Town walker', yet the latter
  // is expected: the one tied to a category is passed over. Two check-ins give 2 of 5.
  it.each([
    ['info', userProfileInfoSectionController(full).progress, { name: 'Wave rider', have: 100, need: 100, unit: 'points' }],
    ['check-in', userProfileCheckinSectionController(full).progress, { name: 'Town walker', have: 2, need: 5, unit: 'checkIns' }],
    ['to-do', userProfileTodoSectionController(full).progress, { name: 'Curious', have: 15, need: 20, unit: 'points' }],
  ])('the %s section shows the nearest badge not yet earned, as the service counts it', (_section, progress, expected) => {
    expect(progress).toEqual(expected);
  });

  it('shows none once every badge of the kind is earned, or without a record', () => {
    // The to-do badge is the sole badge here and already earned, so no candidate is left.
    expect(userProfileTodoSectionController(record({ badges: [withUnlock(badge('Curious', 'todo', true), { pointsToUnlock: 20 })] })).progress).toBeUndefined();
    expect(userProfileInfoSectionController(undefined).progress).toBeUndefined();
  });
});

describe('history rows and activities open their place', () => {
  const place = { nid: '1004', '@category': 'eatAndDrink', title: 'Trattoria Onda' };
  const contents = { whenReady: async () => ({ getContent: (id: number) => (id === 1004 ? place : undefined) }) as unknown as ContentsQueries };

  // Opening has to wait for settle, because before the lookup finishes neither row has content.
  // Afterwards the missing row still has none, and its open() returns quietly.
  it('a row opens the detail of its content; one the copy lacks opens nothing', async () => {
    const opened: unknown[] = [];
    const found = actionListItemController(contents, 1004, (content) => opened.push(contentDetail(content)));
    const missing = actionListItemController(contents, 55, (content) => opened.push(content));
    await settle();
    found.open();
    missing.open();
    expect(opened).toEqual([{ categoryKey: 'eatAndDrink', contentKey: '1004' }]);
  });

  // The activity's id doubles as the id looked up: 1004 finds the place, 9 does not. openPlace()
  // on the second therefore calls nothing, leaving a single entry.
  it('an activity whose place is in the copy offers to open it', async () => {
    const opened: unknown[] = [];
    const deps = { users: { registerDoneActivity: vi.fn() }, position: () => undefined, distanceText: String, t: String, contents, openContent: (content: unknown) => opened.push(content) };
    const atPlace = todoController({ ...deps, todo: activity(1004) });
    const elsewhere = todoController({ ...deps, todo: activity(9) });
    await settle();
    atPlace.openPlace();
    elsewhere.openPlace();
    expect([atPlace.place, elsewhere.place]).toEqual([place, undefined]);
    expect(opened).toEqual([place]);
  });
});
