import { defineCategory } from './defineCategory.ts';

// A menu entry that opens a screen of its own; it has no feed.
export const privacy = defineCategory('privacy', {
  id: 'nid',
  iconUrl: 'img/contents.privacy/icon.png',
  coverUrl: 'img/contents.privacy/cover.jpg',
  mainColor: '#20D620',
  showContentsCountBox: false,
  listItemRenderer: 'itemList',
});
