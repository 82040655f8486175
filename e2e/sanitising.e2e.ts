// Sanitising in real Chromium: a body from the portal must not be able to plant
// globals through the names of its elements (window.x and document.x find
// elements by id and name in a browser, not in a DOM emulation).
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { structureTypes } from './portalFeeds.ts';

/**
 * Gives one triple per name: the name, then the typeof of that property on window and on document.
 * Reading typeof inside the page turns an element into the plain word 'object', which can travel
 * back to the test, and an absent property into 'undefined'.
 */
const globalsOf = (page: Page, names: string[]) =>
  page.evaluate((wanted) => wanted.map((name) => [name, typeof (window as never)[name], typeof (document as never)[name]]), names);

test('element names in a feed body become no globals of the page', async ({ page, portal, guide, feeds }) => {
  const presence = await feeds.field(structureTypes.hotels, 'presenzastruttura');
  const nid = [...presence.entries()].find(([, flag]) => flag !== '0')![0];
  // The two elements cover both lookups: an id on a link is reachable through window, a name on a
  // picture through window and document alike.
  const hostile = [
    '<p>Welcome to the hotel.</p>',
    '<p><a id="settings" href="https://dunmare-turismo.example/">Settings</a></p>',
    `<p><img name="cookiePolicy" src="${portal.url}/no-such-picture.jpg" alt="Policy"></p>`,
  ].join('');
  // Registered before the guide starts, so the prepared body is served whenever the app first asks
  // for this hotel.
  await page.route(`${portal.url}/getstructuredetail/json/en/${nid}`, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'access-control-allow-origin': '*' },
      body: JSON.stringify({ Items: [{ node: { nid, body: hostile, presenzastruttura: '2' } }] }),
    }),
  );
  const names = ['settings', 'cookiePolicy'];
  await guide.start();
  // Checked once before the body is shown: if the app itself defined either name, the last check
  // could tell nothing about the body.
  expect(await globalsOf(page, names)).toEqual(names.map((name) => [name, 'undefined', 'undefined']));

  const { detail } = guide;
  await detail.open('hotels', nid);
  await expect(detail.body).toContainText('Welcome to the hotel.');
  // The link and the picture must still be there, so the check below cannot pass merely because
  // the elements were dropped.
  await expect(detail.body.getByRole('link', { name: 'Settings' })).toHaveCount(1);
  await expect(detail.body.getByRole('img', { name: 'Policy' })).toHaveCount(1);
  expect(await globalsOf(page, names)).toEqual(names.map((name) => [name, 'undefined', 'undefined']));
});

test('a place titled with markup is named as text in the call confirmation, and nothing of it runs', async ({ page, portal, guide, feeds }) => {
  const { feed } = await feeds.hotelWithEverything();
  const title = `Bar <img src=x onerror="window.hostileRan = true"> <b>Rosa</b> &amp; co`;
  // The portal's real answer is fetched and one title replaced, so the other hotels stay as
  // served.
  await page.route(`${portal.url}/getstructure/json/${structureTypes.hotels}/en/*`, async (route) => {
    const answer = (await (await route.fetch()).json()) as { Items: Array<{ node: { nid: string; title: string } }> };
    for (const { node } of answer.Items) if (node.nid === feed.nid) node.title = title;
    await route.fulfill({ status: 200, contentType: 'application/json', headers: { 'access-control-allow-origin': '*' }, body: JSON.stringify(answer) });
  });
  await guide.start();
  const { detail } = guide;
  await detail.open('hotels', feed.nid);
  await detail.phoneButton.click();
  const question = guide.question;
  // The tags and the five characters of &amp; must show literally; read as HTML, the entity would
  // shrink to a bare ampersand.
  await expect(question.getByRole('heading')).toHaveText(`You are about to call ${title}`);
  await expect(question).toContainText('Confirm?');
  await expect(question.getByRole('img')).toHaveCount(0);
  expect(await page.evaluate(() => (window as { hostileRan?: boolean }).hostileRan)).toBeUndefined();
  await question.getByRole('button', { name: 'Cancel' }).click();
  await expect(question).toBeHidden();
});
