// What a menu section is: its state, title, map defaults and the categories it lists,
// each with the screen a tap on its row opens.
import type { SectionState } from '../../common/stateNames.ts';
import type { CategoryRecord } from '../types.ts';

/** What a row hands on to a screen that takes the tapped category: the record and the section's map flag, which the screen may leave unread. */
export interface SectionRowParams {
  category?: CategoryRecord;
  hasMap?: boolean;
}

/** The screens a row opens with the tapped record, and the fixed parameters each takes besides it. */
export interface RowDestinationParams {
  'main.category': { categoryKey: string };
  'main.media': { categoryKey?: string };
  'main.gettingHere': { initialCategoryKey?: string };
  'main.busesSearch': { initialCategoryKey?: string };
  'main.bookingHotel': NoFixedParams;
  'main.bookingApartments': NoFixedParams;
  'main.bookingCampings': NoFixedParams;
  'main.bookingBeachResort': NoFixedParams;
  'main.bookingAttraction': NoFixedParams;
  'main.tutorial': NoFixedParams;
  'main.consortium': NoFixedParams;
  'main.privacy': NoFixedParams;
}

type NoFixedParams = Record<string, never>;

export type RowState = keyof RowDestinationParams;

/** The contents list, opened on the entry's own category with the keys of several categories (`categories`). */
export interface ListDestination {
  name: 'main.categoriesContentsList';
  params: { initialCategoryKey: string };
  needCategoriesList: true;
  neededCategoriesKeys?: readonly string[];
}

/** A screen that takes the tapped record (`category`). */
export interface RowDestination {
  name: RowState;
  /** Fixed parameters of that state. */
  params?: RowDestinationParams[RowState];
  needCategoriesList: false;
}

export type DestinationState = ListDestination | RowDestination;

export interface SectionEntry {
  key: string;
  destinationState: DestinationState;
}

export interface MapPoint {
  lat: number;
  lon: number;
}

export interface SectionDefinition {
  state: SectionState;
  url: string;
  titleKey: string;
  mapCenter?: MapPoint;
  mapZoom?: number;
  hasMap: boolean;
  showContentsCount: boolean;
  /** In definition order; the screen shows them in registry order. */
  categoriesToShow: readonly SectionEntry[];
  layout: 'categoriesList' | 'infoCategoriesList';
}

/** The usual destination: the contents list, opened on the entry's own category. */
export function contentsListEntry(key: string, neededCategoriesKeys?: readonly string[]): SectionEntry {
  return {
    key,
    destinationState: { name: 'main.categoriesContentsList', params: { initialCategoryKey: key }, needCategoriesList: true, neededCategoriesKeys },
  };
}

/** A destination that takes the tapped category record; its fixed parameters are those of its state. */
export function screenEntry<N extends RowState>(key: string, name: N, params?: RowDestinationParams[N]): SectionEntry {
  return { key, destinationState: { name, params, needCategoriesList: false } };
}
