/*
 * Runs the app state manager against a real navigation service and a vue-router with in-memory
 * history, while the contents, the splash screen and the timer are fakes the tests control. setUp
 * registers the states, builds the router from them, attaches it and starts the manager's
 * observing; a test then navigates and looks at the route reached. The cases cover holding
 * visitors until the contents are ready, refused screens, hiding the splash screen, the
 * transparent header and the way back from the weather.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryHistory, createRouter } from 'vue-router';
import type { ContentsPhase } from '../contents/contentsService.ts';
import { recordingLogger } from '../contents/testing.ts';
import { createAppStateManager } from './appStateManager.ts';
import { createDisplayValues } from './displayValues.ts';
import { createNavigationService, type StateDefinition } from './navigation/navigationService.ts';

const view = async () => ({ render: () => null });
const ready = { once: true, phase: 'ready' } as const;

function setUp(hideSplash?: () => Promise<void>, extra: StateDefinition[] = []) {
  const navigation = createNavigationService();
  for (const state of [
    { name: 'main', url: '/main', view, abstract: true },
    { name: 'main.genius', url: '/genius', view, transparentHeader: true },
    { name: 'main.weather', url: '/weather', view, transparentHeader: true },
    { name: 'main.category', url: '/category/:categoryKey', view },
    { name: 'contentsUpdating', url: '/contents-updating', view },
    { name: 'tutorial', url: '/tutorial', view },
    ...extra,
  ]) navigation.register(state);
  // Extra states have to be registered before this point, since the router is built from the
  // routes handed over here.
  const router = createRouter({ history: createMemoryHistory(), routes: navigation.routes() });
  navigation.attach(router);
  // A first start with nothing loaded. The fake contents read this object at each call, so a test
  // can change the readiness midway by assigning into it; a new object would go unnoticed.
  const readiness: { once: boolean; phase: ContentsPhase } = { once: false, phase: 'updating' };
  // Timers are gathered, not started: a test reads the delay and calls run itself, without waiting
  // for it.
  const timers: Array<{ run: () => void; ms: number }> = [];
  const splash: number[] = [];
  const display = createDisplayValues();
  const log = recordingLogger();
  const manager = createAppStateManager({
    navigation,
    contents: {
      hasBeenCorrectlyInitializedAtLeastOneTime: () => readiness.once,
      phase: () => readiness.phase,
    },
    hideSplash: hideSplash ?? (() => void splash.push(Date.now())),
    display,
    log,
    setTimer: (run, ms) => timers.push({ run, ms }),
  });
  manager.observeStateChanges();
  return { navigation, router, readiness, timers, splash, display, log, manager };
}

describe('appStateManager', () => {
  it('holds a first start on the updating screen, then lets main screens open once the contents are ready', async () => {
    const { navigation, router, readiness, log } = setUp();
    await navigation.go('main.genius');
    expect(router.currentRoute.value.name).toBe('contentsUpdating');
    expect(log.lines.map((line) => line.message)).toContain('appStateManager going to MAIN, redirecting to CONTENTSUPDATING');
    // The tutorial is open while the contents are not ready. Further down, once they are, both it
    // and the updating screen are refused and the visitor stays on the main screen.
    await navigation.go('tutorial');
    expect(router.currentRoute.value.name).toBe('tutorial');
    Object.assign(readiness, ready);
    await navigation.go('main.genius');
    expect(router.currentRoute.value.name).toBe('main.genius');
    expect(await navigation.go('tutorial')).toBe(false);
    expect(await navigation.go('contentsUpdating')).toBe(false);
    expect(router.currentRoute.value.name).toBe('main.genius');
  });

  it('remembers the main screen asked for while holding the visitor, and gives it once', async () => {
    const { navigation, router, manager } = setUp();
    // Enters by address instead of go(), so 'taxis' has to be read from the :categoryKey part of
    // the path.
    await router.push('/main/category/taxis');
    expect(router.currentRoute.value.name).toBe('contentsUpdating');
    expect(manager.takeHeldTarget()).toMatchObject({ state: { name: 'main.category' }, params: { categoryKey: 'taxis' } });
    expect(manager.takeHeldTarget()).toBeUndefined();
    // Only a main screen that was held back is remembered; the tutorial opens as asked and leaves
    // nothing to take.
    await navigation.go('tutorial');
    expect(manager.takeHeldTarget()).toBeUndefined();
  });

  it('sends a refused first address home, and keeps the visitor on the screen shown after a later refusal', async () => {
    const { navigation, router, readiness } = setUp(undefined, [
      { name: 'main.content', url: '/content/:nid', view, prepare: () => Promise.reject('requested content does not exist') },
    ]);
    Object.assign(readiness, ready);
    // A reload at the address: no screen is shown yet.
    await router.push('/main/content/999');
    // The move home may come after the refused push has settled, so the test gives it a turn of
    // the event loop.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(router.currentRoute.value.name).toBe('main.genius');
    await navigation.go('main.weather');
    // The same kind of refusal as above, but now the weather screen is already shown, so go()
    // gives false and nothing moves.
    expect(await navigation.go('main.content' as never, { nid: '998' } as never)).toBe(false);
    expect(router.currentRoute.value.name).toBe('main.weather');
  });

  it('hides the splash screen 2000 ms after the first screen, once, and follows the transparent header', async () => {
    const { navigation, readiness, timers, splash, display } = setUp();
    Object.assign(readiness, ready);
    await navigation.go('main.genius');
    expect(display.get().transparentHeader).toBe(true);
    await navigation.go('main.category', { categoryKey: 'taxis' });
    expect(display.get().transparentHeader).toBe(false);
    // Two screens have opened by now, yet only the first may set a timer.
    expect(timers).toHaveLength(1);
    expect(timers[0].ms).toBe(2000);
    expect(splash).toHaveLength(0);
    timers[0].run();
    expect(splash).toHaveLength(1);
  });

  it('logs a splash screen that fails to hide instead of leaving the failure unhandled', async () => {
    const unhandled: unknown[] = [];
    const record = (reason: unknown) => unhandled.push(reason);
    // A rejection that nobody handles shows up only as this process event. The listener is taken
    // off in the finally block, so that it does not go on gathering failures of later tests.
    process.on('unhandledRejection', record);
    try {
      const { navigation, readiness, timers, log } = setUp(() => Promise.reject(new Error('no splash plugin')));
      Object.assign(readiness, { once: true, concluded: true, updated: true });
      await navigation.go('main.genius');
      timers[0].run();
      // Node raises unhandledRejection only after the pending microtasks have run; checked at
      // once, the empty list would prove nothing.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(log.lines).toContainEqual({ level: 'error', message: expect.stringContaining('no splash plugin') });
      expect(unhandled).toEqual([]);
    } finally {
      process.off('unhandledRejection', record);
    }
  });

  it('returns from the weather screen to where it was opened as a back move, with its parameters', async () => {
    const { navigation, router, readiness, manager } = setUp();
    Object.assign(readiness, ready);
    const record = { key: 'taxis', iconUrl: 'i', coverUrl: 'c' };
    // Resolves at the next finished navigation and takes its own hook off again. A step back in
    // the history ends later than the call that asks for it, so the promise has to be made before
    // the move: made afterwards, it could miss the navigation and wait for ever.
    const arrived = () => new Promise<void>((resolve) => {
      const off = router.afterEach(() => {
        off();
        resolve();
      });
    });
    await navigation.go('main.genius');
    await navigation.go('main.category', { categoryKey: 'taxis', category: record });
    await navigation.go('main.weather');
    let back = arrived();
    await manager.goBackFromWeather();
    await back;
    expect(router.currentRoute.value.name).toBe('main.category');
    expect(navigation.current().params).toMatchObject({ categoryKey: 'taxis' });
    // The screen before is the one before the category, not the weather again.
    back = arrived();
    // Tells a real back move from a push. After a back move the entry before the category is
    // genius; had the category been pushed anew, the history would read genius, category, weather,
    // category, and this step would land on the weather.
    navigation.back();
    await back;
    expect(router.currentRoute.value.name).toBe('main.genius');
  });
});
