import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import sharp from 'sharp';
import { test, expect } from './fixtures.ts';
import type { Guide } from './pages/guide.ts';
import { saveToggle, SavedScreen } from './pages/saved.ts';
import { contrastRatio, textContrast } from '../src/common/colours.ts';

// The guide at night: a phone set to dark gets the dark palette from the first frame
// on, on every main kind of screen, with dark map tiles and every text readable.

/** The share of the screen drawn in light colours (white, the light greys): most of it in the light scheme. */
async function lightShare(page: Page): Promise<number> {
  const { data, info } = await sharp(await page.screenshot()).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  let light = 0;
  for (let index = 0; index < data.length; index += info.channels) {
    if (0.2126 * data[index] + 0.7152 * data[index + 1] + 0.0722 * data[index + 2] > 200) light += 1;
  }
  return light / (data.length / info.channels);
}

async function expectDark(page: Page, screen: string): Promise<void> {
  await expect(page.locator('html'), screen).toHaveClass(/\bion-palette-dark\b/);
  // Pictures and texts are light; the surfaces are not.
  expect(await lightShare(page), `${screen} drawn dark`).toBeLessThan(0.2);
}

/** Axe's contrast rule over the screen in view; the whole finding when it fails. */
async function expectReadable(page: Page, screen: string): Promise<void> {
  // Moving pages and fading texts read as faint: wait for them to settle.
  await expect.poll(() => page.evaluate(() => document.getAnimations().filter((animation) => animation.playState === 'running' && animation.effect?.getTiming().iterations !== Infinity).length)).toBe(0);
  const results = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
  const faults = results.violations.flatMap((violation) => violation.nodes.map((node) => `${node.target.join(' >>> ')}: ${node.failureSummary ?? ''}`));
  expect(faults, `contrast on ${screen}`).toEqual([]);
}

/** A computed CSS colour as hex, a see-through one laid over the dark page. */
function opaqueHex(colour: string): string {
  const [r, g, b, a = 1] = (colour.match(/[\d.]+/g) ?? []).map(Number);
  const page = [16, 24, 27];
  return `#${[r, g, b].map((channel, index) => Math.round(channel * a + page[index] * (1 - a)).toString(16).padStart(2, '0')).join('')}`;
}

/** Text (or a symbol) on its own panel: what axe leaves undecided over the map's tiles. */
async function expectOwnContrast(element: Locator, what: string, ratio: number = textContrast.normal): Promise<void> {
  const [text, panel] = await element.evaluate((node) => [getComputedStyle(node).color, getComputedStyle(node).backgroundColor]);
  expect(contrastRatio(opaqueHex(text), opaqueHex(panel)), `${what}: ${text} on ${panel}`).toBeGreaterThanOrEqual(ratio);
}

async function openMap(guide: Guide): Promise<void> {
  await guide.menu.open(guide.text('aroundYou.menuLabel'));
  await guide.screen.getByRole('button', { name: guide.text('maps.showMap'), exact: true }).click();
  await guide.contentsMap.map.expectDrawn();
}

