/*
 * Tries the navigation service over a real vue-router with an in-memory history, so no browser is
 * needed. Each test gets a fresh service and router from setUp, navigates by state name or by
 * address, and then checks the route, the current parameters and the hooks that were called. The
 * list of successes filled by setUp shows which screens were really reached, as opposed to those
 * redirected, cancelled or failed. The last group starts two navigations without waiting for the
 * first.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryHistory, createRouter } from 'vue-router';
import { createNavigationService, type Params, type StateDefinition } from './navigationService.ts';

/**
 * A stand-alone lazy view that renders nothing; the tests look at states and addresses, not at
 * screens.
 */
const view = async () => ({ render: () => null });

/**
 * Takes further states for a single test, added after the common ones. States must be registered
 * before routes() is called, and the router attached before any navigation.
 */
function setUp(extra: StateDefinition[] = []) {
  // States of its own: the service is tried apart from the guide's table.
  const navigation = createNavigationService<Record<string, Params>>();
  const states: StateDefinition[] = [
    { name: 'main', url: '/main', view, abstract: true },
    { name: 'main.genius', url: '/genius', view, transparentHeader: true },
    { name: 'main.category', url: '/category/:categoryKey', view, params: { hasMap: false } },
    { name: 'main.list', url: '/categories/contents-list', view, query: ['initialCategoryKey'], params: { categories: [], hasMap: true } },
    { name: 'contentsUpdating', url: '/contents-updating', view },
    ...extra,
  ];
  states.forEach((state) => navigation.register(state));
  const router = createRouter({ history: createMemoryHistory(), routes: navigation.routes() });
  navigation.attach(router);
  const seen: string[] = [];
  // Subscribed before the first navigation, so the list holds every success in order.
  navigation.onSuccess((transition) => seen.push(transition.to.name));
  return { navigation, router, seen };
}

