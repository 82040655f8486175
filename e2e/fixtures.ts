import { test as base, expect, type APIRequestContext } from '@playwright/test';

export interface PortalControl {
  url: string;
  post(path: string, body: unknown): Promise<void>;
  stats(): Promise<unknown>;
}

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

export const test = base.extend<{ portal: PortalControl }>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture's dependencies from this pattern
  baseURL: async ({}, use) => {
    await use(process.env.GUIDE_APP_URL);
  },
  portal: async ({ request }, use) => {
    const control = portalControl(request, process.env.GUIDE_PORTAL_URL ?? '');
    await use(control);
    // Leave the portal clean for the next test.
    await control.post('faults', { faults: [] });
    await control.post('latency', { ms: 0 });
    await control.post('weather', {});
    await control.post('now', { iso: null });
  },
});

export { expect };
