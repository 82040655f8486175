// The demo town: every record of the portal, generated from a seed. Most records
// are fixed; events and news follow their calendar, and edits happen daily, so
// what the feeds hold depends on the day asked about.

import { buildEvent, buildNews, type Venue } from './builders/events.ts';
import { NidAllocator } from './builders/common.ts';
import { buildMedia, buildPlaces } from './builders/places.ts';
import { buildProducts, type Product } from './builders/products.ts';
import { Schedule } from './builders/schedule.ts';
import { buildStructures } from './builders/structures.ts';
import { buildInfoRecords, buildTransport } from './builders/transport.ts';
import { CATEGORIES, type FeedCategory } from './catalogue.ts';
import { lastEditDays } from './dailyChanges.ts';
import type { Text, TownRecord } from './records.ts';
import { eventTracks, newsTracks, recordCount, type Dataset } from './sizes.ts';

export interface TownOptions {
  seed: number;
  dataset: Dataset;
}

const EVENT_NID_BASE = 10_000_000;
const NEWS_NID_BASE = 20_000_000;

/** A record as listed on a day: with the day of its latest edit. */
export interface ListedRecord {
  record: TownRecord;
  changedDay: number;
  /** True when editors changed it after its creation (its text carries the update). */
  edited: boolean;
}

export class Town {
  readonly seed: number;
  readonly dataset: Dataset;
  private readonly fixed = new Map<string, TownRecord[]>();
  private readonly info = new Map<string, TownRecord[]>();
  private readonly products = new Map<string, Product[]>();
  private readonly productsByNid = new Map<string, Product>();
  private readonly shopByProduct = new Map<string, string>();
  private readonly byNid = new Map<string, TownRecord>();
  private readonly events: Schedule;
  private readonly news: Schedule;
  private readonly scheduledRecords = new Map<string, TownRecord>();
  private readonly listings = new Map<string, ListedRecord[]>();
  private venueList: Venue[] | undefined;

  constructor(options: TownOptions) {
    this.seed = options.seed;
    this.dataset = options.dataset;
    this.events = new Schedule(this.seed, 'events', EVENT_NID_BASE, eventTracks(this.dataset, this.seed));
    this.news = new Schedule(this.seed, 'news', NEWS_NID_BASE, newsTracks(this.dataset, this.seed));
    const nids = new NidAllocator(this.seed);
    for (const definition of CATEGORIES) {
      if (definition.contents && definition.kind !== 'event' && definition.kind !== 'news') this.addFixed(definition, nids);
      if (definition.info) this.info.set(definition.key, buildInfoRecords(this.seed, definition.key, nids));
    }
    for (const shop of this.fixed.get('shopping') ?? []) {
      const products = buildProducts(this.seed, shop, nids);
      this.products.set(shop.nid, products);
      for (const product of products) {
        this.productsByNid.set(product.nid, product);
        this.shopByProduct.set(product.nid, shop.nid);
      }
    }
  }

  private addFixed(definition: FeedCategory, nids: NidAllocator): void {
    const count = recordCount(this.dataset, this.seed, definition.key);
    let records: TownRecord[];
    switch (definition.kind) {
      case 'structure':
        // Two bodies in town carry markup the app must neutralise.
        records = buildStructures(this.seed, definition.key, count, nids,
          definition.key === 'eatAndDrink' ? { script: 1 } : definition.key === 'attractions' ? { onclick: 0 } : {});
        break;
      case 'transport':
        records = buildTransport(this.seed, definition.key, count, nids);
        break;
      case 'media':
        records = [buildMedia(this.seed, nids)];
        break;
      default:
        records = buildPlaces(this.seed, definition.key, count, nids);
    }
    this.fixed.set(definition.key, records);
    for (const record of records) this.byNid.set(record.nid, record);
  }

  /** The records a category's feed holds on a day, in feed order. */
  recordsOn(key: string, day: number): TownRecord[] {
    if (key === 'events') return this.events.listedOn(day).map((item) => this.scheduled(item.nid, () => buildEvent(this.seed, item, this.events.tracks[item.track].coverage, this.venues())));
    if (key === 'news') return this.news.listedOn(day).map((item) => this.scheduled(item.nid, () => buildNews(this.seed, item)));
    return this.fixed.get(key) ?? [];
  }

