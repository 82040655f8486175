// The sixty forecast icons: a sky state, optionally a phenomenon below it, in day and night forms.
import { crescentPath } from './pictograms.ts';
import { Canvas, group, n, starPath } from './svg.ts';

/**
 * The order here sets the order of allWeatherIcons, and weatherFileName puts these strings into
 * file names unchanged, so renaming one renames its pictures. SkyState and Phenomenon derive from
 * the two lists; a new value also needs its own case in skyShape or phenomenonShape.
 */
export const skyStates = ['sereno', 'poco_nuvoloso', 'nuvoloso', 'molto_nuvoloso', 'coperto'] as const;
export const phenomena = ['foschia', 'nebbia', 'neve', 'pioggia', 'temporale'] as const;
export type SkyState = (typeof skyStates)[number];
export type Phenomenon = (typeof phenomena)[number];

export interface WeatherIcon { sky: SkyState; phenomenon?: Phenomenon; night: boolean }

/**
 * Sizes the canvas only. The shapes below use fixed coordinates meant for a 256 square, so another
 * value here would not scale them.
 */
export const weatherIconSize = 256;

/** File name the forecast uses for an icon, as in "poco_nuvoloso_pioggian.png". */
export const weatherFileName = (i: WeatherIcon): string =>
  `${i.sky}${i.phenomenon ? `_${i.phenomenon}` : ''}${i.night ? 'n' : ''}.png`;

/**
 * Five skies times six choices (undefined for the bare sky, then the five phenomena) times day and
 * night gives 60. The list starts with sereno.png, serenon.png, sereno_foschia.png.
 */
export function allWeatherIcons(): WeatherIcon[] {
  const icons: WeatherIcon[] = [];
  for (const sky of skyStates) {
    for (const phenomenon of [undefined, ...phenomena]) {
      for (const night of [false, true]) icons.push({ sky, phenomenon, night });
    }
  }
  return icons;
}

/**
 * Eight rays, 45 degrees apart, run from 1.3 to 1.62 times the radius, which leaves a gap around
 * the disc. For r = 52 that is 67.6 to 84.24 from the centre, and the round caps add 5.2 more.
 */
function sunShape(c: Canvas, x: number, y: number, r: number): string {
  const disc = c.radial([[0, '#FFE27A'], [0.7, '#FFC93C'], [1, '#FFAE2B']], 0.4, 0.35, 0.7);
  const rays: string[] = [];
  for (let i = 0; i < 8; i++) {
    const a = (i * Math.PI) / 4;
    rays.push(`M${n(x + Math.cos(a) * r * 1.3)} ${n(y + Math.sin(a) * r * 1.3)} L${n(x + Math.cos(a) * r * 1.62)} ${n(y + Math.sin(a) * r * 1.62)}`);
  }
  return `<path d="${rays.join(' ')}" stroke="#FFB629" stroke-width="${n(r * 0.2)}" stroke-linecap="round"/>` +
    `<circle cx="${n(x)}" cy="${n(y)}" r="${n(r)}" fill="${disc}"/>`;
}

function moonShape(c: Canvas, x: number, y: number, r: number): string {
  const fill = c.linear([[0, '#FFEFA8'], [1, '#EBC555']]);
  // SVG applies a transform list from right to left: the crescent first shifts right by 0.15 r
  // (9.3 for r = 62), then turns 20 degrees anticlockwise about (x, y).
  return `<path d="${crescentPath(x, y, r)}" fill="${fill}" stroke="#B8902E" stroke-opacity="0.35" stroke-width="2.5" transform="rotate(-20 ${n(x)} ${n(y)}) translate(${n(r * 0.15)} 0)"/>`;
}

type CloudTone = 'light' | 'grey' | 'dark';

/**
 * The outline is drawn around the origin, then scaled and moved, so x and y say where that origin
 * lands. Stroke width and shadow offset scale with it.
 */
function cloudShape(c: Canvas, x: number, y: number, scale: number, tone: CloudTone, night: boolean): string {
  const tones: Record<CloudTone, [string, string]> = night
    ? { light: ['#D5DDEE', '#A3B1CE'], grey: ['#9AA6C0', '#6E7C9B'], dark: ['#76829E', '#525E7B'] }
    : { light: ['#FFFFFF', '#DCE7F2'], grey: ['#D6DEE8', '#A9B6C6'], dark: ['#AEB9C7', '#7F8DA0'] };
  const [top, bottom] = tones[tone];
  const fill = c.linear([[0, top], [1, bottom]]);
  // A faint outline keeps white clouds visible on light screens.
  const shape = `<path d="M-58 30 a30 30 0 0 1 8 -58 a40 40 0 0 1 72 -12 a32 32 0 0 1 38 44 a26 26 0 0 1 -6 52 H-50 a26 26 0 0 1 -8 -26 Z" fill="${fill}" stroke="#5A7090" stroke-opacity="0.22" stroke-width="2.5"/>`;
  // Repeats the outline of the shape, so a change to one path must be made in both. It goes first
  // in the group because later elements paint over earlier ones.
  const shadow = `<path d="M-58 30 a30 30 0 0 1 8 -58 a40 40 0 0 1 72 -12 a32 32 0 0 1 38 44 a26 26 0 0 1 -6 52 H-50 a26 26 0 0 1 -8 -26 Z" fill="#1B2A44" opacity="0.12" transform="translate(0 5)"/>`;
  return group(shadow + shape, `translate(${n(x)} ${n(y)}) scale(${n(scale)})`);
}

