/*
 * Defines the map section at /around-me, whose seven category rows each open the shared contents
 * list on their own key, with no wider browsing set.
 */
import { contentsListEntry, type SectionDefinition } from './sectionDefinition.ts';

/**
 * The arrow inside map hands over the key alone; passing contentsListEntry itself would put the
 * array index into neededCategoriesKeys.
 */
export const aroundMeSection: SectionDefinition = {
  state: 'main.aroundMe',
  url: '/around-me',
  titleKey: 'aroundYou.menuLabel',
  hasMap: true,
  showContentsCount: true,
  mapCenter: { lat: 45.57070270698944, lon: 12.643530179714624 },
  mapZoom: 11,
  categoriesToShow: ['events', 'eatAndDrink', 'shopping', 'attractions', 'nightLife', 'sports', 'beautyWellness'].map((key) =>
    contentsListEntry(key),
  ),
  layout: 'categoriesList',
};
