// The contents list's navigation state.
import type { Services } from '../createServices.ts';
import type { NavigationService } from './navigationService.ts';

export function registerListStates(navigation: NavigationService, _services: Services): void {
  navigation.register({
    name: 'main.categoriesContentsList',
    url: '/categories/contents-list',
    query: ['initialCategoryKey'],
    params: { categories: [], hasMap: true },
    // No category names a list view of its own, so every category opens this one.
    view: () => import('../../screens/list/categoryContentsList.vue'),
    transparentHeader: true,
  });
}
