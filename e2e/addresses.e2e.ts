// Every address opens its screen from the copy on the device, or the home screen: by a
// reload, in a new tab, offline, and at a first start. A blank page has no heading, so
// each case waits for a visible one.
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { startOffline } from './pages/device.ts';
import { Guide } from './pages/guide.ts';
import { structureTypes, type FeedNode } from './portalFeeds.ts';
import { UsersApi } from './pages/usersApi.ts';

interface Known {
  restaurant: FeedNode;
  hotel: FeedNode;
}

interface AddressCase {
  what: string;
  path: (known: Known) => string;
  /** The heading the screen shows; the home screen's when the address cannot be opened. */
  heading: (guide: Guide, known: Known) => Locator;
  /** Opened signed in; the others signed out. */
  signedIn?: boolean;
}

const home = (guide: Guide) => guide.genius.heading;
const named = (key: string) => (guide: Guide) => guide.screen.getByRole('heading', { name: guide.text(key), exact: true }).first();

const addresses: AddressCase[] = [
  {
    what: 'a list of two categories, its map switched off',
    path: () => '/main/categories/contents-list?initialCategoryKey=eatAndDrink&categories=eatAndDrink,shopping&hasMap=false',
    heading: named('eatAndDrink.name'),
  },
  { what: "a restaurant's detail", path: ({ restaurant }) => `/main/categories/eatAndDrink/${restaurant.nid}`, heading: (guide, { restaurant }) => guide.screen.getByRole('heading', { name: restaurant.title }) },
  { what: "a hotel's detail", path: ({ hotel }) => `/main/categories/hotels/${hotel.nid}`, heading: (guide, { hotel }) => guide.screen.getByRole('heading', { name: hotel.title }) },
  { what: 'the weather', path: () => '/main/weather', heading: named('weather.menuLabel') },
  { what: 'a section', path: () => '/main/sleeping', heading: named('housing.menuLabel') },
  { what: 'a map of two categories', path: () => '/main/map?categoryKeys=hotels,campings&titleKey=hotels.name', heading: named('hotels.name') },
  { what: 'the profile, signed in', path: () => '/user/main', heading: (guide) => guide.profile.hello, signedIn: true },
  { what: 'the profile, signed out', path: () => '/user/main', heading: home },
  { what: 'a booking form', path: () => '/main/booking/hotel', heading: named('hotels.booking.incipit') },
  { what: 'an activity, which travels in memory only', path: () => '/todo', heading: home },
  { what: 'a made-up content id', path: () => '/main/categories/hotels/999999', heading: home },
  { what: 'a made-up category', path: () => '/main/categories/dragons/1001', heading: home },
  { what: 'a made-up path', path: () => '/main/nowhere/at-all', heading: home },
];

async function knownContents(feeds: { structures(type: number): Promise<FeedNode[]> }): Promise<Known> {
  const open = (nodes: FeedNode[]) => nodes.find((node) => String(node.presenzastruttura ?? '') !== '1')!;
  return { restaurant: open(await feeds.structures(structureTypes.eatAndDrink)), hotel: open(await feeds.structures(structureTypes.hotels)) };
}

/** Expects the screen of the case, and no message over it (a refused address says nothing). */
async function expectScreen(guide: Guide, address: AddressCase, known: Known): Promise<void> {
  await expect(address.heading(guide, known), address.what).toBeVisible({ timeout: 30_000 });
  await expect(guide.messages, address.what).toHaveCount(0);
}

/** A first start in this context, signed in when asked; the copy is then on the device. */
async function startedGuide(context: BrowserContext, signIn: { email: string; password: string } | undefined): Promise<Guide> {
  const guide = new Guide(await context.newPage());
  await guide.start();
  if (signIn) await guide.account.signInFromMenu(signIn);
  return guide;
}

for (const signedIn of [false, true]) {
  const cases = addresses.filter((address) => (address.signedIn ?? false) === signedIn);
  test.describe(`later starts, ${signedIn ? 'signed in' : 'signed out'}`, () => {
    test('each address opens by a reload, then in a new tab, then in a new tab offline', async ({ context, feeds, request }) => {
      test.setTimeout(180_000);
      const known = await knownContents(feeds);
      const account = signedIn ? await new UsersApi(request).newAccount('Ria') : undefined;
      let guide = await startedGuide(context, account);
      const portal = process.env.GUIDE_PORTAL_URL ?? '';
      for (const address of cases) {
        await guide.page.goto(address.path(known));
        await expectScreen(guide, address, known);
        await guide.page.reload();
        await expectScreen(guide, address, known);
      }
      for (const offline of [false, true]) {
        for (const address of cases) {
          await guide.page.close();
          const page: Page = await context.newPage();
          if (offline) await startOffline(page, portal);
          guide = new Guide(page);
          await page.goto(address.path(known));
          await expectScreen(guide, address, known);
        }
      }
    });
  });
}

test('at a first start an address waits on the updating screen, then opens its screen, or home when it cannot', async ({ browser, feeds }) => {
  test.setTimeout(120_000);
  const known = await knownContents(feeds);
  const firstStart = ['a list of two categories, its map switched off', "a hotel's detail", 'a map of two categories', 'a made-up content id'];
  for (const address of addresses.filter((entry) => firstStart.includes(entry.what))) {
    // A new device: nothing stored.
    const { viewport, userAgent, isMobile, hasTouch, geolocation, permissions, locale } = test.info().project.use;
    const context = await browser.newContext({ baseURL: process.env.GUIDE_APP_URL, viewport, userAgent, isMobile, hasTouch, geolocation, permissions, locale });
    try {
      const guide = new Guide(await context.newPage(), locale);
      await guide.page.goto(address.path(known));
      await expectScreen(guide, address, known);
      expect(await guide.transitionsSince(0), address.what).toContainEqual({ to: 'contentsUpdating', outcome: 'shown' });
    } finally {
      await context.close();
    }
  }
});

test('a back with nothing behind it in the guide goes home: a login opened in a tab of its own, then again from the home screen', async ({ context, request }) => {
  const account = await new UsersApi(request).newAccount('Noa');
  await startedGuide(context, undefined).then((guide) => guide.page.close());
  const guide = new Guide(await context.newPage());
  const { page } = guide;
  // The framework may show the login again in the page it drew it in first, ahead of the others: found by visibility.
  const shown = (locator: Locator) => locator.filter({ visible: true });
  const logIn = async () => {
    await expect(shown(page.getByRole('heading', { name: guide.text('login.title'), level: 1 }))).toBeVisible();
    await shown(page.getByRole('textbox', { name: guide.text('login.emailPlaceholder'), exact: true })).fill(account.email);
    await shown(page.getByLabel(guide.text('login.passwordPlaceholder'), { exact: true })).fill(account.password);
    await shown(page.getByRole('button', { name: guide.text('login.login'), exact: true })).click();
  };
  await page.goto('/login');
  await logIn();
  // Signed in, the login goes back; nothing in the guide is behind it.
  await expect(shown(guide.genius.heading)).toBeVisible();
  await expect(page).toHaveURL(/\/main\/genius$/);
  // The login opened a second time, from the home screen: its back returns there, and the next back stays in the guide.
  expect(await guide.go('login')).toEqual({ to: 'login', outcome: 'shown' });
  await logIn();
  await expect(shown(guide.genius.heading)).toBeVisible();
  await guide.pressHardwareBack();
  await guide.pressHardwareBack();
  await expect(page).toHaveURL(/\/main\/genius$/);
  await expect(shown(guide.genius.heading)).toBeVisible();
});
