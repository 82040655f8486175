import { test, expect } from './fixtures.ts';
import type { Page } from '@playwright/test';
import { AccessibilityAudit } from './pages/accessibility.ts';

// A 390 px phone at 200 % page zoom lays the guide out in 195 CSS pixels, drawn at four
// device pixels each. Every label must still read: wrapped, never cut, never a letter a line.

test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 4 });

interface Cut {
  text: string;
  why: 'clipped' | 'ellipsis' | 'letter a line' | 'past the edge';
}

/** The texts of the screen in view that a visitor cannot read whole. */
async function cutTexts(page: Page): Promise<Cut[]> {
  return page.evaluate(() => {
    const pages = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden):not(ion-app)')];
    const screen = pages[pages.length - 1];
    const cuts: Array<{ text: string; why: 'clipped' | 'ellipsis' | 'letter a line' | 'past the edge' }> = [];
    const width = window.innerWidth;
    for (const element of screen.querySelectorAll<HTMLElement>('*')) {
      const own = [...element.childNodes].filter((node) => node.nodeType === Node.TEXT_NODE).map((node) => node.textContent ?? '').join('').trim();
      // A text collapsed behind its own toggle (a detail's description) is cut on purpose, and opens whole.
      if (own === '' || element.closest('[inert], section:has(> [aria-expanded="false"])') || !element.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const box = element.getBoundingClientRect();
      // Pages of a slider off screen are not read; neither are boxes scrolled out of a strip.
      if (box.right <= 0 || box.left >= width || box.width === 0) continue;
      const style = getComputedStyle(element);
      const text = own.slice(0, 40);
      const fontSize = parseFloat(style.fontSize);
      const longestWord = Math.max(...own.split(/\s+/).map((word) => word.length));
      // The box that cuts a text may be the text's own or a wrapper of it (a field's label is cut by its wrapper).
      const boxes = [element, element.parentElement, element.parentElement?.parentElement].filter((box): box is HTMLElement => box instanceof HTMLElement);
      const cutting = boxes.find((box) => {
        const boxStyle = getComputedStyle(box);
        const hides = (overflow: string) => overflow === 'hidden' || overflow === 'clip';
        return (hides(boxStyle.overflowX) && box.scrollWidth > box.clientWidth + 1) || (hides(boxStyle.overflowY) && box.scrollHeight > box.clientHeight + 1);
      });
      if (cutting && getComputedStyle(cutting).textOverflow === 'ellipsis') cuts.push({ text, why: 'ellipsis' });
      else if (cutting && !cutting.matches('.swiper, .swiper-wrapper, .swiper-slide')) cuts.push({ text, why: 'clipped' });
      else if (longestWord >= 4 && box.width < fontSize * 1.6) cuts.push({ text, why: 'letter a line' });
      // A strip that scrolls sideways (the days' tabs, a slider's cards) shows the rest as it scrolls.
      const inScroller = (() => {
        for (let box = element.parentElement; box; box = box.parentElement) {
          if (box.matches('.swiper')) return true;
          const overflow = getComputedStyle(box).overflowX;
          if ((overflow === 'auto' || overflow === 'scroll') && box.scrollWidth > box.clientWidth) return true;
        }
        return false;
      })();
      if (!cutting && box.right > width + 1 && style.position !== 'fixed' && !inScroller) cuts.push({ text, why: 'past the edge' });
    }
    return cuts;
  });
}

for (const locale of ['en-US', 'de-DE']) test.describe(locale, () => {
  test.use({ locale });

test(`at 200 % zoom the sections, a list, a detail, booking and the weather keep every label whole, in ${locale}`, async ({ page, guide, feeds }) => {
  test.slow();
  const { list, detail, booking, section } = guide;
  await guide.start();
  const found: Array<Cut & { screen: string }> = [];
  // Measured once every slide and fade has ended: a page halfway in is not what a visitor reads.
  const settled = new AccessibilityAudit(page);
  const note = async (screen: string) => {
    await settled.settled();
    found.push(...(await cutTexts(page)).map((cut) => ({ ...cut, screen })));
  };

  await guide.show('/main/around-me', 'main.aroundMe');
  await expect(section.rows.first()).toBeVisible();
  await note('around you');
  await guide.show('/main/sleeping', 'main.sleeping');
  await expect(section.rows.first()).toBeVisible();
  await note('sleep');

  for (const key of ['eatAndDrink', 'hotels']) {
    await list.open(key);
    await expect(list.rows.first()).toBeVisible();
    await note(`list of ${key}`);
  }

  const { feed } = await feeds.hotelWithEverything();
  await detail.open('hotels', feed.nid);
  await expect(detail.title).toBeVisible();
  await note('detail');

  await guide.show('/main/booking/hotel', 'main.bookingHotel');
  await expect(booking.form.checkIn).toBeVisible();
  await note('hotel booking');

  await guide.show('/main/weather', 'main.weather');
  await expect(guide.weather.days).toHaveCount(5);
  await note('weather');
  expect(found).toEqual([]);
});
});
