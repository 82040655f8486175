/*
 * Opens the root address and checks that the home screen appears without an uncaught error,
 * listening for errors before the load begins.
 */
import { test, expect } from './fixtures.ts';

test('the app frame loads at a phone viewport', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByTestId('home-welcome')).toBeVisible();
  await expect(page.locator('ion-title')).toHaveText('Dunmare');
  expect(errors).toEqual([]);
});
