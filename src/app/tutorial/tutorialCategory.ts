import type { CategoryRegistry } from '../../contents/categoryRegistry.ts';

// The tutorial is a menu entry only: no feed, no contents.
export function registerTutorial(registry: CategoryRegistry): void {
  registry.category('tutorial', {
    iconUrl: 'img/tutorial/icon.png',
    coverUrl: 'img/tutorial/cover.jpg',
    mainColor: '#2470FF',
    showContentsCountBox: false,
  });
}
