// The town's brand: the "Dunmare" wordmark drawn as strokes (no font needed), the wave mark,
// and the heraldic emblem.
import { darken, lighten } from './colour.ts';
import { tones } from './palette.ts';
import { Canvas, group, n, starPath } from './svg.ts';

// Each glyph in a 140-unit-high box (baseline at 140, x-height at 40), with its advance width.
const stroke = 26;
/**
 * Path points keep 13 units, half the stroke, away from the box edges, so the inked line ends
 * exactly on them: the D runs from y 13 to 127 and inks 0 to 140. A width is the rightmost point
 * plus 13, as in u, 87 + 13 = 100. The optional circle is centre x, centre y and radius, and
 * closes the bowl of the a. Changing the stroke means redrawing these numbers.
 */
const glyphs: Record<string, { width: number; path: string; circle?: [number, number, number] }> = {
  D: { width: 125, path: 'M13 13 V127 H55 A57 57 0 0 0 55 13 Z' },
  u: { width: 100, path: 'M13 53 V90 A37 37 0 0 0 87 90 V53 M87 90 V127' },
  n: { width: 100, path: 'M13 127 V53 M13 90 A37 37 0 0 1 87 90 V127' },
  m: { width: 150, path: 'M13 127 V53 M13 84 A31 31 0 0 1 75 84 V127 M75 84 A31 31 0 0 1 137 84 V127' },
  a: { width: 100, path: 'M87 53 V127', circle: [50, 90, 37] },
  r: { width: 79, path: 'M13 127 V53 M13 96 C13 68 32 53 66 53' },
  e: { width: 100, path: 'M13 90 H87 A37 37 0 1 0 76 116' },
};
/**
 * Counted in glyph units, so it shrinks and grows with the word's scale.
 */
const letterGap = 14;

/**
 * Width in glyph units before scaling, with gaps only between letters: "Dunmare" is 754 of glyphs
 * plus 6 gaps of 14, 838. The word needs at least one letter, and each must be in the glyph table,
 * or the lookup throws.
 */
export function wordmarkWidth(word: string): number {
  return [...word].reduce((w, ch) => w + glyphs[ch].width, 0) + letterGap * (word.length - 1);
}

/** The word drawn with round strokes, top-left at (x, y), 140 * scale high. */
export function wordmark(word: string, x: number, y: number, scale: number, colour: string): string {
  // The cursor stays in unscaled units because the outer group scales everything at once. In
  // "Dunmare" the D starts at 0, the u at 125 + 14 = 139 and the n at 253.
  let cursor = 0;
  const parts: string[] = [];
  for (const ch of word) {
    const g = glyphs[ch];
    const circle = g.circle ? `<circle cx="${g.circle[0]}" cy="${g.circle[1]}" r="${g.circle[2]}"/>` : '';
    parts.push(`<g transform="translate(${cursor} 0)"><path d="${g.path}"/>${circle}</g>`);
    cursor += g.width + letterGap;
  }
  // The stroke is set once on the group and inherited by every letter. It lies inside the scaling,
  // so line thickness keeps its proportion to letter height.
  return group(parts.join(''), `translate(${n(x)} ${n(y)}) scale(${n(scale)})`,
    `fill="none" stroke="${colour}" stroke-width="${stroke}" stroke-linecap="round" stroke-linejoin="round"`);
}

