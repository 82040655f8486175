import { test, expect } from './fixtures.ts';
import { pressHardwareBack, reachGenius, startOffline, storedFiles } from './pages.ts';

test.describe('first start', () => {
  test('online: downloads the town on the updating screen with a moving progress bar, then opens Genius', async ({ page, portal }) => {
    await portal.post('latency', { ms: 120 });
    await page.goto('/');
    await expect(page).toHaveURL(/\/contents-updating$/);
    await expect(page.getByTestId('progress-text')).toHaveText('Download content...');
    const bar = page.getByRole('progressbar');
    const seen = new Set<number>();
    await expect
      .poll(async () => {
        seen.add(Number(await bar.getAttribute('aria-valuenow')));
        return [...seen].filter((value) => value > 0 && value < 100).length;
      }, { timeout: 20_000, intervals: [50] })
      .toBeGreaterThan(1);
    await reachGenius(page);
    expect(await page.evaluate(() => localStorage.getItem('contents.correctlyInitialized.en'))).toBe('true');
    const files = await storedFiles(page);
    expect(files.filter((path) => /^contents\/en\.\w+\.json$/.test(path))).toHaveLength(26);
    expect(files.filter((path) => /^info\/en\.\w+\.json$/.test(path))).toHaveLength(6);
  });

  test('offline: the message tells why nothing happens; back online it closes and the download goes on', async ({ page, context, portal }) => {
    await portal.post('latency', { ms: 300 });
    await page.goto('/');
    // In a phone the app's own files never need the network; here they do, so let the texts arrive first.
    await expect(page.getByTestId('progress-text')).toHaveText('Download content...');
    await context.setOffline(true);
    const message = page.locator('ion-alert.blocking-message');
    await expect(message).toContainText('Internet connection not available');
    await expect(message).toContainText('You need an internet connection for downloading content.');
    await pressHardwareBack(page);
    await expect(message).toBeVisible();
    await context.setOffline(false);
    await expect(message).toBeHidden();
    await portal.post('latency', { ms: 0 });
    await reachGenius(page);
  });

  test('a feed failing four times ends on a failure message that cannot be closed', async ({ page, portal }) => {
    await portal.post('faults', { faults: [{ pattern: '^/getstructure/json/12/', times: 4, kind: 'status', status: 503 }] });
    await page.goto('/');
    const message = page.locator('ion-alert.blocking-message');
    await expect(message).toContainText('The initial download of content failed.', { timeout: 20_000 });
    await expect(message.locator('button')).toHaveCount(0);
    await page.mouse.click(20, 800);
    await page.keyboard.press('Escape');
    await pressHardwareBack(page);
    await page.waitForTimeout(500);
    await expect(message).toBeVisible();
    await expect(page).toHaveURL(/\/contents-updating$/);
  });
});

test.describe('later starts', () => {
  test('online: "Update Content..." until the update ends, then Genius; offline: Genius at once from the copy', async ({ page, portal }) => {
    await page.goto('/');
    await reachGenius(page);

    await portal.post('latency', { ms: 400 });
    await page.reload();
    await expect(page).toHaveURL(/\/contents-updating$/);
    await expect(page.getByTestId('progress-text')).toHaveText('Update Content...');
    await reachGenius(page);
    await expect(page.getByTestId('progress-text')).toBeHidden();
  });

  test('offline after a first start: the main screens open at once', async ({ context, portal }) => {
    const page = await context.newPage();
    await page.goto('/');
    await reachGenius(page);
    await page.close();

    const offline = await context.newPage();
    await startOffline(offline, portal.url);
    const visited: string[] = [];
    offline.on('framenavigated', (frame) => visited.push(frame.url()));
    await offline.goto('/');
    await reachGenius(offline);
    expect(visited.filter((url) => url.includes('/contents-updating'))).toEqual([]);
  });
});

test.describe('the updating screen and the tutorial', () => {
  test('opens the tutorial with Skip on pages 1 to 3 and Continue on page 4, and leads back; back is swallowed', async ({ page, portal }) => {
    await portal.post('latency', { ms: 2000 });
    await page.goto('/');
    await page.getByTestId('tutorial-button').click();
    await expect(page).toHaveURL(/\/tutorial$/);
    const skip = page.getByTestId('tutorial-skip');
    const next = () => page.evaluate(() => (document.querySelector('.pager') as unknown as { swiper: { slideNext(): void } }).swiper.slideNext());
    for (let shown = 1; shown <= 3; shown++) {
      await expect(skip).toBeVisible();
      await expect(page.getByTestId('tutorial-continue')).toBeHidden();
      await next();
    }
    await expect(skip).toBeHidden();
    await expect(page.getByTestId('tutorial-continue')).toBeVisible();
    await pressHardwareBack(page);
    await expect(page).toHaveURL(/\/tutorial$/);
    await page.getByTestId('tutorial-continue').click();
    // Contents are not ready yet, so the guard sends the visitor back to the updating screen.
    await expect(page).toHaveURL(/\/contents-updating$/);
    expect(await page.evaluate(() => localStorage.getItem('tutorial.alreadySeen'))).toBe('true');
    await portal.post('latency', { ms: 0 });
    await reachGenius(page);
  });
});

test('the side menu lists the eight entries under the town header', async ({ page }) => {
  await page.goto('/');
  await reachGenius(page);
  await page.getByTestId('menu-button').click();
  const menu = page.getByTestId('side-menu');
  await expect(menu.getByTestId('menu-title')).toHaveText('Dunmare');
  await expect(menu.getByTestId('menu-subtitle')).toHaveText('Official city guide');
  await expect(menu.getByTestId('user-line')).toHaveText('Play with Us');
  await expect(menu.getByTestId('menu-entry')).toHaveText(['Genius', 'Around you', 'Move', 'Dunmare', 'Sleep', 'Weather', 'Book', 'Info']);
});

test('from a main screen, going back to the updating screen or the stand-alone tutorial does nothing', async ({ page, portal }) => {
  await portal.post('latency', { ms: 300 });
  await page.goto('/');
  await page.getByTestId('tutorial-button').click();
  await expect(page).toHaveURL(/\/tutorial$/);
  await portal.post('latency', { ms: 0 });
  await page.getByTestId('tutorial-skip').click();
  await reachGenius(page);
  // The history holds the updating screen and the tutorial behind the Genius screen.
  await page.goBack();
  await page.waitForTimeout(300);
  await expect(page).toHaveURL(/\/main\/genius$/);
  await expect(page.getByTestId('genius-carousel')).toBeVisible();
});
