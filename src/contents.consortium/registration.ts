import type { CategoryRegistry } from '../contents/categoryRegistry.ts';

// A menu entry that opens a screen of its own; it has no feed.
export function registerConsortium(registry: CategoryRegistry): void {
  registry.category('consortium', {
    id: 'nid',
    iconUrl: 'img/contents.consortium/icon.png',
    coverUrl: 'img/contents.consortium/cover.jpg',
    mainColor: '#20D620',
    showContentsCountBox: false,
    listItemRenderer: 'itemList',
  });
}
