/*
 * Follows keyboard focus through the guide: onto a new screen's title, back to the row that was
 * tapped, into and out of the side menu and the date picker, and along a list with Tab. Focus is
 * read inside the browser from document.activeElement, in places going down into shadow roots. It
 * often moves after a transition has ended, so most single moves are polled, while the Tab walks
 * collect their stops and judge them at the end.
 */
import { test, expect } from './fixtures.ts';
import type { Page } from '@playwright/test';

// Where the keyboard and a screen reader stand after each move through the guide.

/** The focused element, described by its tag, its text and the screen it sits on. */
async function focused(page: Page): Promise<{ tag: string; text: string; inView: boolean; heading: boolean }> {
  // The four values come from one call, so they describe the same instant.
  return page.evaluate(() => {
    let element = document.activeElement;
    // document.activeElement stops at the host of a shadow root. The loop goes on inward until it
    // reaches the control that really has focus.
    while (element?.shadowRoot?.activeElement) element = element.shadowRoot.activeElement;
    const host = element instanceof Element ? element : null;
    const page = host?.closest('.ion-page:not(ion-app)');
    // Pages stay in the document beneath the current one, so the last that is not hidden counts as
    // the one in view. ion-app is left out because it carries the ion-page class too.
    const pages = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden):not(ion-app)')];
    return {
      tag: host?.tagName.toLowerCase() ?? 'none',
      text: (host?.textContent ?? '').trim().replace(/\s+/g, ' '),
      inView: page !== null && page === pages[pages.length - 1],
      heading: host !== null && (host.tagName === 'H1' || (host.getAttribute('role') === 'heading' && host.getAttribute('aria-level') === '1')),
    };
  });
}

test('each screen reached takes focus on its title, and going back returns it to the row that was tapped', async ({ page, guide }) => {
  const { menu, section, list, text } = guide;
  await guide.start();

  await menu.open(text('aroundYou.menuLabel'));
  await guide.navBar.expectTitle(text('aroundYou.menuLabel'));
  await expect.poll(() => focused(page)).toMatchObject({ heading: true, inView: true, text: text('aroundYou.menuLabel') });

  const firstRow = section.rows.first();
  // Kept now, to recognise the row after two steps forward and two back.
  const rowName = (await firstRow.textContent())?.trim() ?? '';
  await firstRow.click();
  await list.expectShown();
  await expect.poll(() => focused(page)).toMatchObject({ tag: expect.stringMatching(/^(h1|h2|ion-title)$/), inView: true });

  await list.rows.first().click();
  await expect(guide.detail.title).toBeVisible();
  await expect.poll(() => focused(page)).toMatchObject({ tag: expect.stringMatching(/^(h1|h2|ion-title)$/), inView: true });

  await guide.tapBack(list.pageTitle);
  await list.expectShown();
  // Back on the list, focus is where the visitor left it: on the row's own control.
  await expect.poll(async () => (await focused(page)).inView).toBe(true);
  // Focus falls to the body when the element holding it goes away, so this tells a restored focus
  // from a lost one.
  expect((await focused(page)).tag).not.toBe('body');

  await guide.tapBack(section.rows.first());
  await expect.poll(() => focused(page)).toMatchObject({ inView: true });
  // The first word is enough. focused() collapses runs of spaces and rowName does not, so the full
  // texts could differ for the same row.
  expect((await focused(page)).text).toContain(rowName.split(/\s/)[0]);
});

test('the side menu closed with Escape gives focus back to its button', async ({ page, guide }) => {
  await guide.start();
  await guide.navBar.menuButton.focus();
  await page.keyboard.press('Enter');
  // isOpen() answers with a promise, which evaluate() waits for before the poll compares it.
  await expect.poll(() => page.evaluate(() => document.querySelector('ion-menu')?.isOpen() ?? false)).toBe(true);
  // Focus must have entered the menu before Escape is pressed; otherwise finding it on the button
  // afterwards would not show that it was given back.
  await expect.poll(() => page.evaluate(() => document.activeElement?.closest('ion-menu') !== null)).toBe(true);
  await page.keyboard.press('Escape');
  await expect(guide.menu.panel).toBeHidden();
  await expect.poll(() => page.evaluate(() => document.activeElement?.closest('ion-menu-button')?.classList.contains('menu-toggle') ?? false)).toBe(true);
});

test('Tab on a list walks the page in view, never into the neighbouring pages drawn off screen', async ({ page, guide }) => {
  await guide.start();
  await guide.list.open('eatAndDrink');
  await expect(guide.list.rows.first()).toBeVisible();
  // Gives the walk a fixed starting point, so the 25 presses begin at the page's title.
  await guide.list.pageTitle.focus();
  const width = page.viewportSize()!.width;
  const stops: Array<{ x: number; right: number; category: string | null }> = [];
  for (let press = 0; press < 25; press += 1) {
    await page.keyboard.press('Tab');
    stops.push(
      await page.evaluate(() => {
        let element = document.activeElement;
        while (element?.shadowRoot?.activeElement) element = element.shadowRoot.activeElement;
        const box = element!.getBoundingClientRect();
        // closest() does not look beyond a shadow root. For a control inside one, the search
        // starts again from its host; a stop outside any category gives null.
        const host = element!.closest('[data-category]') ?? (element!.getRootNode() as ShadowRoot).host?.closest('[data-category]');
        return { x: Math.round(box.left), right: Math.round(box.right), category: host?.getAttribute('data-category') ?? null };
      }),
    );
  }
  // A neighbouring page lies wholly to one side. On a screen 390 wide, a control ending at 0 or
  // starting at 390 is caught.
  expect(stops.filter((stop) => stop.right <= 0 || stop.x >= width)).toEqual([]);
  // Stops without a category are let through, since they belong to no list page.
  expect(stops.filter((stop) => stop.category !== null && stop.category !== 'eatAndDrink')).toEqual([]);
  // The rows of the page in view are reached.
  expect(stops.filter((stop) => stop.category === 'eatAndDrink').length).toBeGreaterThan(3);
});

test('the date picker holds focus while it is open and gives it back to its field when it closes', async ({ page, guide }) => {
  await guide.start();
  await guide.show('/main/booking/hotel', 'main.bookingHotel');
  const form = guide.booking.form;
  await form.checkIn.focus();
  await page.keyboard.press('Enter');
  await expect(form.picker).toBeVisible();
  await expect(form.picker).toHaveAccessibleName(guide.text('bookingForm.chooseDate'));
  await expect(page.getByRole('button', { name: guide.text('bookingForm.confirmDate'), exact: true })).toBeVisible();
  const outside: string[] = [];
  for (let press = 0; press < 30; press += 1) {
    await page.keyboard.press('Tab');
    // Inside the dialog the answer is null. Elsewhere it is the element's tag and class, so a
    // failure names where focus escaped to.
    const where = await page.evaluate(() => (document.activeElement?.closest('ion-modal') ? null : `${document.activeElement?.tagName} ${document.activeElement?.className}`));
    if (where) outside.push(where);
  }
  expect(outside).toEqual([]);
  await page.keyboard.press('Escape');
  await expect(form.picker).toBeHidden();
  // Escape has to return focus to the same field whose Enter key opened the picker.
  await expect(form.checkIn).toBeFocused();
});