test.describe('with the phone set to dark', () => {
  test.use({ colorScheme: 'dark' });

  test('the page is dark before the app is mounted, and stays dark', async ({ page, guide }) => {
    // What the first frames show: the page's background as soon as the document is parsed.
    await page.addInitScript(() => {
      document.addEventListener('DOMContentLoaded', () => {
        (window as { firstBackground?: string }).firstBackground = getComputedStyle(document.documentElement).backgroundColor;
      });
    });
    await guide.start();
    const first = await page.evaluate(() => (window as { firstBackground?: string }).firstBackground);
    // An opaque dark colour: a transparent page shows the browser's own canvas, white in some shells.
    expect(first, 'first background').toMatch(/^rgb\(\d+, \d+, \d+\)$/);
    const [r, g, b] = (first ?? '').match(/\d+/g)?.map(Number) ?? [255, 255, 255];
    expect(Math.max(r, g, b), `first background ${first}`).toBeLessThan(60);
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#0e1b20');
  });

  test('home, a list, a detail, the map with dark tiles and the weather are dark and readable', async ({ page, guide, feeds }) => {
    await guide.start();
    await expect(guide.genius.blocks.first()).toBeVisible({ timeout: 15_000 });
    await expectDark(page, 'home');
    await expectReadable(page, 'home');

    await guide.list.open('eatAndDrink');
    await expect(guide.list.rows.first()).toBeVisible();
    await expectDark(page, 'list');
    await expectReadable(page, 'list');

    const { feed } = await feeds.hotelWithEverything();
    await guide.detail.open('hotels', feed.nid);
    await expect(guide.detail.title).toBeVisible();
    await expectDark(page, 'detail');
    await expectReadable(page, 'detail');

    await guide.start();
    await openMap(guide);
    const tiles = await guide.contentsMap.map.tiles.evaluateAll((images) => images.map((image) => image.getAttribute('src') ?? ''));
    expect(tiles.length).toBeGreaterThan(0);
    for (const tile of tiles) expect(tile).toMatch(/\/tiles\/\d+\/\d+\/\d+\.png\?style=dark$/);
    await expectDark(page, 'map');
    await expectReadable(page, 'map');

    await guide.show('/main/weather', 'main.weather');
    await expect(guide.weather.days).toHaveCount(5);
    await expectDark(page, 'weather');
    await expectReadable(page, 'weather');
  });

  test('the Saved screen, an event, the town map control, the map\'s chips and list, and the streets search are dark and readable', async ({ page, guide, feeds }) => {
    test.setTimeout(120_000);
    const { feed } = await feeds.hotelWithEverything();
    await guide.start();
    await guide.detail.open('hotels', feed.nid);
    await saveToggle(guide, guide.screen).click();
    await expect(saveToggle(guide, guide.screen)).toHaveAttribute('aria-pressed', 'true');
    await expectReadable(page, 'detail with its save toggle on');

    await guide.start();
    const saved = new SavedScreen(guide);
    await saved.open();
    await expect(saved.rows).toHaveCount(1);
    await expectDark(page, 'Saved');
    await expectReadable(page, 'Saved');

    // An event at a place, so the block shows its place link and its address.
    const event = (await feeds.events()).find((node) => node.nidstruttura && node.indirizzo)!;
    expect(event, 'an event at a place').toBeDefined();
    await guide.detail.open('events', event.nid);
    await expect(guide.screen.getByTestId('event-when-where')).toBeVisible();
    await expectDark(page, 'event');
    await expectReadable(page, 'event');

    await guide.start();
    await guide.menu.open(guide.text('help.menuLabel'));
    await expect(guide.screen.getByRole('region', { name: guide.text('townMap.title') })).toBeVisible();
    await expectDark(page, 'Info with the town map control');
    await expectReadable(page, 'Info with the town map control');

    await guide.start();
    await openMap(guide);
    const { contentsMap } = guide;
    // One chip off, so both of its looks are read.
    const chip = contentsMap.chip(guide.text('events.name'));
    await chip.click();
    await expect(chip).toHaveAttribute('aria-pressed', 'false');
    await expectReadable(page, 'map chips');
    // Over the tiles axe cannot tell the chips' and buttons' own backgrounds: read them from their styles.
    for (const each of await contentsMap.chips.all()) await expectOwnContrast(each, `chip ${await each.textContent()}`);
    await expectOwnContrast(contentsMap.positionButton, 'position button', textContrast.large);
    await expectOwnContrast(contentsMap.listButton, 'list button', textContrast.large);
    await contentsMap.listButton.click();
    await expect(contentsMap.listRows.first()).toBeVisible();
    await expectDark(page, 'map list');
    await expectReadable(page, 'map list');

    await guide.start();
    await guide.genius.expectShown();
    // The one-time offer to keep the town map, under the suggestions.
    const offer = guide.screen.getByTestId('town-map-offer');
    await offer.scrollIntoViewIfNeeded();
    await expectReadable(page, 'home with the town map offer');
    await guide.genius.search('via del faro');
    const group = page.getByTestId('genius-places').filter({ visible: true });
    await expect(group.getByRole('heading')).toHaveText(guide.text('genius.placesGroup'), { timeout: 15_000 });
    await expectDark(page, 'home search with streets');
    await expectReadable(page, 'home search with streets');
  });

  test.describe('far from town', () => {
    test.use({ geolocation: { latitude: 45.4642, longitude: 9.19 } });

    test('the map\'s position notice is dark and readable', async ({ page, guide }) => {
      await guide.start();
      await openMap(guide);
      await guide.contentsMap.positionButton.click();
      await expect(guide.contentsMap.positionNotice).toBeVisible();
      await expectOwnContrast(guide.contentsMap.positionNotice, 'position notice');
      await expectDark(page, 'map with its position notice');
      await expectReadable(page, 'map with its position notice');
    });
  });

  test('Light chosen in the menu overrides the system, survives a restart, and switches the map live', async ({ page, guide }) => {
    await guide.start();
    await guide.menu.show();
    const choice = guide.menu.panel.getByRole('group', { name: guide.text('menu.scheme.title'), exact: true });
    await expect(choice.getByRole('radio', { name: guide.text('menu.scheme.system'), exact: true })).toBeChecked();
    await choice.getByRole('radio', { name: guide.text('menu.scheme.light'), exact: true }).check();
    await expect(page.locator('html')).not.toHaveClass(/\bion-palette-dark\b/);
    await expectReadable(page, 'side menu in light');

    await guide.start();
    await expect(page.locator('html')).not.toHaveClass(/\bion-palette-dark\b/);
    expect(await lightShare(page)).toBeGreaterThan(0.4);
    await guide.menu.show();
    await expect(choice.getByRole('radio', { name: guide.text('menu.scheme.light'), exact: true })).toBeChecked();

    // Following the system again: dark at once, and a map shown then turns light with the system, live.
    await choice.getByRole('radio', { name: guide.text('menu.scheme.system'), exact: true }).check();
    await expect(page.locator('html')).toHaveClass(/\bion-palette-dark\b/);
    await guide.menu.entry(guide.text('aroundYou.menuLabel')).click();
    await guide.screen.getByRole('button', { name: guide.text('maps.showMap'), exact: true }).click();
    const { map } = guide.contentsMap;
    await map.expectDrawn();
    await expect.poll(() => map.tileAtCentre()).toMatch(/\?style=dark$/);
    await page.emulateMedia({ colorScheme: 'light' });
    await expect(page.locator('html')).not.toHaveClass(/\bion-palette-dark\b/);
    await expect.poll(() => map.tileAtCentre()).toMatch(/\.png$/);
  });
});
