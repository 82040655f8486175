// The guide's categories as the pictures need them, read from the app's own list:
// their keys, the colour each registration gives and the pictures each one names.
import { categories } from '../../src/contents/categories/index.ts';

export type CategoryKey = string;

export { categoryKeys } from '../../src/contents/categories/index.ts';

const colours = new Map(categories.map((registration) => [registration.key, registration.mainColor]));

/** A category's main colour, the one every picture of it is built on. */
export function categoryColour(key: CategoryKey): string {
  const colour = colours.get(key);
  if (colour === undefined) throw new Error(`Category "${key}" has no main colour`);
  return colour;
}

export interface CategoryPictures {
  key: CategoryKey;
  icon: string;
  cover: string;
  /** The map pin, for a category whose registration names one picture for all its contents. */
  marker?: string;
}

/** Every category's pictures, under the paths its registration names, in list order. */
export const categoryPictures: readonly CategoryPictures[] = categories.map((registration) => ({
  key: registration.key,
  icon: registration.iconUrl,
  cover: registration.coverUrl,
  marker: typeof registration.markerUrl === 'string' ? registration.markerUrl : undefined,
}));