  /** The places of the guide events are held at: attractions, nightlife and eateries with a position that open. */
  private venues(): Venue[] {
    if (!this.venueList) {
      this.venueList = ['attractions', 'nightLife', 'eatAndDrink'].flatMap((key) => this.fixed.get(key) ?? []).flatMap((record) => {
        const { title, address, latitude, longitude, presenzastruttura } = record.fields;
        const opens = presenzastruttura !== '0';
        const placed = typeof latitude === 'string' && typeof longitude === 'string' && Number(latitude) !== 0 && Number(longitude) !== 0;
        return opens && placed && title && address ? [{ nid: record.nid, title: title as Text, address: address as Text, position: { latitude, longitude } }] : [];
      });
    }
    return this.venueList;
  }

  private scheduled(nid: string, build: () => TownRecord): TownRecord {
    let record = this.scheduledRecords.get(nid);
    if (!record) {
      record = build();
      this.scheduledRecords.set(nid, record);
    }
    return record;
  }

  /** The category's records on a day with their latest edit (daily edits only touch incremental feeds). */
  listing(definition: FeedCategory, day: number): ListedRecord[] {
    const cacheKey = `${definition.key}|${day}`;
    const cached = this.listings.get(cacheKey);
    if (cached) return cached;
    const records = this.recordsOn(definition.key, day);
    const edits = definition.contents?.incremental
      ? lastEditDays(this.seed, definition.key, day, records, (past) => this.recordsOn(definition.key, past))
      : undefined;
    const listing = records.map((record) => {
      const changedDay = edits?.get(record.nid) ?? record.created;
      return { record, changedDay, edited: changedDay !== record.created };
    });
    if (this.listings.size > 200) this.listings.clear();
    this.listings.set(cacheKey, listing);
    return listing;
  }

  infoRecords(key: string): TownRecord[] {
    return this.info.get(key) ?? [];
  }

  productsOf(shopNid: string): Product[] {
    return this.products.get(shopNid) ?? [];
  }

  /** A fixed record by id (structures, places, transport, media). */
  fixedRecord(nid: string): TownRecord | undefined {
    return this.byNid.get(nid);
  }

  /** Any record the portal shows on a day, events and news included. */
  findRecord(nid: string, day: number): ListedRecord | undefined {
    const fixed = this.byNid.get(nid);
    const key = fixed?.category ?? (Number(nid) >= NEWS_NID_BASE ? 'news' : Number(nid) >= EVENT_NID_BASE ? 'events' : undefined);
    if (!key) return undefined;
    const definition = CATEGORIES.find((category) => category.key === key);
    return definition ? this.listing(definition, day).find((listed) => listed.record.nid === nid) : undefined;
  }

  /**
   * A record the portal has issued by a day: a fixed record, or an event or a news item
   * published by then (the calendars' later items do not exist yet).
   */
  issuedRecord(nid: string, day: number): TownRecord | undefined {
    const fixed = this.byNid.get(nid);
    if (fixed) return fixed;
    const number = Number(nid);
    if (!/^\d+$/.test(nid) || number < EVENT_NID_BASE) return undefined;
    const calendar = number >= NEWS_NID_BASE ? this.news : this.events;
    const item = calendar.itemOf(nid);
    if (!item || item.published > day) return undefined;
    return number >= NEWS_NID_BASE
      ? this.scheduled(nid, () => buildNews(this.seed, item))
      : this.scheduled(nid, () => buildEvent(this.seed, item, this.events.tracks[item.track].coverage, this.venues()));
  }

  /** The shop that sells a product. */
  shopOf(productNid: string): TownRecord | undefined {
    const shop = this.shopByProduct.get(productNid);
    return shop === undefined ? undefined : this.byNid.get(shop);
  }

  product(nid: string): Product | undefined {
    return this.productsByNid.get(nid);
  }

  allProducts(): Product[] {
    return [...this.products.values()].flat();
  }
}

export function generateTown(options: TownOptions): Town {
  return new Town(options);
}
