// The texts a visitor reads, in each language the guide speaks and in one it does
// not: every screen reachable today is walked and must show no catalogue key.
import { readFileSync } from 'node:fs';
import { test, expect } from './fixtures.ts';
import { flattenCatalogue, type CatalogueTree } from '../src/translations/catalogue.ts';
import { startOffline } from './pages/device.ts';
import { Guide } from './pages/guide.ts';
import { structureTypes, type PortalFeeds } from './portalFeeds.ts';
import { BusSearch } from './pages/buses.ts';
import { cutWords } from './pages/wordCuts.ts';
import { sections } from '../src/contents/sections/index.ts';

/** A language's texts, its formatted pages included. */
function catalogue(code: string): Map<string, string> {
  const read = (file: string) => JSON.parse(readFileSync(new URL(`../src/translations/${file}`, import.meta.url), 'utf8')) as CatalogueTree;
  return flattenCatalogue(read(`pages.${code}.json`), '', flattenCatalogue(read(`${code}.json`)));
}

/** Fails with the screen's name and the key-like texts when the screen in view shows any. */
async function expectNoKeys(guide: Guide, screen: string): Promise<void> {
  expect(await guide.keysShown(), `catalogue keys on ${screen}`).toEqual([]);
}

/** Taps menu entry `index` (from 0) and waits for the screen it opens; undefined for the entry of the screen in view. */
async function openMenuEntry(guide: Guide, index: number): Promise<string | undefined> {
  await guide.menu.show();
  const entry = guide.menu.entries.nth(index);
  const address = await entry.getAttribute('href');
  if (address !== null && new URL(guide.page.url()).pathname.endsWith(address)) {
    await guide.menu.close();
    return undefined;
  }
  const mark = await guide.transitionMark();
  await entry.click();
  const shown = await guide.transitionAfter(mark);
  expect(shown.outcome, address ?? String(index)).toBe('shown');
  await expect(guide.menu.panel).toBeHidden();
  return shown.to;
}

/** What each menu screen has drawn once its contents are in. */
async function expectDrawn(guide: Guide, state: string): Promise<void> {
  if (state === 'main.genius') await guide.genius.expectShown();
  // Offline the weather screen shows the forecast read at the first start.
  else if (state === 'main.weather') await expect(guide.weather.days).toHaveCount(5);
  // Nothing is saved in these walks: the screen says how to save.
  else if (state === 'main.saved') await expect(guide.screen.getByTestId('saved-empty')).toBeVisible();
  else await expect(guide.section.rows.first()).toBeVisible();
}

/**
 * Walks every screen reachable today: the side menu and each of its screens,
 * a list of each kind of row with its choice lists, a content detail, a product,
 * the compact category screens (taxis, getting here), the tutorial, the
 * consortium and privacy pages and the gallery. Offline there are no products
 * to open.
 */
async function walkEveryScreen(guide: Guide, feeds: PortalFeeds, { online }: { online: boolean }): Promise<void> {
  await guide.genius.expectShown();
  await expectNoKeys(guide, 'the home screen');

  await guide.menu.show();
  await expect(guide.menu.entries.first()).toBeVisible();
  await expectNoKeys(guide, 'the side menu');
  const entries = await guide.menu.entries.count();
  await guide.menu.close();
  for (let index = 0; index < entries; index += 1) {
    const state = await openMenuEntry(guide, index);
    if (state === undefined) continue;
    await expectDrawn(guide, state);
    await expectNoKeys(guide, state);
  }

  const { list } = guide;
  // One list per kind of row: dates, restaurants, shops, stars, and the plain one.
  for (const key of ['events', 'eatAndDrink', 'shopping', 'hotels', 'beaches']) {
    await list.open(key);
    await expect(list.rows.first()).toBeVisible();
    await expectNoKeys(guide, `the ${key} list`);
  }
  await list.open('events');
  for (const toggle of await list.choiceToggles.all()) {
    await toggle.click();
    await expect(list.choices.getByRole('button').first()).toBeVisible();
    await expectNoKeys(guide, 'the choices of the events list');
    await toggle.click();
  }

  const { feed } = await feeds.hotelWithEverything();
  const { detail, product } = guide;
  await detail.open('hotels', feed.nid);
  await expect(detail.prices).toBeVisible();
  if (online) await expect(detail.gallery).toHaveAttribute('data-slider', 'on');
  await expectNoKeys(guide, 'a hotel\'s detail');

  if (online) {
    const shop = (await feeds.structures(structureTypes.shopping)).find((node) => node.presenzastruttura !== '0')!;
    await detail.open('shopping', shop.nid);
    await expect(detail.products.first()).toBeVisible();
    await expectNoKeys(guide, 'a shop\'s detail');
    const mark = await guide.transitionMark();
    await detail.products.first().click();
    expect(await guide.transitionAfter(mark, 'main.products')).toEqual({ to: 'main.products', outcome: 'shown' });
    await expect(product.price).toBeVisible();
    await expectNoKeys(guide, 'a product');
  }

  const { category } = guide;
  for (const key of ['taxis', 'gettingHere']) {
    await guide.show(`/main/category/${key}`, 'main.category');
    await expect(category.band).toBeVisible();
    await expect(category.body).toBeVisible();
    await expectNoKeys(guide, `the ${key} screen`);
  }

  if (online) {
    await new BusSearch(guide).open();
    await expectNoKeys(guide, 'the bus route search');
  }

  await guide.show('/main/tutorial', 'main.tutorial');
  await guide.tutorial.expectPage(1);
  await expectNoKeys(guide, 'the tutorial');

  for (const [path, state] of [['/main/consortium', 'main.consortium'], ['/main/privacy', 'main.privacy']]) {
    await guide.show(path, state);
    await expect(guide.textPage.text.getByRole('heading', { level: 2 })).toBeVisible();
    await expectNoKeys(guide, state);
  }

  await guide.show('/main/media/gallery', 'main.media');
  await expect(guide.gallery.slides(guide.gallery.main).first()).toBeVisible();
  await expectNoKeys(guide, 'the gallery');
}

