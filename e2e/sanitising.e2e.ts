// Sanitising in real Chromium: a body from the portal must not be able to plant
// globals through the names of its elements (window.x and document.x find
// elements by id and name in a browser, not in a DOM emulation).
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { structureTypes } from './portalFeeds.ts';

/**
 * Runs inside the page and returns one triple per name: the name, its type on `window`, its type
 * on `document`. Only `typeof` strings come back, because an element could not be carried out of
 * the page. An absent global gives 'undefined'; one planted by an element would give 'object'.
 */
const globalsOf = (page: Page, names: string[]) =>
  page.evaluate((wanted) => wanted.map((name) => [name, typeof (window as never)[name], typeof (document as never)[name]]), names);

test('element names in a feed body become no globals of the page', async ({ page, portal, guide, feeds }) => {
  const presence = await feeds.field(structureTypes.hotels, 'presenzastruttura');
  // Takes the first hotel whose flag is not '0'. If there were none, `find` would give undefined
  // and the index would throw, stopping the test here.
  const nid = [...presence.entries()].find(([, flag]) => flag !== '0')![0];
  // Two ways for an element to name a global: an id on a link and a name on an image. The plain
  // paragraph shows later that the body was rendered.
  const hostile = [
    '<p>Welcome to the hotel.</p>',
    '<p><a id="settings" href="https://dunmare-turismo.example/">Settings</a></p>',
    `<p><img name="cookiePolicy" src="${portal.url}/no-such-picture.jpg" alt="Policy"></p>`,
  ].join('');
  // Registered before the guide starts, so a request for this hotel's English detail gets the body
  // above whenever it is sent. The allow-origin header lets a page of another origin read the
  // answer.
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
  // The baseline: neither name exists before the body is shown, so a global found later could come
  // only from what was opened since.
  expect(await globalsOf(page, names)).toEqual(names.map((name) => [name, 'undefined', 'undefined']));

  const { detail } = guide;
  await detail.open('hotels', nid);
  await expect(detail.body).toContainText('Welcome to the hotel.');
  // The link and the image must still be there. Without these two checks, a body stripped of both
  // elements would pass the test for globals without proving anything about their names.
  await expect(detail.body.getByRole('link', { name: 'Settings' })).toHaveCount(1);
  await expect(detail.body.getByRole('img', { name: 'Policy' })).toHaveCount(1);
  expect(await globalsOf(page, names)).toEqual(names.map((name) => [name, 'undefined', 'undefined']));
});

test('a place titled with markup is named as text in the call confirmation, and nothing of it runs', async ({ page, portal, guide, feeds }) => {
  const { feed } = await feeds.hotelWithEverything();
  // The title mixes an image whose error handler sets a global, a bold tag and an entity. If it
  // were parsed as HTML, the image would fail to load and the handler would run.
  const title = `Bar <img src=x onerror="window.hostileRan = true"> <b>Rosa</b> &amp; co`;
  await page.route(`${portal.url}/getstructure/json/${structureTypes.hotels}/en/*`, async (route) => {
    const answer = (await (await route.fetch()).json()) as { Items: Array<{ node: { nid: string; title: string } }> };
    // The portal's real answer is kept and only this hotel's title is replaced, so the rest of the
    // list stays as it was served.
    for (const { node } of answer.Items) if (node.nid === feed.nid) node.title = title;
    await route.fulfill({ status: 200, contentType: 'application/json', headers: { 'access-control-allow-origin': '*' }, body: JSON.stringify(answer) });
  });
  await guide.start();
  const { detail } = guide;
  await detail.open('hotels', feed.nid);
  await detail.phoneButton.click();
  const question = guide.question;
  // The tags and the entity must show as typed. Parsed as markup, the heading would read "Bar Rosa
  // & co" and the comparison would fail.
  await expect(question.getByRole('heading')).toHaveText(`You are about to call ${title}`);
  await expect(question).toContainText('Confirm?');
  await expect(question.getByRole('img')).toHaveCount(0);
  // The flag is set only by the image's `onerror`, so undefined means the handler did not run.
  expect(await page.evaluate(() => (window as { hostileRan?: boolean }).hostileRan)).toBeUndefined();
  await question.getByRole('button', { name: 'Cancel' }).click();
  await expect(question).toBeHidden();
});

