import { expect, type Locator } from '@playwright/test';
import type { Guide } from './guide.ts';

/** Rows come ten at a time: what a list shows before the end of the list asks for more. */
const firstRows = (count: number) => Math.min(count, 10);

/**
 * The contents list: one slider page per category, each with its sort and filter
 * toolbar, its choice list and its rows. The slider's dots and arrows have no role,
 * so they are found by the slider's own classes.
 */
export class ContentsList {
  constructor(private readonly guide: Guide) {}

  private get screen(): Locator {
    return this.guide.screen;
  }

  /** The list's search box; its name is the search bar's own, not the guide's. */
  get searchBox(): Locator {
    return this.screen.getByRole('searchbox', { name: 'search text' });
  }

  /** The slider page in view. */
  get pageInView(): Locator {
    return this.screen.locator('.swiper-slide-active');
  }

  /** The page in view with the category it shows as `data-category`. */
  get listPage(): Locator {
    return this.pageInView.getByTestId('list-page');
  }

  get pageTitle(): Locator {
    return this.pageInView.getByRole('heading', { level: 2 });
  }

  /** Rows carry their content's key as `data-content-key`. */
  get rows(): Locator {
    return this.pageInView.getByTestId('list-row');
  }

  get rowTitles(): Locator {
    return this.pageInView.getByRole('heading', { level: 3 });
  }

  /** A row's distance box and opening period have no role. */
  get rowDistances(): Locator {
    return this.pageInView.getByTestId('row-distance');
  }

  rowDistance(row: Locator): Locator {
    return row.getByTestId('row-distance');
  }

  get rowOpeningPeriods(): Locator {
    return this.pageInView.getByTestId('row-opening-period');
  }

  rowOpeningPeriod(row: Locator): Locator {
    return row.getByTestId('row-opening-period');
  }

  get sortToggle(): Locator {
    return this.pageInView.getByRole('button', { name: /^Sort by/ });
  }

  get filterToggle(): Locator {
    return this.pageInView.getByRole('button', { name: /^Category:/ });
  }

  /** The sort and the filter toggle of the page in view, whatever their names read. */
  get choiceToggles(): Locator {
    return this.pageInView.getByRole('button').and(this.pageInView.locator('[aria-expanded]'));
  }

  /** The open list of sort or filter choices. */
  get choices(): Locator {
    return this.pageInView.getByRole('list');
  }

  choice(label: string): Locator {
    return this.choices.getByRole('button', { name: label, exact: true });
  }

  /** The arrow on the sort toggle that tells the order's direction; it has no name. */
  sortArrow(direction: 'ascending' | 'descending'): Locator {
    return this.sortToggle.getByTestId(`sort-${direction}`);
  }

  /** The unnamed marks beside the sort choices: which one orders the list, and which way. */
  sortMarks(mark: 'ascending' | 'descending' | 'none'): Locator {
    return this.choices.getByTestId(`sort-mark-${mark}`);
  }

  get pageDots(): Locator {
    return this.screen.locator('.swiper-pagination-bullet');
  }

  get nextPageButton(): Locator {
    return this.screen.locator('.swiper-button-next');
  }

  get previousPageButton(): Locator {
    return this.screen.locator('.swiper-button-prev');
  }

  /** Opens the list of one category, as the guide's links to a list do. */
  async open(categoryKey: string): Promise<void> {
    await this.guide.show(`/main/categories/contents-list?initialCategoryKey=${categoryKey}`, 'main.categoriesContentsList');
    await this.expectShown();
  }

  async expectShown(): Promise<void> {
    await expect(this.pageTitle).toBeVisible();
  }

  /** The rows in view: ten, or more where ten rows do not fill the screen and the end of the list asks for the rest. */
  async expectRowCount(count: number): Promise<void> {
    await expect
      .poll(async () => {
        const shown = await this.rowTitles.count();
        return shown >= firstRows(count) && shown <= count;
      })
      .toBe(true);
  }

  async expectFirstTitles(titles: string[]): Promise<void> {
    await expect.poll(async () => (await this.rowTitles.allTextContents()).slice(0, 10)).toEqual(titles.slice(0, 10));
  }
}
