import { expect, type Page } from '@playwright/test';

/** Paths of every file the app keeps in its browser storage. */
export async function storedFiles(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const request = indexedDB.open('dunmare-files');
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const db = request.result;
          const names = Array.from(db.objectStoreNames);
          if (names.length === 0) return resolve([]);
          const keys = db.transaction(names[0], 'readonly').objectStore(names[0]).getAllKeys();
          keys.onsuccess = () => resolve(keys.result.map(String));
          keys.onerror = () => reject(keys.error);
        };
      }),
  );
}

/** Ionic keeps pages it has shown in the DOM, hidden: look only at the visible one. */
export function visiblePage(page: Page) {
  return page.locator('.ion-page:not(.ion-page-hidden):not(ion-app)').last();
}

/** What the device's back button does, as the phone shells report it. */
export async function pressHardwareBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

export async function reachGenius(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/main\/genius$/, { timeout: 30_000 });
  await expect(page.getByTestId('genius-carousel')).toBeVisible();
}

/** Makes the app believe the device is offline and keeps the portal out of reach; the app's own files still load. */
export async function startOffline(page: Page, portalUrl: string): Promise<void> {
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false, configurable: true });
  });
  await page.route(`${portalUrl}/**`, (route) => route.abort('internetdisconnected'));
}

/**
 * The navigation bar's back button, as a visitor taps it. A tap while the page
 * is still sliding in can be lost, so it is tried again until the page behind shows.
 */
export async function tapBack(page: Page, shownBehind: (screen: ReturnType<typeof visiblePage>) => ReturnType<Page['locator']>): Promise<void> {
  await expect(async () => {
    await visiblePage(page).getByTestId('back-button').click({ timeout: 2000 });
    await expect(shownBehind(visiblePage(page))).toBeVisible({ timeout: 2000 });
  }).toPass({ timeout: 20_000 });
}
