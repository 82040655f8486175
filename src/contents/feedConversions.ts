// Building blocks of the categories' response conversions: they turn a portal
// feed's body text into the records the device keeps.
import type { ContentRecord, DetailsFeed, ResponseConversion } from './types.ts';
import { timeTableParserService } from './timeTableParserService.ts';
import { priceListParserService } from './priceListParserService.ts';

/** The member of each `Items` element that holds the record. */
export type FeedWrapper = 'node' | 'event' | 'news';

export type FieldConversion = (value: unknown) => unknown;

export interface ContentsConversionOptions {
  wrapper: FeedWrapper;
  /** The fields kept from each record. */
  fields: readonly string[];
  /** Applied to the kept fields that the record has. */
  conversions?: Readonly<Record<string, FieldConversion>>;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Parses the envelope and takes every record out of its wrapper. */
function feedRecords(body: string, wrapper: FeedWrapper): ContentRecord[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    throw new Error('Feed answer is not JSON');
  }
  const items = isRecord(parsed) ? parsed.Items : undefined;
  if (!Array.isArray(items)) throw new Error('Feed answer has no "Items" list');
  return items.map((item, index) => {
    const record = isRecord(item) ? item[wrapper] : undefined;
    if (!isRecord(record)) throw new Error(`Feed item ${index} has no "${wrapper}" record`);
    return record as ContentRecord;
  });
}

/** A conversion that keeps the listed fields of each record, and says which they are. */
export type KeepingConversion<T> = ResponseConversion<T> & { readonly fields: readonly string[] };

/** Builds the conversion from its own frozen copy of the list, so that the list it names is the one it keeps. */
function keeping<T>(listed: readonly string[], build: (fields: readonly string[]) => (body: string) => T): KeepingConversion<T> {
  const fields = Object.freeze([...listed]);
  return Object.assign(build(fields), { fields });
}

/** The listed fields the record has; null stays null, a missing field is not added. */
function pickFields(record: ContentRecord, fields: readonly string[]): ContentRecord {
  const kept: ContentRecord = {};
  for (const field of fields) {
    if (Object.prototype.hasOwnProperty.call(record, field)) kept[field] = record[field];
  }
  return kept;
}

export function contentsConversion(options: ContentsConversionOptions): KeepingConversion<ContentRecord[]> {
  const conversions = Object.entries(options.conversions ?? {});
  return keeping(options.fields, (fields) => (body) =>
    feedRecords(body, options.wrapper).map((record) => {
      const kept = pickFields(record, fields);
      for (const [field, convert] of conversions) {
        if (Object.prototype.hasOwnProperty.call(kept, field)) kept[field] = convert(kept[field]);
      }
      return kept;
    }));
}

/** An information feed: its first record, with the listed fields only. */
export function infoConversion(fields: readonly string[]): KeepingConversion<ContentRecord | undefined> {
  return keeping(fields, (own) => (body) => {
    const [first] = feedRecords(body, 'node');
    return first === undefined ? undefined : pickFields(first, own);
  });
}

/** The media feed: its first record as received. */
export function mediaConversion(): ResponseConversion<ContentRecord | undefined> {
  return (body) => feedRecords(body, 'node')[0];
}

const DETAILS_FIELDS = ['nid', 'gallery', 'comfort'] as const;

/** A structure's detail record: its first record, reduced to what the detail screen adds. */
export function detailsConversion(): KeepingConversion<ContentRecord | undefined> {
  return keeping(DETAILS_FIELDS, (fields) => (body) => {
    const [first] = feedRecords(body, 'node');
    return first === undefined ? undefined : pickFields(first, fields);
  });
}

/** The portal sends lists as one comma-separated text. */
export function splitList(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  return value.split(',').map((piece) => piece.trim());
}

/** The portal flags a place that is not present with a zero; we keep 1 for those, 0 otherwise. */
export function presenceConversion(value: unknown): 0 | 1 {
  return value === '0' || value === 0 ? 1 : 0;
}

function openingCalendar(value: unknown): unknown {
  return typeof value === 'string' ? timeTableParserService(value) : undefined;
}

function priceList(value: unknown): unknown {
  return typeof value === 'string' ? priceListParserService(value) : undefined;
}

/** Fields kept from the structure feeds (hotels, restaurants, shops and the like). */
export const STRUCTURE_FIELDS: readonly string[] = [
  'nid', 'title', 'latitude', 'longitude', 'gallery', 'structurecode', 'email', 'hotelid', 'web', 'address',
  'category', 'body', 'phone', 'bookingurl', 'clubprodotto', 'periodoapertura', 'calendarioapertura',
  'prezzistruttura', 'tipologiacibo', 'type', 'subtype', 'presenzastruttura',
];

/** For the structure categories that file their filter values under `subtype`. */
export const STRUCTURE_FIELDS_WITHOUT_CATEGORY: readonly string[] = STRUCTURE_FIELDS.filter(
  (field) => field !== 'category',
);

/** The search over every content also reads a structure's kinds of food. */
export const STRUCTURE_SEARCHED_FIELDS: readonly string[] = ['title', 'subtype', 'tipologiacibo'];

export const STRUCTURE_CONVERSIONS: Readonly<Record<string, FieldConversion>> = {
  calendarioapertura: openingCalendar,
  prezzistruttura: priceList,
  tipologiacibo: splitList,
  subtype: splitList,
  presenzastruttura: presenceConversion,
};

/** The detail feed every structure category declares; the detail screen reads it itself. */
export function structureDetailsFeed(): DetailsFeed {
  return { url: '/getstructuredetail/json/:language/:id', transformResponse: detailsConversion() };
}

const PARKING_FLAGS_WITH_MARKER = ['1', '2', '3', '4'];

/** Parking lots show their kind through the marker; a flag without a picture gets the plain one. */
export function parkingMarker(content: ContentRecord): string {
  const flag = content['parking-flag'];
  const text = typeof flag === 'number' ? String(flag) : flag;
  if (typeof text === 'string' && PARKING_FLAGS_WITH_MARKER.includes(text)) {
    return `img/contents.parkingLots/marker_${text}.png`;
  }
  return 'img/contents.parkingLots/marker.png';
}
