// @vitest-environment happy-dom
// The browser's own history, where a back can leave the guide.
import { afterEach, describe, expect, it } from 'vitest';
import { createRouter, createWebHistory } from 'vue-router';
import { createNavigationService, type Params } from './navigationService.ts';

const view = async () => ({ render: () => null });

/**
 * Registers every state before routes() is read, since the router is built from that table. The
 * home named here is where a back goes when nothing lies behind.
 */
function setUp() {
  const navigation = createNavigationService<Record<string, Params>>({ home: 'main.genius' });
  for (const state of [
    { name: 'main', url: '/main', view, abstract: true },
    { name: 'main.genius', url: '/genius', view },
    { name: 'login', url: '/login', view },
    { name: 'main.weather', url: '/weather', view },
  ]) navigation.register(state);
  const router = createRouter({ history: createWebHistory(), routes: navigation.routes() });
  navigation.attach(router);
  return { navigation, router };
}

/**
 * A browser reports a step in its history in a later task, so the tests pause 20 ms before they
 * look at the route.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 20));

// Clears the address and the state vue-router keeps in window.history, which would otherwise carry
// over into the next test's router.
afterEach(() => window.history.replaceState(null, '', '/'));

describe('navigationService over the browser history', () => {
  it('goes home for a back with nothing of the guide behind, in place of the screen left', async () => {
    const { navigation, router } = setUp();
    // An address opened in a tab of its own.
    await router.replace('/login');
    expect(navigation.canGoBack()).toBe(false);
    const length = window.history.length;
    navigation.back();
    await settled();
    expect(router.currentRoute.value.fullPath).toBe('/main/genius');
    // An unchanged length shows that home replaced /login; a push would have added an entry, and
    // the next back would return to the login.
    expect(window.history.length).toBe(length);
    expect(navigation.canGoBack()).toBe(false);
  });

  it('steps back in the history when a screen of the guide is behind', async () => {
    const { navigation, router } = setUp();
    // The history becomes genius, weather, login, so one step back from login must land on
    // weather, not on home.
    await router.replace('/main/genius');
    await navigation.go('main.weather');
    await navigation.go('login');
    expect(navigation.canGoBack()).toBe(true);
    navigation.back();
    await settled();
    expect(router.currentRoute.value.fullPath).toBe('/main/weather');
  });
});
