import type { CategoryRegistry } from '../contents/categoryRegistry.ts';

// A menu entry that opens a screen of its own; it has no feed.
export function registerPrivacy(registry: CategoryRegistry): void {
  registry.category('privacy', {
    id: 'nid',
    iconUrl: 'img/contents.privacy/icon.png',
    coverUrl: 'img/contents.privacy/cover.jpg',
    mainColor: '#20D620',
    showContentsCountBox: false,
    listItemRenderer: 'itemList',
  });
}
