// The bus route search: a departure, an arrival, the button that asks for a
// route by bus, and the bus operator's contacts.
import { expect, type Locator } from '@playwright/test';
import type { Guide } from './guide.ts';
import { literally } from './screen.ts';

export class BusSearch {
  constructor(private readonly guide: Guide) {}

  static readonly path = '/main/buses/search';

  private get screen(): Locator {
    return this.guide.screen;
  }

  private startingWith(key: string): RegExp {
    return new RegExp(`^${literally(this.guide.text(key))}`);
  }

  /** The coloured band under the navigation bar. */
  get band(): Locator {
    return this.screen.getByRole('heading', { level: 2 });
  }

  /** The departure field: its label, then the chosen place or the hint to search one. */
  get departure(): Locator {
    return this.screen.getByRole('button', { name: this.startingWith('buses.searchView.departureFrom') });
  }

  get arrival(): Locator {
    return this.screen.getByRole('button', { name: this.startingWith('buses.searchView.arrivalTo') });
  }

  /** The place a field shows, empty while none is chosen. */
  placeOf(field: Locator): Locator {
    return field.locator('.field-value:not(.empty)');
  }

  get useMyLocation(): Locator {
    return this.screen.getByRole('button', { name: this.guide.text('buses.searchView.useMyLocation'), exact: true });
  }

  get itinerary(): Locator {
    return this.screen.getByRole('button', { name: this.guide.text('buses.searchView.searchButtonText'), exact: true });
  }

  get usefulInfo(): Locator {
    return this.screen.getByRole('heading', { level: 3, name: this.guide.text('category.usefulInfo'), exact: true });
  }

  get phoneButton(): Locator {
    return this.screen.getByRole('button', { name: this.startingWith('common.phone') });
  }

  get websiteButton(): Locator {
    return this.screen.getByRole('button', { name: this.startingWith('common.website') });
  }

  /** Opens the screen as the guide's own code would, and waits for its form. */
  async open(): Promise<void> {
    await this.guide.show(BusSearch.path, 'main.busesSearch');
    await this.expectShown();
  }

  async expectShown(): Promise<void> {
    await expect(this.guide.page).toHaveURL(/\/main\/buses\/search$/);
    await expect(this.band).toHaveText(this.guide.text('buses.searchView.title'));
    await expect(this.departure).toBeVisible();
  }

  /** Taps a field and waits for its place search, focused. */
  async search(field: Locator): Promise<void> {
    await field.click();
    await expect(this.guide.placeSearch.field).toBeFocused();
  }
}
