import { test, expect } from './fixtures.ts';
import type { Locator } from '@playwright/test';

// The screens as a screen reader walks them: the accessibility tree of the screen in
// view, read from the top, with what a reader announces of each element.

/** One element a reader announces: its role, its name (if it has one) and its heading level. */
interface Heard {
  role: string;
  name?: string;
  level?: number;
}

const controlRoles = new Set(['button', 'link', 'textbox', 'searchbox', 'spinbutton', 'radio', 'checkbox', 'combobox', 'slider', 'switch', 'tab', 'menuitem', 'option']);

/** Reads the tree of `screen` in reading order, one entry per element. */
async function walk(screen: Locator): Promise<Heard[]> {
  const snapshot = await screen.ariaSnapshot();
  const heard: Heard[] = [];
  for (const line of snapshot.split('\n')) {
    const match = /^\s*- ([a-z]+)(?: "((?:[^"\\]|\\.)*)")?(?: \[([^\]]*)\])?/.exec(line);
    if (!match) continue;
    const [, role, name, attributes] = match;
    const level = /level=(\d)/.exec(attributes ?? '')?.[1];
    heard.push({ role, name: name?.replace(/\\"/g, '"'), level: level === undefined ? undefined : Number(level) });
  }
  return heard;
}

const unnamedControls = (heard: Heard[]) => heard.filter((item) => controlRoles.has(item.role) && !item.name?.trim());
const headings = (heard: Heard[], level?: number) => heard.filter((item) => item.role === 'heading' && (level === undefined || item.level === level));

test('a reader walks the home screen, a list, a detail and the booking form: title first, every control named, nothing of a hidden page', async ({ guide, feeds }) => {
  const { genius, list, detail, booking, text } = guide;
  await guide.start();
  await expect(genius.blocks.first()).toBeVisible({ timeout: 15_000 });

  // The home screen: its one title, the named carousel before it, every control named.
  const home = await walk(guide.screen);
  expect(headings(home, 1).map((item) => item.name)).toEqual([text('genius.title')]);
  expect(home.find((item) => item.role === 'region' && item.name === text('readable.carousel'))).toBeDefined();
  expect(unnamedControls(home)).toEqual([]);
  // Headings never skip a level going down.
  const homeLevels = headings(home).map((item) => item.level ?? 0);
  expect(homeLevels.filter((level, at) => at > 0 && level > homeLevels[at - 1] + 1)).toEqual([]);

  // A list of seven pages: only the page in view is heard, its title first of its own.
  await list.open('eatAndDrink');
  await expect(list.rows.first()).toBeVisible();
  const shownList = await walk(guide.screen);
  const pageTitles = headings(shownList, 2).map((item) => item.name);
  expect(pageTitles).toEqual([text('eatAndDrink.name')]);
  for (const other of ['events', 'shopping', 'attractions']) expect(shownList.some((item) => item.name === text(`${other}.name`) && item.role === 'heading')).toBe(false);
  expect(unnamedControls(shownList)).toEqual([]);
  // Each row is a link named by its content; the first heading is the page's title, the rows' come after it.
  const rowLinks = shownList.filter((item) => item.role === 'link');
  expect(rowLinks.length).toBeGreaterThan(3);
  const firstRowTitle = (await list.rowTitles.first().textContent())!.trim();
  expect(rowLinks[0].name).toContain(firstRowTitle);
  expect(headings(shownList)[0], JSON.stringify(shownList.slice(0, 12))).toEqual({ role: 'heading', name: text('eatAndDrink.name'), level: 2 });

  // A detail: its title is the first heading and the only one of level 1; the list under it is not heard.
  const { feed } = await feeds.hotelWithEverything();
  await detail.open('hotels', feed.nid);
  await expect(detail.title).toBeVisible();
  const shownDetail = await walk(guide.screen);
  expect(headings(shownDetail)[0]).toEqual({ role: 'heading', name: feed.title, level: 1 });
  expect(headings(shownDetail, 1)).toHaveLength(1);
  expect(shownDetail.some((item) => item.name === text('eatAndDrink.name'))).toBe(false);
  expect(unnamedControls(shownDetail)).toEqual([]);

  // The booking form: the screen's title, then its incipit, then the named fields in their order.
  await guide.show('/main/booking/hotel', 'main.bookingHotel');
  await expect(booking.form.incipit).toBeVisible();
  const form = await walk(guide.screen);
  expect(headings(form).map((item) => item.name)).toEqual([text('hotels.booking.title'), text('hotels.booking.incipit')]);
  expect(unnamedControls(form)).toEqual([]);
  const fields = form.filter((item) => ['textbox', 'spinbutton'].includes(item.role)).map((item) => item.name);
  expect(fields).toEqual(['checkInDate', 'checkOutDate', 'adultNumber', 'childrenNumber'].map((field) => text(`hotels.booking.${field}`)));
});
