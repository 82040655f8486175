import { defineCategory } from './defineCategory.ts';

// A menu entry that opens a screen of its own; it has no feed.
export const buses = defineCategory('buses', {
  id: 'nid',
  iconUrl: 'img/contents.buses/icon.png',
  coverUrl: 'img/contents.buses/cover.jpg',
  mainColor: '#F9A833',
  showContentsCountBox: false,
});
