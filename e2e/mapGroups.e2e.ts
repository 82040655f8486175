/*
 * End-to-end tests of the contents map once its markers are drawn as groups: counts, zooming,
 * chips, the position button and the list beside the map. Expected numbers come from
 * storedLocatedCount, so what is drawn is compared with what is stored rather than with fixed
 * figures. openAroundYouMap brings a test to the map, contentsDrawn turns the drawn items back
 * into a number of contents, and largestClearGroup picks a group that can be tapped. The blocks
 * differ in the visitor's position: far away, refused, or as the fixtures leave it.
 */
import type { Locator } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import type { Guide } from './pages/guide.ts';
import { storedLocatedCount, type MapArea } from './pages/map.ts';

const aroundYouCategories = ['events', 'eatAndDrink', 'shopping', 'attractions', 'nightLife', 'sports', 'beautyWellness'];
/** A visitor in the city across the plain, far from town. */
const farAway = { latitude: 45.4642, longitude: 9.19 };

/**
 * Needs a guide that is already past its start. The last wait matters to callers that read counts
 * once without retrying: before the first item is visible they would count an empty map.
 */
async function openAroundYouMap(guide: Guide): Promise<void> {
  await guide.menu.open('Around you');
  await guide.screen.getByRole('button', { name: guide.text('maps.showMap'), exact: true }).click();
  await guide.contentsMap.map.expectDrawn();
  await expect(guide.contentsMap.map.drawnItems.first()).toBeVisible();
}

/** Every content the drawn items stand for: a group's count, one for a single marker. */
async function contentsDrawn(map: MapArea): Promise<number> {
  const counts = await map.groupCounts();
  // Groups are among the drawn items too, so they are taken off before the singles are added. With
  // 5 items drawn, 3 of them groups of 10, 4 and 6, the singles are 2 and the result is 22. The
  // reads are separate, so a redraw between them can mix old and new; polling gets over that.
  const singles = (await map.drawnItems.count()) - counts.length;
  return counts.reduce((sum, count) => sum + count, 0) + singles;
}

/** The largest group whose middle lies clear of the chips and buttons over the map. */
async function largestClearGroup(map: MapArea): Promise<Locator | undefined> {
  const area = await map.area.boundingBox();
  if (!area) throw new Error('no map');
  let best: { index: number; count: number } | undefined;
  const counts = await map.groupCounts();
  for (let index = 0; index < counts.length; index += 1) {
    const box = await map.groups.nth(index).boundingBox();
    if (!box) continue;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    // A click lands on the middle of a group, so only the middle is tested. For an area of 400 by
    // 700 at the origin, x must lie between 20 and 330 and y between 110 and 680; the wider
    // margins at the top and right keep clear of the controls. Of equal counts the first one
    // stays.
    const clear = x > area.x + 20 && x < area.x + area.width - 70 && y > area.y + 110 && y < area.y + area.height - 20;
    if (clear && (!best || counts[index] > best.count)) best = { index, count: counts[index] };
  }
  // The result is undefined when no group qualifies. Otherwise it is a locator by index, looked up
  // when used, so it should be used before the map draws its groups again.
  return best && map.groups.nth(best.index);
}

