// Screenshots of the directions screen by car, on foot and by bus, each with its
// steps open, at 390x844 on a July morning.
//
//   npx tsx scripts/screenshots-directions.ts
import type { Page } from '@playwright/test';
import type {} from '../e2e/pages/guide.ts';
import { directionsScreen, kilometres, openDirections, startDirectionsStage, type Place } from './directionsSupport.ts';

const folder = 'docs/screenshots';

async function shoot(page: Page, name: string): Promise<void> {
  const screen = directionsScreen(page);
  await screen.locator('path.guide-route').waitFor({ timeout: 30_000 });
  await screen.getByTestId('directions-loading').waitFor({ state: 'detached' });
  await screen.locator('.swiper-slide-active [data-testid="directions-heading"]').click();
  await screen.locator('.routes.open [data-testid="directions-step"]').first().waitFor();
  // The panel slides for 0.3 s and the map fits the route again 0.8 s after.
  await page.waitForTimeout(1500);
  await page.screenshot({ path: `${folder}/${name}.png` });
  console.log(`${folder}/${name}.png`);
  await page.context().close();
}

const stage = await startDirectionsStage('dist-screenshots-directions');
try {
  const hotels = await stage.nodes('/getstructure/json/12/en/all');
  const within = (from: number, to: number) => (place: Place) => kilometres(place) >= from && kilometres(place) <= to;
  const lots = await stage.nodes('/getcontent/parcheggi/json/en');
  const scenes: Array<[string, Place | undefined, string | undefined]> = [
    ['directions-car', lots.find(within(1.5, 3)), 'car'],
    ['directions-walk', hotels.find(within(0.3, 0.5)), undefined],
    ['directions-bus', hotels.find(within(1.8, 3)), undefined],
  ];
  for (const [name, place, mode] of scenes) {
    if (!place) throw new Error(`no place for ${name}`);
    const page = await stage.page();
    await openDirections(page, { ...place }, mode);
    await shoot(page, name);
  }
} finally {
  await stage.close();
}
