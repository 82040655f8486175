import type { CategoryRegistry } from '../contents/categoryRegistry.ts';

// A menu entry that opens a screen of its own; it has no feed.
export function registerBuses(registry: CategoryRegistry): void {
  registry.category('buses', {
    id: 'nid',
    iconUrl: 'img/contents.buses/icon.png',
    coverUrl: 'img/contents.buses/cover.jpg',
    mainColor: '#F9A833',
    showContentsCountBox: false,
  });
}
