import { defineCategory } from './defineCategory.ts';

// A menu entry that opens a screen of its own; it has no feed.
export const consortium = defineCategory('consortium', {
  id: 'nid',
  iconUrl: 'img/contents.consortium/icon.png',
  coverUrl: 'img/contents.consortium/cover.jpg',
  mainColor: '#20D620',
  showContentsCountBox: false,
  listItemRenderer: 'itemList',
});
