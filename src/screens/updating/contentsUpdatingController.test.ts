/*
 * Tests the updating screen's controller through its visit hooks: beforeEnter, afterEnter and
 * beforeLeave. The setup replaces its surroundings with stubs the test steers by hand: when the
 * contents succeed or fail, when a message finishes appearing, whether the network is up and which
 * screen is current. Navigations, messages and back handlers are recorded for the assertions. As
 * the controller reacts in promise callbacks, each trigger is followed by settle before anything
 * is checked.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryNetwork } from '../../platform/network.memory.ts';
import { contentsUpdatingController, messageBackPriority, type BlockingMessage, type MessageShown, type UpdatingDependencies } from './contentsUpdatingController.ts';

/**
 * Derived from the dependency's own signature, so the test data follows any change to the target's
 * type.
 */
type HeldTarget = ReturnType<NonNullable<UpdatingDependencies['takeHeldTarget']>>;

function setUp({ online = true, initialisedOnce = false, held = undefined as HeldTarget, refused = [] as string[] } = {}) {
  const network = createMemoryNetwork(online);
  // One start-up outcome, as the service gives it to every visit; a retry begins another.
  let succeed: () => void = () => undefined;
  // Both settlers start as no-ops and are replaced whenever a new outcome is created.
  let fail: (failure: string) => void = () => undefined;
  const pending = () =>
    new Promise<void>((resolve, reject) => {
      succeed = resolve;
      fail = reject;
    });
  // Shared by every whenReady call until retry replaces it, so two visits without a retry wait on
  // the same promise.
  let outcome = pending();
  let retries = 0;
  const navigations: string[] = [];
  let state = 'contentsUpdating';
  // Counts live registrations per priority: 1 means held, 0 released, and a handler registered
  // twice would show as 2.
  const backActions = new Map<number, number>();
  const shown: Array<{ options: MessageShown; closed: boolean }> = [];
  // Does nothing until a message is asked for, then resolves the latest one only. The gap between
  // asking and appearing lets tests act while a dialog is still on its way.
  let appear: () => void = () => undefined;
  const controller = contentsUpdatingController({
    contents: {
      hasBeenCorrectlyInitializedAtLeastOneTime: () => initialisedOnce,
      whenReady: () => outcome,
      retry: () => {
        retries += 1;
        outcome = pending();
      },
    },
    navigation: {
      current: () => ({ state: { name: state, url: `/${state}` }, params: {} }),
      go: async (name) => {
        navigations.push(name);
        state = name;
        return true;
      },
      // A refused screen leaves the visitor where they were.
      reopen: async (shown) => {
        // Recorded before the refusal is decided, so a refused screen still shows up in the list
        // of navigations.
        navigations.push(shown.state.name);
        if (refused.includes(shown.state.name)) return false;
        state = shown.state.name;
        return true;
      },
    },
    // Gives the target once and clears it, so a second call gets undefined.
    takeHeldTarget: () => {
      const target = held;
      held = undefined;
      return target;
    },
    network,
    backButton: {
      register(priority) {
        backActions.set(priority, (backActions.get(priority) ?? 0) + 1);
        return () => backActions.set(priority, backActions.get(priority)! - 1);
      },
    },
    showMessage: (options) =>
      new Promise<BlockingMessage>((resolve) => {
        let close: () => void = () => undefined;
        const closed = new Promise<void>((done) => (close = done));
        const entry = { options, closed: false };
        shown.push(entry);
        const dialog: BlockingMessage = {
          closed,
          // Marks the record for the assertions and resolves the promise that tells the controller
          // the dialog has gone.
          close: async () => {
            entry.closed = true;
            close();
          },
        };
        appear = () => resolve(dialog);
      }),
    text: async (key) => `text of ${key}`,
  });
  // A zero timer runs after the pending promise callbacks, including chained ones, so the
  // controller has finished reacting by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  // The settlers are wrapped in functions that look up the variable when called. Returning them
  // directly would tie the test to the first outcome, and a fail after a retry would have no
  // effect.
  return { controller, network, succeed: () => succeed(), fail: (failure: string) => fail(failure), retries: () => retries, navigations, shown, backActions, settle, appear: () => appear(), leaveTo: (name: string) => (state = name) };
}

