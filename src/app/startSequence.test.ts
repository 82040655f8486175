/*
 * Runs the start sequence against in-memory device services and checks what it does, in which
 * order, and what survives a failure. `begin` builds a platform, a router with a few bare states
 * and the real navigation and app state managers, then starts the sequence without waiting for it;
 * `start` also waits for its end. The steps leave their traces in `order`, the recorded log, the
 * display values and the memory platform, and the tests read those. `ready` stands for the
 * contents being there: while it is false a navigation to a main screen ends on the updating
 * screen.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createMemoryHistory, createRouter } from 'vue-router';
import { recordingLogger } from '../contents/testing.ts';
import { createMemoryChrome, type MemoryDeviceChrome } from '../platform/chrome.memory.ts';
import { createMemoryPlatform } from '../platform/memory.ts';
import { createMemoryPush, type MemoryPushClient } from '../platform/push.memory.ts';
import { createAppStateManager } from './appStateManager.ts';
import { createDisplayValues } from './displayValues.ts';
import { createNavigationService } from './navigation/navigationService.ts';
import { runStartSequence } from './startSequence.ts';

const view = async () => ({ render: () => null });

/**
 * Each option is optional, so a test names only what it changes; `begin` fills in a web platform,
 * texts that load at once and a working memory chrome.
 */
interface StartOptions {
  name?: 'web' | 'ios';
  loadTexts?: () => Promise<unknown>;
  chrome?: MemoryDeviceChrome;
  /** Extra platform-ready duties, run after the recorded ones. */
  duties?: Array<() => unknown>;
  /** Runs once the first screen is drawn, as a visitor's tap would. */
  afterFirstScreen?: (router: ReturnType<typeof createRouter>) => unknown;
  /** A version of the web app installed in an earlier visit waits. */
  updateWaiting?: boolean;
  /** The device has a push client (the phone shells). */
  push?: MemoryPushClient;
}

/** Starts the sequence and leaves it running; `order` records the steps in the order they happened. */
async function begin(options: StartOptions = {}) {
  const { name = 'web', loadTexts = async () => undefined } = options;
  // The spread makes a new outer object to carry `name`, while members such as `updates` and
  // `network` stay the very objects that the test later drives and reads.
  const platform = { ...createMemoryPlatform({ chrome: options.chrome ?? createMemoryChrome(), push: options.push }), name };
  // Has to be set before the sequence starts, because asking for a waiting version is its first
  // awaited step.
  platform.updates.waiting = options.updateWaiting ?? false;
  // A stored file for the purge to find, so a test can tell that recording the purge leaves the
  // contents in place.
  await platform.files.writeText('contents/en.hotels.json', '{}');
  const navigation = createNavigationService();
  navigation.register({ name: 'main', url: '/main', view, abstract: true });
  navigation.register({ name: 'main.genius', url: '/genius', view });
  navigation.register({ name: 'main.info', url: '/info', view });
  navigation.register({ name: 'contentsUpdating', url: '/contents-updating', view });
  // The router takes its routes from the navigation service, so the states are registered before
  // this line, and `attach` follows once the router exists.
  const router = createRouter({ history: createMemoryHistory(), routes: navigation.routes() });
  navigation.attach(router);
  const display = createDisplayValues();
  // An object rather than a plain boolean: the closures below and the test share it, so flipping
  // `value` after `begin` has returned changes what the guard sees at the next navigation.
  const ready = { value: false };
  const log = recordingLogger();
  const appStateManager = createAppStateManager({
    navigation,
    contents: { hasBeenCorrectlyInitializedAtLeastOneTime: () => ready.value, phase: () => (ready.value ? 'ready' : 'waiting') },
    hideSplash: () => undefined,
    display,
    log,
  });
  const order: string[] = [];
  // Not awaited, so that a test can act while the sequence is still under way, for example by
  // opening an address before the texts arrive.
  const running = runStartSequence({
    platform, appStateManager, navigation, display, log, pushAppId: '6f1d2c3a-8b4e-4f7a-9c21-5e0d7b3a9f14',
    platformReadyDuties: [
      () => order.push('repository'),
      () => order.push('language'),
      ...(options.duties ?? []),
    ],
    validateLogin: () => order.push('login'),
    loadTexts,
    showFirstScreen: () => {
      // Before any navigation the router's current route has no name, so the entry then reads
      // "first screen at undefined".
      order.push(`first screen at ${String(router.currentRoute.value.name)}`);
      // Deferred by a microtask, so the tap comes after the drawing call has returned but before
      // the zero timeout with which the sequence ends its watch for a visitor's navigation.
      void Promise.resolve().then(() => options.afterFirstScreen?.(router));
    },
  });
  // `running` travels inside an object on purpose: an async function that returned the promise
  // itself would make `await begin()` wait for the whole sequence.
  return { platform, router, display, log, order, navigation, ready, running };
}

