/*
 * Walks the guide's section screens and the pages they lead to: category lists with their counts,
 * the taxi screen, the info pages and the gallery. The guide is started before each test, and the
 * test then moves by the menu, by rows or by address. Expected counts are not written down: they
 * come from the copy stored on the device or from the feed, and are compared with what the screen
 * shows.
 */
import { test, expect } from './fixtures.ts';
import { storedCount } from './pages/device.ts';

/** "314m" and "2km" as metres. */
function metres(text: string): number {
  // Whole numbers only: "314m" gives 314 and "2km" gives 2000, while "1.2km" does not match.
  const match = /^(\d+)(m|km)$/.exec(text.trim());
  // Unreadable text becomes infinity, which the taxi test rejects with `Number.isFinite` before it
  // looks at the order.
  if (!match) return Number.POSITIVE_INFINITY;
  return Number(match[1]) * (match[2] === 'km' ? 1000 : 1);
}

// Applies to the German group as well, where the guide starts under that group's locale.
test.beforeEach(async ({ guide }) => {
  await guide.start();
});

test('"Around you" lists its categories in registry order, each with its count', async ({ page, guide }) => {
  await guide.menu.open('Around you');
  await expect(page).toHaveURL(/\/main\/around-me$/);
  await guide.navBar.expectTitle('Around you');
  const { section } = guide;
  await section.expectRows(['Events', 'Eat and drink', 'Shopping', 'Attractions', 'Nightlife', 'Sport', 'Beauty & Wellness']);
  // A row reads as its name, its count and what it counts.
  // Past events are left out when the copy is loaded, so only their box is checked.
  await expect(section.row('Events')).toHaveAccessibleName(/^Events \d+ events?$/);
  // Each entry holds the row's name, the key its copy is stored under, and the words that follow
  // the count.
  const counted: Array<[string, string, string]> = [
    ['Eat and drink', 'eatAndDrink', 'places'],
    ['Shopping', 'shopping', 'shops'],
    ['Attractions', 'attractions', 'attractions'],
    ['Nightlife', 'nightLife', 'bars and clubs'],
    ['Sport', 'sports', 'sports venues'],
    ['Beauty & Wellness', 'beautyWellness', 'salons and spas'],
  ];
  for (const [name, key, text] of counted) {
    const count = await storedCount(page, key);
    // More than one is required because the texts above are plurals; a count of one would call for
    // another wording.
    expect(count).toBeGreaterThan(1);
    await expect(section.row(name)).toHaveAccessibleName(`${name} ${count} ${text}`);
  }
});

test.describe('in German', () => {
  test.use({ locale: 'de-DE' });

  test('count boxes name what they count, in the singular for one', async ({ page, guide }) => {
    const { section, text } = guide;
    // Soft hyphens only say where a long word may break: a reader never hears them.
    const name = (key: string) => text(`${key}.name`).replace(/\u00ad/g, '');
    await guide.show('/main/sleeping', 'main.sleeping');
    await expect(section.rows.first()).toBeVisible();
    // The key, then the noun for one, then the noun for any other number.
    const counted: Array<[string, string, string]> = [
      ['hotels', 'Hotel', 'Hotels'],
      ['apartmentComplexes', 'Apartmenthotel', 'Apartmenthotels'],
      ['campings', 'Campingplatz', 'Campingplätze'],
      ['apartments', 'Ferienwohnung', 'Ferienwohnungen'],
      ['agritourisms', 'Bauernhof', 'Bauernhöfe'],
      ['estateAgents', 'Maklerbüro', 'Maklerbüros'],
    ];
    for (const [key, one, other] of counted) {
      // The copy is stored per language, so the German one is asked for by name.
      const count = await storedCount(page, key, 'de');
      expect(count).toBeGreaterThan(0);
      // The stored count picks the noun: 1 gives "1 Hotel", 5 gives "5 Hotels". Zero was ruled out
      // above.
      await expect(section.row(name(key))).toHaveAccessibleName(`${name(key)} ${count} ${count === 1 ? one : other}`);
    }
  });
});

test('"Move": a taxi row opens the compact screen, its ranks nearest first', async ({ page, guide }) => {
  await guide.menu.open('Move');
  await expect(page).toHaveURL(/\/main\/moving$/);
  const { section } = guide;
  await section.expectRows(['Bus', 'Taxi', 'On foot', 'Bikes', 'Parking', 'Tourist city trains', 'Routes']);
  // Taxis carry no count box of their own.
  await expect(section.row('Taxi')).toHaveAccessibleName('Taxi');
  // The bus search is a screen of its own now.
  await expect(section.row('Bus')).toBeEnabled();

  // The pattern accepts a query after the path but no longer path, and the arrival check has a
  // three-second limit of its own.
  await section.tapRow('Taxi', () => expect(page).toHaveURL(/\/main\/category\/taxis(\?|$)/, { timeout: 3000 }));
  const { category } = guide;
  await guide.navBar.expectTitle('Taxi');
  await expect(category.band).toHaveText('Taxi points');
  // One row for each stored taxi rank, so nothing is cut from the list for being far away.
  await expect(category.rows).toHaveCount(await storedCount(page, 'taxis'));
  // The list scrolls by itself: it is named after the band and a keyboard can focus it to scroll it.
  await expect(category.nearestList).toHaveRole('list');
  await expect(category.nearestList).toHaveAccessibleName('Taxi points');
  await category.nearestList.focus();
  await expect(category.nearestList).toBeFocused();
  // The phone stands a few hundred metres from the lighthouse.
  await expect(category.rowTitles.first()).toHaveText('Taxi rank Lighthouse');
  // Texts such as "314m" and "2km" become comparable numbers; sorted as text, "2km" would come
  // before "314m".
  const distances = (await category.rowDistances.allTextContents()).map(metres);
  expect(distances.every(Number.isFinite)).toBe(true);
  // The copy is needed because `sort` works in place: sorting `distances` itself would compare the
  // array with itself and always pass.
  expect(distances).toEqual([...distances].sort((a, b) => a - b));

  // The folded height is kept as the measure for the opening below.
  const collapsed = (await category.body.boundingBox())!.height;
  expect(collapsed).toBeLessThanOrEqual(111);
  await category.bodyToggle.click();
  await expect(category.bodyToggle).toHaveAttribute('aria-expanded', 'true');
  // The height is polled, because the state attribute may change before the panel has grown.
  await expect.poll(async () => (await category.body.boundingBox())!.height).toBeGreaterThan(collapsed);
  await expect(category.usefulInfo).toBeVisible();
});

