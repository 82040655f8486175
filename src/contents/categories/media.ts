import { mediaConversion } from '../feedConversions.ts';
import { galleryOf, townCategory } from './presets.ts';

// The media feed is one record holding the whole picture gallery.
export const media = townCategory('media', {
  sectionRow: false,
  gallery: galleryOf('all'),
  contents: { url: '/getcontent/media/json/:language', transformResponse: mediaConversion() },
});
