// What the families of categories have in common, so that each registration says only
// what is its own. Pictures are the ones shipped under img/contents.<key>/.
import {
  contentsConversion, infoConversion, STRUCTURE_CONVERSIONS, STRUCTURE_FIELDS, STRUCTURE_FIELDS_WITHOUT_CATEGORY,
  STRUCTURE_SEARCHED_FIELDS, structureDetailsFeed,
} from '../feedConversions.ts';
import type {
  ContentsFeed, GalleryOption, GeniusBlock, InfoFeed, ListItemRendererName, ProductsFeed, Registration, RegistrationOptions,
} from '../types.ts';
import { defineCategory } from './defineCategory.ts';

/** The icon and cover shipped for the category and, for one drawn on maps, its marker. */
export function shippedPictures(key: string, withMarker = false): Pick<RegistrationOptions, 'iconUrl' | 'coverUrl' | 'markerUrl'> {
  const folder = `img/contents.${key}`;
  return {
    iconUrl: `${folder}/icon.png`,
    coverUrl: `${folder}/cover.jpg`,
    ...(withMarker ? { markerUrl: `${folder}/marker.png` } : {}),
  };
}

/** Pictures kept on the device: each content's first only, or all of them. */
export const galleryOf = (preload: GalleryOption['preload'] = 'cover'): GalleryOption => ({ property: 'gallery', preload });

/** Its contents accept a check-in, sent under this name, and sharing one earns points. */
export function checkIn(checkinCategory: string): Pick<RegistrationOptions, 'checkinTarget' | 'checkinCategory' | 'givePointsWhenShared'> {
  return { checkinTarget: true, checkinCategory, givePointsWhenShared: true };
}

/** The section row counts its contents in this word; without one it shows no count. */
function countBox(countWord: string | undefined): Pick<RegistrationOptions, 'showContentsCountBox' | 'countWord'> {
  return countWord === undefined ? { showContentsCountBox: false } : { showContentsCountBox: true, countWord };
}

/** Where the category's own map opens: [latitude, longitude, zoom]. */
export type MapView = readonly [lat: number, lon: number, zoom: number];

/** The registration's map options for that view (none without one). */
export function mapAt(view: MapView | undefined): Pick<RegistrationOptions, 'mapCenter' | 'mapZoom'> {
  return view === undefined ? {} : { mapCenter: { lat: view[0], lon: view[1] }, mapZoom: view[2] };
}

/** A whole-list feed of `node` records, keeping these fields as received. */
export function nodeListFeed(url: string, fields: readonly string[]): ContentsFeed {
  return { url, transformResponse: contentsConversion({ wrapper: 'node', fields }) };
}

/** A category's information record, with these fields. */
export function infoFeed(url: string, fields: readonly string[]): InfoFeed {
  return { url, transformResponse: infoConversion(fields) };
}

/** A structure feed keeps the structure set, less `category` where asked, plus the category's own fields. */
interface StructureFeedOptions {
  /** The portal's structure type: the number in its "/getstructure/json/" path. */
  structureType: number;
  /** Drops the feed's `category`, for structures that have no classification worth keeping. */
  withoutCategory?: boolean;
  /** Fields kept besides the structure set. */
  extraFields?: readonly string[];
}

function structureFeed(options: StructureFeedOptions): ContentsFeed {
  const fields = [...(options.withoutCategory ? STRUCTURE_FIELDS_WITHOUT_CATEGORY : STRUCTURE_FIELDS), ...(options.extraFields ?? [])];
  return {
    url: `/getstructure/json/${options.structureType}/:language/:changed`,
    incrementalUpdate: true,
    transformResponse: contentsConversion({ wrapper: 'node', fields, conversions: STRUCTURE_CONVERSIONS }),
    details: structureDetailsFeed(),
  };
}

/** What every structure feed category has: its pictures with a marker, a searchable list sorted by distance or title, a detail feed. */
function structureBase(key: string, options: StructureFeedOptions): RegistrationOptions {
  return {
    id: 'nid',
    ...shippedPictures(key, true),
    mapInfoRenderer: 'mapInfo',
    gallery: galleryOf('cover'),
    searchField: 'title',
    sortable: true,
    sortOptions: ['distance', 'title'],
    searchedFields: STRUCTURE_SEARCHED_FIELDS,
    contents: structureFeed(options),
  };
}