test('the info section shows its three rows and the version; the tutorial opens as a screen reached forward', async ({ page, guide }) => {
  await guide.menu.open('Info');
  await expect(page).toHaveURL(/\/main\/info$/);
  const { section, tutorial } = guide;
  await section.expectRows(['Tutorial', 'Consortium', 'Privacy']);
  // Only the start is pinned, so a suffix after the three numbers is allowed.
  await expect(section.appVersion).toHaveText(/^v\. \d+\.\d+\.\d+/);

  await section.row('Tutorial').click();
  await tutorial.expectShown(false);
  await tutorial.expectPage(1);
  // Reached from a row, the tutorial has a way back in place of the menu, and offers no skipping.
  await expect(guide.navBar.backButton).toBeVisible();
  await expect(guide.navBar.menuButton).toBeHidden();
  await expect(tutorial.skipButton).toBeHidden();
  await guide.navBar.backButton.click();
  await expect(page).toHaveURL(/\/main\/info$/);
});

test('consortium and privacy show their formatted pages under the town logo', async ({ page, guide }) => {
  await guide.menu.open('Info');
  const { section, textPage } = guide;
  await section.row('Consortium').click();
  await expect(page).toHaveURL(/\/main\/consortium$/);
  await guide.navBar.expectTitle('Consortium');
  await expect(textPage.logo).toBeVisible();
  await expect(textPage.text.getByRole('heading', { level: 2 })).toHaveText('Dunmare Tourism Consortium');
  const mail = textPage.text.getByRole('link', { name: 'info@dunmare-turismo.example' });
  await expect(mail).toBeVisible();
  // The address shown must also be the link's target, or a tap would not start a mail.
  await expect(mail).toHaveAttribute('href', 'mailto:info@dunmare-turismo.example');
  // The offices' numbers are taps away from a call.
  const phone = textPage.text.getByRole('link', { name: '+39 0421 380110' });
  await expect(phone).toBeVisible();
  // The link's target drops the spaces that the shown number has.
  await expect(phone).toHaveAttribute('href', 'tel:+390421380110');

  // The back button returns to the info section, where the next row is tapped.
  await guide.navBar.backButton.click();
  await section.row('Privacy').click();
  await expect(page).toHaveURL(/\/main\/privacy$/);
  await guide.navBar.expectTitle('Privacy');
  await expect(textPage.text.getByRole('heading', { level: 2 })).toHaveText('Privacy policy of the Dunmare guide');
  await expect(textPage.text.getByRole('heading', { level: 3 }).first()).toHaveText('Data controller');
  // Lists keep their bullets.
  await expect(textPage.text.getByRole('list').first()).toHaveCSS('list-style-type', 'disc');
});

test('the gallery shows the media pictures in both sliders, which move together', async ({ page, guide, feeds }) => {
  const pictures = ((await feeds.media()).gallery as unknown[]).length;
  // With a single picture there would be no next slide, and the steps below would have nothing to
  // move to.
  expect(pictures).toBeGreaterThan(1);

  // Nothing in the guide leads to the gallery: go there by address, inside the running app.
  await guide.show('/main/media/gallery', 'main.media');
  await expect(page).toHaveURL(/\/main\/media\/gallery$/);
  await guide.navBar.expectTitle('Gallery');
  const { gallery } = guide;
  const { main, thumbs } = gallery;
  // Both sliders must hold exactly one slide per picture, with no extra copies.
  await expect(gallery.slides(main)).toHaveCount(pictures);
  await expect(gallery.slides(thumbs)).toHaveCount(pictures);
  const shownPicture = gallery.activeSlide(main).getByRole('img');
  await expect(shownPicture).toBeVisible();
  // Visible is not enough: the class shows that the picture itself has loaded.
  await expect(shownPicture).toHaveClass(/loaded/);

  // On the first slide there is nothing before it, so the button is off; it comes on after one
  // step forward.
  await expect(gallery.previousButton).toBeDisabled();
  await gallery.nextButton.click();
  // Positions count from zero, so this is the second slide; the thumbnails must have followed the
  // button.
  await expect(gallery.slides(main).nth(1)).toHaveClass(/swiper-slide-active/);
  await expect(gallery.slides(thumbs).nth(1)).toHaveClass(/swiper-slide-active/);
  await expect(gallery.previousButton).toBeEnabled();
  // The other direction: a tap on the third thumbnail moves the main slider.
  await gallery.slides(thumbs).nth(2).click();
  await expect(gallery.slides(main).nth(2)).toHaveClass(/swiper-slide-active/);
});
