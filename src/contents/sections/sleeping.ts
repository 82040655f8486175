import { contentsListEntry, type SectionDefinition } from './sectionDefinition.ts';

// A map without a centre of its own: it opens on the map's defaults.
export const sleepingSection: SectionDefinition = {
  state: 'main.sleeping',
  url: '/sleeping',
  titleKey: 'housing.menuLabel',
  hasMap: true,
  showContentsCount: true,
  categoriesToShow: ['hotels', 'apartmentComplexes', 'campings', 'apartments', 'agritourisms', 'estateAgents'].map((key) =>
    contentsListEntry(key),
  ),
  layout: 'categoriesList',
};
