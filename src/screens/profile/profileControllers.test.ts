/*
 * Tests the controllers behind the profile: the frame with its tabs, the sections, the edit form,
 * the activity screen and the check-in or sharing row. Their dependencies are passed in as fakes,
 * so no screen, network or real navigation takes part. For the frame, the tests publish new
 * records over an event bus and fire navigation hooks by hand. For the edit form and the activity,
 * the fake service either accepts or rejects, and the tests look at what was sent and at the state
 * left behind.
 */
import { describe, expect, it, vi } from 'vitest';
import { createEventBus } from '../../common/eventBus.ts';
import { loggedInUserEvents } from '../../common/events.ts';
import { State } from '../../app/navigation/states.ts';
import type { Transition } from '../../app/navigation/navigationService.ts';
import type { ContentsQueries } from '../../contents/contentsService.ts';
import type { Badge, LoggedInUserRecord, TodoActivity } from '../../user/userRecords.ts';
import { actionListItemController } from './actionListItemController.ts';
import { userProfileController } from './profileFrameController.ts';
import { todoController, userProfileEditController } from './profileScreenControllers.ts';
import {
  userProfileCheckinSectionController,
  userProfileInfoSectionController,
  userProfileSharingsSectionController,
  userProfileTodoSectionController,
} from './profileSectionControllers.ts';

/**
 * A timeout of 0 fires only after the promise callbacks already queued, and those they queue in
 * turn, have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The picture address is made from the name, so the tests can tell from a kept address which badge
 * it belongs to.
 */
const badge = (name: string, type: Badge['type'], earned: boolean): Badge => ({ name, description: '', iconUrl: `https://users.test/pictures/badges/${name}.png`, type, earned });
const activity = (id: number, done = false): TodoActivity => ({ '@type': 'todo', id, name: `Activity ${id}`, description: 'd', image: `https://users.test/pictures/todo/${id}.jpg`, points: 20, done });

/**
 * A complete record with empty lists; a test names only the members it is about, and those replace
 * the defaults.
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
  // One list for each stage of a transition, so that a test can fire a start without a success, as
  // happens when the way is refused.
  const hooks = { start: [] as Array<(t: Transition) => void>, success: [] as Array<(t: Transition) => void>, cancel: [] as Array<(t: Transition) => void>, error: [] as Array<(t: Transition, e: unknown) => void> };
  let current = shown;
  // Makes the subscribing function for one list. What that function returns takes the listener out
  // again, which the count in listeners() depends on.
  const add = <T>(list: T[]) => (listener: T) => {
    list.push(listener);
    return () => list.splice(list.indexOf(listener), 1);
  };
  // Only the target's name carries meaning here; the other members are there to satisfy the
  // Transition type.
  const transition = (to: string) => ({ to: { name: to, url: '' }, toParams: {}, from: undefined, fromParams: {}, cancel() {}, redirect() {} }) as Transition;
  return {
    navigation: {
      current: () => ({ state: { name: current, url: '' }, params: {} }),
      onStart: add(hooks.start),
      onSuccess: add(hooks.success),
      onCancel: add(hooks.cancel),
      onError: add(hooks.error),
    },
    start: (to: string) => hooks.start.forEach((listener) => listener(transition(to))),
    succeed: (to: string) => {
      // The shown state changes before the listeners run, so a listener that asks current()
      // already gets the new screen. start and cancel leave it as it is.
      current = to;
      hooks.success.forEach((listener) => listener(transition(to)));
    },
    cancel: (to: string) => hooks.cancel.forEach((listener) => listener(transition(to))),
    // The sum over all four hooks, so a single listener left behind shows as a count above 0.
    listeners: () => Object.values(hooks).reduce((sum, list) => sum + list.length, 0),
  };
}

/**
 * Builds a frame on a signed-in visitor whose info section is shown, unless told otherwise. Since
 * first has a default, passing undefined also gives the default record; a signed-out visitor is
 * reached through publish(undefined).
 */
