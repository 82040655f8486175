// Building blocks for drawing the guide's own screens inside a phone, for the tutorial pages.
import { behindWhite, lighten, mix } from './colour.ts';
import { categoryColour, type CategoryKey } from './categories.ts';
import { tones } from './palette.ts';
import { pictograms, type Pictogram } from './pictograms.ts';
import { Canvas, group, n } from './svg.ts';

/**
 * The screen is inset by 34 on every side: 750 - 68 = 682 and 1500 - 68 = 1432. Those results are
 * written out in `screen`, so a new size here needs new numbers there.
 */
export const phoneWidth = 750;
export const phoneHeight = 1500;

/** The screen area inside the phone body. */
export const screen = { x: 34, y: 34, w: 682, h: 1432 };

/**
 * Wraps `content` in the phone's body. The content uses the coordinates of the whole picture, not
 * of the screen, so its visible top left corner is at (34, 34). The gradient, clip and shadow are
 * registered on `c` and only referred to here, so the result belongs in that same canvas's
 * document.
 */
export function phone(c: Canvas, content: string): string {
  const body = c.linear([[0, '#2B3442'], [1, '#161C26']]);
  // Has the same rectangle and corner radius as the pale screen below, so content cannot spill
  // over the rounded corners.
  const clip = c.define('clip', (id) => `<clipPath id="${id}"><rect x="${screen.x}" y="${screen.y}" width="${screen.w}" height="${screen.h}" rx="56"/></clipPath>`);
  const shadow = c.blur(8);
  // Later shapes paint over earlier ones: shadow, body, screen, content, and last the dark pill,
  // which covers whatever the content draws between x 295 and 455.
  return `<rect x="10" y="16" width="${phoneWidth - 20}" height="${phoneHeight - 22}" rx="84" fill="#0B1220" opacity="0.35" filter="${shadow}"/>` +
    `<rect x="6" y="6" width="${phoneWidth - 12}" height="${phoneHeight - 12}" rx="84" fill="${body}"/>` +
    `<rect x="${screen.x}" y="${screen.y}" width="${screen.w}" height="${screen.h}" rx="56" fill="#F4F6F9"/>` +
    `<g clip-path="url(#${clip})">${content}</g>` +
    `<rect x="${phoneWidth / 2 - 80}" y="${screen.y + 14}" width="160" height="34" rx="17" fill="#11161F"/>`;
}

/** Placeholder for a line of text. */
export const textBar = (x: number, y: number, w: number, h = 16, colour = '#C9D1DC'): string =>
  `<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${h}" rx="${h / 2}" fill="${colour}"/>`;

/**
 * Fills y 34 to 104 of the screen. The two blocks end at x 136 and start again at x 606, which
 * leaves the middle free for the pill that phone() draws on top. Pass light = false on a pale
 * colour to get dark blocks.
 */
export function statusBar(colour: string, light = true): string {
  const ink = light ? '#FFFFFF' : '#1C2430';
  return `<rect x="${screen.x}" y="${screen.y}" width="${screen.w}" height="70" fill="${colour}"/>` +
    `<rect x="${screen.x + 50}" y="${screen.y + 24}" width="52" height="16" rx="8" fill="${ink}" opacity="0.9"/>` +
    `<rect x="${screen.x + screen.w - 110}" y="${screen.y + 24}" width="60" height="16" rx="5" fill="${ink}" opacity="0.9"/>`;
}

export type HeaderButton = 'menu' | 'back' | 'map' | 'list' | 'none';

/** Navigation bar below the status bar: left button, centred title, right button. */
export function header(colour: string, left: HeaderButton, right: HeaderButton, titleWidth = 200): string {
  // The 70 is the height of statusBar, so the bars meet at y 104 without a gap. The header ends at
  // 200, where page content can start.
  const y = screen.y + 70;
  const h = 96;
  const cy = y + h / 2;
  // The title is placed from the middle of the screen, so it stays centred whichever buttons are
  // drawn. With the default width it runs from x 275 to 475.
  return `<rect x="${screen.x}" y="${y}" width="${screen.w}" height="${h}" fill="${colour}"/>` +
    headerButton(left, screen.x + 60, cy) + headerButton(right, screen.x + screen.w - 60, cy) +
    textBar(screen.x + screen.w / 2 - titleWidth / 2, cy - 11, titleWidth, 22, '#FFFFFF');
}

/**
 * Draws the symbol around its centre (x, y), reaching about 24 to either side; 'none' adds
 * nothing.
 */