test('a first start with feed pictures on other hosts and javascript: addresses asks none of them and breaks no policy', async ({ page, context, portal, maps, guide, feeds }) => {
  // The maps stand-in is another port on the same loopback host: the page's policy lets it
  // through, so only the guide's own list keeps a picture named there from being asked for.
  const foreign = [`${maps.url}/hostile/cover.jpg`, 'https://evil.example/cover.jpg', 'javascript:alert(document.domain)', 'java\tscript:alert(1)'];
  // A request to the maps host counts only under `/hostile/`, because the guide may ask that host
  // for its real maps. The other host counts whatever the path.
  const isForeign = (url: string) => url.startsWith(`${maps.url}/hostile/`) || new URL(url).hostname.endsWith('evil.example');
  const asked: string[] = [];
  // Listening starts before the guide does, so requests made during the first start are recorded
  // too.
  context.on('request', (request) => {
    if (isForeign(request.url())) asked.push(request.url());
  });
  const refusals: string[] = [];
  page.on('console', (message) => {
    if (message.text().includes('is not loaded')) refusals.push(message.text());
  });
  // An init script runs before the page's own scripts, so violations from the first moment of
  // loading are caught. The list lives on `window`, where the test reads it at the end; a full
  // reload would begin a new one.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { policyViolations: string[] }).policyViolations = seen;
    window.addEventListener('securitypolicyviolation', (event) => seen.push(`${event.violatedDirective} ${event.blockedURI}`), true);
  });

  const { feed, detail: hotel } = await feeds.hotelWithEverything();
  // A picture the portal does serve, used below as the control: it has to load while its
  // neighbours are refused.
  const portalPicture = (hotel.gallery as Array<{ src: string }>)[0].src;
  let galleries = 0;
  let pointedElsewhere = 0;
  // Every other gallery of every feed starts with a picture from elsewhere; every body shows
  // pictures from elsewhere beside one of the portal's.
  const hostile = (value: unknown, key?: string): unknown => {
    // A gallery may be an array or a single object; both are handled as a list, and the change is
    // made in place on the picture itself.
    if (key === 'gallery' && value !== null && typeof value === 'object') {
      const pictures = (Array.isArray(value) ? value : [value]) as Array<{ src?: unknown }>;
      // The counter moves only when there is a first picture, so empty galleries do not upset the
      // alternation. Galleries 1, 3, 5 and 7 take the four addresses in turn, gallery 9 starts
      // again with the first, and even ones keep their own picture.
      if (pictures[0] && galleries++ % 2 === 0) {
        pictures[0].src = foreign[pointedElsewhere++ % foreign.length];
      }
      return value;
    }
    // Array items are passed without a key, while object entries carry their name, so a string is
    // treated as a body only when it sits directly under `body`.
    if (Array.isArray(value)) return value.map((item) => hostile(item));
    if (value !== null && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([name, item]) => [name, hostile(item, name)]));
    if (key === 'body' && typeof value === 'string') {
      // The tab is written as `&#9;` so that it reaches the attribute through the HTML parser. URL
      // parsing drops tabs, which turns "java script" with a tab inside back into a `javascript:`
      // address.
      return `${value}<p>${foreign.map((address) => `<img src="${address.replace('\t', '&#9;')}" alt="elsewhere">`).join('')}` +
        `<table background="https://evil.example/table.jpg"><tr><td>Table</td></tr></table><img src="${portalPicture}" alt="from the portal"></p>`;
    }
    return value;
  };
  await page.route((url) => url.href.startsWith(`${portal.url}/`) && url.pathname.includes('/json/'), async (route) => {
    const response = await route.fetch();
    const answer = hostile(await response.json());
    // Status and headers come from the real response; the body is replaced by the rewritten JSON.
    await route.fulfill({ response, body: JSON.stringify(answer), headers: { ...response.headers(), 'content-type': 'application/json' } });
  });

  await guide.start();
  await expect(guide.progressText).toBeHidden();
  const { list, detail } = guide;
  await list.open('hotels');
  // Half of the galleries were left alone, so the list should hold both kinds: rows with a loaded
  // picture and rows whose picture failed.
  await expect(list.rows.locator('.cached-picture.loaded').first()).toBeVisible();
  await expect(list.rows.locator('.cached-picture.failed').first()).toBeVisible();
  await detail.open('hotels', feed.nid);
  // The portal's picture beside the others has loaded: theirs would have been asked for by then.
  const fromPortal = detail.body.getByRole('img', { name: 'from the portal' });
  // `naturalWidth` stays 0 until the image has data, so this polls for a real load and not just
  // for the element.
  await expect.poll(() => fromPortal.evaluate((image) => (image as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  // Refused pictures are left out rather than shown broken; the table stays, without its background.
  await expect(detail.body.getByRole('img', { name: 'elsewhere' })).toHaveCount(0);
  await expect(detail.body.getByRole('table')).toHaveCount(1);
  await expect(detail.body.locator('[background]')).toHaveCount(0);

  // Guards against a test that proves nothing: with more than ten pictures rewritten, each of the
  // four addresses has been used at least twice.
  expect(pointedElsewhere, 'feed pictures pointed elsewhere').toBeGreaterThan(10);
  expect(asked).toEqual([]);
  // The addresses must be dropped before the browser's policy has to block them; a blocked attempt
  // would leave an entry here even though no request went out.
  expect(await page.evaluate(() => (window as unknown as { policyViolations: string[] }).policyViolations)).toEqual([]);
  // Refusals are reported on the console by host: both foreign hosts appear, but the path
  // `/hostile/` must not.
  expect(refusals.some((line) => line.includes('evil.example'))).toBe(true);
  expect(refusals.some((line) => line.includes(new URL(maps.url).host))).toBe(true);
  expect(refusals.join('\n')).not.toContain('/hostile/');
});