/** Round mark: the sun rising over two waves. */
export function waveMark(c: Canvas, cx: number, cy: number, r: number): string {
  // The stops at 0.55 and 0.56 almost touch, which turns the blend into a sharp horizon between
  // the sky colours and the sea colours.
  const sky = c.linear([[0, '#5FB6F2'], [0.55, '#BFE6FA'], [0.56, '#1E88C8'], [1, '#0B5E8E']]);
  const sun = c.linear([[0, '#FFE07A'], [1, tones.gold]]);
  // The sea rectangle and the waves reach past the circle, and this clip cuts them to the round
  // mark.
  const clip = c.define('clip', (id) => `<clipPath id="${id}"><circle cx="${cx}" cy="${cy}" r="${r}"/></clipPath>`);
  // Each of the five arcs is half a radius wide, so a wave runs from 1.1 r left of the centre to
  // 1.4 r right of it and covers the whole mark. A quadratic curve rises to half its control
  // point's height, so the crests stand amp / 2 above y.
  const wave = (y: number, amp: number, width: number, colour: string) => {
    const seg = (2 * r) / 4;
    let d = `M${n(cx - r * 1.1)} ${n(y)}`;
    for (let i = 0; i < 5; i++) d += ` q${n(seg / 2)} ${n(-amp)} ${n(seg)} 0`;
    return `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${n(width)}" stroke-linecap="round"/>`;
  };
  // Later shapes cover earlier ones: the sea's top edge passes through the sun's centre and hides
  // its lower half. The white ring is drawn outside the clip, and its radius of 0.97 r plus half
  // its 0.06 r stroke ends exactly at r.
  return `<g clip-path="url(#${clip})">` +
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${sky}"/>` +
    `<circle cx="${n(cx)}" cy="${n(cy + r * 0.12)}" r="${n(r * 0.36)}" fill="${sun}"/>` +
    `<rect x="${n(cx - r)}" y="${n(cy + r * 0.12)}" width="${n(r * 2)}" height="${n(r)}" fill="#1E88C8"/>` +
    wave(cy + r * 0.3, r * 0.16, r * 0.1, '#FFFFFF') +
    wave(cy + r * 0.6, r * 0.16, r * 0.1, '#BFE6FA') +
    `</g><circle cx="${cx}" cy="${cy}" r="${n(r - r * 0.03)}" fill="none" stroke="#FFFFFF" stroke-width="${n(r * 0.06)}" opacity="0.9"/>`;
}

export const logoWidth = 1024;
export const logoHeight = 320;

/** Horizontal logo on a transparent background: mark, then the wordmark in ink. */
export function logoSvg(): string {
  const c = new Canvas(logoWidth, logoHeight);
  const markR = 118;
  const textX = 300;
  // The word fills what is left between textX and a right margin of 24: 700 / 838, about 0.835,
  // which makes it some 117 high. The mark ends at 28 + 2 * 118 = 264, 36 before the text.
  const scale = (logoWidth - textX - 24) / wordmarkWidth('Dunmare');
  const textH = 140 * scale;
  return c.document(waveMark(c, 28 + markR, logoHeight / 2, markR) +
    wordmark('Dunmare', textX, (logoHeight - textH) / 2 + textH * 0.05, scale, tones.ink));
}

export const splashLogoWidth = 800;
export const splashLogoHeight = 560;

/** Stacked white logo for the photographs of the updating screen, with a soft shadow. */
export function splashLogoSvg(): string {
  const c = new Canvas(splashLogoWidth, splashLogoHeight);
  const markR = 140;
  // Fits the word to 620 units, so it stands between x 90 and 710. The bar below starts at x + 120
  // = 210 and is 380 wide, which centres it on 400 too. That 400 is half of splashLogoWidth
  // written out, so a new width needs it changed as well.
  const scale = 620 / wordmarkWidth('Dunmare');
  const textH = 140 * scale;
  const x = (splashLogoWidth - 620) / 2;
  const y = 340;
  const shadow = c.blur(10);
  // The blurred dark copies come before the shapes they belong to, 6 units lower, so they show
  // only as a soft edge beneath them.
  return c.document(
    `<circle cx="400" cy="${24 + markR + 6}" r="${markR}" fill="#0A1E33" opacity="0.35" filter="${shadow}"/>` +
    waveMark(c, 400, 24 + markR, markR) +
    group(wordmark('Dunmare', x, y + 6, scale, '#0A1E33'), undefined, `opacity="0.35" filter="${shadow}"`) +
    wordmark('Dunmare', x, y, scale, '#FFFFFF') +
    `<rect x="${n(x + 120)}" y="${n(y + textH + 30)}" width="${n(380)}" height="6" rx="3" fill="#FFFFFF" opacity="0.8"/>`,
  );
}

export const emblemSize = 512;

