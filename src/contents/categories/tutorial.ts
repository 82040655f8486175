import { defineCategory } from './defineCategory.ts';

// The tutorial is a menu entry only: no feed, no contents.
export const tutorial = defineCategory('tutorial', {
  iconUrl: 'img/tutorial/icon.png',
  coverUrl: 'img/tutorial/cover.jpg',
  mainColor: '#2470FF',
  showContentsCountBox: false,
});
