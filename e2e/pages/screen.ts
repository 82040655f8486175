import { expect, type Locator, type Page } from '@playwright/test';
import type { Texts } from './texts.ts';

/** Ionic keeps pages it has shown in the DOM, hidden: look only at the visible one. */
export function visiblePage(page: Page): Locator {
  return page.locator('.ion-page:not(.ion-page-hidden):not(ion-app)').last();
}

/** The navigation bar of a screen: back or menu on the left, the title in the middle. */
export class NavBar {
  constructor(
    private readonly screen: Locator,
    private readonly text: Texts,
  ) {}

  get bar(): Locator {
    return this.screen.getByRole('banner');
  }

  get backButton(): Locator {
    return this.bar.getByRole('button', { name: this.text('common.back'), exact: true });
  }

  get menuButton(): Locator {
    return this.bar.getByRole('button', { name: this.text('menu.name'), exact: true });
  }

  /** The screen's title, the heading of the whole screen. */
  get title(): Locator {
    return this.bar.getByRole('heading', { level: 1 });
  }

  /** The bar shows the title and nothing else in words. */
  async expectTitle(title: string): Promise<void> {
    await expect(this.title).toHaveText(title);
    await expect(this.bar).toHaveText(title);
  }
}

/** Drags a finger from right to left across `target`, as a visitor pages through a slider. */
export async function swipeLeft(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to swipe: the slider is not shown');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.5, y, { steps: 4 });
  await page.mouse.move(box.x + box.width * 0.2, y, { steps: 4 });
  await page.mouse.up();
}

/**
 * Swipes until `arrived` holds. A swipe that starts while the page is still sliding
 * in is taken by the page's own animation, so it is tried again then.
 */
export async function swipeUntil(page: Page, target: Locator, arrived: () => Promise<void>): Promise<void> {
  await expect(async () => {
    await swipeLeft(page, target);
    await arrived();
  }).toPass({ timeout: 15_000 });
}

/** Escapes a text for a regular expression. */
export function literally(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
