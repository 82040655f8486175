// Badge pictures: a medal per badge, its ribbon coloured by kind, its rim by level
// (bronze, silver, gold, platinum) and an emblem for its ladder. Drawn as SVG and
// rendered to PNG once per badge.

import sharp from 'sharp';
import { BADGES, type BadgeDefinition, type BadgeTypology } from '../game/rules.ts';

/**
 * Sets only the pixel size of the result. The viewBox stays 256 by 256, and the coordinates below
 * are in its units, so another size scales the drawing without moving its parts.
 */
const SIZE = 256;
/**
 * In order of level, starting with level 1 at index 0.
 */
const RIMS = ['#b8733a', '#9aa7b3', '#d9a521', '#4fc1bb'];
/**
 * Dark, then light. The dark tone paints the left band and the medal's face, the light one the
 * right band and a translucent disc over the face.
 */
const RIBBONS: Record<BadgeTypology, [string, string]> = {
  standard: ['#0b5f8a', '#2b8cc4'],
  checkin: ['#b3261e', '#e0584f'],
  todo: ['#7a4fb3', '#a27ad6'],
};

/**
 * SVG fragments drawn around x = 128, the middle of the medal; badgeSvg moves them 8 units down.
 * They go into the picture as they stand, so each must be well-formed by itself.
 */
const EMBLEMS: Record<string, string> = {
  wave: '<path d="M78 140 q12 -16 25 0 t25 0 t25 0 t25 0" fill="none" stroke="#fff" stroke-width="9" stroke-linecap="round"/>'
    + '<path d="M78 112 q12 -16 25 0 t25 0 t25 0 t25 0" fill="none" stroke="#fff" stroke-width="9" stroke-linecap="round" opacity=".7"/>',
  lighthouse: '<path d="M116 170 l6 -72 h12 l6 72 z" fill="#fff"/><rect x="112" y="84" width="32" height="14" rx="3" fill="#ffe27a"/>'
    + '<path d="M96 91 l-22 -8 M160 91 l22 -8" stroke="#ffe27a" stroke-width="6" stroke-linecap="round"/>',
  crown: '<path d="M84 156 l-6 -56 l28 24 l22 -34 l22 34 l28 -24 l-6 56 z" fill="#ffe27a" stroke="#fff" stroke-width="4" stroke-linejoin="round"/>',
  footprints: '<ellipse cx="108" cy="138" rx="13" ry="21" fill="#fff"/><ellipse cx="148" cy="112" rx="13" ry="21" fill="#fff"/>'
    + '<circle cx="100" cy="108" r="5" fill="#fff"/><circle cx="112" cy="105" r="5" fill="#fff"/><circle cx="140" cy="82" r="5" fill="#fff"/><circle cx="152" cy="79" r="5" fill="#fff"/>',
  pin: '<path d="M128 172 c-24 -30 -36 -48 -36 -66 a36 36 0 0 1 72 0 c0 18 -12 36 -36 66 z" fill="#fff"/><circle cx="128" cy="106" r="13" fill="#b3261e"/>',
  fork: '<path d="M104 76 v34 a12 12 0 0 0 24 0 v-34 M116 76 v88" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round"/>'
    + '<path d="M150 164 v-88 c14 8 18 30 10 54 h-10" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>',
  moon: '<path d="M146 80 a48 48 0 1 0 26 78 a40 40 0 0 1 -26 -78 z" fill="#ffe27a"/><circle cx="108" cy="96" r="4" fill="#fff"/><circle cx="96" cy="132" r="3" fill="#fff"/>',
  umbrella: '<path d="M80 126 a48 48 0 0 1 96 0 z" fill="#fff"/><path d="M128 126 v40 a10 10 0 0 1 -20 0" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round"/>',
  star: '<path d="M128 76 l15 31 l34 5 l-25 24 l6 34 l-30 -16 l-30 16 l6 -34 l-25 -24 l34 -5 z" fill="#ffe27a" stroke="#fff" stroke-width="4" stroke-linejoin="round"/>',
  compass: '<circle cx="128" cy="124" r="42" fill="none" stroke="#fff" stroke-width="7"/><path d="M128 90 l12 34 l-12 34 l-12 -34 z" fill="#ffe27a"/>',
};

/**
 * From a badge's picture name to a key of EMBLEMS; a name not listed gets the star. Both records
 * are keyed by plain strings, so the compiler does not notice a value that has no emblem.
 */
const EMBLEM_OF: Record<string, string> = {
  'sea-breeze': 'wave', 'wave-rider': 'wave', 'lighthouse-keeper': 'lighthouse', 'king-of-dunmare': 'crown',
  'first-footprints': 'footprints', 'town-walker': 'pin', 'local-friend': 'pin', 'dunmare-insider': 'compass',
  gourmet: 'fork', 'night-owl': 'moon', 'beach-life': 'umbrella', curious: 'star', discoverer: 'compass', connoisseur: 'star',
};

/**
 * SVG paints in document order, so the layers go from back to front: ribbon bands, rim, face,
 * light disc, emblem, dots. The rim shows as a ring 14 units wide, the difference between the
 * radii 104 and 90.
 */
export function badgeSvg(definition: BadgeDefinition): string {
  const [dark, light] = RIBBONS[definition.typology];
  // Level 1 gives index 0, and levels from 4 up share the last rim. Levels must start at 1, as 0
  // would give index -1 and no colour.
  const rim = RIMS[Math.min(definition.level, RIMS.length) - 1];
  const emblem = EMBLEMS[EMBLEM_OF[definition.picture] ?? 'star'];
  const dots = Array.from({ length: definition.level }, (_, index) => {
    // Keeps the row centred on 128 with 18 units between dots: level 2 gives 119 and 137, level 3
    // gives 110, 128 and 146.
    const x = 128 + (index - (definition.level - 1) / 2) * 18;
    return `<circle cx="${x}" cy="196" r="6" fill="${rim}" stroke="#fff" stroke-width="2"/>`;
  }).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 256 256">
<path d="M86 6 h34 l-10 70 h-34 z" fill="${dark}"/><path d="M136 6 h34 l10 70 h-34 z" fill="${light}"/>
<circle cx="128" cy="140" r="104" fill="${rim}"/>
<circle cx="128" cy="140" r="90" fill="${dark}"/>
<circle cx="128" cy="140" r="80" fill="${light}" opacity=".35"/>
<g transform="translate(0 8)">${emblem}</g>
${dots}
</svg>`;
}

export interface BadgePictures {
  /** The PNG of a picture file name ("gourmet-2.png"), or nothing for an unknown one. */
  render(file: string): Promise<Buffer> | undefined;
}

export function createBadgePictures(): BadgePictures {
  // Only names built from BADGES are found here, so a requested name never becomes a path, and the
  // cache below cannot outgrow the list of badges.
  const byFile = new Map(BADGES.map((badge) => [`${badge.picture}-${badge.level}.png`, badge]));
  // Holds promises, not finished buffers: a second request arriving during a rendering shares it
  // instead of starting another. Callers receive the same Buffer and must not change it.
  const rendered = new Map<string, Promise<Buffer>>();
  return {
    render(file) {
      const badge = byFile.get(file);
      if (!badge) return undefined;
      let picture = rendered.get(file);
      if (!picture) {
        picture = sharp(Buffer.from(badgeSvg(badge))).png().toBuffer();
        rendered.set(file, picture);
        // A failed rendering is forgotten, so the next request tries again. Callers still see the
        // failure, since they hold the original promise and not the one catch returns.
        picture.catch(() => rendered.delete(file));
      }
      return picture;
    },
  };
}
