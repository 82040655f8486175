import { expect, type Locator } from '@playwright/test';
import type { GuideContext } from './guideContext.ts';
import { literally } from './screen.ts';

/** Rows come ten at a time: what a list shows before the end of the list asks for more. */
const firstPageRows = 10;
const firstRows = (count: number) => Math.min(count, firstPageRows);

/**
 * The contents list: one slider page per category, each with its sort and filter
 * toolbar, its choice list and its rows; the slider's dots and arrows are buttons.
 */
export class ContentsList {
  constructor(private readonly guide: GuideContext) {}

  private get screen(): Locator {
    return this.guide.screen;
  }

  get searchBox(): Locator {
    return this.screen.getByRole('searchbox', { name: this.guide.text('categoryContentsList.search.label'), exact: true });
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

  /** The days a dated content (an event, a piece of news) runs, and the first line of its text. */
  get rowDays(): Locator {
    return this.pageInView.getByTestId('row-days');
  }

  get rowTexts(): Locator {
    return this.pageInView.getByTestId('row-text');
  }

  /** The line under the toolbar that says a distance order became one by name. */
  get sortNote(): Locator {
    return this.pageInView.getByText(this.guide.text('categoryContentsList.sort.noPosition'), { exact: true });
  }

  /** The page in view's own scrolling, as a finger would do it. */
  async scrollBy(pixels: number): Promise<void> {
    const box = await this.listPage.boundingBox();
    // The middle of the page in view, below the header whatever has scrolled.
    await this.guide.page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height * 0.6);
    await this.guide.page.mouse.wheel(0, pixels);
  }

  /**
   * The header bar's background as drawn: its colour and picture (the transparent
   * header draws a fading gradient). The bar draws it in its shadow root.
   */
  headerBackground(): Promise<{ color: string; image: string }> {
    return this.guide.screen.locator('ion-header ion-toolbar').evaluate((toolbar) => {
      const drawn = getComputedStyle(toolbar.shadowRoot!.querySelector('.toolbar-background')!);
      return { color: drawn.backgroundColor, image: drawn.backgroundImage };
    });
  }

  get rowOpeningPeriods(): Locator {
    return this.pageInView.getByTestId('row-opening-period');
  }

  rowOpeningPeriod(row: Locator): Locator {
    return row.getByTestId('row-opening-period');
  }

  /** What a row says about its place's opening at the moment; none for a place without a calendar. */
  rowOpening(row: Locator): Locator {
    return row.getByTestId('opening-chip');
  }

  /** The toggle that keeps only what is open now, pressed while it does. */
  get openNowToggle(): Locator {
    return this.pageInView.getByRole('button', { name: this.guide.text('opening.openNow'), exact: true });
  }

  /** The row of a content, by its key. */
  row(contentKey: string): Locator {
    return this.rows.and(this.pageInView.locator(`[data-content-key="${contentKey}"]`));
  }

  get sortToggle(): Locator {
    return this.pageInView.getByRole('button', { name: new RegExp(`^${literally(this.guide.text('categoryContentsList.sort.orderByLabel'))}`) });
  }

  get filterToggle(): Locator {
    return this.pageInView.getByRole('button', { name: new RegExp(`^${literally(this.guide.text('categoryContentsList.filter.currentFilterLabel'))}`) });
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

  /** The arrow on the sort toggle that tells the order's direction, named after it. */
  sortArrow(direction: 'ascending' | 'descending'): Locator {
    return this.sortToggle.getByRole('img', { name: this.guide.text(`categoryContentsList.sort.${direction}`), exact: true });
  }

  /** The marks beside the sort choices, which only repeat the arrow's direction for the eye: which one orders the list, and which way. */
  sortMarks(mark: 'ascending' | 'descending' | 'none'): Locator {
    return this.choices.getByTestId(`sort-mark-${mark}`);
  }

  /** The dots' row is found by the slider's class; each dot is a button named after its page's category, the one in view marked current. */
  private get dotsRow(): Locator {
    return this.screen.getByTestId('list-slider').locator('.swiper-pagination');
  }

  get pageDots(): Locator {
    return this.dotsRow.getByRole('button');
  }

  get currentPageDot(): Locator {
    return this.pageDots.and(this.dotsRow.locator('[aria-current="true"]'));
  }

  get nextPageButton(): Locator {
    return this.screen.getByRole('button', { name: this.guide.text('categoryContentsList.nextPage'), exact: true });
  }

  get previousPageButton(): Locator {
    return this.screen.getByRole('button', { name: this.guide.text('categoryContentsList.previousPage'), exact: true });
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

  /** Before the end of the list asks for more, a list of more than ten contents shows exactly ten rows. */
  async expectFirstPage(): Promise<void> {
    await expect(this.rowTitles).toHaveCount(firstPageRows);
  }

  async expectFirstTitles(titles: string[]): Promise<void> {
    await expect.poll(async () => (await this.rowTitles.allTextContents()).slice(0, 10)).toEqual(titles.slice(0, 10));
  }
}
