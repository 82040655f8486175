// Map pins in the category colours, the parking kinds and the user's position dot.
import { behindWhite, darken, lighten } from './colour.ts';
import { categoryColour, type CategoryKey } from './categories.ts';
import { tones } from './palette.ts';
import { parkingGlyphs, pictograms, type Pictogram } from './pictograms.ts';
import { Canvas, group } from './svg.ts';

// Drawn at twice the 31 x 45 points the maps use, so the pin stays sharp.
export const markerWidth = 62;
export const markerHeight = 90;

export function pinSvg(categoryColour: string, pictogram: Pictogram): string {
  const colour = behindWhite(categoryColour);
  const w = markerWidth;
  const h = markerHeight;
  const c = new Canvas(w, h);
  const cx = w / 2;
  const r = 27;
  const cy = r + 3;
  const fill = c.linear([[0, lighten(colour, 0.1)], [1, darken(colour, 0.18)]]);
  // Teardrop whose tip touches the bottom edge: the pin's anchor is its bottom centre.
  const body = `M${cx} ${h - 1.5} C${cx - 7} ${h - 22} ${cx - r} ${cy + r * 0.78} ${cx - r} ${cy} A${r} ${r} 0 1 1 ${cx + r} ${cy} C${cx + r} ${cy + r * 0.78} ${cx + 7} ${h - 22} ${cx} ${h - 1.5} Z`;
  const scale = 0.4;
  const glyph = group(pictogram('#ffffff', darken(colour, 0.02)), `translate(${cx - 50 * scale} ${cy - 50 * scale}) scale(${scale})`);
  return c.document(
    `<path d="${body}" fill="${fill}" stroke="${darken(colour, 0.35)}" stroke-width="2"/>` +
    `<path d="${body}" fill="none" stroke="#ffffff" stroke-opacity="0.55" stroke-width="1.2" transform="translate(${cx} ${cy}) scale(0.9) translate(${-cx} ${-cy})"/>` +
    glyph,
  );
}

export const categoryMarkerSvg = (key: CategoryKey): string => pinSvg(categoryColour(key), pictograms[key]);

/** Parking kinds by the records' flag: 1 car park, 2 paid street parking, 3 disabled, 4 coaches. */
export const parkingMarkers: Record<1 | 2 | 3 | 4, () => string> = {
  1: () => pinSvg('#2B6CD4', pictograms.parkingLots),
  2: () => pinSvg('#E8870E', parkingGlyphs.paid),
  3: () => pinSvg('#1597A8', parkingGlyphs.disabled),
  4: () => pinSvg('#3E8E2F', parkingGlyphs.coach),
};

export const neutralParkingMarker = (): string => pinSvg('#6B7785', pictograms.parkingLots);

export const userPositionSize = 96;

export function userPositionSvg(): string {
  const s = userPositionSize;
  const c = new Canvas(s, s);
  const m = s / 2;
  const halo = c.radial([[0, tones.userBlue, 0.38], [0.55, tones.userBlue, 0.22], [1, tones.userBlue, 0]]);
  const dot = c.linear([[0, lighten(tones.userBlue, 0.15)], [1, darken(tones.userBlue, 0.12)]]);
  const shadow = c.blur(2);
  return c.document(
    `<circle cx="${m}" cy="${m}" r="${m}" fill="${halo}"/>` +
    `<circle cx="${m}" cy="${m + 1.5}" r="20" fill="#0b2a55" opacity="0.35" filter="${shadow}"/>` +
    `<circle cx="${m}" cy="${m}" r="20" fill="#ffffff"/>` +
    `<circle cx="${m}" cy="${m}" r="14" fill="${dot}"/>`,
  );
}
