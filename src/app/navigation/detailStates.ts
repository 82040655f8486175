// The detail screens of a content and of a shop's product. Both draw their
// header over the top picture.
import type { Services } from '../createServices.ts';
import type { NavigationService } from './navigationService.ts';
import { prepareCategoryContent, prepareProduct } from '../../screens/detail/contentStatePreparations.ts';

/**
 * Must run before navigation.routes() is called, as the router is built from the states registered
 * by then. Both names start with "main.", so their URLs continue that of "main" when it is
 * registered.
 */
export function registerDetailStates(navigation: NavigationService, services: Services): void {
  navigation.register({
    name: 'main.categoryContent',
    url: '/categories/:categoryKey/:contentKey',
    view: () => import('../../screens/detail/content.vue'),
    // What this resolves to is merged into the screen's parameters; if it rejects, the error hooks
    // run and the previous screen stays.
    prepare: (params) =>
      prepareCategoryContent(
        { contents: services.contents, geolocation: services.geolocation },
        String(params.categoryKey),
        String(params.contentKey),
      ),
    transparentHeader: true,
  });
  navigation.register({
    name: 'main.products',
    url: '/categories/:categoryKey/:contentKey/:productNid',
    view: () => import('../../screens/detail/product-detail.vue'),
    prepare: (params) => prepareProduct({ contents: services.contents, storage: services.localStorage }, String(params.categoryKey)),
    transparentHeader: true,
  });
}