for (const locale of ['it-IT', 'en-US', 'de-DE']) {
  const texts = catalogue(locale.slice(0, 2));

  test.describe(`a phone in ${locale}`, () => {
    test.use({ locale });

    test('the updating screen and then every screen show texts, never a catalogue key', async ({ guide, portal, feeds }) => {
      test.setTimeout(90_000);
      await portal.post('latency', { ms: 300 });
      await guide.page.goto('/');
      await guide.updating.expectShown();
      await expect(guide.screen.getByRole('button', { name: texts.get('tutorial.name'), exact: true })).toBeVisible();
      await expect(guide.progressText).toHaveText(texts.get('contents.preloading')!);
      await expectNoKeys(guide, 'the updating screen');
      await portal.post('latency', { ms: 0 });
      await walkEveryScreen(guide, feeds, { online: true });
    });

    test.describe('without the position', () => {
      test.use({ permissions: [] });

      test('the first start says, in the catalogue\'s words, that the position may not be used', async ({ guide }) => {
        await guide.page.goto('/');
        const alert = guide.question;
        await expect(alert).toContainText(texts.get('geolocation.permissionRefusedTitle')!);
        await expect(alert).toContainText(texts.get('geolocation.permissionRefusedMessage')!);
        await expectNoKeys(guide, 'the location alert');
      });
    });
  });
}

test.describe('a phone in a language the guide does not speak', () => {
  test.use({ locale: 'fr-FR' });

  test('offline after a first start, every screen shows the Italian texts, never a catalogue key', async ({ context, portal, feeds }) => {
    test.setTimeout(90_000);
    const first = new Guide(await context.newPage(), 'fr-FR');
    await first.start();
    await first.page.close();

    const page = await context.newPage();
    await startOffline(page, portal.url);
    const guide = new Guide(page, 'fr-FR');
    await guide.start();
    await expect(guide.genius.searchBox).toHaveAttribute('placeholder', catalogue('it').get('genius.searchPlaceholder')!);
    await walkEveryScreen(guide, feeds, { online: false });
  });
});

// Long German compounds at a phone's width, English at the narrowest one.
for (const [locale, width] of [['de-DE', 390], ['en-US', 320]] as const) {
  test.describe(`a phone in ${locale}, ${width} px wide`, () => {
    test.use({ locale, viewport: { width, height: 844 } });

    test('the section screens and the near tiles cut no word: it breaks where a hyphen says so, or not at all', async ({ guide, portal }) => {
      test.setTimeout(90_000);
      await portal.post('weather', { sky: 'sereno' });
      await guide.start();
      const { genius, section } = guide;
      await expect(genius.nearTiles.first()).toBeVisible({ timeout: 15_000 });
      await expect(guide.screen).toHaveCSS('opacity', '1');
      const faults = (await cutWords(genius.nearBlock)).map((fault) => `near tiles: ${fault}`);
      for (const { state, url, titleKey } of sections) {
        await guide.show(`/main${url}`, state);
        // The screen in view is the section's, its rows drawn and the page done fading in.
        await expect(guide.navBar.title).toHaveText(guide.text(titleKey));
        await expect(section.rows.first()).toBeVisible();
        await expect(guide.screen).toHaveCSS('opacity', '1');
        faults.push(...(await cutWords(guide.screen)).map((fault) => `${state}: ${fault}`));
      }
      expect(faults).toEqual([]);
    });
  });
}

test.describe('a phone in de-DE', () => {
  test.use({ locale: 'de-DE' });
  const german = catalogue('de');
  // The labels the catalogue holds for the portal's words, wherever it files them.
  const labels = new Set([...german].filter(([key]) => /\.categories\.|^vocabulary\./.test(key)).map(([, text]) => text));

  test('the filter lists name the portal\'s Italian words in German', async ({ guide }) => {
    await guide.start();
    const { list } = guide;
    for (const key of ['eatAndDrink', 'shopping', 'nightLife', 'sports', 'beautyWellness', 'attractions', 'hotels']) {
      await list.open(key);
      await list.filterToggle.click();
      const options = (await list.choices.getByRole('button').allInnerTexts()).map((text) => text.trim());
      expect(options[0]).toBe(german.get('categoryContentsList.filter.all'));
      expect(options.length, key).toBeGreaterThan(1);
      expect(options.slice(1).filter((option) => !labels.has(option)), `${key}: words shown as the portal's editors wrote them`).toEqual([]);
      await list.filterToggle.click();
    }
  });
});

test('shops are not filed under the words of eating and drinking out', async ({ guide }) => {
  await guide.start();
  const { list } = guide;
  const optionsOf = async (key: string) => {
    await list.open(key);
    await list.filterToggle.click();
    const options = (await list.choices.getByRole('button').allInnerTexts()).map((text) => text.trim());
    await list.filterToggle.click();
    return options.slice(1);
  };
  const eatingOut = new Set(await optionsOf('eatAndDrink'));
  const shops = await optionsOf('shopping');
  expect(shops.length).toBeGreaterThan(0);
  // "Alternative" is a kind of shop as much as of eatery.
  expect(shops.filter((option) => eatingOut.has(option) && option !== 'Alternative')).toEqual([]);
});
