// Sanitising in real Chromium: a body from the portal must not be able to plant
// globals through the names of its elements (window.x and document.x find
// elements by id and name in a browser, not in a DOM emulation).
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { reachGenius, visiblePage } from './pages.ts';
import type { GuideTestHooks } from '../src/app/testHooks.ts';

interface FeedNode {
  nid: string;
  presenzastruttura?: string | null;
}

const globalsOf = (page: Page, names: string[]) =>
  page.evaluate((wanted) => wanted.map((name) => [name, typeof (window as never)[name], typeof (document as never)[name]]), names);

test('element names in a feed body become no globals of the page', async ({ page, portal, request }) => {
  const hotels = (await (await request.get(`${portal.url}/getstructure/json/12/en/all`)).json()) as { Items: Array<{ node: FeedNode }> };
  const hotel = hotels.Items.map((item) => item.node).find((node) => node.presenzastruttura !== '0')!;
  const hostile = [
    '<p>Welcome to the hotel.</p>',
    '<p><a id="settings" href="https://dunmare-turismo.example/">Settings</a></p>',
    `<p><img name="cookiePolicy" src="${portal.url}/no-such-picture.jpg" alt="Policy"></p>`,
  ].join('');
  await page.route(`${portal.url}/getstructuredetail/json/en/${hotel.nid}`, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'access-control-allow-origin': '*' },
      body: JSON.stringify({ Items: [{ node: { nid: hotel.nid, body: hostile, presenzastruttura: '2' } }] }),
    }),
  );
  const names = ['settings', 'cookiePolicy'];
  await page.goto('/');
  await reachGenius(page);
  expect(await globalsOf(page, names)).toEqual(names.map((name) => [name, 'undefined', 'undefined']));

  await page.evaluate((path) => (window as unknown as { guideTestHooks: GuideTestHooks }).guideTestHooks.open(path), `/main/categories/hotels/${hotel.nid}`);
  const body = visiblePage(page).getByTestId('detail-body');
  await expect(body).toContainText('Welcome to the hotel.');
  await expect(body.locator('a', { hasText: 'Settings' })).toHaveCount(1);
  await expect(body.locator('img[alt="Policy"]')).toHaveCount(1);
  expect(await globalsOf(page, names)).toEqual(names.map((name) => [name, 'undefined', 'undefined']));
});
