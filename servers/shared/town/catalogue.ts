// The portal's categories: which feed paths exist, how their records are wrapped
// and which fields each record carries.

export type Wrapper = 'node' | 'event' | 'news';

/** How the demo town builds a category's records. */
export type CategoryKind =
  | 'structure'
  | 'event'
  | 'news'
  | 'place'
  | 'transport'
  | 'media'
  | 'none';

/**
 * The path is a pattern whose :language and :changed parts stand for request values. In the
 * catalogue, paths with :changed are exactly those marked incremental.
 */
export interface ContentsFeed {
  path: string;
  wrapper: Wrapper;
  incremental: boolean;
}

/**
 * Has its own field list, independent of the category's contents fields. Taxis, for example, send
 * a body and gallery here but not in their contents records.
 */
export interface InfoFeed {
  path: string;
  fields: readonly string[];
}

/**
 * The two feeds are independent: taxis have both, hotels only contents, gettingHere only info, and
 * buses neither. Code that needs one must check for it, as buildInfoRecords does.
 */
export interface FeedCategory {
  key: string;
  /**
   * Says how contents records are built, so 'none' does not rule out an information feed:
   * gettingHere is 'none' and still has one.
   */
  kind: CategoryKind;
  contents?: ContentsFeed;
  /** The fields of every contents record (before the portal's own extra fields). */
  fields: readonly string[];
  info?: InfoFeed;
  /** The portal's structure type; structures have detail records. */
  structureType?: number;
}

export const STRUCTURE_FIELDS = [
  'nid', 'title', 'latitude', 'longitude', 'gallery', 'structurecode', 'email', 'hotelid', 'web', 'address',
  'category', 'body', 'phone', 'bookingurl', 'clubprodotto', 'periodoapertura', 'calendarioapertura',
  'prezzistruttura', 'tipologiacibo', 'type', 'subtype', 'presenzastruttura',
] as const;

/** Fields every record carries besides its category's own; the app drops them. */
export const PORTAL_EXTRA_FIELDS = ['created', 'changed', 'langcode', 'path', 'uid'] as const;

/**
 * Shared by the structure categories that send no category field, such as shopping and
 * estateAgents. It is derived from the full list, so a field added there reaches these categories
 * too.
 */
const withoutCategory = STRUCTURE_FIELDS.filter((field) => field !== 'category');
/**
 * The usual fields of an information record. walkingRoutes filters out the phone, and gettingHere
 * spells out a shorter list of its own.
 */
const infoFields = ['nid', 'title', 'body', 'gallery', 'latitude', 'longitude', 'phone'] as const;

/**
 * The type number goes into both structureType and the path, which keeps the two in step: type 4
 * gives /getstructure/json/4/:language/:changed. Language and change time stay as placeholders.
 */
function structure(key: string, type: number, fields: readonly string[]): FeedCategory {
  return {
    key,
    kind: 'structure',
    structureType: type,
    contents: { path: `/getstructure/json/${type}/:language/:changed`, wrapper: 'node', incremental: true },
    fields,
  };
}

/**
 * For feeds sent in full on each request, hence no :changed in their paths. When no info is passed
 * the property still exists with the value undefined, so test its value and not its presence.
 */
function whole(key: string, kind: CategoryKind, path: string, fields: readonly string[], info?: InfoFeed): FeedCategory {
  return { key, kind, contents: { path, wrapper: 'node', incremental: false }, fields, info };
}

/**
 * An entry without any feed. It holds a place in the registry order and can be found by
 * feedCategory, but falls out of both filtered lists below.
 */
function menuOnly(key: string): FeedCategory {
  return { key, kind: 'none', fields: [] };
}