test.describe('a visitor far from town', () => {
  // The position belongs to the browser context, so it is in place before beforeEach starts the
  // guide.
  test.use({ geolocation: farAway });

  test.beforeEach(async ({ guide }) => {
    await guide.start();
    await openAroundYouMap(guide);
  });

  test('"Around you" opens with every content in view, grouped, far fewer drawn than contents, each one reachable by zooming in', async ({ page, guide }) => {
    const { map } = guide.contentsMap;
    const expected = await storedLocatedCount(page, aroundYouCategories);
    // A floor that gives the ratio below a meaning: with 21 contents, at most 6 items may be
    // drawn, since 7 * 3 is not less than 21.
    expect(expected).toBeGreaterThan(20);
    expect(await contentsDrawn(map)).toBe(expected);
    const { inside, drawn } = await map.itemsInView();
    expect(inside).toBe(drawn);
    expect(drawn * 3).toBeLessThan(expected);
    // A group is one button that says how many places it holds; no marker is a tab stop of its own.
    const first = map.groups.first();
    await expect(first).toHaveAccessibleName(`${(await first.textContent())?.trim()} places`);
    // With -1 an item is out of the tab order but can still take focus from a script, which is
    // what press relies on further down.
    for (const tabIndex of await map.drawnItems.evaluateAll((items) => items.map((item) => (item as HTMLElement).tabIndex))) expect(tabIndex).toBe(-1);

    // Tapping groups, then Enter on one, zooms in until single markers stand apart.
    // The zoom the groups were drawn for: counting before they are drawn again would see the old ones.
    let zoom = await map.drawnZoom();
    // Goes on while every drawn item is a group: 6 items and 6 groups take another step, 7 items
    // and 6 groups end it. The limit of 12 stops a map that never yields a single marker, and the
    // visibility check after the loop then fails.
    for (let step = 0; step < 12 && (await map.drawnItems.count()) === (await map.groups.count()); step += 1) {
      const group = await largestClearGroup(map);
      if (!group) break;
      if (step % 2 === 0) await group.click();
      else await group.press('Enter');
      await expect.poll(() => map.drawnZoom(), { timeout: 10_000 }).toBeGreaterThan(zoom);
      // Read again because one step may pass more than one level; the next step must get beyond
      // the level really reached.
      zoom = await map.drawnZoom();
    }
    const single = map.drawnItems.and(page.locator(':not(.guide-marker-group)')).first();
    await expect(single).toBeVisible();
    const title = String(await single.getAttribute('alt'));
    await single.press('Enter');
    await expect(guide.contentsMap.infoTitle).toHaveText(title);
  });

  test('a category chip hides its markers and shows them again, and tells its state', async ({ page, guide }) => {
    const { contentsMap } = guide;
    const expected = await storedLocatedCount(page, aroundYouCategories);
    const events = await storedLocatedCount(page, ['events']);
    // With no events stored, hiding them would change nothing and the counts below would prove
    // nothing.
    expect(events).toBeGreaterThan(0);
    const chip = contentsMap.chip(guide.text('events.name'));
    await expect(chip).toHaveAttribute('aria-pressed', 'true');
    await expect(contentsMap.chips).toHaveCount(aroundYouCategories.length);
    await chip.click();
    await expect(chip).toHaveAttribute('aria-pressed', 'false');
    // Polled because the map draws again some time after the tap. With 50 contents and 8 events,
    // the total has to reach 42 here and 50 after the second tap.
    await expect.poll(() => contentsDrawn(contentsMap.map)).toBe(expected - events);
    await chip.click();
    await expect(chip).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(() => contentsDrawn(contentsMap.map)).toBe(expected);
  });

  test('the position button says how far the visitor is from town, and leaves the map where it is', async ({ guide }) => {
    const { contentsMap } = guide;
    const before = await contentsMap.map.tileAtCentre();
    await contentsMap.positionButton.click();
    await expect(contentsMap.positionNotice).toContainText(/You are \d+km from Dunmare/);
    // Read only after the notice has appeared, when the tap has been dealt with; read earlier, an
    // unchanged centre would say little.
    expect(await contentsMap.map.tileAtCentre()).toBe(before);
    await contentsMap.positionNotice.getByRole('button', { name: guide.text('maps.closeNotice') }).click();
    await expect(contentsMap.positionNotice).toHaveCount(0);
  });
});

test.describe('with the position refused', () => {
  test.use({ permissions: [] });

  test('the position button says the guide may not use the position', async ({ guide }) => {
    // The guide is started by hand here: the question about the refused permission has to be
    // answered before the home screen can be expected.
    await guide.page.goto('/');
    await expect(guide.question).toContainText(guide.text('geolocation.permissionRefusedTitle'));
    await guide.question.getByRole('button', { name: 'OK', exact: true }).click();
    await guide.genius.expectShown();
    await openAroundYouMap(guide);
    await expect(guide.contentsMap.map.userMarker).toHaveCount(0);
    await guide.contentsMap.positionButton.click();
    await expect(guide.contentsMap.positionNotice).toHaveText(guide.text('maps.positionRefused'));
  });
});

