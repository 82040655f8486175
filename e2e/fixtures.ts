import { test as base, expect, type APIRequestContext } from '@playwright/test';
import { useGuideOf } from './guides.ts';
import { Guide } from './pages/guide.ts';
import { PortalFeeds } from './portalFeeds.ts';
import { localDate, testNowFromEnvironment } from './testMoment.ts';

export interface PortalControl {
  url: string;
  post(path: string, body: unknown): Promise<void>;
  stats(): Promise<unknown>;
}

/** A stand-in's /__control/ endpoints. */
function portalControl(request: APIRequestContext, url: string): PortalControl {
  return {
    url,
    async post(path, body) {
      const response = await request.post(`${url}/__control/${path}`, { data: body });
      expect(response.ok(), `control ${path}`).toBeTruthy();
    },
    async stats() {
      return (await request.get(`${url}/__control/stats`)).json();
    },
  };
}

interface WorkerFixtures {
  /** The worker's own guide, made the one every test of the worker talks to. */
  workerGuide: void;
}

interface GuideFixtures {
  portal: PortalControl;
  /** The maps stand-in's controls: faults, latency, stats and reset, with the same bodies as the portal's. */
  maps: PortalControl;
  /** The users stand-in's controls (faults, latency, stats, rate limits, outbox); its faults are cleared after each test. */
  users: PortalControl;
  /** The guide in the test's page; a test that opens more pages makes a Guide for each. */
  guide: Guide;
  feeds: PortalFeeds;
  /** The moment the test runs at, local time without offset; `test.use({ testNow })` moves it. */
  testNow: string;
  pinnedClocks: void;
}

export const test = base.extend<GuideFixtures, WorkerFixtures>({
  workerGuide: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture's dependencies from this pattern
    async ({}, use, workerInfo) => {
      useGuideOf(workerInfo.parallelIndex);
      await use();
    },
    { scope: 'worker', auto: true },
  ],
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture's dependencies from this pattern
  baseURL: async ({}, use) => {
    await use(process.env.GUIDE_APP_URL);
  },
  testNow: [testNowFromEnvironment(), { option: true }],
  portal: async ({ request }, use) => {
    const control = portalControl(request, process.env.GUIDE_PORTAL_URL ?? '');
    await use(control);
    // Leave the portal clean for the next test.
    await control.post('faults', { faults: [] });
    await control.post('latency', { ms: 0 });
    await control.post('weather', {});
    await control.post('now', { iso: null });
  },
  maps: async ({ request }, use) => {
    const control = portalControl(request, process.env.GUIDE_MAPS_URL ?? '');
    await use(control);
    await control.post('reset', {});
    await control.post('now', { iso: null });
  },
  users: async ({ request }, use) => {
    const control = portalControl(request, process.env.GUIDE_USERS_URL ?? '');
    await use(control);
    await control.post('faults', { faults: [] });
    await control.post('latency', { ms: 0 });
    await control.post('reset-rate-limits', {});
  },
  guide: async ({ page, locale }, use) => {
    await use(new Guide(page, locale));
  },
  feeds: async ({ request, portal }, use) => {
    await use(new PortalFeeds(request, portal.url));
  },
  // The portal and the maps service (its buses run by the timetable) stand still at the
  // test's moment; the browser starts there and runs on.
  pinnedClocks: [
    async ({ portal, maps, context, testNow }, use) => {
      await portal.post('now', { iso: testNow });
      await maps.post('now', { iso: testNow });
      await context.clock.install({ time: localDate(testNow) });
      await use();
    },
    { auto: true },
  ],
});

export { expect };
