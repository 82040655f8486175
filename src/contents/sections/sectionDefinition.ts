// What a menu section is: its state, title, map defaults and the categories it lists,
// each with the screen a tap on its row opens.
import type { Params, SectionState, StateName } from '../../common/stateNames.ts';

export interface DestinationState {
  /** The navigation state a row opens. */
  name: StateName;
  /** Fixed parameters of that state. */
  params?: Params;
  /** The destination wants the keys of several categories (`categories`) instead of the tapped record (`category`). */
  needCategoriesList: boolean;
  neededCategoriesKeys?: readonly string[];
}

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

const contentsListState: StateName = 'main.categoriesContentsList';

/** The usual destination: the contents list, opened on the entry's own category. */
export function contentsListEntry(key: string, neededCategoriesKeys?: readonly string[]): SectionEntry {
  return {
    key,
    destinationState: { name: contentsListState, params: { initialCategoryKey: key }, needCategoriesList: true, neededCategoriesKeys },
  };
}

/** A destination that takes the tapped category record. */
export function screenEntry(key: string, name: StateName, params?: Params): SectionEntry {
  return { key, destinationState: { name, params, needCategoriesList: false } };
}