describe('navigationService', () => {
  it('nests "main." states below "/main" and carries record parameters in memory only', async () => {
    const { navigation, router } = setUp();
    const record = { key: 'taxis', contents: [{ nid: '1' }] };
    expect(await navigation.go('main.category', { categoryKey: 'taxis', category: record })).toBe(true);
    // The category record is absent from the address, because only categoryKey has a place in the
    // URL pattern.
    expect(router.currentRoute.value.fullPath).toBe('/main/category/taxis');
    expect(navigation.current().state?.name).toBe('main.category');
    // The parameters merge three origins: the key and the record from the caller, and hasMap:
    // false from the state's defaults.
    expect(navigation.current().params).toEqual({ categoryKey: 'taxis', category: record, hasMap: false });
    // The categories given here are dropped from the link, since the state's query names
    // initialCategoryKey alone.
    expect(navigation.href('main.list', { initialCategoryKey: 'events', categories: ['events'] })).toBe('/main/categories/contents-list?initialCategoryKey=events');
  });

  it('reads URL and query parameters over the defaults when a URL is opened directly', async () => {
    const { navigation, router } = setUp();
    await router.push('/main/categories/contents-list?initialCategoryKey=hotels');
    // Only the key comes from the address; categories and hasMap are the defaults.
    expect(navigation.current().params).toEqual({ initialCategoryKey: 'hotels', categories: [], hasMap: true });
  });

  it('lets a start hook cancel or redirect, and tells success only of what was shown', async () => {
    const { navigation, router, seen } = setUp();
    const cancelled: string[] = [];
    navigation.onCancel((transition) => cancelled.push(transition.to.name));
    const off = navigation.onStart((transition) => {
      // With no origin this matches just the very first navigation, much as a start on the main
      // screen is sent to the updating screen.
      if (transition.to.name === 'main.genius' && transition.from === undefined) transition.redirect('contentsUpdating');
      if (transition.to.name === 'main.category') transition.cancel();
    });
    await navigation.go('main.genius');
    expect(router.currentRoute.value.fullPath).toBe('/contents-updating');
    expect(await navigation.go('main.category', { categoryKey: 'x' })).toBe(false);
    expect(router.currentRoute.value.fullPath).toBe('/contents-updating');
    // Removes the start hook, so the next navigation to main.genius runs without it.
    off();
    await navigation.go('main.genius');
    // The first attempt at main.genius is missing from the successes because it was redirected,
    // and missing from the cancellations too: a redirect does not count as a cancel.
    expect(seen).toEqual(['contentsUpdating', 'main.genius']);
    expect(cancelled).toEqual(['main.category']);
  });

  it('fails a transition whose preparation fails: error hook called, screen stays', async () => {
    const refusal = new Error('requested content cannot be opened');
    // The preparation rejects for nid 1 and yields a content for any other, so one state covers
    // both failure and success.
    const { navigation, router, seen } = setUp([
      { name: 'main.content', url: '/content/:nid', view, prepare: ({ nid }) => (nid === '1' ? Promise.reject(refusal) : { content: { nid } }) },
    ]);
    const errors: unknown[] = [];
    navigation.onError((_transition, error) => errors.push(error));
    await navigation.go('main.genius');
    expect(await navigation.go('main.content', { nid: '1' })).toBe(false);
    expect(errors).toEqual([refusal]);
    // The address is still that of the screen before, so a failed preparation leaves no trace in
    // the route.
    expect(router.currentRoute.value.fullPath).toBe('/main/genius');
    expect(await navigation.go('main.content', { nid: '2' })).toBe(true);
    expect(navigation.current().params.content).toEqual({ nid: '2' });
    expect(seen).toEqual(['main.genius', 'main.content']);
  });

  it('writes record parameters into the address in their own form, and hands the text back to the preparation', async () => {
    const prepared: Params[] = [];
    const { navigation, router } = setUp([
      {
        name: 'main.map',
        url: '/map',
        view,
        params: { categories: [] },
        query: ['categoryKeys', 'titleKey'],
        // Turns the records into text for the address: hotels and campings become
        // categoryKeys=hotels,campings.
        addressOf: (params) => ({ categoryKeys: (params.categories as Array<{ key: string }>).map((record) => record.key).join(',') }),
        // Keeps a copy of what the preparation received. The void drops the number that push
        // returns, so the preparation yields nothing.
        prepare: (params) => void prepared.push({ ...params }),
      },
    ]);
    const records = [{ key: 'hotels' }, { key: 'campings' }];
    await navigation.go('main.map', { categories: records, titleKey: 'hotels.name' });
    expect(router.currentRoute.value.fullPath).toBe('/main/map?categoryKeys=hotels,campings&titleKey=hotels.name');
    // Checks identity, not equality: within the app the preparation gets the caller's own array,
    // not one rebuilt from the address.
    expect(prepared[0].categories).toBe(records);
    // Leaves the map first, because vue-router ignores a push to the address it is already on and
    // the preparation would not run again.
    await navigation.go('main.genius');
    await router.push('/main/map?categoryKeys=hotels,campings&titleKey=hotels.name');
    // Opened by address, categories is only the default empty list, and the keys arrive as one
    // text that the preparation has to resolve itself.
    expect(prepared[1]).toEqual({ categories: [], categoryKeys: 'hotels,campings', titleKey: 'hotels.name' });
  });

  it('tells when a transition waits for its preparation, not before a start hook has let it through', async () => {
    const { navigation } = setUp([{ name: 'main.content', url: '/content/:nid', view, prepare: () => ({}) }]);
    const preparing: string[] = [];
    navigation.onPreparing((transition) => preparing.push(transition.to.name));
    navigation.onStart((transition) => {
      if (transition.to.name === 'main.content' && transition.toParams.nid === 'held') transition.cancel();
    });
    await navigation.go('main.genius');
    await navigation.go('main.content', { nid: 'held' });
    await navigation.go('main.content', { nid: '1' });
    // Three navigations give one entry: main.genius has nothing to prepare, and the held content
    // is cancelled before its preparation.
    expect(preparing).toEqual(['main.content']);
  });

  it('gives each start hook the origin state and its parameters', async () => {
    const { navigation } = setUp();
    const origins: Array<string | undefined> = [];
    // On the first navigation from is undefined, but fromParams must still be an object, or
    // reading categoryKey would throw.
    navigation.onStart((transition) => origins.push(`${transition.from?.name}:${String(transition.fromParams.categoryKey)}`));
    await navigation.go('main.category', { categoryKey: 'taxis' });
    await navigation.go('main.genius');
    expect(origins).toEqual(['undefined:undefined', 'main.category:taxis']);
  });
});

describe('navigationService with overlapping navigations', () => {
  it('reports the success of a navigation that replaced an earlier one to the same place', async () => {
    const { navigation, seen } = setUp();
    // Not awaited, so the second call overtakes this one while it is still pending.
    const first = navigation.go('main.genius');
    const second = navigation.go('main.genius');
    await Promise.all([first, second]);
    // One entry, not two and not none: the replaced navigation reports no success, and the one
    // that replaced it does, although both lead to the same place.
    expect(seen).toEqual(['main.genius']);
    expect(navigation.current().state?.name).toBe('main.genius');
  });
});
