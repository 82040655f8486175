// The web app's offline copy of itself: its service worker and what the browser says of it.
import { expect, type Page } from '@playwright/test';

/** Waits until the service worker has stored the app and controls the page. */
export async function expectAppCopyInControl(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      return registration.active?.state === 'activated' && navigator.serviceWorker.controller !== null;
    }), { timeout: 30_000 })
    .toBe(true);
}
