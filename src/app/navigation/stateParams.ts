// The parameters of every navigation state, by name, on their own: the navigation
// service, the state table and the screens all take their types from here, so none
// of them imports another for a type.
import type { DateFormKind } from '../../booking/bookingAddresses.ts';
import type { MapPoint, SectionDefinition, SectionRowParams } from '../../contents/sections/sectionDefinition.ts';
import type { CategoryRecord, ContentRecord, ProductRecord } from '../../contents/types.ts';
import type { GeocodingResult } from '../../maps/types.ts';
import type { TodoActivity } from '../../user/userRecords.ts';
import type { ShownScreen } from './stateDefinition.ts';

export type { ShownScreen } from './stateDefinition.ts';

export interface TutorialParams {
  canSkip: boolean;
  canContinue: boolean;
}

export interface SectionParams {
  section: SectionDefinition;
  /** The section's own values are their defaults. */
  titleKey: string;
  mapCenter?: MapPoint;
  mapZoom?: number;
}

export interface CategoryParams {
  categoryKey: string;
  /** The record handed on by the section; after a reload, the one of the address. */
  category: CategoryRecord;
  hasMap: boolean;
}

export interface ContentsListParams {
  initialCategoryKey?: string;
  /** Keys of the categories the list pages through. */
  categories: readonly string[];
  hasMap: boolean;
}

export interface ContentParams {
  categoryKey: string;
  contentKey: string;
  /** Set by the preparation. */
  category: CategoryRecord | undefined;
  content: ContentRecord;
}

export interface ProductParams extends Omit<ContentParams, 'content'> {
  productNid: string;
  /** The product the information block stored, set by the preparation. */
  content: ProductRecord;
}

export interface MapParams {
  categories: CategoryRecord[];
  titleKey: string;
  mapCenter?: MapPoint;
  mapZoom?: number;
}

export interface ContentMapParams {
  categoryKey: string;
  contentKey: string;
  /** Set by the preparation. */
  content: ContentRecord;
}

/** A place of the directions screen: a content, or a place of the map service (it has `address_components`). */
export type DirectionsPlace = ContentRecord | GeocodingResult;

/** Opened towards a content from the visitor's position, or between two places with a mode. */
export interface DirectionsParams {
  /** "car", "walk" or "transport". */
  mode?: string;
  from?: DirectionsPlace;
  to?: DirectionsPlace;
  localizeUser?: boolean;
}

export type { SectionRowParams } from '../../contents/sections/sectionDefinition.ts';

/** A state that opens on the tapped category record or a category key. */
export interface CategoryScreenParams extends SectionRowParams {
  initialCategoryKey?: string;
}

/** The tutorial from the menu's info section, which hands on the tapped row. */
export type MenuTutorialParams = TutorialParams & SectionRowParams;

/** The gallery, opened from its section's row. */
export interface MediaParams extends SectionRowParams {
  categoryKey?: string;
}

/** A booking form; the section hands on the tapped record, which the form does not read. */
export interface DateFormParams extends CategoryScreenParams {
  form: DateFormKind;
}

export interface BeachResortBookingParams extends CategoryScreenParams {
  /** Set by the preparation. */
  bookableBeachResorts: ContentRecord[];
}

export type NoParams = Record<string, never>;

export interface ProfileSectionParams {
  /** Set by the preparation when the profile is entered from outside it. */
  enteredFrom?: ShownScreen;
}

export interface TodoParams {
  todo?: TodoActivity;
}

/** The parameters of every state, by name. */
export interface StateParams {
  main: NoParams;
  'main.genius': NoParams;
  'main.weather': NoParams;
  'main.saved': NoParams;
  'main.tutorial': MenuTutorialParams;
  tutorial: TutorialParams;
  contentsUpdating: NoParams;
  'main.aroundMe': SectionParams;
  'main.moving': SectionParams;
  'main.dunmare': SectionParams;
  'main.sleeping': SectionParams;
  'main.booking': SectionParams;
  'main.info': SectionParams;
  'main.category': CategoryParams;
  'main.media': MediaParams;
  'main.consortium': SectionRowParams;
  'main.privacy': SectionRowParams;
  'main.categoriesContentsList': ContentsListParams;
  'main.categoryContent': ContentParams;
  'main.products': ProductParams;
  'main.map': MapParams;
  'main.cagoryContentMap': ContentMapParams;
  'main.directions': DirectionsParams;
  'main.busesSearch': CategoryScreenParams;
  'main.gettingHere': CategoryScreenParams;
  'main.bookingHotel': DateFormParams;
  'main.bookingApartments': DateFormParams;
  'main.bookingCampings': DateFormParams;
  'main.bookingBeachResort': BeachResortBookingParams;
  'main.bookingAttraction': DateFormParams;
  login: NoParams;
  registration: NoParams;
  resetPassword: NoParams;
  userProfile: NoParams;
  'userProfile.main': ProfileSectionParams;
  'userProfile.edit': ProfileSectionParams;
  'userProfile.checkin': ProfileSectionParams;
  'userProfile.sharings': ProfileSectionParams;
  'userProfile.todo': ProfileSectionParams;
  todo: TodoParams;
}

/**
 * The parameters a state's defaults or its preparation supply, so that a caller of
 * `go` may leave them out; every other required parameter must be handed on.
 */
export interface SuppliedParams {
  'main.tutorial': 'canSkip' | 'canContinue';
  tutorial: 'canSkip' | 'canContinue';
  'main.aroundMe': 'section' | 'titleKey';
  'main.moving': 'section' | 'titleKey';
  'main.dunmare': 'section' | 'titleKey';
  'main.sleeping': 'section' | 'titleKey';
  'main.booking': 'section' | 'titleKey';
  'main.info': 'section' | 'titleKey';
  /** After a reload the record is the one of the address's key. */
  'main.category': 'category' | 'hasMap';
  'main.categoriesContentsList': 'hasMap';
  'main.categoryContent': 'category' | 'content';
  'main.products': 'category' | 'content';
  'main.cagoryContentMap': 'content';
  'main.bookingHotel': 'form';
  'main.bookingApartments': 'form';
  'main.bookingCampings': 'form';
  'main.bookingAttraction': 'form';
  'main.bookingBeachResort': 'bookableBeachResorts';
}

type SuppliedOf<N> = N extends keyof SuppliedParams ? SuppliedParams[N] : never;

/** What a caller hands on for a state: its parameters, those the state supplies itself made optional. */
export type Handed<P, S extends PropertyKey = never> = { [K in keyof P as K extends S ? never : K]: P[K] } & { [K in keyof P as K extends S ? K : never]?: P[K] };

/** What the callers of every state hand on, by name. */
export type HandedParams = { [N in keyof StateParams]: Handed<StateParams[N], SuppliedOf<N>> };

/**
 * A state's parameters as a transition brings them to its preparation: handed on
 * by `go` with their own types, read from an address as text, or not there at all
 * (an address carries no records).
 */
export type Arriving<P> = { [K in keyof P]?: P[K] | string };
