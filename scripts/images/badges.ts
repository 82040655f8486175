// Category icons: the white pictogram on a round badge in the category colour.
import { behindWhite, darken, lighten } from './colour.ts';
import { categoryColour, type CategoryKey } from './categories.ts';
import { pictograms, type Pictogram } from './pictograms.ts';
import { Canvas, group } from './svg.ts';

export const badgeSize = 192;

export function badgeSvg(categoryColour: string, pictogram: Pictogram, size = badgeSize): string {
  const colour = behindWhite(categoryColour);
  const c = new Canvas(size, size);
  const r = size / 2;
  const fill = c.linear([[0, lighten(colour, 0.12)], [1, darken(colour, 0.16)]]);
  const sheen = c.linear([[0, '#ffffff', 0.16], [0.55, '#ffffff', 0]]);
  // The glyph sits on the mid tone of the gradient, so cut-outs match the surface around them.
  const mid = darken(colour, 0.03);
  const scale = (size * 0.6) / 100;
  const offset = (size - 100 * scale) / 2;
  return c.document(
    `<circle cx="${r}" cy="${r}" r="${r - 1}" fill="${fill}"/>` +
    `<circle cx="${r}" cy="${r}" r="${r - 1}" fill="${sheen}"/>` +
    `<circle cx="${r}" cy="${r}" r="${r - size * 0.035}" fill="none" stroke="#ffffff" stroke-opacity="0.28" stroke-width="${size * 0.012}"/>` +
    // A soft shade under the glyph keeps white readable on the paler category colours.
    group(pictogram(darken(colour, 0.45), darken(colour, 0.45)), `translate(${offset} ${offset + size * 0.012}) scale(${scale})`, `opacity="0.3" filter="${c.blur(size * 0.012)}"`) +
    group(pictogram('#ffffff', mid), `translate(${offset} ${offset}) scale(${scale})`),
  );
}

export const categoryIconSvg = (key: CategoryKey): string => badgeSvg(categoryColour(key), pictograms[key]);
