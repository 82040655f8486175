import { expect, type Locator } from '@playwright/test';
import type { GuideContext } from './guideContext.ts';
import { literally } from './screen.ts';

/** A row's accessible name: the category's name, then its count and what it counts when it has a count box. */
const rowName = (name: string) => new RegExp(`^${literally(name)}( \\d|$)`);

/** A section's screen ("Around you", "Move", "Info"): one row per category. */
export class SectionScreen {
  constructor(private readonly guide: GuideContext) {}

  private get screen(): Locator {
    return this.guide.screen;
  }

  get rows(): Locator {
    return this.screen.getByRole('listitem').getByRole('button');
  }

  row(name: string): Locator {
    return this.screen.getByRole('button', { name: rowName(name) });
  }

  get appVersion(): Locator {
    return this.screen.getByText(/^v\. /);
  }

  /** The rows are those named, in this order. */
  async expectRows(names: string[]): Promise<void> {
    await expect(this.rows).toHaveCount(names.length);
    for (const [index, name] of names.entries()) await expect(this.rows.nth(index)).toHaveAccessibleName(rowName(name));
  }

  /**
   * Taps a row. A tap right after a scroll is taken for the end of the scroll and
   * ignored, as on a phone, and the entry transition may count as one: tap again then.
   */
  async tapRow(name: string, arrived: () => Promise<void>): Promise<void> {
    let tapped = false;
    await expect(async () => {
      // A tap that was taken after all, only slowly, is not tapped again: its row has gone with its screen.
      if (tapped && (await arrived().then(() => true, () => false))) return;
      tapped = true;
      await this.row(name).click({ timeout: 3000 });
      await arrived();
    }).toPass({ timeout: 20_000 });
  }
}

/** The compact screen of a category such as the taxis: its nearest places, a description and useful information. */
export class CompactCategory {
  constructor(private readonly guide: GuideContext) {}

  private get screen(): Locator {
    return this.guide.screen;
  }

  /** The coloured band under the navigation bar. */
  get band(): Locator {
    return this.screen.getByRole('heading', { level: 2 }).first();
  }

  /** The nearest places: each row plans the route to its place. */
  get rows(): Locator {
    return this.screen.getByTestId('nearest-row');
  }

  get rowTitles(): Locator {
    return this.screen.getByTestId('nearest-title');
  }

  get rowDistances(): Locator {
    return this.screen.getByTestId('nearest-distance');
  }

  get body(): Locator {
    return this.screen.getByTestId('category-body');
  }

  get bodyToggle(): Locator {
    return this.screen.getByRole('button', { name: this.guide.text('tutorial.hint.readTheInfo'), exact: true });
  }

  /** The nearest places, which scroll on their own. */
  get nearestList(): Locator {
    return this.screen.getByTestId('nearest-contents');
  }

  get usefulInfo(): Locator {
    return this.screen.getByTestId('content-info');
  }
}

/** A page of formatted text under the town logo (consortium, privacy). */
export class TextPage {
  constructor(private readonly guide: GuideContext) {}

  get logo(): Locator {
    return this.guide.screen.getByRole('img', { name: this.guide.text('menu.header.title') });
  }

  get text(): Locator {
    return this.guide.screen.getByRole('article');
  }
}
