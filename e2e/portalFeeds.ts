// What the stand-in portal serves, read straight from it: the tests compare the screens with it.
import type { APIRequestContext } from '@playwright/test';

export interface FeedNode {
  nid: string;
  title: string;
  subtype?: string | null;
  email?: string | null;
  phone?: string | null;
  web?: string | null;
  prezzistruttura?: string | null;
  presenzastruttura?: string | null;
  gallery?: unknown;
  [field: string]: unknown;
}

/** The portal's structure types of the categories the tests read. */
export const structureTypes = { attractions: 2, shopping: 3, eatAndDrink: 4, hotels: 12 } as const;

export class PortalFeeds {
  constructor(
    private readonly request: APIRequestContext,
    private readonly portalUrl: string,
  ) {}

  async nodes(path: string, wrapper = 'node'): Promise<FeedNode[]> {
    const answer = (await (await this.request.get(`${this.portalUrl}${path}`)).json()) as { Items: Array<Record<string, FeedNode>> };
    return answer.Items.map((item) => item[wrapper]);
  }

  /** The events feed in English, in the order the portal lists them. */
  events(): Promise<FeedNode[]> {
    return this.nodes('/export/json/events/en/all', 'event');
  }

  /** The records of a structure feed, in English. */
  structures(type: number): Promise<FeedNode[]> {
    return this.nodes(`/getstructure/json/${type}/en/all`);
  }

  /** nid → one field of the records of a structure feed. */
  async field(type: number, field: string): Promise<Map<string, unknown>> {
    return new Map((await this.structures(type)).map((node) => [String(node.nid), node[field]]));
  }

  async detail(nid: string): Promise<FeedNode | undefined> {
    return (await this.nodes(`/getstructuredetail/json/en/${nid}`))[0];
  }

  products(shopNid: string): Promise<FeedNode[]> {
    return this.nodes(`/productlist/json/en/${shopNid}`);
  }

  /** The town's media record with its gallery. */
  async media(): Promise<FeedNode> {
    return (await this.nodes('/getcontent/media/json/en'))[0];
  }

  /** A hotel whose detail answer lets the contacts show, with prices, e-mail, a telephone and several pictures. */
  async hotelWithEverything(): Promise<{ feed: FeedNode; detail: FeedNode }> {
    for (const feed of await this.structures(structureTypes.hotels)) {
      if (feed.presenzastruttura === '0' || !feed.prezzistruttura || !feed.email || String(feed.phone ?? '').length <= 4) continue;
      const detail = await this.detail(feed.nid);
      if (detail && String(detail.presenzastruttura) === '2' && Array.isArray(detail.gallery) && detail.gallery.length > 1) return { feed, detail };
    }
    throw new Error('the small dataset has no hotel with prices and contacts');
  }
}
