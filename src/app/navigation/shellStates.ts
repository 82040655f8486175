// The navigation states of the shell and their screens; every screen is its own chunk.
import type { NavigationService } from './navigationService.ts';

/**
 * Names carry the nesting: a state called "main.something" belongs to the frame "main", which is
 * abstract and serves as the surrounding screen.
 */
export function registerShellStates(navigation: NavigationService): void {
  navigation.register({ name: 'main', url: '/main', view: () => import('../../screens/main/main.vue'), abstract: true });
  navigation.register({ name: 'main.genius', url: '/genius', view: () => import('../../screens/genius/genius.vue'), transparentHeader: true });
  navigation.register({ name: 'main.weather', url: '/weather', view: () => import('../../screens/weather/weather.index.vue'), transparentHeader: true });
  // Shares its screen and its `/tutorial` address part with the standalone state below. The
  // "main." prefix keeps the two apart, and the parameters decide whether the tutorial can be
  // skipped or continued.
  navigation.register({ name: 'main.tutorial', url: '/tutorial', view: () => import('../../screens/tutorial/tutorial.vue'), params: { canSkip: false, canContinue: false }, transparentHeader: true });
  navigation.register({ name: 'contentsUpdating', url: '/contents-updating', view: () => import('../../screens/updating/contentsUpdating.vue') });
  navigation.register({ name: 'tutorial', url: '/tutorial', view: () => import('../../screens/tutorial/tutorial.vue'), params: { canSkip: true, canContinue: true } });
}
