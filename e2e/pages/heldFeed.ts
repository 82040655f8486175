import { expect, type Page, type Route } from '@playwright/test';
import { structureTypes } from '../portalFeeds.ts';
import type { Guide } from './guide.ts';

/**
 * A portal feed the browser holds unanswered until the test lets it go; it then
 * answers every request for it, held or later, with the whole feed, each title
 * passed through `rename`.
 */
export class HeldFeed {
  private readonly held: Route[] = [];
  private rename: ((title: string) => string) | undefined;

  /** Holds the requests for addresses matching `pattern` (a glob, as `page.route` takes it). */
  static async hold(page: Page, pattern: string): Promise<HeldFeed> {
    const feed = new HeldFeed();
    await page.route(pattern, (route) => (feed.rename ? feed.answer(route) : void feed.held.push(route)));
    return feed;
  }

  /**
   * A later start with the hotels' feed held: a first start, then a reload that opens the
   * home screen from the copy while the start-up update waits for the hotels.
   */
  static async laterStartHoldingHotels(guide: Guide, portalUrl: string): Promise<HeldFeed> {
    await guide.start();
    const hotels = await HeldFeed.hold(guide.page, `${portalUrl}/getstructure/json/${structureTypes.hotels}/**`);
    await guide.page.reload();
    await guide.genius.expectShown();
    return hotels;
  }

  /** Resolves once the guide has asked for the feed. */
  async expectAsked(): Promise<void> {
    await expect.poll(() => this.held.length).toBeGreaterThan(0);
  }

  /** Answers every held request, and every later one, with the renamed feed. */
  async release(rename: (title: string) => string): Promise<void> {
    this.rename = rename;
    await Promise.all(this.held.splice(0).map((route) => this.answer(route)));
  }

  private async answer(route: Route): Promise<void> {
    // The last part of the address is the time of the copy; "all" asks for every record.
    const answer = await route.fetch({ url: route.request().url().replace(/[^/]+$/, 'all') });
    const feed = (await answer.json()) as { Items: Array<{ node: { title: string } }> };
    for (const item of feed.Items) item.node.title = this.rename!(item.node.title);
    // Its own length: the original one would cut the renamed feed short.
    const { 'content-length': _length, ...headers } = answer.headers();
    await route.fulfill({ status: 200, headers, json: feed });
  }
}