test.describe('a visitor in town', () => {
  test.beforeEach(async ({ guide }) => {
    await guide.start();
    await openAroundYouMap(guide);
  });

  test('the map opens on the visitor, whose dot lies above the markers; the position button brings it back after a drag', async ({ page, guide }) => {
    const { map } = guide.contentsMap;
    await expect(map.userMarker).toBeVisible();
    expect(await map.userDotOffCentre()).toBeLessThan(300);
    // The z-index is read from the parents, the layers that hold the dot and the markers. A layer
    // without one gives "auto", which becomes NaN and fails the comparison.
    const [dotLayer, markerLayer] = await Promise.all([
      map.userMarker.evaluate((dot) => Number(getComputedStyle(dot.parentElement!).zIndex)),
      map.drawnItems.first().evaluate((item) => Number(getComputedStyle(item.parentElement!).zIndex)),
    ]);
    expect(dotLayer).toBeGreaterThan(markerLayer);
    await map.drag(page, 260);
    // The dot must first be well away from the centre, or the check after the button could pass
    // without the map having moved.
    await expect.poll(() => map.userDotOffCentre()).toBeGreaterThan(150);
    await guide.contentsMap.positionButton.click();
    await expect.poll(() => map.userDotOffCentre()).toBeLessThan(3);
    await expect(guide.contentsMap.positionNotice).toHaveCount(0);
  });

  test('"Show as list" lists every content of the map nearest first; a row opens its detail, and the map comes back', async ({ page, guide }) => {
    const { contentsMap } = guide;
    const expected = await storedLocatedCount(page, aroundYouCategories);
    await contentsMap.listButton.click();
    await expect(contentsMap.list).toBeVisible();
    await expect(contentsMap.list.getByRole('heading', { level: 2 })).toBeFocused();
    await expect(contentsMap.listRows).toHaveCount(expected);
    const metres = (await contentsMap.listRows.allTextContents()).map((text) => {
      // The distance is the end of the row's text: "350m" gives 350 and "2km" gives 2000. A row
      // without one gives NaN, which the isFinite check below turns into a failure.
      const [, value, unit] = /(\d+)(m|km)\s*$/.exec(text.trim()) ?? [];
      return unit === 'km' ? Number(value) * 1000 : Number(value);
    });
    expect(metres.every((value) => Number.isFinite(value))).toBe(true);
    // Kilometres are rounded, so the order holds to within half of one.
    for (let index = 1; index < metres.length; index += 1) expect(metres[index] + 500).toBeGreaterThanOrEqual(metres[index - 1]);
    await contentsMap.list.getByRole('button', { name: guide.text('maps.backToMap') }).click();
    await expect(contentsMap.list).toHaveCount(0);
    await expect(contentsMap.listButton).toBeFocused();

    await contentsMap.listButton.click();
    // Taken before the tap, because the row is gone once the detail has opened.
    const firstTitle = (await contentsMap.listRows.first().locator('.row-title').textContent())?.trim() ?? '';
    await contentsMap.listRows.first().getByRole('button').click();
    await expect(page).toHaveURL(/\/main\/categories\/\w+\/\d+$/);
    await expect(guide.detail.title).toContainText(firstTitle);
  });
});

test('a list\'s map shows its contents as that list, sorted by distance', async ({ page, guide }) => {
  await guide.start();
  await guide.list.open('eatAndDrink');
  await guide.screen.getByRole('button', { name: guide.text('categoryContentsList.map'), exact: true }).click();
  await guide.contentsMap.map.expectDrawn();
  await expect(guide.contentsMap.chips).toHaveCount(0);
  // On this map the button leads back to the category's own list screen, as the address shows, and
  // not to a list laid over the map.
  await guide.contentsMap.listButton.click();
  await expect(page).toHaveURL(/\/main\/categories\/contents-list\?/);
  await expect(guide.list.sortToggle).toHaveAccessibleName('Sort by Distance ascending');
});
