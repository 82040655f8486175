import { expect, type Locator } from '@playwright/test';
import type { Guide } from './guide.ts';
import { MapArea } from './map.ts';

export type ModeName = 'car' | 'walk' | 'transport';

const modeKeys: Record<ModeName, string> = { car: 'moving.directions.byCar', walk: 'moving.directions.onFoot', transport: 'moving.directions.byBus' };

/** The directions screen: mode buttons, search panel, the map with the route, the routes panel. */
export class DirectionsScreen {
  readonly map: MapArea;

  constructor(private readonly guide: Guide) {
    this.map = new MapArea(guide, 'directions-map');
  }

  private get screen(): Locator {
    return this.guide.screen;
  }

  modeButton(mode: ModeName): Locator {
    return this.guide.navBar.bar.getByRole('button', { name: this.guide.text(modeKeys[mode]), exact: true });
  }

  /** The highlighted mode button, by its mode. */
  async activeMode(): Promise<ModeName | undefined> {
    for (const mode of Object.keys(modeKeys) as ModeName[]) {
      if ((await this.modeButton(mode).getAttribute('aria-pressed')) === 'true') return mode;
    }
    return undefined;
  }

  get searchToggle(): Locator {
    return this.guide.navBar.bar.getByRole('button', { name: this.guide.text('moving.directions.search'), exact: true });
  }

  get searchPanel(): Locator {
    return this.screen.getByRole('region', { name: this.guide.text('moving.directions.search'), exact: true });
  }

  get loading(): Locator {
    return this.screen.getByTestId('directions-loading');
  }

  get routesPanel(): Locator {
    return this.screen.getByRole('region', { name: this.guide.text('moving.directions.routes'), exact: true });
  }

  /** The heading line of the route page in view, which opens and closes the steps. */
  get heading(): Locator {
    return this.routesPanel.locator('.swiper-slide-active').getByTestId('directions-heading');
  }

  get steps(): Locator {
    return this.routesPanel.locator('.swiper-slide-active').getByRole('list', { name: this.guide.text('moving.directions.steps') }).getByRole('listitem');
  }

  get pages(): Locator {
    return this.routesPanel.locator('.swiper-slide');
  }

  get nextButton(): Locator {
    return this.routesPanel.getByRole('button', { name: this.guide.text('moving.directions.nextRoute'), exact: true });
  }

  get previousButton(): Locator {
    return this.routesPanel.getByRole('button', { name: this.guide.text('moving.directions.previousRoute'), exact: true });
  }

  get navigateButton(): Locator {
    return this.screen.getByRole('button', { name: this.guide.text('moving.directions.navigate'), exact: true });
  }

  /** The route's line on the map. */
  get routeLine(): Locator {
    return this.map.area.locator('path.guide-route');
  }

  destinationMarker(markerUrl: string): Locator {
    return this.map.area.locator(`.leaflet-marker-pane img[src$="${markerUrl}"]`);
  }

  get noRouteMessage(): Locator {
    return this.guide.page.getByRole('alertdialog').filter({ hasText: this.guide.text('moving.noDirectionsFoundMessage') });
  }

  /** Waits for the screen, its map and the end of its search. */
  async expectShown(): Promise<void> {
    await expect(this.guide.page).toHaveURL(/\/main\/moving\/directions\/$/);
    await this.map.expectDrawn();
    await expect(this.loading).toHaveCount(0, { timeout: 20_000 });
  }

  /** A route drawn and its page shown. */
  async expectRoute(): Promise<void> {
    await this.expectShown();
    await expect(this.routeLine).toHaveCount(1);
    await expect(this.heading).toBeVisible();
  }

  /** The drawn line's shape, to tell one route from another. */
  async routeShape(): Promise<string> {
    return (await this.routeLine.getAttribute('d')) ?? '';
  }
}