/**
 * Strings joined first are painted first: the sun or moon lies behind the clouds, and the rear
 * cloud behind the front one.
 */
function skyShape(c: Canvas, sky: SkyState, night: boolean): string {
  const light = (x: number, y: number, r: number) => (night ? moonShape(c, x, y, r) : sunShape(c, x, y, r));
  switch (sky) {
    case 'sereno':
      return (night ? light(128, 128, 62) + starsShape() : light(128, 128, 52));
    case 'poco_nuvoloso':
      return light(112, 104, 46) + cloudShape(c, 150, 162, 0.72, 'light', night);
    case 'nuvoloso':
      return light(96, 92, 40) + cloudShape(c, 136, 150, 1, 'light', night);
    case 'molto_nuvoloso':
      return light(86, 80, 30) + cloudShape(c, 100, 116, 0.78, 'grey', night) + cloudShape(c, 146, 156, 0.95, 'light', night);
    case 'coperto':
      return cloudShape(c, 98, 110, 0.85, 'dark', night) + cloudShape(c, 146, 152, 1, 'grey', night);
  }
}

function starsShape(): string {
  return [[196, 70, 9], [62, 180, 7], [200, 190, 6], [56, 66, 5]]
    .map(([x, y, r]) => `<path d="${starPath(x, y, r, r * 0.4, 4)}" fill="#F0C850"/>`)
    .join('');
}

function phenomenonShape(p: Phenomenon, night: boolean): string {
  const drop = night ? '#7FB2F0' : '#2F8BEA';
  // Odd positions sit 12 lower, which staggers the row: for y = 196 the four drops start at 196,
  // 208, 196 and 208, and the lowest ends at 230.
  const drops = (xs: number[], y: number) => xs
    .map((x, i) => `<path d="M${x} ${y + (i % 2) * 12} l-8 22" stroke="${drop}" stroke-width="10" stroke-linecap="round"/>`)
    .join('');
  switch (p) {
    case 'pioggia':
      return drops([92, 124, 156, 188], 196);
    case 'temporale':
      return `<path d="M138 176 L108 220 H130 L116 252 L162 202 H138 L154 176 Z" fill="#FFC93C" stroke="#F0A020" stroke-width="4" stroke-linejoin="round"/>` +
        drops([82, 196], 200);
    case 'neve':
      return [[92, 214], [128, 228], [164, 214], [200, 228]]
        .map(([x, y]) => {
          // Three strokes through one centre, turned by 0, 60 and 120 degrees, make a flake with
          // six points.
          const arms = [0, 60, 120].map((a) => `<path d="M${x - 11} ${y} H${x + 11}" transform="rotate(${a} ${x} ${y})"/>`).join('');
          return `<g stroke="${night ? '#DDE8FA' : '#8FC3F2'}" stroke-width="5" stroke-linecap="round">${arms}</g>`;
        })
        .join('');
    case 'nebbia':
      return `<g stroke="${night ? '#A7B3CB' : '#A3B2C4'}" stroke-width="12" stroke-linecap="round">` +
        `<path d="M56 190 H200"/><path d="M76 214 H220"/><path d="M48 238 H180"/></g>`;
    case 'foschia':
      return `<g stroke="${night ? '#A7B3CB' : '#AAB8C9'}" stroke-width="7" stroke-linecap="round" opacity="0.9">` +
        `<path d="M60 200 H120 M140 200 H196"/><path d="M84 222 H220"/><path d="M52 244 H104 M124 244 H176"/></g>`;
  }
}

/**
 * The canvas is new for each call, so no fills carry over between icons. The phenomenon stays
 * outside the scaled group and keeps canvas coordinates, while a sky point at (128, 128) moves to
 * (127.52, 99.52).
 */
export function weatherIconSvg(i: WeatherIcon): string {
  const c = new Canvas(weatherIconSize, weatherIconSize);
  const skyPart = skyShape(c, i.sky, i.night);
  if (!i.phenomenon) return c.document(skyPart);
  // With a phenomenon the sky moves up and shrinks to leave the lower band free.
  return c.document(group(skyPart, 'translate(20 -8) scale(0.84)') + phenomenonShape(i.phenomenon, i.night));
}

/** The weather entry of the side menu: sun behind a small cloud. */
export const weatherMenuIconSvg = (): string => weatherIconSvg({ sky: 'poco_nuvoloso', night: false });