export interface StructureCategoryOptions extends StructureFeedOptions {
  countWord: string;
  /** The list filters by the structures' `category` (their classification); without it the list offers no filter. */
  filterByCategory?: boolean;
  /** Stars unless said otherwise. */
  listItemRenderer?: ListItemRendererName;
  checkinCategory?: string;
  map?: MapView;
}

/** A place to stay: hotels, campings, apartments and the like, in the accommodation colour. */
export function structureCategory(key: string, options: StructureCategoryOptions): Registration {
  return defineCategory(key, {
    ...structureBase(key, options),
    mainColor: '#488FE1',
    ...countBox(options.countWord),
    listItemRenderer: options.listItemRenderer ?? 'itemWithStarsList',
    ...(options.filterByCategory ? { category: 'category', filterable: true } : { filterable: false }),
    ...(options.checkinCategory === undefined ? {} : checkIn(options.checkinCategory)),
    ...mapAt(options.map),
  });
}

export interface PlaceCategoryOptions {
  structureType: number;
  /**
   * The field the list filters by: the places' kinds (`subtype`), whose feeds' own
   * `category` is then not kept, or the records' `category`.
   */
  filterBy: 'subtype' | 'category';
  /** Keeps the feed's `category` even though the list filters by kind. */
  keepCategoryField?: boolean;
  mainColor: string;
  countWord: string;
  checkinCategory: string;
  map: MapView;
  /** The generic row unless said otherwise. */
  listItemRenderer?: ListItemRendererName;
  geniusBlock?: GeniusBlock;
  products?: ProductsFeed;
}

/**
 * A kind of place to go around town (eating, shopping, sport and the like): filterable,
 * open to check-ins, and its records keep `meteo`, which the suggestions read in bad weather.
 */
export function placeCategory(key: string, options: PlaceCategoryOptions): Registration {
  const bySubtype = options.filterBy === 'subtype';
  const feed = { structureType: options.structureType, withoutCategory: bySubtype && !options.keepCategoryField, extraFields: ['meteo'] };
  return defineCategory(key, {
    ...structureBase(key, feed),
    mainColor: options.mainColor,
    ...(options.geniusBlock === undefined ? {} : { geniusBlock: options.geniusBlock }),
    ...countBox(options.countWord),
    listItemRenderer: options.listItemRenderer ?? 'itemList',
    // A record's own `category` is read without the option naming it.
    ...(bySubtype ? { category: 'subtype' } : {}),
    filterable: true,
    ...checkIn(options.checkinCategory),
    ...mapAt(options.map),
    ...(options.products === undefined ? {} : { products: options.products }),
  });
}

export interface WayCategoryOptions {
  countWord?: string;
  map?: MapView;
  info: InfoFeed;
  contents: ContentsFeed;
}

/** Points the guide leads to by a route (taxi ranks, bike stations, car parks...), in the getting-around colour. */
export function wayCategory(key: string, options: WayCategoryOptions & Partial<RegistrationOptions>): Registration {
  const { countWord, map, ...own } = options;
  return defineCategory(key, {
    id: 'nid',
    ...shippedPictures(key),
    mainColor: '#F9A833',
    leadsToDirections: true,
    ...countBox(countWord),
    listItemRenderer: 'itemList',
    mapInfoRenderer: 'mapInfo',
    ...mapAt(map),
    ...own,
  });
}

export interface TownCategoryOptions {
  countWord?: string;
  /** Drawn on maps with a marker of its own. */
  withMarker?: boolean;
  /** Its contents are listed and searched by title. */
  searchable?: boolean;
  /** Its contents show on maps. */
  onMaps?: boolean;
}

/** What the town has to tell and show (beaches, history, news...), in the town colour, rows without a count unless given. */
export function townCategory(key: string, options: TownCategoryOptions & Partial<RegistrationOptions>): Registration {
  const { countWord, withMarker, searchable, onMaps, ...own } = options;
  return defineCategory(key, {
    id: 'nid',
    ...shippedPictures(key, withMarker),
    mainColor: '#7CB73F',
    ...countBox(countWord),
    listItemRenderer: 'itemList',
    ...(onMaps ? { mapInfoRenderer: 'mapInfo' } : {}),
    gallery: galleryOf('cover'),
    ...(searchable ? { searchField: 'title' } : {}),
    ...own,
  });
}

/** A menu entry that opens a screen of its own: no feed, no count. */
export function menuEntry(key: string, options: Partial<RegistrationOptions> & { mainColor: string }): Registration {
  return defineCategory(key, { id: 'nid', ...shippedPictures(key), showContentsCountBox: false, ...options });
}
