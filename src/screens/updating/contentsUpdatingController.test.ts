import { describe, expect, it } from 'vitest';
import { createMemoryNetwork } from '../../platform/network.memory.ts';
import { contentsUpdatingController, messageBackPriority, type BlockingMessage } from './contentsUpdatingController.ts';

function setUp({ online = true, initialisedOnce = false } = {}) {
  const network = createMemoryNetwork(online);
  const ready: Array<() => void> = [];
  const failed: Array<(failure: string) => void> = [];
  const navigations: string[] = [];
  let state = 'contentsUpdating';
  const backActions = new Map<number, number>();
  const shown: Array<{ options: { title?: string; message: string; icon?: string }; closed: boolean }> = [];
  let appear: () => void = () => undefined;
  const controller = contentsUpdatingController({
    contents: {
      hasBeenCorrectlyInitializedAtLeastOneTime: () => initialisedOnce,
      onceInitialized: (callback) => ready.push(callback),
      inCaseOfInitializationError: (callback) => failed.push(callback),
    },
    navigation: {
      current: () => ({ state: { name: state, url: `/${state}` }, params: {} }),
      go: async (name) => {
        navigations.push(name);
        state = name;
        return true;
      },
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
          close: async () => {
            entry.closed = true;
            close();
          },
        };
        appear = () => resolve(dialog);
      }),
    text: async (key) => `text of ${key}`,
  });
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { controller, network, ready, failed, navigations, shown, backActions, settle, appear: () => appear(), leaveTo: (name: string) => (state = name) };
}

describe('contentsUpdatingController', () => {
  it('moves on to Genius when the contents are ready, unless the visitor has gone elsewhere', async () => {
    const first = setUp();
    first.controller.beforeEnter();
    first.ready.forEach((callback) => callback());
    expect(first.navigations).toEqual(['main.genius']);

    const second = setUp();
    second.controller.beforeEnter();
    second.leaveTo('tutorial');
    second.ready.forEach((callback) => callback());
    expect(second.navigations).toEqual([]);
  });

  it('shows the offline message at a first start without network, and closes it when the network returns', async () => {
    const { controller, network, shown, backActions, settle, appear } = setUp({ online: false });
    controller.beforeEnter();
    controller.afterEnter();
    await settle();
    appear();
    await settle();
    expect(shown).toHaveLength(1);
    expect(shown[0].options).toEqual({ title: 'text of contents.preloading_noInternetTitle', message: 'text of contents.preloading_noInternetMessage' });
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
    appear();
    await settle();
    expect(shown).toHaveLength(1);
    expect(shown[0].closed).toBe(true);
  });

  it('shows no offline message on a device that holds a copy', async () => {
    const { controller, network, shown, settle } = setUp({ online: false, initialisedOnce: true });
    controller.beforeEnter();
    controller.afterEnter();
    network.setOnline(true);
    network.setOnline(false);
    await settle();
    expect(shown).toHaveLength(0);
  });

  it('shows the failure message, which has no button and no way back, in place of the offline one', async () => {
    const { controller, failed, shown, settle, appear } = setUp({ online: false });
    controller.beforeEnter();
    controller.afterEnter();
    await settle();
    appear();
    failed.forEach((callback) => callback('downloadChangedContents - hotels - x'));
    await settle();
    appear();
    await settle();
    expect(shown.map((entry) => entry.options.message)).toEqual(['text of contents.preloading_noInternetMessage', 'text of contents.preload_failed']);
    expect(shown[0].closed).toBe(true);
    // A title names the message for a reader.
    expect(shown[1]).toMatchObject({ options: { title: 'text of contents.preload_failedTitle', icon: 'alert' }, closed: false });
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
    expect([...backActions.values()].every((count) => count === 0)).toBe(true);
    network.setOnline(true);
    network.setOnline(false);
    await settle();
    expect(shown).toHaveLength(1);
  });
});

describe('contentsUpdatingController shown again', () => {
  it('moves on once, from the latest visit only', async () => {
    const { controller, ready, navigations, leaveTo } = setUp();
    controller.beforeEnter();
    controller.afterEnter();
    leaveTo('tutorial');
    await controller.beforeLeave();
    leaveTo('contentsUpdating');
    controller.beforeEnter();
    controller.afterEnter();
    ready.forEach((callback) => callback());
    expect(navigations).toEqual(['main.genius']);
  });
});