/** The town's coat of arms: a blue shield with the lighthouse on waves, a gold star and a mural crown. */
export function emblemSvg(): string {
  const c = new Canvas(emblemSize, emblemSize);
  // One outline serves as clip, shadow, field and both borders, so a change of shape here reaches
  // all of them.
  const shield = 'M86 110 H426 V270 C426 380 350 450 256 490 C162 450 86 380 86 270 Z';
  const field = c.linear([[0, '#2F7FE6'], [1, '#174EA6']]);
  const gold = c.linear([[0, '#FFE07A'], [1, '#D99A1E']]);
  const clip = c.define('clip', (id) => `<clipPath id="${id}"><path d="${shield}"/></clipPath>`);
  const waves: string[] = [];
  // Four bands, 34 apart and 17 deep, alternate white and blue and let the field show between
  // them. Seven arcs of 56 run from x 60 to 452, past the shield's sides at 86 and 426, and the
  // clip trims them.
  for (let k = 0; k < 4; k++) {
    const y = 360 + k * 34;
    let d = `M60 ${y}`;
    for (let i = 0; i < 7; i++) d += ' q28 -18 56 0';
    d += ` V${y + 17} H60 Z`;
    waves.push(`<path d="${d}" fill="${k % 2 ? '#1E88C8' : '#FFFFFF'}"/>`);
  }
  // Lighthouse standing on the waves
  const lx = 256;
  // The tower's foot at y 372 lies within the first wave band, which is painted later and hides
  // it. Only the lantern's roof uses lx; the other points are absolute, so moving the tower means
  // changing them all.
  const lighthouse =
    `<polygon points="226,372 286,372 276,210 236,210" fill="#FFFFFF"/>` +
    `<polygon points="230,330 282,330 279,290 233,290" fill="#D2402F"/><polygon points="235,250 277,250 276,222 236,222" fill="#D2402F"/>` +
    `<rect x="226" y="200" width="60" height="12" fill="#FFFFFF"/>` +
    `<rect x="238" y="166" width="36" height="34" fill="#FFE9A0"/>` +
    `<path d="M234 166 Q${lx} 136 278 166 Z" fill="#D2402F"/>` +
    `<polygon points="274,176 380,150 380,206" fill="#FFF3C4" opacity="0.45"/>` +
    `<polygon points="238,176 132,150 132,206" fill="#FFF3C4" opacity="0.45"/>`;
  // Five battlements, 36 wide and 56 apart, run from 126 to 386, centred on 256 like the shield.
  const crown = [120, 176, 232, 288, 344].map((x) => `<rect x="${x + 6}" y="28" width="36" height="34" rx="3"/>`).join('');
  // The borders come last and outside the clip, which would otherwise cut away the outer half of
  // the gold stroke. The white inner line is the same outline shrunk to 0.93 around (256, 300) by
  // moving that point to the origin, scaling and moving it back.
  return c.document(
    `<g transform="translate(0 16)"><g fill="${gold}">` +
    `<path d="M130 92 H382 L396 60 H116 Z"/>${crown}` +
    `<rect x="116" y="58" width="280" height="10"/></g>` +
    `<g fill="${darken(tones.gold, 0.35)}" opacity="0.6">${[150, 206, 262, 318].map((x) => `<rect x="${x}" y="72" width="12" height="16" rx="5"/>`).join('')}</g></g>` +
    `<path d="${shield}" fill="${darken('#174EA6', 0.2)}" transform="translate(0 6)" opacity="0.35"/>` +
    `<g clip-path="url(#${clip})"><path d="${shield}" fill="${field}"/>${lighthouse}${waves.join('')}` +
    `<path d="${starPath(356, 170, 34)}" fill="${gold}"/>` +
    `<path d="${starPath(150, 210, 16)}" fill="${lighten(tones.gold, 0.3)}" opacity="0.9"/></g>` +
    `<path d="${shield}" fill="none" stroke="${gold}" stroke-width="16" stroke-linejoin="round"/>` +
    `<path d="${shield}" fill="none" stroke="#FFFFFF" stroke-width="3" transform="translate(256 300) scale(0.93) translate(-256 -300)" opacity="0.8"/>`,
  );
}
