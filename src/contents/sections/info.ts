/*
 * Defines the help section: three rows that open plain screens, without map or counts, in the
 * infoCategoriesList layout.
 */
import { screenEntry, type SectionDefinition } from './sectionDefinition.ts';

export const infoSection: SectionDefinition = {
  state: 'main.info',
  url: '/info',
  titleKey: 'help.menuLabel',
  hasMap: false,
  showContentsCount: false,
  categoriesToShow: [
    screenEntry('tutorial', 'main.tutorial'),
    screenEntry('consortium', 'main.consortium'),
    screenEntry('privacy', 'main.privacy'),
  ],
  layout: 'infoCategoriesList',
};
