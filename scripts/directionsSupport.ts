// What the directions screenshots and benchmark share: the guide on the stand-ins,
// a phone-sized Chromium page at the home screen, and the town's places by distance.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from '@playwright/test';
import { startGuide } from '../servers/start.ts';
import { launchChromium } from './benchSupport.ts';

/** The phone stands where the browser tests pin it. */
export const phone = { latitude: 45.5095, longitude: 12.6402 };
/** A July morning: the buses run and the calendars are a weekday's. */
export const morning = { local: '2026-07-15T10:00:00', utc: '2026-07-15T08:00:00Z' };

export interface Place {
  nid: string;
  title: string;
  latitude: string;
  longitude: string;
}

export interface DirectionsStage {
  app: string;
  browser: Browser;
  /** A new phone page, started and at the home screen. */
  page(): Promise<Page>;
  /** Records of a portal feed, in English. */
  nodes(path: string): Promise<Place[]>;
  close(): Promise<void>;
}

async function post(url: string, body: unknown): Promise<void> {
  const response = await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  if (!response.ok) throw new Error(`${url}: ${response.status}`);
}

export function kilometres(to: { latitude: unknown; longitude: unknown }): number {
  const radians = Math.PI / 180;
  const [lat, lon] = [Number(to.latitude), Number(to.longitude)];
  const dLat = (lat - phone.latitude) * radians;
  const dLon = (lon - phone.longitude) * radians;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(phone.latitude * radians) * Math.cos(lat * radians) * Math.sin(dLon / 2) ** 2;
  return 6371 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

export async function startDirectionsStage(outDir: string): Promise<DirectionsStage> {
  const usersDataDir = mkdtempSync(join(tmpdir(), 'dunmare-users-directions-'));
  const guide = await startGuide({ appPort: 0, portalPort: 0, usersPort: 0, mapsPort: 0, usersDataDir, dataset: 'small', testMode: true, outDir, log: () => {} });
  const { app, portal, maps } = guide.addresses;
  await post(`${portal}/__control/now`, { iso: morning.local });
  await post(`${maps}/__control/now`, { iso: morning.utc });
  const browser = await launchChromium();
  return {
    app,
    browser,
    async page() {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 3,
        isMobile: true,
        hasTouch: true,
        geolocation: phone,
        permissions: ['geolocation'],
        locale: 'en-US',
      });
      await context.clock.install({ time: new Date(morning.local) });
      const page = await context.newPage();
      await page.goto(`${app}/`);
      await page.waitForURL(/\/main\/genius$/, { timeout: 120_000 });
      return page;
    },
    async nodes(path) {
      const answer = (await (await fetch(`${portal}${path}`)).json()) as { Items: Array<Record<string, Place>> };
      return answer.Items.map((item) => Object.values(item)[0]);
    },
    async close() {
      await browser.close();
      await guide.close();
      rmSync(usersDataDir, { recursive: true, force: true });
    },
  };
}

/** Opens directions towards a place from the visitor's position, as a route row does. */
export async function openDirections(page: Page, to: Place & Record<string, unknown>, mode?: string): Promise<void> {
  await page.evaluate(([place, travel]) => window.guideTestHooks!.go('main.directions', { to: place, localizeUser: true, ...(travel ? { mode: travel } : {}) }), [to, mode] as const);
}

/** The visible directions screen's locator root. */
export const directionsScreen = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden):not(ion-app)').last();