/**
 * The `name` argument is spread in last, so it wins over a `name` in the options.
 */
async function start(name: 'web' | 'ios' = 'web', options: StartOptions = {}) {
  const started = await begin({ ...options, name });
  await started.running;
  return started;
}

describe('runStartSequence', () => {
  it('records the purge first, keeping the stored contents, runs the platform duties in order, then sends the first navigation through the guard', async () => {
    const { platform, router, order, log, display } = await start();
    // The first-screen entry is filtered out to compare just the duties and the login check, which
    // comes after them because it waits for the texts.
    expect(order.filter((step) => !step.startsWith('first screen'))).toEqual(['repository', 'language', 'login']);
    expect(await platform.files.list('contents')).toEqual(['en.hotels.json']);
    expect(platform.keyValue.get('lastUpdate')).toBeDefined();
    // The sequence asked for the Genius screen, but with phase "waiting" and no earlier copy
    // `guardDecision` answers "redirectToUpdating".
    expect(router.currentRoute.value.name).toBe('contentsUpdating');
    expect(log.lines.map((line) => line.message)).toContain('going to main');
    expect(platform.chrome.calls.map((call) => call[0])).toEqual(expect.arrayContaining(['setKeyboardAccessoryBar', 'setKeyboardScroll', 'setStatusBarStyle']));
    // The sequence does not wait for the version call, whose result reaches the display values in
    // a later microtask.
    await Promise.resolve();
    expect(display.get().appVersion).toBeDefined();
  });

  it('follows the network in the offline look and hides the titles on the Genius screen only', async () => {
    const { platform, display, navigation, ready } = await start();
    platform.network.setOnline(false);
    expect(display.get().offlineClass).toBe(true);
    platform.network.setOnline(true);
    expect(display.get().offlineClass).toBe(false);
    // Without this the guard would turn the next navigation to the updating screen, and neither
    // main screen would open.
    ready.value = true;
    await navigation.go('main.genius');
    expect(display.get().titlesHidden).toBe(true);
    await navigation.go('main.info');
    expect(display.get().titlesHidden).toBe(false);
  });

  it('takes a waiting version of the app before anything is drawn or purged, and announces one that arrives during the visit', async () => {
    const reloading = await start('web', { updateWaiting: true });
    // An empty list shows that the sequence returned straight after taking the version: no duty,
    // no drawing and no login check ran.
    expect(reloading.order).toEqual([]);
    expect(reloading.platform.keyValue.get('lastUpdate')).toBeUndefined();
    expect(reloading.platform.updates.registered).toBe(false);

    const { platform, display, order } = await start();
    // The second start has no waiting version; its first screen is drawn while the router has
    // still opened nowhere.
    expect(order).toContain('first screen at undefined');
    expect(platform.updates.registered).toBe(true);
    expect(display.get().updateWaiting).toBe(false);
    // Works because the sequence registers for updates after the first screen and hands over a
    // callback that sets `updateWaiting`.
    platform.updates.announce();
    expect(display.get().updateWaiting).toBe(true);
  });

  it('starts the push client with the app id, vibration and sound, logging an opened notification; without a client says nothing', async () => {
    const push = createMemoryPush();
    const { log } = await start('ios', { push });
    expect(push.started).toMatchObject({ appId: '6f1d2c3a-8b4e-4f7a-9c21-5e0d7b3a9f14', vibration: true, sound: true });
    push.open({ offer: 'sunset cruise' });
    // The callback writes the notification's data as JSON, so the object `{ offer: 'sunset cruise'
    // }` appears in the message as `{"offer":"sunset cruise"}`.
    expect(log.lines.map((line) => line.message)).toContain('didReceiveRemoteNotificationCallBack: {"offer":"sunset cruise"}');

    const web = await start('web');
    expect(web.platform.push).toBeUndefined();
    expect(web.log.lines.filter((line) => /push/i.test(line.message))).toEqual([]);
  });

  it('goes full screen on iOS only', async () => {
    const ios = await start('ios');
    const web = await start('web');
    expect(ios.platform.chrome.calls.some((call) => call[0] === 'setFullScreen')).toBe(true);
    expect(web.platform.chrome.calls.some((call) => call[0] === 'setFullScreen')).toBe(false);
  });

  describe('with device chrome that fails', () => {
    // Shared by the tests of this block and emptied before each one, so a rejection left by one
    // test does not count against the next.
    const unhandled: unknown[] = [];
    const record = (reason: unknown) => unhandled.push(reason);
    beforeEach(() => {
      unhandled.length = 0;
      process.on('unhandledRejection', record);
    });
    // `off` needs the same function reference that `on` was given, which is why `record` is a
    // named constant.
    afterEach(() => {
      process.off('unhandledRejection', record);
    });
    // Node reports a rejection nobody handled once the microtasks have run out.
    const aTurnLater = () => new Promise((resolve) => setTimeout(resolve, 10));

    it('logs every failing keyboard, full-screen, status-bar and version call and still reaches the first screen', async () => {
      const failing = ['setKeyboardAccessoryBar', 'setKeyboardScroll', 'setFullScreen', 'setStatusBarStyle', 'appVersion'] as const;
      const { platform, router, log, display } = await start('ios', { chrome: createMemoryChrome('1.0.0', failing) });
      // Gives Node time to report a stray rejection; checked straight away, `unhandled` could be
      // empty merely because it was too early.
      await aTurnLater();
      expect(router.currentRoute.value.name).toBe('contentsUpdating');
      expect(platform.chrome.calls.map((call) => call[0])).toEqual(expect.arrayContaining([...failing]));
      const errors = log.lines.filter((line) => line.level === 'error').map((line) => line.message);
      // Each failing call is logged under its own method name, so the list of names doubles as the
      // list of expected message parts.
      expect(errors).toEqual(expect.arrayContaining(failing.map((method) => expect.stringContaining(method))));
      // The version is stored only when the call succeeds, so a rejection leaves the field unset.
      expect(display.get().appVersion).toBeUndefined();
      expect(unhandled).toEqual([]);
    });

    it('logs a platform-ready duty that rejects or throws, and runs the duties after it', async () => {
      const ran: string[] = [];
      const { router, log, order } = await start('web', {
        duties: [
          () => Promise.reject(new Error('repository unreadable')),
          () => {
            // A synchronous throw takes another path than the rejected promise above; uncaught, it
            // would end the loop over the duties before "pictures" ran.
            throw new Error('no language');
          },
          () => ran.push('pictures'),
        ],
      });
      await aTurnLater();
      expect(order.filter((step) => !step.startsWith('first screen'))).toEqual(['repository', 'language', 'login']);
      expect(ran).toEqual(['pictures']);
      expect(router.currentRoute.value.name).toBe('contentsUpdating');
      const errors = log.lines.filter((line) => line.level === 'error').map((line) => line.message);
      expect(errors).toEqual(expect.arrayContaining([expect.stringContaining('repository unreadable'), expect.stringContaining('no language')]));
      expect(unhandled).toEqual([]);
    });
  });

  it('runs the duties at once and draws the first screen, on whatever route the router opened, only once the texts are loaded', async () => {
    let loaded!: () => void;
    // The promise executor runs synchronously, so `loaded` is assigned by the time this line ends;
    // the `!` on its declaration tells the type checker so.
    const texts = new Promise<void>((resolve) => (loaded = resolve));
    const { order, running, router, ready } = await begin({ loadTexts: () => texts });
    // A later start: the copy is there, so the guard lets the home screen open at once.
    ready.value = true;
    await router.push('/main/genius');
    await new Promise((resolve) => setTimeout(resolve, 10));
    // After ten milliseconds neither the first screen nor the login check has appeared: both wait
    // for the texts, while the duties do not.
    expect(order).toEqual(['repository', 'language']);
    loaded();
    await running;
    expect(order).toEqual(expect.arrayContaining(['first screen at main.genius', 'repository', 'language', 'login']));
    expect(order.indexOf('first screen at main.genius')).toBeGreaterThan(order.indexOf('language'));
  });

  it('leaves a visitor on the screen they opened once the first screen was drawn, instead of taking them to Genius', async () => {
    const { router, running, ready, log } = await begin({
      afterFirstScreen: (shown) => {
        // Set before the push, otherwise the guard would send the visitor to the updating screen
        // instead of `main.info`.
        ready.value = true;
        return shown.push('/main/info');
      },
    });
    await running;
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(router.currentRoute.value.name).toBe('main.info');
    // The message is logged just before the sequence navigates to Genius, so its absence shows
    // that the sequence stopped by itself rather than being overruled later.
    expect(log.lines.map((line) => line.message)).not.toContain('going to main');
  });

  it('keeps the address the router opened the guide at (a reload, a new tab), instead of taking the visitor to Genius', async () => {
    const { router, running, ready, log } = await begin();
    // A later start: the guard lets the address open at once.
    ready.value = true;
    // This navigation happens while the sequence is running and watching for starts, so it counts
    // as the visitor's own and the final step to Genius is skipped.
    await router.push('/main/info');
    await running;
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(router.currentRoute.value.name).toBe('main.info');
    expect(log.lines.map((line) => line.message)).not.toContain('going to main');
  });

  it('still draws the first screen and runs the duties when the texts cannot be loaded, and logs why', async () => {
    // The sequence turns this rejection into a log line and a resolved promise, so the drawing and
    // the steps chained on the texts still run.
    const { order, running, log } = await begin({ loadTexts: () => Promise.reject('chunk missing') });
    await running;
    expect(order).toEqual(expect.arrayContaining(['first screen at undefined', 'repository', 'language', 'login']));
    expect(log.lines).toContainEqual({ level: 'error', message: 'the texts could not be loaded' });
  });
});