function frameSetUp(first: LoggedInUserRecord | undefined = record(), shown: string = State.profileInfo) {
  const events = createEventBus();
  let current: LoggedInUserRecord | undefined = first;
  const nav = fakeNavigation(shown);
  const order: string[] = [];
  const deps = {
    // Each read gives a fresh copy, so nothing the frame does to a record reaches the test's own,
    // and the frame cannot tell a new record by its identity.
    loggedInUser: () => (current ? structuredClone(current) : undefined),
    events,
    authentication: { logout: vi.fn(async () => void order.push('logout')) },
    navigation: nav.navigation,
    exitTo: vi.fn(async () => void order.push('exit')),
    openSection: vi.fn(async () => undefined),
    keepPicture: vi.fn(),
  };
  const frame = userProfileController(deps);
  // The record is replaced before the event goes out, because the event carries no data and a
  // listener has to read the new record itself.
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

  it('signs out first and then leaves for the screen it was opened from', async () => {
    const { frame, order } = frameSetUp();
    // Both fakes write to one shared list, so the check covers their order as well as the fact
    // that each ran once.
    await frame.logout();
    expect(order).toEqual(['logout', 'exit']);
  });

  it.each([
    [State.profileInfo, undefined],
    [State.profileCheckIns, 'checkin'],
    [State.profileTodo, 'todo'],
    [State.profileSharings, 'sharings'],
  ])('highlights the tab of %s: %s', (state, tab) => {
    // The frame starts on the info section, which has no highlighted tab, and the tab is read only
    // after the navigation has succeeded. The info row moves to the screen already shown and must
    // still give undefined.
    const { frame, nav } = frameSetUp(record(), State.profileInfo);
    nav.succeed(state);
    expect(frame.selectedTab).toBe(tab);
  });

  it('hides the tab bar before the edit screen comes in, and shows it again once it has left', () => {
    const { frame, nav } = frameSetUp();
    nav.start(State.profileEdit);
    expect(frame.tabBarShown).toBe(false);
    nav.succeed(State.profileEdit);
    expect(frame.tabBarShown).toBe(false);
    // On the way back the edit screen is still visible while the transition runs, so the bar stays
    // hidden until the success.
    nav.start(State.profileInfo);
    expect(frame.tabBarShown).toBe(false);
    nav.succeed(State.profileInfo);
    expect(frame.tabBarShown).toBe(true);
  });

  it('shows the tab bar again when the way to the edit screen is refused', () => {
    const { frame, nav } = frameSetUp();
    nav.start(State.profileEdit);
    // No success follows a cancelled transition, so the cancel itself has to undo what the start
    // hid.
    nav.cancel(State.profileEdit);
    expect(frame.tabBarShown).toBe(true);
  });

  it('opens a section only when it is not the one shown', async () => {
    const { frame, deps } = frameSetUp(record(), State.profileTodo);
    // The to-do section is already shown, so this call must not reach openSection; only the
    // check-ins below do.
    await frame.open(State.profileTodo);
    await frame.open(State.profileCheckIns);
    expect(deps.openSection.mock.calls).toEqual([[State.profileCheckIns]]);
  });

  it('keeps every badge and activity picture once, also across new records', () => {
    const { deps, publish } = frameSetUp(record({ badges: [badge('a', 'generic', true)], activities: [activity(1)] }));
    // The second record repeats badge a and activity 1 and adds two things: badge b, kept although
    // it is not earned, and an activity without a picture, which must not be kept. One further
    // call is therefore expected.
    publish(record({ badges: [badge('a', 'generic', true), badge('b', 'todo', false)], activities: [activity(1), { ...activity(2), image: '' }] }));
    expect(deps.keepPicture.mock.calls.map(([url]) => url)).toEqual([
      'https://users.test/pictures/badges/a.png',
      'https://users.test/pictures/todo/1.jpg',
      'https://users.test/pictures/badges/b.png',
    ]);
  });

  it('stops listening when it goes away', () => {
    const { frame, nav, publish } = frameSetUp();
    frame.stop();
    publish(record({ name: 'Later' }));
    // The event still goes out and the stored record has changed, so the old name proves that the
    // frame no longer listens to the bus; the count below proves the same for navigation.
    expect(frame.name).toBe('Marina');
    expect(nav.listeners()).toBe(0);
  });
});

