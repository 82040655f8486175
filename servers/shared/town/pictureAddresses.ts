// Picture addresses handed out by the portal. The path names the scene's theme,
// so the picture route can draw a matching scene for any address it gave out.

import type { Random } from '../random.ts';
import { fill, tr, type FieldValue, type PictureRef, type Text, type Theme } from './records.ts';

export const PICTURE_ROOT = '/sites/default/files';

export function picturePath(theme: Theme, nid: string, label: string | number): string {
  return `${PICTURE_ROOT}/${theme}/${nid}-${label}.jpg`;
}

/** Reads the theme back from a picture path, if it is one of ours. */
export function themeOfPath(path: string): string | undefined {
  const match = /^\/sites\/default\/files\/([a-z]+)\/[\w-]+\.jpg$/.exec(path);
  return match?.[1];
}

const ALT = tr('{title} - foto {number}', '{title} - photo {number}', '{title} - Foto {number}');

export function pictureList(theme: Theme, nid: string, title: Text, count: number, firstNumber = 1): PictureRef[] {
  const pictures: PictureRef[] = [];
  for (let index = 0; index < count; index += 1) {
    const number = firstNumber + index;
    pictures.push({ picture: picturePath(theme, nid, number), alt: fill(ALT, { title, number: String(number) }) });
  }
  return pictures;
}

export interface GalleryShape {
  min: number;
  max: number;
  /** Share of records sending one picture object instead of a list. */
  single?: number;
  /** Share of records without any picture. */
  none?: number;
}

/** A feed gallery: usually a list, sometimes a lone picture object, sometimes nothing (""). */
export function galleryField(random: Random, theme: Theme, nid: string, title: Text, shape: GalleryShape): FieldValue {
  if (random.chance(shape.none ?? 0.05)) return random.chance(0.8) ? '' : [];
  const pictures = pictureList(theme, nid, title, Math.max(1, random.int(shape.min, shape.max)));
  if (random.chance(shape.single ?? 0.05)) return pictures[0];
  return pictures;
}
