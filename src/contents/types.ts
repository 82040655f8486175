// The category registration and content record model shared by the registry,
// the on-device copy, the synchronisation and the screens.
import type { TravelModeName } from '../maps/directionsService.ts';

/** A content record as stored; fields are the feed's (after conversion) plus what the store adds. */
export type ContentRecord = Record<string, unknown> & {
  nid?: string;
  title?: string;
  gallery?: Picture[] | Picture;
  cover?: Picture;
};

export interface Picture {
  src?: string;
  alt?: string;
  [field: string]: unknown;
}

export interface FilterOption {
  value: string;
  translationKey: string;
}

export type SortKey = 'distance' | 'title' | 'timestampTo';

/** The home screen's suggestion blocks a category's places can feed. */
export type GeniusBlock = 'todaysEvents' | 'activities' | 'shopping' | 'attractions';

/**
 * Turns a feed's body text into what the store keeps. A conversion that keeps a
 * chosen few fields of each record names them, so they can be held to the feed.
 */
export type ResponseConversion<T> = ((body: string) => T) & { readonly fields?: readonly string[] };

export interface InfoFeed {
  /** Path below the portal address, with ":language". */
  url: string;
  transformResponse: ResponseConversion<ContentRecord | undefined>;
}

export interface DetailsFeed {
  url: string;
  transformResponse: ResponseConversion<ContentRecord | undefined>;
  view?: string;
}

export interface ContentsFeed {
  /** Path below the portal address, with ":language" and, for incremental feeds, ":changed". */
  url: string;
  incrementalUpdate?: boolean;
  transformResponse: ResponseConversion<ContentRecord[] | ContentRecord | undefined>;
  details?: DetailsFeed;
  view?: string;
}

/** A list the detail of a content loads besides the content itself. */
export interface ProductsFeed {
  /** Path below the portal address, with ":language" and ":nid" (the content's). */
  url: string;
}

/** The list row bodies there are, by the name a category gives (screens/list/renderers). */
export type ListItemRendererName =
  | 'itemList' | 'itemWithStarsList' | 'itemWithDateList' | 'eatAndDrinkItemList' | 'shoppingItemList' | 'beautyWellnessItemList';

/** The map information boxes there are (screens/map/mapInfoRenderers). */
export type MapInfoRendererName = 'mapInfo';

export interface GalleryOption {
  property: string;
  preload: 'cover' | 'all';
}

export interface RegistrationOptions {
  iconUrl: string;
  coverUrl: string;
  id?: string;
  mainColor?: string;
  markerUrl?: string | ((content: ContentRecord) => string);
  showContentsCountBox?: boolean;
  /** What the count box calls its contents: the catalogue group "countWords.<word>", one text per plural form. */
  countWord?: string;
  listItemRenderer?: ListItemRendererName;
  mapInfoRenderer?: MapInfoRendererName;
  gallery?: GalleryOption;
  category?: string;
  date?: string;
  filterable?: boolean;
  searchField?: string;
  sortable?: boolean;
  sortOptions?: SortKey[];
  mapCenter?: { lat: number; lon: number };
  mapZoom?: number;
  checkinTarget?: boolean;
  checkinCategory?: string;
  givePointsWhenShared?: boolean;
  /** The travel mode a route to one of its contents starts with. */
  defaultDirectionMode?: TravelModeName;
  /** The home screen block its places feed; such a category may also be a near tile. */
  geniusBlock?: GeniusBlock;
  /** Its places lead to route planning rather than to a detail. */
  leadsToDirections?: boolean;
  /** Fields the search over every content reads (title and subtype when not given). */
  searchedFields?: readonly string[];
  /** The contents list leaves it as downloaded: no update on a first visit, no sort chosen for it. */
  listKeepsFeed?: boolean;
  /** Has no row of its own in the section screens (nothing there leads to it). */
  sectionRow?: false;
  /** How the contents list shows a row's cover: behind the text (the default) or as a picture beside it. */
  listCover?: 'background' | 'picture';
  info?: InfoFeed;
  contents?: ContentsFeed;
  /** The detail of a content lists its products, from this feed. */
  products?: ProductsFeed;
  /** Its contents' bodies name their pictures by a path on the portal ("/sites/..."); the detail puts the portal in front. */
  bodyPicturesFromPortal?: boolean;
  /** Its contents are events with days, hours and a place: the detail says when and where and offers them to the calendar, the list orders them by next start. */
  eventSchedule?: boolean;
}

export interface Registration extends RegistrationOptions {
  key: string;
}

/** The registration options every published category record carries. */
export const categoryRecordOptions = [
  'id', 'gallery', 'iconUrl', 'coverUrl', 'mainColor', 'listItemRenderer', 'markerUrl', 'showContentsCountBox', 'countWord', 'filterable',
  'sortable', 'sortOptions', 'checkinTarget', 'checkinCategory', 'givePointsWhenShared', 'searchField', 'mapCenter', 'mapZoom',
  'defaultDirectionMode', 'geniusBlock', 'leadsToDirections', 'listKeepsFeed', 'sectionRow', 'listCover', 'products',
  'bodyPicturesFromPortal', 'eventSchedule',
] as const satisfies ReadonlyArray<keyof RegistrationOptions>;

/** What the contents service publishes for one category: its key, those options, and what the copy holds. */
export type CategoryRecord = Pick<Registration, 'key'> & Pick<RegistrationOptions, (typeof categoryRecordOptions)[number]> & {
  info?: ContentRecord | null;
  contents?: ContentRecord[] | ContentRecord;
  filterOptions?: FilterOption[];
  /** Set when the record is handed out by key. */
  hasContents?: boolean;
  contentsCount?: number;
};

/** A shop's product as the portal lists it; its fields sit inside `node`. */
export interface ProductRecord {
  node: ContentRecord & {
    nid?: string;
    titolo?: string;
    prezzo?: string;
    descrizione?: string;
    Immagini?: Picture[] | Picture;
  };
}
