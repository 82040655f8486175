// The six section screens, the compact category screen, the gallery and the two
// information pages. Every screen is its own chunk.
import type { Services } from '../createServices.ts';
import type { NavigationService, Params } from './navigationService.ts';
import { prepareCategory } from '../../screens/detail/contentStatePreparations.ts';
import type { CategoryRecord } from '../../contents/types.ts';
import { sections } from '../../contents/sections/index.ts';


export const missingCategoryRefusal = 'requested category does not exist, aborting state transition';

const layouts = {
  categoriesList: () => import('../../screens/sections/categoriesList.vue'),
  infoCategoriesList: () => import('../../screens/info/infoCategoriesList.vue'),
};

/** The category of "main.category": the record handed on, or (after a reload, when records are gone) the one of the address. */
async function categoryToShow(services: Pick<Services, 'contents'>, params: Params): Promise<CategoryRecord> {
  const handed = params.category as CategoryRecord | undefined;
  if (handed) return handed;
  const queries = await services.contents.whenInitialized();
  const found = queries.getCategory(String(params.categoryKey ?? ''));
  if (!found) throw missingCategoryRefusal;
  return found;
}

export function registerSectionStates(navigation: NavigationService, services: Services): void {
  for (const section of sections) {
    navigation.register({
      name: section.state,
      url: section.url,
      view: layouts[section.layout],
      // The definition travels with the state, in memory.
      params: { section, titleKey: section.titleKey, mapCenter: section.mapCenter, mapZoom: section.mapZoom },
    });
  }
  navigation.register({
    name: 'main.category',
    url: '/category/:categoryKey',
    view: () => import('../../screens/sections/category.vue'),
    params: { category: undefined, hasMap: false },
    prepare: async (params) => prepareCategory(services.geolocation, await categoryToShow(services, params)),
  });
  navigation.register({ name: 'main.media', url: '/media/gallery', view: () => import('../../screens/gallery/gallery.vue') });
  navigation.register({ name: 'main.consortium', url: '/consortium', view: () => import('../../screens/info/consortium.vue') });
  navigation.register({ name: 'main.privacy', url: '/privacy', view: () => import('../../screens/info/privacy.vue') });
}
