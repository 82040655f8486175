// The category registration and content record model shared by the registry,
// the on-device copy, the synchronisation and the screens.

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

/** Turns a feed's body text into what the store keeps. */
export type ResponseConversion<T> = (body: string) => T;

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
  listItemRenderer?: string;
  mapInfoRenderer?: string;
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
  defaultDirectionMode?: string;
  info?: InfoFeed;
  contents?: ContentsFeed;
  /** The detail of a content lists its products, from this feed. */
  products?: ProductsFeed;
  /** Its contents' bodies name their pictures by a path on the portal ("/sites/..."); the detail puts the portal in front. */
  bodyPicturesFromPortal?: boolean;
}

export interface Registration extends RegistrationOptions {
  key: string;
}

/** What the contents service publishes for one category. */
export interface CategoryRecord {
  key: string;
  id?: string;
  gallery?: GalleryOption;
  iconUrl: string;
  coverUrl: string;
  mainColor?: string;
  listItemRenderer?: string;
  markerUrl?: string | ((content: ContentRecord) => string);
  showContentsCountBox?: boolean;
  filterable?: boolean;
  sortable?: boolean;
  sortOptions?: SortKey[];
  checkinTarget?: boolean;
  checkinCategory?: string;
  givePointsWhenShared?: boolean;
  searchField?: string;
  mapCenter?: { lat: number; lon: number };
  mapZoom?: number;
  defaultDirectionMode?: string;
  products?: ProductsFeed;
  bodyPicturesFromPortal?: boolean;
  info?: ContentRecord | null;
  contents?: ContentRecord[] | ContentRecord;
  filterOptions?: FilterOption[];
  hasContents?: boolean;
  contentsCount?: number;
  [viewState: string]: unknown;
}