describe('what the sections show', () => {
  // One earned and one unearned badge of each type, so that the expected names show both rules at
  // once: which type a section takes and whether it asks for earned ones.
  const badges = [
    badge('Sea breeze', 'generic', true),
    badge('King of Dunmare', 'generic', false),
    badge('First footprints', 'checkin', true),
    badge('Town walker', 'checkin', false),
    badge('Curious', 'todo', true),
    badge('Explorer', 'todo', false),
  ];
  const names = (list: Badge[]) => list.map((b) => b.name);

  // The info section shows its generic badges earned or not; the check-in and to-do sections show
  // only earned ones. The controllers are called inside functions so that each runs in its own
  // test.
  it.each([
    ['info', () => userProfileInfoSectionController(record({ badges })).badges, ['Sea breeze', 'King of Dunmare']],
    ['check-in', () => userProfileCheckinSectionController(record({ badges })).badges, ['First footprints']],
    ['to-do', () => userProfileTodoSectionController(record({ badges })).badges, ['Curious']],
  ])('the %s section shows its own badges', (_section, shown, expected) => {
    expect(names(shown())).toEqual(expected);
  });

  it('lists check-ins and sharings together in the info section, each section its own kind', () => {
    // Months count from 0, so this is 3 July 2026 at 10:00 local time, and the check-in of content
    // 8 below falls on 28 June.
    const at = new Date(2026, 6, 3, 10);
    const visits = record({
      checkIns: [{ '@type': 'checkin', registeredAt: at, structureId: 7 }, { '@type': 'checkin', registeredAt: new Date(2026, 5, 28), structureId: 8 }],
      sharings: [{ '@type': 'sharing', registeredAt: at, structureId: 7 }],
    });
    const kinds = (groups: ReturnType<typeof userProfileInfoSectionController>['groups']) => groups.map((group) => [group.key, group.entries.map((entry) => `${entry.type} ${entry.structureId}`)]);
    // The check-in and the sharing of content 7 have the same instant but differ in type, so both
    // stay. The month grouping sorts stably, so entries of equal time keep the order in which they
    // were passed to it.
    expect(kinds(userProfileInfoSectionController(visits).groups)).toEqual([['2026-07', ['checkin 7', 'sharing 7']], ['2026-06', ['checkin 8']]]);
    expect(kinds(userProfileCheckinSectionController(visits).groups)).toEqual([['2026-07', ['checkin 7']], ['2026-06', ['checkin 8']]]);
    expect(kinds(userProfileSharingsSectionController(visits).groups)).toEqual([['2026-07', ['sharing 7']]]);
  });

  it('shows the activities in the service\'s order, and nothing at all without a record', () => {
    // The ids 3, 1, 2 are out of order and the done one stands in the middle, so sorting by id or
    // by done would show.
    expect(userProfileTodoSectionController(record({ activities: [activity(3), activity(1, true), activity(2)] })).activities.map((a) => a.id)).toEqual([3, 1, 2]);
    expect(userProfileInfoSectionController(undefined)).toEqual({ badges: [], groups: [] });
    expect(userProfileTodoSectionController(undefined)).toEqual({ badges: [], activities: [] });
  });
});

describe('the profile edit', () => {
  // With 'refused' the fake rejects the way a failed request does, with a status and data, so the
  // controller's error path runs.
  function editSetUp(answer: 'ok' | 'refused' = 'ok') {
    const deps = {
      record: record(),
      users: { editProfile: vi.fn(async () => (answer === 'ok' ? undefined : Promise.reject({ status: 409, data: { error: 'taken' } }))) },
      dialogs: { alert: vi.fn(async () => undefined) },
      // The marks around the key show in an expected text that it went through the translation and
      // was not written out directly.
      t: (key: string) => `«${key}»`,
      openInfoSection: vi.fn(async () => undefined),
    };
    return { deps, edit: userProfileEditController(deps) };
  }

  it('starts from the record', () => {
    const { edit } = editSetUp();
    expect([edit.name, edit.surname, edit.email]).toEqual(['Marina', 'Rossi', 'marina@dunmare.example']);
  });

  // Blanks around an address are trimmed before it is judged. An ill-formed or empty one is sent
  // as undefined, and the save still goes through with the name and surname.
  it.each([
    ['a well-formed address', ' new@dunmare.example ', 'new@dunmare.example'],
    ['an ill-formed address', 'new@dunmare', undefined],
    ['no address', '', undefined],
  ])('with %s sends %j as the e-mail, then opens the info section', async (_case, typed, sent) => {
    const { edit, deps } = editSetUp();
    await edit.save('Marina', 'Rossi', typed);
    expect(deps.users.editProfile).toHaveBeenCalledWith('Marina', 'Rossi', sent);
    expect(deps.openInfoSection).toHaveBeenCalledOnce();
    expect(edit.busy).toBe(false);
  });

  it('refused, shows the generic alert and stays, ready for another try', async () => {
    const { edit, deps } = editSetUp('refused');
    await edit.save('Marina', 'Rossi', 'marina@dunmare.example');
    // Only the title is pinned; objectContaining({}) accepts whatever options object comes with
    // it.
    expect(deps.dialogs.alert).toHaveBeenCalledWith('«userProfile.edit.genericErrorMessageTitle»', expect.objectContaining({}));
    expect(deps.openInfoSection).not.toHaveBeenCalled();
    expect(edit.busy).toBe(false);
  });

  it('sends one request for taps made while one is under way', async () => {
    const { edit, deps } = editSetUp();
    // The second call starts before the first has answered, so it is stopped only if busy is set
    // before the first await.
    await Promise.all([edit.save('A', 'B', ''), edit.save('A', 'B', '')]);
    expect(deps.users.editProfile).toHaveBeenCalledOnce();
  });
});

