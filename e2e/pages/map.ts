import { expect, type Locator, type Page } from '@playwright/test';
import type { GuideContext } from './guideContext.ts';

/** A map area of any screen: the drawn map, its loading spinner or the offline symbol. */
export class MapArea {
  constructor(
    private readonly guide: GuideContext,
    private readonly testId: string,
  ) {}

  get area(): Locator {
    return this.guide.screen.getByTestId(this.testId);
  }

  /** The content markers: buttons named by their content's title. */
  get markers(): Locator {
    return this.area.locator('.leaflet-marker-pane').getByRole('button');
  }

  marker(title: string): Locator {
    return this.area.locator('.leaflet-marker-pane').getByRole('button', { name: title, exact: true });
  }

  /** Every marker picture, the user's position included. */
  get markerPictures(): Locator {
    return this.area.locator('.leaflet-marker-icon');
  }

  /** The marker pictures drawn from a picture address ending so, or every one without it. */
  markerImages(addressEnd?: string): Locator {
    return this.area.locator(addressEnd === undefined ? '.leaflet-marker-pane img' : `.leaflet-marker-pane img[src$="${addressEnd}"]`);
  }

  /** The marker of a place the visitor chose, titled with its name. */
  placeMarker(name: string): Locator {
    return this.area.locator(`.leaflet-marker-icon[title="${name}"]`);
  }

  get userMarker(): Locator {
    return this.area.locator('.leaflet-marker-icon[src$="img/userLocation.png"]');
  }

  /** The groups of markers drawn, each a button named by its count ("12 places"). */
  get groups(): Locator {
    return this.area.locator('.leaflet-marker-pane .guide-marker-group');
  }

  /** Everything drawn for the contents: groups and single markers. */
  get drawnItems(): Locator {
    return this.area.locator('.leaflet-marker-pane [role="button"]');
  }

  /** The contents a drawn group holds, read from its count. */
  async groupCounts(): Promise<number[]> {
    return (await this.groups.allTextContents()).map((text) => Number(text.trim()));
  }

  /** How many drawn items lie wholly inside the map's area, and how many were drawn. */
  async itemsInView(): Promise<{ inside: number; drawn: number }> {
    return this.area.evaluate((area) => {
      const box = area.getBoundingClientRect();
      const items = [...area.querySelectorAll('.leaflet-marker-pane [role="button"]')].map((item) => item.getBoundingClientRect());
      const inside = items.filter((item) => item.left >= box.left && item.right <= box.right && item.top >= box.top && item.bottom <= box.bottom);
      return { inside: inside.length, drawn: items.length };
    });
  }

  /** How far, in pixels, the visitor's dot stands from the middle of the map. */
  async userDotOffCentre(): Promise<number> {
    const [area, dot] = await Promise.all([this.area.boundingBox(), this.userMarker.boundingBox()]);
    if (!area || !dot) throw new Error('no map or no dot');
    return Math.hypot(dot.x + dot.width / 2 - (area.x + area.width / 2), dot.y + dot.height / 2 - (area.y + area.height / 2));
  }

  get offlineSymbol(): Locator {
    return this.area.getByText(this.guide.text('maps.offline'), { exact: true });
  }

  /** The tiles loaded, in every zoom level's layer. */
  get tiles(): Locator {
    return this.area.locator('img.leaflet-tile-loaded');
  }

  async expectDrawn(): Promise<void> {
    await expect(this.area).toHaveAttribute('data-phase', 'drawn', { timeout: 15_000 });
    await expect(this.tiles.first()).toBeVisible();
  }

  /** The zoom levels of the tiles shown, from their addresses: one level once the map has settled. */
  async zoomLevels(): Promise<number[]> {
    const sources = await this.area.locator('.leaflet-tile-container img.leaflet-tile-loaded').evaluateAll((tiles) =>
      tiles.filter((tile) => getComputedStyle(tile.parentElement!).visibility !== 'hidden' && (tile as HTMLElement).offsetParent !== null).map((tile) => tile.getAttribute('src') ?? ''),
    );
    const levels = new Set(sources.map((source) => Number(/\/(\d+)\/\d+\/\d+\.png/.exec(source)?.[1])));
    return [...levels].sort((a, b) => a - b);
  }

  /** The zoom the markers were last drawn for: the groups on screen are those of this zoom. */
  async drawnZoom(): Promise<number> {
    return Number((await this.area.locator('.leaflet-container').getAttribute('data-drawn-zoom')) ?? 0);
  }

  /** The address of the tile under the middle of the map. */
  async tileAtCentre(): Promise<string | null> {
    const box = await this.area.boundingBox();
    if (!box) throw new Error('no map');
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // Tiles take no taps, so they are found by where they lie.
    return this.tiles.evaluateAll((tiles, { x, y }) => {
      const tile = tiles.find((element) => {
        const rect = element.getBoundingClientRect();
        return rect.left <= x && x < rect.right && rect.top <= y && y < rect.bottom;
      });
      return tile?.getAttribute('src') ?? null;
    }, centre);
  }