/** In the portal's registry order. */
export const CATEGORIES: readonly FeedCategory[] = [
  menuOnly('tutorial'),
  {
    key: 'events',
    kind: 'event',
    contents: { path: '/export/json/events/:language/:changed', wrapper: 'event', incremental: true },
    fields: ['nid', 'title', 'abstracttitle', 'abstracttext', 'datainizio', 'datafine', 'latitude', 'longitude',
      'category', 'body', 'gallery', 'presenzastruttura', 'dateevento', 'orainizio', 'orafine', 'luogo', 'indirizzo',
      'nidstruttura'],
  },
  structure('eatAndDrink', 4, [...withoutCategory, 'meteo']),
  structure('shopping', 3, [...withoutCategory, 'meteo']),
  structure('attractions', 2, [...STRUCTURE_FIELDS, 'meteo']),
  structure('nightLife', 5, [...withoutCategory, 'meteo']),
  structure('sports', 9, [...STRUCTURE_FIELDS, 'meteo']),
  structure('beautyWellness', 7, [...withoutCategory, 'meteo']),
  menuOnly('buses'),
  whole('taxis', 'transport', '/getcontent/list/taxi/json/:language', ['nid', 'title', 'latitude', 'longitude', 'phone'],
    { path: '/getcontent/taxi/json/:language', fields: infoFields }),
  whole('walkingRoutes', 'transport', '/getcontent/list/walk/json/:language', ['nid', 'title', 'latitude', 'longitude'],
    { path: '/getcontent/walk/json/:language', fields: infoFields.filter((field) => field !== 'phone') }),
  whole('bikeSharing', 'transport', '/getcontent/list/bikeSharing/json/:language',
    ['nid', 'title', 'gallery', 'latitude', 'longitude'],
    { path: '/getcontent/bikeSharing/json/:language', fields: infoFields }),
  whole('parkingLots', 'transport', '/getcontent/parcheggi/json/:language',
    ['nid', 'title', 'latitude', 'longitude', 'price', 'car', 'disable', 'bus', 'moto', 'parking-flag'],
    { path: '/getcontent/static/parcheggi/json/:language', fields: infoFields }),
  whole('tracklessTrain', 'transport', '/getcontent/list/gondolino/json/:language', ['nid', 'title', 'latitude', 'longitude'],
    { path: '/getcontent/gondolino/json/:language', fields: infoFields }),
  whole('itineraries', 'place', '/getcontent/itinerari/json/:language', ['nid', 'title', 'body', 'gallery', 'latitude', 'longitude']),
  {
    key: 'news',
    kind: 'news',
    contents: { path: '/export/json/news/:language/:changed', wrapper: 'news', incremental: true },
    fields: ['nid', 'datainizio', 'datafine', 'title', 'abstracttitle', 'abstracttext', 'body', 'gallery'],
  },
  {
    key: 'gettingHere',
    kind: 'none',
    fields: [],
    info: { path: '/getcontent/comearrivare/json/:language', fields: ['nid', 'title', 'body', 'gallery'] },
  },
  whole('beachResorts', 'place', '/getcontent/list/allbalneari/json/:language',
    ['nid', 'title', 'body', 'latitude', 'longitude', 'phone', 'gallery', 'booking']),
  whole('beaches', 'place', '/getcontent/spiaggia/json/:language', ['nid', 'title', 'body', 'gallery']),
  whole('history', 'place', '/getcontent/storia/json/:language', ['nid', 'title', 'body', 'gallery']),
  whole('harbours', 'place', '/getcontent/porti/json/:language', ['nid', 'title', 'body', 'gallery']),
  whole('media', 'media', '/getcontent/media/json/:language', ['nid', 'title', 'body', 'gallery']),
  whole('info', 'place', '/getcontent/list/schedeinfoutili/json/:language',
    ['nid', 'title', 'body', 'gallery', 'latitude', 'longitude', 'phone']),
  structure('hotels', 12, [...STRUCTURE_FIELDS, 'comfort']),
  structure('apartmentComplexes', 13, STRUCTURE_FIELDS),
  structure('campings', 15, STRUCTURE_FIELDS),
  structure('apartments', 16, STRUCTURE_FIELDS),
  structure('agritourisms', 17, STRUCTURE_FIELDS),
  structure('estateAgents', 18, withoutCategory),
  menuOnly('consortium'),
  menuOnly('privacy'),
];

/**
 * Both lists are filtered from CATEGORIES once, when the module loads, and keep its order. A
 * category with two feeds, such as parkingLots, appears in both.
 */
export const CONTENT_CATEGORIES = CATEGORIES.filter((category) => category.contents !== undefined);
export const INFO_CATEGORIES = CATEGORIES.filter((category) => category.info !== undefined);

/**
 * Throws instead of returning undefined, so callers can use the result without a check. Menu-only
 * keys are found too, with an empty field list and no contents.
 */
export function feedCategory(key: string): FeedCategory {
  const found = CATEGORIES.find((category) => category.key === key);
  if (!found) throw new Error(`Unknown category: ${key}`);
  return found;
}

/**
 * The constant assertion lets the Language type be derived from this list, so a code added here
 * widens the type as well.
 */
export const LANGUAGES = ['it', 'en', 'de'] as const;
export type Language = (typeof LANGUAGES)[number];

/** The portal answers languages it does not speak in English. */
export function answeredLanguage(code: string): Language {
  // The cast to plain strings is needed because includes on the literal tuple would accept only
  // its own members. The match is exact: 'de' stays 'de', while 'fr' and 'DE' both become 'en'.
  return (LANGUAGES as readonly string[]).includes(code) ? (code as Language) : 'en';
}
