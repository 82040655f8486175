import { expect, type Locator } from '@playwright/test';
import type { FeedNode, PortalFeeds } from '../portalFeeds.ts';
import type { Guide } from './guide.ts';
import { MapArea } from './map.ts';

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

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
    return this.map.markerImages(markerUrl);
  }

  /** The message above the map, with its way on. */
  get notice(): Locator {
    return this.screen.getByTestId('directions-notice');
  }

  /** The notice of the given kind, in the visitor's words (a {placeholder} matched loosely). */
  noticeOf(kind: string): Locator {
    const parts = this.guide.text(`moving.directions.notice.${kind}`).split(/\{\w+\}/);
    return this.notice.filter({ hasText: parts.length === 1 ? parts[0] : new RegExp(parts.map(escape).join('.+')) });
  }

  get retryButton(): Locator {
    return this.notice.getByRole('button', { name: this.guide.text('moving.directions.retry'), exact: true });
  }

  get chooseDepartureButton(): Locator {
    return this.notice.getByRole('button', { name: this.guide.text('moving.directions.chooseDeparture'), exact: true });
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

interface Point {
  latitude: number;
  longitude: number;
}

export function kilometres(from: Point, to: Point): number {
  const radians = Math.PI / 180;
  const dLat = (to.latitude - from.latitude) * radians;
  const dLon = (to.longitude - from.longitude) * radians;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(from.latitude * radians) * Math.cos(to.latitude * radians) * Math.sin(dLon / 2) ** 2;
  return 6371 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

/** A hotel of the town at a distance within the range from the phone's pinned position. */
export async function hotelAt(feeds: PortalFeeds, phone: Point, fromKm: number, toKm: number): Promise<FeedNode> {
  const hotels = await feeds.structures(12);
  const found = hotels.find((hotel) => {
    const distance = kilometres(phone, { latitude: Number(hotel.latitude), longitude: Number(hotel.longitude) });
    return distance >= fromKm && distance <= toKm;
  });
  if (!found) throw new Error(`no hotel between ${fromKm} and ${toKm} km`);
  return found;
}

/** Opens a hotel's detail and taps its small map, which plans the route there from the visitor's position. */
export async function routeToHotel(guide: Guide, hotel: FeedNode): Promise<DirectionsScreen> {
  await guide.detail.open('hotels', hotel.nid);
  await guide.smallMap.area.scrollIntoViewIfNeeded();
  await guide.smallMap.expectDrawn();
  await guide.smallMap.area.click({ position: { x: 24, y: 24 } });
  return new DirectionsScreen(guide);
}
