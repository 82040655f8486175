// The category colours are the guide's identity, but several are too light to
// carry white text. A text shade keeps a colour's hue and saturation and lowers
// only its lightness, as little as the contrast asked for needs.

/** What text needs against its background: 4.5:1, or 3:1 for large text (24px, or 18.7px bold). */
export const textContrast = { normal: 4.5, large: 3 } as const;

interface Rgb {
  r: number;
  g: number;
  b: number;
}

const hexColour = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i;

function parseHex(colour: string): Rgb | undefined {
  const match = hexColour.exec(colour.trim());
  if (!match) return undefined;
  const digits = match[1].length === 3 ? [...match[1]].map((digit) => digit + digit).join('') : match[1];
  const value = Number.parseInt(digits, 16);
  return { r: (value >> 16) & 255, g: (value >> 8) & 255, b: value & 255 };
}

function toHex({ r, g, b }: Rgb): string {
  return `#${[r, g, b].map((channel) => Math.round(channel).toString(16).padStart(2, '0')).join('')}`;
}

/** Relative luminance, as WCAG defines it. */
function luminance({ r, g, b }: Rgb): number {
  const linear = (channel: number) => {
    const value = channel / 255;
    return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The contrast ratio of two hex colours (1 to 21); undefined when either is not a hex colour. */
export function contrastRatio(first: string, second: string): number | undefined {
  const a = parseHex(first);
  const b = parseHex(second);
  if (!a || !b) return undefined;
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

interface Hsl {
  h: number;
  s: number;
  l: number;
}

function toHsl({ r, g, b }: Rgb): Hsl {
  const [red, green, blue] = [r / 255, g / 255, b / 255];
  const max = Math.max(red, green, blue);
  const min = Math.min(red, green, blue);
  const l = (max + min) / 2;
  if (max === min) return { h: 0, s: 0, l };
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  const h = max === red ? (green - blue) / d + (green < blue ? 6 : 0) : max === green ? (blue - red) / d + 2 : (red - green) / d + 4;
  return { h: h * 60, s, l };
}

function fromHsl({ h, s, l }: Hsl): Rgb {
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = l - c / 2;
  const [r, g, b] = h < 60 ? [c, x, 0] : h < 120 ? [x, c, 0] : h < 180 ? [0, c, x] : h < 240 ? [0, x, c] : h < 300 ? [x, 0, c] : [c, 0, x];
  return { r: (r + m) * 255, g: (g + m) * 255, b: (b + m) * 255 };
}

/**
 * The colour itself when text of colour `against` (white by default) reads on it
 * at `ratio`; else the lightest darker shade of the same hue that does. The same
 * shade serves for text in that colour on an `against` background. Colours that
 * are not hex (a CSS variable) are given back as they are.
 */
export function textShade(colour: string, ratio: number = textContrast.normal, against = '#ffffff'): string {
  const rgb = parseHex(colour);
  if (!rgb || (contrastRatio(colour, against) ?? 0) >= ratio) return colour;
  const hsl = toHsl(rgb);
  for (let l = hsl.l; l > 0; l -= 0.005) {
    const shade = toHex(fromHsl({ ...hsl, l }));
    if ((contrastRatio(shade, against) ?? 0) >= ratio) return shade;
  }
  return '#000000';
}

/**
 * The dark scheme's surfaces and the text drawn on a category colour there (the
 * same values as --dunmare-surface-alt, --dunmare-surface, --dunmare-surface-soft
 * and --dunmare-on-accent in the theme).
 */
export const darkSurfaces = ['#10181b', '#182226', '#213037'] as const;
export const darkOnAccent = '#0b1c22';

/**
 * A category colour for the dark scheme, where it is text on the dark surfaces and
 * the fill behind dark text: the colour itself when it reads there, else the
 * darkest lighter tint of the same hue that does.
 */
export function darkTextShade(colour: string, ratio: number = textContrast.normal, against: readonly string[] = [...darkSurfaces, darkOnAccent]): string {
  const rgb = parseHex(colour);
  if (!rgb) return colour;
  const reads = (shade: string) => against.every((background) => (contrastRatio(shade, background) ?? 0) >= ratio);
  if (reads(colour)) return colour;
  const hsl = toHsl(rgb);
  for (let l = hsl.l; l < 1; l += 0.005) {
    const shade = toHex(fromHsl({ ...hsl, l }));
    if (reads(shade)) return shade;
  }
  return '#ffffff';
}

/** A category colour used as text (or as the fill of the text drawn in the scheme's on-accent colour). */
export function categoryTextColour(colour: string, scheme: 'light' | 'dark', lightAgainst = '#ffffff'): string {
  return scheme === 'dark' ? darkTextShade(colour) : textShade(colour, textContrast.normal, lightAgainst);
}