function headerButton(kind: HeaderButton, x: number, y: number): string {
  const line = (width = 7) => `fill="none" stroke="#FFFFFF" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;
  switch (kind) {
    case 'menu':
      return `<path d="M${x - 22} ${y - 16} H${x + 22} M${x - 22} ${y} H${x + 22} M${x - 22} ${y + 16} H${x + 22}" ${line()}/>`;
    case 'back':
      return `<path d="M${x + 8} ${y - 20} L${x - 12} ${y} L${x + 8} ${y + 20}" ${line()}/>`;
    case 'map':
      // The top and bottom edges zigzag by 6, and the two inner lines join their corners at x - 8
      // and x + 8, so these offsets must change together.
      return `<path d="M${x - 24} ${y - 14} L${x - 8} ${y - 20} L${x + 8} ${y - 14} L${x + 24} ${y - 20} V${y + 14} L${x + 8} ${y + 20} L${x - 8} ${y + 14} L${x - 24} ${y + 20} Z M${x - 8} ${y - 20} V${y + 14} M${x + 8} ${y - 14} V${y + 20}" ${line(5)}/>`;
    case 'list':
      return `<path d="M${x - 12} ${y - 14} H${x + 22} M${x - 12} ${y} H${x + 22} M${x - 12} ${y + 14} H${x + 22}" ${line(5)}/>` +
        `<circle cx="${x - 22}" cy="${y - 14}" r="3.5" fill="#FFFFFF"/><circle cx="${x - 22}" cy="${y}" r="3.5" fill="#FFFFFF"/><circle cx="${x - 22}" cy="${y + 14}" r="3.5" fill="#FFFFFF"/>`;
    case 'none':
      return '';
  }
}

/** A category's round badge as a fragment, centred on (x, y). */
export function badge(colour: string, glyph: Pictogram, x: number, y: number, r: number): string {
  // Also handed to the glyph as its background, so details cut out of it match the circle.
  const fill = behindWhite(colour);
  // The glyph's 100-unit box takes 60% of the diameter. With r = 50 the scale is 0.6 and the box
  // is 60 wide; its corners lie about 42 from the centre, inside the circle.
  const scale = (r * 2 * 0.6) / 100;
  return `<circle cx="${n(x)}" cy="${n(y)}" r="${n(r)}" fill="${fill}"/>` +
    group(glyph('#FFFFFF', fill), `translate(${n(x - 50 * scale)} ${n(y - 50 * scale)}) scale(${n(scale)})`);
}

/**
 * An unknown key throws in categoryColour, before the pictogram is looked up.
 */
export const categoryBadge = (key: CategoryKey, x: number, y: number, r: number): string =>
  badge(categoryColour(key), pictograms[key], x, y, r);

/** A tiny flat "photo": sky, sea and sand with a sun, in the category's colour mood. */
export function thumbnail(c: Canvas, x: number, y: number, w: number, h: number, accent: string, variant = 0): string {
  const clip = c.define('clip', (id) => `<clipPath id="${id}"><rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" rx="12"/></clipPath>`);
  // `variant` should be a whole number from 0 up, as a negative one can miss the array. Variant 4
  // takes the second colour (4 % 3 = 1) and the higher horizon (4 % 2 = 0).
  const skyTop = [mix('#5FB6F2', accent, 0.2), '#F4A77A', '#7EA6D8'][variant % 3];
  const sky = c.linear([[0, skyTop], [1, lighten(skyTop, 0.6)]]);
  const horizon = y + h * (0.45 + (variant % 2) * 0.08);
  const sandTop = y + h * 0.72;
  // The sea is as tall as the whole picture and runs past its bottom edge, where the clip cuts it
  // off.
  return `<g clip-path="url(#${clip})"><rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" fill="${sky}"/>` +
    `<circle cx="${n(x + w * (0.25 + 0.2 * (variant % 3)))}" cy="${n(horizon - h * 0.15)}" r="${n(h * 0.1)}" fill="#FFE9A0"/>` +
    `<rect x="${n(x)}" y="${n(horizon)}" width="${n(w)}" height="${n(h)}" fill="${tones.sea}"/>` +
    `<path d="M${n(x)} ${n(sandTop)} Q${n(x + w / 2)} ${n(sandTop - h * 0.08)} ${n(x + w)} ${n(sandTop + h * 0.04)} V${n(y + h)} H${n(x)} Z" fill="${tones.sand}"/>` +
    `<path d="M${n(x + w * 0.62)} ${n(y + h * 0.92)} V${n(y + h * 0.68)}" stroke="#FFFFFF" stroke-width="2"/>` +
    `<path d="M${n(x + w * 0.5)} ${n(y + h * 0.7)} Q${n(x + w * 0.62)} ${n(y + h * 0.52)} ${n(x + w * 0.74)} ${n(y + h * 0.7)} Z" fill="${accent}"/>` +
    `</g>`;
}

/**
 * The shadow is the same rectangle moved down by 3, so it needs no filter and no canvas.
 */
export function card(x: number, y: number, w: number, h: number): string {
  return `<rect x="${n(x)}" y="${n(y + 3)}" width="${n(w)}" height="${n(h)}" rx="18" fill="#1C2430" opacity="0.06"/>` +
    `<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" rx="18" fill="#FFFFFF"/>`;
}

export const chevron = (x: number, y: number, colour = '#B4BDC9'): string =>
  `<path d="M${x - 6} ${y - 12} L${x + 6} ${y} L${x - 6} ${y + 12}" fill="none" stroke="${colour}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`;
