import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { pressHardwareBack, reachGenius, visiblePage } from './pages.ts';
import { localDate } from './testMoment.ts';

async function openFromMenu(page: Page, label: string): Promise<void> {
  await visiblePage(page).getByTestId('menu-button').click();
  await page.getByTestId('side-menu').getByTestId('menu-entry').filter({ hasText: label }).click();
}

test('the weather screen shows a page per day with the current hour, the extremes and the three figures', async ({ page, testNow }) => {
  await page.goto('/');
  await reachGenius(page);
  await openFromMenu(page, 'Weather');
  await expect(page).toHaveURL(/\/main\/weather$/);
  const screen = visiblePage(page);
  await expect(screen.locator('ion-title')).toHaveText('Weather');
  const days = screen.getByTestId('weather-day');
  await expect(days).toHaveCount(5);
  const first = days.first();
  const weekday = new Intl.DateTimeFormat('en', { weekday: 'long' }).format(localDate(testNow));
  await expect(first.getByTestId('weather-weekday')).toHaveText(weekday);
  await expect(first.getByTestId('weather-temperature')).toHaveText(/^-?\d+°$/);
  await expect(first.getByTestId('weather-extremes')).toHaveText(/^MIN -?\d+° \/ MAX -?\d+°$/);
  await expect(first.getByTestId('weather-wind')).toHaveText(/\d/);
  await expect(first.getByTestId('weather-humidity')).toHaveText(/\d/);
  await expect(first.getByTestId('weather-precipitation')).toHaveText(/\d/);
  await expect(first.getByTestId('weather-slot')).toHaveCount(8);
  const icons = await first.locator('img').evaluateAll((images) => images.map((image) => (image as HTMLImageElement).naturalWidth));
  expect(icons.every((width) => width > 0)).toBe(true);
});

test('offline, the weather screen is empty and says nothing', async ({ page, context }) => {
  await page.goto('/');
  await reachGenius(page);
  // Let the screen's code arrive first: on a phone it is part of the app.
  await openFromMenu(page, 'Weather');
  await expect(visiblePage(page).getByTestId('weather-day')).toHaveCount(5);
  await openFromMenu(page, 'Genius');
  await context.setOffline(true);
  await openFromMenu(page, 'Weather');
  await expect(page).toHaveURL(/\/main\/weather$/);
  await page.waitForTimeout(500);
  await expect(visiblePage(page).getByTestId('weather-day')).toHaveCount(0);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await context.setOffline(false);
});

test('the hardware back button returns to the screen the weather was opened from', async ({ page }) => {
  await page.goto('/');
  await reachGenius(page);
  await openFromMenu(page, 'Info');
  await expect(page).toHaveURL(/\/main\/info$/);
  await openFromMenu(page, 'Weather');
  await expect(page).toHaveURL(/\/main\/weather$/);
  await pressHardwareBack(page);
  await expect(page).toHaveURL(/\/main\/info$/);
});