describe('contentsUpdatingController', () => {
  it('moves on to Genius when the contents are ready, unless the visitor has gone elsewhere', async () => {
    const first = setUp();
    first.controller.beforeEnter();
    first.succeed();
    await first.settle();
    expect(first.navigations).toEqual(['main.genius']);

    const second = setUp();
    second.controller.beforeEnter();
    // Changes the current state without recording a navigation, as if the visitor had moved by
    // other means.
    second.leaveTo('tutorial');
    second.succeed();
    await second.settle();
    expect(second.navigations).toEqual([]);

    // Entered after the contents were ready: moves on all the same.
    const late = setUp();
    late.succeed();
    // The outcome is settled before the controller is entered at all, so the move cannot depend on
    // being present when the contents arrive.
    await late.settle();
    late.controller.beforeEnter();
    await late.settle();
    expect(late.navigations).toEqual(['main.genius']);
  });

  it('opens the screen asked for while held here, or Genius when it cannot be opened', async () => {
    const detail = { state: { name: 'main.categoryContent', url: '/categories/:categoryKey/:contentKey' }, params: { categoryKey: 'hotels', contentKey: '1027' } };
    const opened = setUp({ held: detail });
    opened.controller.beforeEnter();
    opened.succeed();
    await opened.settle();
    expect(opened.navigations).toEqual(['main.categoryContent']);

    // The held screen is tried first and refused, so both names are recorded in that order.
    const refused = setUp({ held: detail, refused: ['main.categoryContent'] });
    refused.controller.beforeEnter();
    refused.succeed();
    await refused.settle();
    expect(refused.navigations).toEqual(['main.categoryContent', 'main.genius']);
  });

  it('shows the offline message at a first start without network, and closes it when the network returns', async () => {
    const { controller, network, shown, backActions, settle, appear } = setUp({ online: false });
    controller.beforeEnter();
    controller.afterEnter();
    await settle();
    // Until this call the message has been asked for but its dialog does not exist, so there would
    // be nothing to close.
    appear();
    await settle();
    expect(shown).toHaveLength(1);
    expect(shown[0].options).toEqual({ title: 'text of contents.preloading_noInternetTitle', message: 'text of contents.preloading_noInternetMessage' });
    // The back button is held while the message is open; the count falls to 0 once it closes.
    expect(backActions.get(messageBackPriority)).toBe(1);
    network.setOnline(true);
    await settle();
    expect(shown[0].closed).toBe(true);
    expect(backActions.get(messageBackPriority)).toBe(0);
  });

  it('closes a message that was still appearing when the network came back', async () => {
    const { controller, network, shown, settle, appear } = setUp({ online: true });
    controller.beforeEnter();
    controller.afterEnter();
    network.setOnline(false);
    await settle();
    network.setOnline(true);
    // The dialog appears only after the network is back, so the controller has to close it on
    // arrival rather than when the network event came.
    appear();
    await settle();
    expect(shown).toHaveLength(1);
    expect(shown[0].closed).toBe(true);
  });

  it('shows no offline message on a device that holds a copy', async () => {
    const { controller, network, shown, settle } = setUp({ online: false, initialisedOnce: true });
    controller.beforeEnter();
    controller.afterEnter();
    // Going online first makes the next call a real loss of network, so both the offline start and
    // a later drop are covered.
    network.setOnline(true);
    network.setOnline(false);
    await settle();
    expect(shown).toHaveLength(0);
  });

  it('shows the failure message in place of the offline one, with Retry as its one way on', async () => {
    const { controller, network, fail, succeed, retries, shown, backActions, navigations, settle, appear } = setUp({ online: false });
    controller.beforeEnter();
    controller.afterEnter();
    await settle();
    appear();
    // Fails the start-up while the offline message is open. The next appear call then belongs to
    // the failure message, which has become the latest one.
    fail('downloadChangedContents - hotels - x');
    await settle();
    appear();
    await settle();
    expect(shown.map((entry) => entry.options.message)).toEqual(['text of contents.preloading_noInternetMessage', 'text of contents.preload_failed']);
    expect(shown[0].closed).toBe(true);
    // A title names the message for a reader.
    const failure = shown[1];
    expect(failure).toMatchObject({ options: { title: 'text of contents.preload_failedTitle', icon: 'alert', action: { text: 'text of contents.preload_retry' } }, closed: false });
    // The offline message's handler was released and the failure message holds its own, so the
    // count is 1 and not 2.
    expect(backActions.get(messageBackPriority)).toBe(1);
    // The network coming back does not close it: only Retry leads on.
    network.setOnline(true);
    await settle();
    expect(failure.closed).toBe(false);

    // The dialog closes itself on its button, then runs the action.
    failure.closed = true;
    failure.options.action!.run();
    expect(retries()).toBe(1);
    // Retry created a new outcome, and this rejects that one. It brings a third message, after the
    // offline one and the first failure.
    fail('downloadChangedContents - hotels - x');
    await settle();
    appear();
    await settle();
    expect(shown).toHaveLength(3);
    shown[2].closed = true;
    shown[2].options.action!.run();
    succeed();
    await settle();
    expect(retries()).toBe(2);
    // Two failed outcomes and two retries lead to a single move, made only when the third outcome
    // succeeds.
    expect(navigations).toEqual(['main.genius']);
  });

  it('says nothing of a failure that comes once the visitor has left', async () => {
    const { controller, fail, shown, settle } = setUp();
    controller.beforeEnter();
    controller.afterEnter();
    // Leaving comes before the failure, so the rejection reaches a visit that has already ended
    // and must not open a message.
    await controller.beforeLeave();
    fail('downloadContents - hotels - x');
    await settle();
    expect(shown).toHaveLength(0);
  });

  it('ends its subscriptions, its back handler and an open message when left', async () => {
    const { controller, network, shown, backActions, settle, appear } = setUp({ online: false });
    controller.beforeEnter();
    controller.afterEnter();
    await settle();
    appear();
    await settle();
    await controller.beforeLeave();
    expect(shown[0].closed).toBe(true);
    // Checks every priority that was ever registered, so a handler left behind at another level
    // would be noticed too.
    expect([...backActions.values()].every((count) => count === 0)).toBe(true);
    // Losing the network again would ask for a second message if the subscription were still
    // alive; the count stays at 1.
    network.setOnline(true);
    network.setOnline(false);
    await settle();
    expect(shown).toHaveLength(1);
  });
});

describe('contentsUpdatingController shown again', () => {
  // Both visits wait on the same outcome, so one success settles both. The current state is the
  // updating screen again by then, which means the state name alone cannot rule out the first
  // visit; without telling visits apart, Genius would be opened twice.
  it('moves on once, from the latest visit only', async () => {
    const { controller, succeed, settle, navigations, leaveTo } = setUp();
    controller.beforeEnter();
    controller.afterEnter();
    leaveTo('tutorial');
    await controller.beforeLeave();
    leaveTo('contentsUpdating');
    controller.beforeEnter();
    controller.afterEnter();
    succeed();
    await settle();
    expect(navigations).toEqual(['main.genius']);
  });
});
