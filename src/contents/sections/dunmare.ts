/*
 * Defines the town's section from two kinds of row: six open the shared contents list on their own
 * key with all of townPages to browse, and two open a screen of their own with fixed parameters.
 */
import { contentsListEntry, screenEntry, type SectionDefinition } from './sectionDefinition.ts';

// The town's own pages browse together in one contents list.
const townPages = ['news', 'beachResorts', 'beaches', 'history', 'harbours', 'info'];

/**
 * A contents list row added here needs its key in townPages too, or its list would open on a
 * category outside the browsing set.
 */
export const dunmareSection: SectionDefinition = {
  state: 'main.dunmare',
  url: '/dunmare',
  titleKey: 'dunmare.menuLabel',
  hasMap: false,
  showContentsCount: true,
  categoriesToShow: [
    contentsListEntry('news', townPages),
    screenEntry('gettingHere', 'main.gettingHere', { initialCategoryKey: 'gettingHere' }),
    contentsListEntry('beachResorts', townPages),
    contentsListEntry('beaches', townPages),
    contentsListEntry('history', townPages),
    contentsListEntry('harbours', townPages),
    screenEntry('media', 'main.media', { categoryKey: 'media' }),
    contentsListEntry('info', townPages),
  ],
  layout: 'categoriesList',
};
