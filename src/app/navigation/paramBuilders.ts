// Parameters several screens hand on to the same state, built in one place and
// typed by it.
import type { MapPoint } from '../../contents/sections/sectionDefinition.ts';
import type { CategoryRecord } from '../../contents/types.ts';
import type { HandedParams } from './stateParams.ts';

type MapHanded = HandedParams['main.map'];

/** The map of some categories: centre and zoom only when given, so that the map's own defaults apply otherwise. */
export function mapParamsOf(categories: CategoryRecord[], titleKey: string, view: { mapCenter?: MapPoint; mapZoom?: number } = {}): MapHanded {
  return {
    categories,
    titleKey,
    ...(view.mapCenter ? { mapCenter: view.mapCenter } : {}),
    ...(view.mapZoom !== undefined ? { mapZoom: view.mapZoom } : {}),
  };
}

/** The map of one category, titled by its name, on its own centre and zoom when it has them. */
export const categoryMapParamsOf = (category: CategoryRecord): MapHanded => mapParamsOf([category], `${category.key}.name`, category);