  /** Drags the map sideways by `dx` pixels with the mouse. */
  async drag(page: Page, dx: number): Promise<void> {
    const box = await this.area.boundingBox();
    if (!box) throw new Error('no map to drag');
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width / 2, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2 - dx, y, { steps: 8 });
    await page.mouse.up();
  }

  async tileCount(): Promise<number> {
    return this.tiles.count();
  }

  /** A double tap in the middle, which zooms in one level. */
  async zoomIn(): Promise<void> {
    await this.area.dblclick();
  }

  /** Taps the map at its middle, beside any marker. */
  async tapEmptySpot(page: Page): Promise<void> {
    const box = await this.area.boundingBox();
    if (!box) throw new Error('no map to tap');
    await page.mouse.click(box.x + 12, box.y + box.height * 0.35);
  }
}

/** The contents map of a section, a category or a list: markers and the box of the tapped one. */
export class ContentsMap {
  readonly map: MapArea;

  constructor(private readonly guide: GuideContext) {
    this.map = new MapArea(guide, 'contents-map');
  }

  /** The information box of the tapped marker; a tap on it opens the detail. */
  get infoBox(): Locator {
    return this.guide.screen.getByTestId('map-info-box');
  }

  get infoTitle(): Locator {
    return this.infoBox.getByRole('heading', { level: 2 });
  }

  /** The way to the detail, laid over the box beside its own controls. */
  get infoOpen(): Locator {
    return this.infoBox.getByTestId('map-info-open');
  }

  get infoChips(): Locator {
    return this.infoBox.getByRole('listitem');
  }

  /** What the box says about the place's opening at the moment. */
  get infoOpening(): Locator {
    return this.infoBox.getByTestId('opening-chip');
  }

  get infoDistance(): Locator {
    return this.infoBox.getByTestId('map-info-distance');
  }

  /** The marker count the map reports having drawn. */
  async markedCount(): Promise<number> {
    return Number(await this.map.area.getAttribute('data-marked'));
  }

  /** The category chips of a map of several categories. */
  get chips(): Locator {
    return this.guide.screen.getByRole('group', { name: this.guide.text('maps.categoriesShown') }).getByRole('button');
  }

  chip(name: string): Locator {
    return this.chips.filter({ hasText: name });
  }

  get positionButton(): Locator {
    return this.guide.screen.getByRole('button', { name: this.guide.text('maps.myPosition'), exact: true });
  }

  /** What the position button says when it cannot centre on the visitor. */
  get positionNotice(): Locator {
    return this.guide.screen.getByTestId('map-position-notice');
  }

  get listButton(): Locator {
    return this.guide.screen.getByRole('button', { name: this.guide.text('maps.showList'), exact: true });
  }

  /** The map's own list of its contents, nearest first. */
  get list(): Locator {
    return this.guide.screen.getByRole('region', { name: this.guide.text('maps.listTitle') });
  }

  get listRows(): Locator {
    return this.list.getByRole('listitem');
  }
}

/** How many contents of these categories the device's copy holds with both coordinates readable as numbers other than 0 (unknown). */
export async function storedLocatedCount(page: Page, categoryKeys: readonly string[]): Promise<number> {
  return page.evaluate(
    (paths) =>
      new Promise<number>((resolve, reject) => {
        const request = indexedDB.open('dunmare-files');
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const db = request.result;
          const store = db.transaction(db.objectStoreNames[0], 'readonly').objectStore(db.objectStoreNames[0]);
          let count = 0;
          let left = paths.length;
          for (const path of paths) {
            const read = store.get(path);
            read.onsuccess = () => {
              const file = read.result as { text: string } | undefined;
              const contents = file ? (JSON.parse(file.text) as { contents: Array<{ latitude?: unknown; longitude?: unknown }> }).contents : [];
              count += contents.filter((content) => [content.latitude, content.longitude].every((value) => ![Number.NaN, 0].includes(Number.parseFloat(String(value))))).length;
              if (--left === 0) resolve(count);
            };
            read.onerror = () => reject(read.error);
          }
        };
      }),
    categoryKeys.map((key) => `contents/en.${key}.json`),
  );
}

/** The place search box: a text field, the guide's contents and the maps service's places. */
export class PlaceSearchBox {
  constructor(private readonly guide: GuideContext) {}

  get box(): Locator {
    return this.guide.page.getByRole('search');
  }

  get field(): Locator {
    return this.box.getByRole('searchbox', { name: this.guide.text('places.searchBoxLabel') });
  }

  get closeButton(): Locator {
    return this.box.getByRole('button', { name: this.guide.text('maps.closeSearch'), exact: true });
  }

  get localRows(): Locator {
    return this.box.getByRole('region', { name: this.guide.text('maps.localResults') }).getByRole('button');
  }

  get remoteRows(): Locator {
    return this.box.getByRole('region', { name: this.guide.text('maps.remoteResults') }).getByRole('button');
  }

  async open(): Promise<void> {
    await this.guide.screen.getByRole('button', { name: this.guide.text('maps.searchPlace'), exact: true }).click();
    await expect(this.field).toBeFocused();
  }
}