describe('the activity screen', () => {
  it.each([
    { answer: 'ok', done: true },
    { answer: 'refused', done: false },
  ] as const)('a service that answers $answer leaves the activity done: $done', async ({ answer, done }) => {
    // Either answer settles in the test: undefined for success, a rejection for refusal.
    const users = { registerDoneActivity: vi.fn(async () => (answer === 'ok' ? undefined : Promise.reject({ status: 500, data: {} }))) };
    const todo = todoController({ todo: activity(9), users });
    // The await must end normally in the refused case too, so the controller has to handle the
    // rejection itself; the activity then stays open for another try.
    await todo.registerAsDone();
    expect(users.registerDoneActivity).toHaveBeenCalledWith(9);
    expect(todo.done).toBe(done);
    expect(todo.busy).toBe(false);
  });

  it('sends nothing for an activity already done, and one request for repeated taps', async () => {
    const users = { registerDoneActivity: vi.fn(async () => undefined) };
    await todoController({ todo: activity(1, true), users }).registerAsDone();
    expect(users.registerDoneActivity).not.toHaveBeenCalled();
    const todo = todoController({ todo: activity(2), users });
    // Both calls start in the same turn, so the second meets a request under way, not an activity
    // already done. The count is 1 in total because the done activity above sent nothing.
    await Promise.all([todo.registerAsDone(), todo.registerAsDone()]);
    expect(users.registerDoneActivity).toHaveBeenCalledOnce();
  });
});

describe('a check-in or sharing row', () => {
  const restaurant = { nid: '1004', title: 'Trattoria Onda', address: 'Via delle Tamerici 393', iconUrl: 'img/contents.eatAndDrink/icon.png' };
  // Only getContent is needed by the row, hence the cast. It knows the number 1004, although the
  // record's own nid is a text.
  const queries = { getContent: (id: number) => (id === 1004 ? restaurant : undefined) } as unknown as ContentsQueries;

  it.each([
    { id: 1004, phase: 'found', title: 'Trattoria Onda', icon: 'img/contents.eatAndDrink/icon.png' },
    { id: 55, phase: 'missing', title: '', icon: '' },
  ])('content $id: $phase once the contents are ready', async ({ id, phase, title, icon }) => {
    // A placeholder until the controller calls whenReady, which happens while it is being made;
    // ready must therefore be called only after that.
    let ready: (value: ContentsQueries) => void = () => undefined;
    const item = actionListItemController({ whenReady: () => new Promise((resolve) => (ready = resolve)) }, id);
    expect(item.phase).toBe('waiting');
    ready(queries);
    // The row is filled in a promise callback, not by the ready call itself, so the test has to
    // let that callback run first.
    await settle();
    expect([item.phase, item.title, item.icon]).toEqual([phase, title, icon]);
  });

  it('shows nothing when the contents never become ready', async () => {
    // The rejection ends in the row's own failure handler, so no unhandled rejection is left over
    // and the row does not stay on 'waiting'.
    const item = actionListItemController({ whenReady: () => Promise.reject('failed') }, 1004);
    await settle();
    expect(item.phase).toBe('missing');
  });
});
