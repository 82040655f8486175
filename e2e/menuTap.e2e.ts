import { test, expect } from './fixtures.ts';

test.beforeEach(async ({ guide }) => {
  await guide.start();
});

test('an entry tapped while the side menu still slides in opens its screen and closes the menu', async ({ page, guide }) => {
  // The opening slowed tenfold: the tap surely lands while the menu is still moving.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.1 });
  // The menu is drawn once; open and close it first so its entries are there to tap.
  await guide.menu.show();
  await guide.menu.close();

  await guide.navBar.menuButton.click();
  // Found by its test id: while it slides in, the menu is hidden from the accessibility tree.
  const entry = page.locator('ion-menu [data-testid="menu-entry"]', { hasText: 'Around you' });
  // Where the entry is at this moment of the slide, and whether the menu is still moving then.
  const tapped = await entry.evaluate(async (element) => {
    const menu = document.querySelector<HTMLElement & { isAnimating?: boolean }>('ion-menu');
    const moving = () => menu?.classList.contains('show-menu') === true && menu.isAnimating === true;
    // Tapped where a visitor sees it: once a good part of it has slid into view.
    const inView = () => element.getBoundingClientRect().right > 150;
    for (let frame = 0; frame < 600 && !(moving() && inView()); frame += 1) await new Promise(requestAnimationFrame);
    const box = element.getBoundingClientRect();
    return { moving: moving(), x: box.right - 40, y: box.top + box.height / 2 };
  });
  expect(tapped.moving).toBe(true);
  await page.touchscreen.tap(tapped.x, tapped.y);
  expect(await page.evaluate(() => document.querySelector<HTMLElement & { isAnimating?: boolean }>('ion-menu')?.isAnimating)).toBe(true);

  await expect(page).toHaveURL(/\/main\/around-me$/);
  // By its class: while it slides the menu is hidden from the accessibility tree. Slowed
  // tenfold, the slide in and out take seconds.
  await expect(page.locator('ion-menu')).not.toHaveClass(/\bshow-menu\b/, { timeout: 15_000 });
  await guide.navBar.expectTitle('Around you');
  await guide.section.expectRows(['Events', 'Eat and drink', 'Shopping', 'Attractions', 'Nightlife', 'Sport', 'Beauty & Wellness']);
});
