import { expect, type Locator } from '@playwright/test';
import type { GuideContext } from './guideContext.ts';

/**
 * The home screen: near categories, the suggestions of the hour and the search.
 * Tiles, blocks and cards are found by test id where the test reads which category,
 * block or content they stand for.
 */
export class GeniusScreen {
  constructor(private readonly guide: GuideContext) {}

  private get screen(): Locator {
    return this.guide.screen;
  }

  /** The screen's one title, below the pictures. */
  get heading(): Locator {
    return this.screen.getByRole('heading', { name: this.guide.text('genius.title'), level: 1 });
  }

  /** The near block: its heading and tiles. */
  get nearBlock(): Locator {
    return this.screen.getByTestId('genius-near');
  }

  get searchBox(): Locator {
    return this.screen.getByRole('searchbox', { name: this.guide.text('genius.searchLabel'), exact: true });
  }

  get nearHeading(): Locator {
    return this.screen.getByRole('heading', { name: this.guide.text('genius.nearToSubtitle') });
  }

  get nearTiles(): Locator {
    return this.screen.getByTestId('near-tile');
  }

  /** The notice shown instead of the tiles when the position is unknown: a paragraph without a role. */
  get noGpsNotice(): Locator {
    return this.screen.getByTestId('near-no-gps');
  }

  /** The line that says the suggestions were made without the weather. */
  get withoutWeather(): Locator {
    return this.screen.getByText(this.guide.text('offline.withoutWeather'), { exact: true });
  }

  get thingsToDoHeading(): Locator {
    return this.screen.getByRole('heading', { name: this.guide.text('genius.thingsToDoSubtitle') });
  }

  get blocks(): Locator {
    return this.screen.getByTestId('suggestion-block');
  }

  block(key: string): Locator {
    return this.screen.locator(`[data-testid="suggestion-block"][data-block="${key}"]`);
  }

  blockTitle(key: string): Locator {
    return this.block(key).getByRole('heading', { level: 3 }).first();
  }

  cards(block: string): Locator {
    return this.block(block).getByTestId('suggestion-card');
  }

  /** A card's distance and labels are plain paragraphs. */
  cardDistances(block: string): Locator {
    return this.block(block).getByTestId('card-distance');
  }

  cardLabels(block: string): Locator {
    return this.block(block).getByTestId('card-labels');
  }

  get results(): Locator {
    return this.screen.getByTestId('result-card');
  }

  /** The streets and places group's rows, from the maps look-up. */
  get places(): Locator {
    return this.screen.getByTestId('genius-place');
  }

  resultsOf(categoryKey: string): Locator {
    return this.screen.locator(`[data-testid="result-card"][data-category="${categoryKey}"]`);
  }

  /** What transport result cards show instead of a picture: their category and figures, none with a name of its own. */
  resultFigures(cards: Locator): { category: Locator; price: Locator; carSpaces: Locator } {
    return { category: cards.getByTestId('card-category'), price: cards.getByTestId('card-price'), carSpaces: cards.getByTestId('card-car') };
  }

  async expectShown(): Promise<void> {
    await expect(this.guide.page).toHaveURL(/\/main\/genius$/, { timeout: 30_000 });
    await expect(this.heading).toBeVisible();
  }

  /** The blocks of suggestions, in their order on the screen. */
  blockKeys(): Promise<Array<string | null>> {
    return this.blocks.evaluateAll((blocks) => blocks.map((block) => block.getAttribute('data-block')));
  }

  /** The contents suggested by a block, in their order. */
  cardKeys(block: string): Promise<string[]> {
    return this.cards(block).evaluateAll((cards) => cards.map((card) => card.getAttribute('data-content-key') ?? ''));
  }

  async search(text: string): Promise<void> {
    await this.searchBox.fill(text);
  }
}
