// Buildings of the town: houses and shops, the lighthouse, the bell tower, hotels, farms and huts.
import { darken, lighten, mix } from './colour.ts';
import { tones } from './palette.ts';
import { between } from './random.ts';
import type { Scene } from './scene.ts';
import type { Pictogram } from './pictograms.ts';
import { group, n, pts } from './svg.ts';

/**
 * Default palette for `townRow`, which steps through it by 3 or so per house. Adding or removing
 * an entry changes which house gets which colour.
 */
export const facadeColours = ['#F6E7D2', '#F2C9A0', '#EBA982', '#F4D58D', '#CFE0CF', '#F1B7A6', '#E9DCC8', '#F7D9B8'];

export interface RowOptions {
  /**
   * Heights are in px and exclude the roof. They also set the house widths, so `minHeight` must be
   * above zero or the row would stop advancing.
   */
  minHeight: number;
  maxHeight: number;
  /** Striped awnings over the ground floor, in these colours (shops). */
  awnings?: string[];
  /** Fraction of windows lit at night. */
  lit?: number;
  /**
   * Falls back to `facadeColours`. The list must not be empty, since the index is taken modulo its
   * length.
   */
  colours?: string[];
  shutters?: string;
}

/** A row of town houses standing on `baseY`, from x0 to x1 (px). */
export function townRow(s: Scene, x0: number, x1: number, baseY: number, o: RowOptions): void {
  let x = x0;
  let i = 0;
  const colours = o.colours ?? facadeColours;
  // The test looks at a house's left edge, so the last house may run past x1 by almost its full
  // width. Callers hide that overrun behind something drawn later, or let it leave the picture. If
  // x0 is not below x1, nothing is drawn.
  while (x < x1) {
    const h = between(s.rnd, o.minHeight, o.maxHeight);
    // Width follows from height, so proportions stay plausible at any scale: a house 20 high is 11
    // to 17 wide. The draws from `s.rnd` come in a fixed order (height, width, colour, roof, then
    // windows in `house`), and an extra one shifts the values that later houses get.
    const w = h * between(s.rnd, 0.55, 0.85);
    // Neighbouring indices differ by 2, 3 or 4, because the step of 3 is changed by at most 1.
    // With the eight default colours, or a list of five, that is never a multiple of the length,
    // so two adjacent houses cannot share an entry. Lists of two, three or four colours lose this
    // guarantee.
    house(s, x, baseY, w, h, colours[(i * 3 + Math.floor(s.rnd() * 2)) % colours.length], {
      awning: o.awnings ? o.awnings[i % o.awnings.length] : undefined,
      lit: o.lit ?? 0.5,
      pitched: s.rnd() < 0.55,
      shutters: o.shutters ?? '#4E7D5B',
    });
    x += w;
    i++;
  }
}

/**
 * The presence of `awning` chooses a shop front over an arched door. `lit` has an effect only at
 * night or dusk, and `shutters` colours just the windows that are dark.
 */
interface HouseOptions { awning?: string; lit: number; pitched: boolean; shutters: string }

/**
 * Here x is the left edge and `baseY` the ground. The facade is h tall, and the roof rises above
 * that.
 */
export function house(s: Scene, x: number, baseY: number, w: number, h: number, colour: string, o: HouseOptions): void {
  const facade = s.shade(colour);
  const top = baseY - h;
  const roof = s.shade(tones.roof);
  // The extra 0.5 px reaches under the next house of a row and hides the hairline that could show
  // between two abutting edges. The dark strip on the right 6 percent suggests a side in shade.
  s.add(`<rect x="${n(x)}" y="${n(top)}" width="${n(w + 0.5)}" height="${n(h)}" fill="${facade}"/>` +
    `<rect x="${n(x + w - w * 0.06)}" y="${n(top)}" width="${n(w * 0.06)}" height="${n(h)}" fill="#000000" opacity="0.07"/>`);
  // A pitched roof adds 13 percent of the height and juts out 4 percent of the width on both
  // sides. The flat one is a paler band that straddles the top edge.
  if (o.pitched) {
    s.add(`<polygon points="${pts([[x - w * 0.04, top], [x + w / 2, top - h * 0.13], [x + w * 1.04, top]])}" fill="${roof}"/>`);
  } else {
    s.add(`<rect x="${n(x - w * 0.02)}" y="${n(top - h * 0.035)}" width="${n(w * 1.04)}" height="${n(h * 0.05)}" fill="${s.shade(lighten(colour, 0.35))}"/>`);
  }
  // Floors and columns follow the proportions, with at least two of each so that a window row
  // remains above the ground floor. A house 20 high and 14 wide gets 20 / 5.88 = 3.4, so 3 floors,
  // and 14 / 4.4 = 3.2, so 3 columns.
  const floors = Math.max(2, Math.round(h / (w * 0.42)));
  const cols = Math.max(2, Math.round(w / (h * 0.22)));
  // The floors share 82 percent of the height; the rest is margin, 8 percent of it above the first
  // window row.
  const fh = (h * 0.82) / floors;
  const ww = (w / cols) * 0.38;
  const wh = fh * 0.5;
  const parts: string[] = [];
  // Counting from 1 gives one window row fewer than there are floors, which keeps the ground floor
  // free for the shop front or door.
  for (let f = 1; f < floors; f++) {
    for (let c = 0; c < cols; c++) {
      const wx = x + (w / cols) * (c + 0.5) - ww / 2;
      const wy = top + h * 0.08 + (f - 1) * fh + fh * 0.2;
      // A random number is drawn per window only at night or dusk. In daylight none is used up, so
      // the same row can come out with different houses after dark.
      const lit = s.light.night || s.time === 'dusk' ? s.rnd() < o.lit : false;
      // Lit glass skips `s.shade` and keeps its full brightness while the facade around it takes
      // on the light of the scene.
      const glass = lit ? '#FFD886' : s.shade(s.light.night ? '#2D3B5C' : '#5B7C93');
      parts.push(`<rect x="${n(wx)}" y="${n(wy)}" width="${n(ww)}" height="${n(wh)}" fill="${glass}"/>`);
      // Lit windows go without shutters. The pair takes about 0.3 of the window's width on either
      // side and stays inside the window's own column.
      if (!lit) {
        parts.push(`<rect x="${n(wx - ww * 0.32)}" y="${n(wy)}" width="${n(ww * 0.3)}" height="${n(wh)}" fill="${s.shade(o.shutters)}"/>` +
          `<rect x="${n(wx + ww * 1.02)}" y="${n(wy)}" width="${n(ww * 0.3)}" height="${n(wh)}" fill="${s.shade(o.shutters)}"/>`);
      }
    }
  }
  s.add(parts.join(''));
  const groundH = fh * 0.85;
  if (o.awning) {
    const stripes: string[] = [];
    const aw = w * 0.86;
    const ax = x + w * 0.07;
    const ay = baseY - groundH * 0.98;
    // An odd count makes the awning begin and end in its own colour: four coloured stripes with
    // three white ones between.
    const count = 7;
    for (let k = 0; k < count; k++) {
      // The lower edge is shifted right and is 0.01 of the awning's width longer than the upper,
      // so the next stripe overlaps it and no slit opens between them.
      stripes.push(`<path d="M${n(ax + (aw * k) / count)} ${n(ay)} h${n(aw / count)} l${n(aw * 0.02)} ${n(groundH * 0.28)} h${n(-aw / count - aw * 0.01)} Z" fill="${s.shade(k % 2 ? '#FFFFFF' : o.awning)}"/>`);
    }
    // Shop windows glow at night and dusk regardless of `lit`, which governs the upper floors
    // alone.
    const windowGlass = s.light.night || s.time === 'dusk' ? '#FFD886' : s.shade('#7FA6BD');
    // Glass and door go in first, then the stripes, then a scalloped edge with one curve per
    // stripe. Both openings start at 0.3 of the ground floor, just under the stripes, which end at
    // 0.28.
    s.add(`<rect x="${n(ax + aw * 0.05)}" y="${n(ay + groundH * 0.3)}" width="${n(aw * 0.55)}" height="${n(groundH * 0.65)}" fill="${windowGlass}"/>` +
      `<rect x="${n(ax + aw * 0.68)}" y="${n(ay + groundH * 0.3)}" width="${n(aw * 0.24)}" height="${n(groundH * 0.7)}" fill="${s.shade('#6B4A34')}"/>` +
      stripes.join('') +
      `<path d="M${n(ax)} ${n(ay + groundH * 0.28)} ${Array.from({ length: count }, () => `q${n(aw / count / 2)} ${n(groundH * 0.12)} ${n(aw / count)} 0`).join(' ')}" fill="${s.shade(o.awning)}"/>`);
  } else {
    // The arch radius of 0.1 of the width is half the door's 0.2, so the arc closes as a true
    // semicircle over the straight sides.
    s.add(`<path d="M${n(x + w * 0.4)} ${n(baseY)} V${n(baseY - groundH * 0.75)} a${n(w * 0.1)} ${n(w * 0.1)} 0 0 1 ${n(w * 0.2)} 0 V${n(baseY)} Z" fill="${s.shade('#6B4A34')}"/>`);
  }
}

/** The striped lighthouse on its rocks; `height` counts from the base to the lantern's top. */
export function lighthouse(s: Scene, x: number, baseY: number, height: number): void {
  // The tower tapers from 0.2 of the height at the foot to 0.12 at the top and takes up 0.78 of
  // the height; the gallery and lantern stand above that.
  const wb = height * 0.2;
  const wt = height * 0.12;
  const towerTop = baseY - height * 0.78;
  const white = s.shade('#FBFAF6');
  const red = s.shade('#D2402F');
  // The lamp is already on at sunset, whereas windows in `house` and `hotel` wait for dusk or
  // night.
  const lit = s.light.night || s.time === 'dusk' || s.time === 'sunset';
  if (lit) {
    // Both gradients run from left to right, so the left beam needs its stops reversed to be
    // brightest at the lantern. The beams are drawn first so that rocks, tower and lantern cover
    // the point where they start.
    const beam = s.c.linear([[0, '#FFF3C4', 0.55], [1, '#FFF3C4', 0]], 0, 0, 1, 0);
    const beamL = s.c.linear([[0, '#FFF3C4', 0], [1, '#FFF3C4', 0.45]], 0, 0, 1, 0);
    const ly = towerTop - height * 0.1;
    s.add(`<polygon points="${pts([[x, ly - height * 0.02], [x + height * 2.6, ly - height * 0.32], [x + height * 2.6, ly + height * 0.12]])}" fill="${beam}"/>` +
      `<polygon points="${pts([[x, ly - height * 0.02], [x - height * 1.6, ly - height * 0.22], [x - height * 1.6, ly + height * 0.05]])}" fill="${beamL}"/>`);
  }
  // Rocks
  const rocks: string[] = [];
  // Subtracting 3 centres the seven rocks on the tower. They are half a base width apart, and even
  // with the largest jitter and the smallest radii neighbours still touch, so the row has no
  // holes.
  for (let i = 0; i < 7; i++) {
    const rx = x + (i - 3) * wb * 0.5 + between(s.rnd, -0.1, 0.1) * wb;
    const r = wb * between(s.rnd, 0.35, 0.6);
    rocks.push(`<ellipse cx="${n(rx)}" cy="${n(baseY + r * 0.15)}" rx="${n(r)}" ry="${n(r * 0.6)}" fill="${s.shade(mix('#8C857A', '#6F6A62', s.rnd()))}"/>`);
  }
  s.add(rocks.join(''));
  // Builds the slice of the tower between two heights, y0 being the lower end. Both widths are
  // interpolated over the full tower, 0 at the base and 1 at the top, so adjoining slices meet
  // with equal edges and the sides stay straight.
  const tower = (y0: number, y1: number) => {
    const t0 = (baseY - y0) / (height * 0.78);
    const t1 = (baseY - y1) / (height * 0.78);
    const w0 = wb + (wt - wb) * t0;
    const w1 = wb + (wt - wb) * t1;
    return pts([[x - w0 / 2, y0], [x + w0 / 2, y0], [x + w1 / 2, y1], [x - w1 / 2, y1]]);
  };
  // With an odd count the lowest and highest bands are both white, which sets the top band off
  // against the red dome.
  const bands = 5;
  for (let b = 0; b < bands; b++) {
    const y0 = baseY - (height * 0.78 * b) / bands;
    const y1 = baseY - (height * 0.78 * (b + 1)) / bands;
    s.add(`<polygon points="${tower(y0, y1)}" fill="${b % 2 ? red : white}"/>`);
  }
  // Shade on the tower's right flank gives it its round shape.
  const flank = s.c.linear([[0, '#000000', 0], [0.6, '#000000', 0], [1, '#000000', 0.18]], 0, 0, 1, 0);
  s.add(`<polygon points="${tower(baseY, towerTop)}" fill="${flank}"/>`);
  // Gallery first, then lantern glass, glazing bars, dome, finial and two small windows. The glass
  // spans 0.03 to 0.13 of the height above the tower, and the dome starts right at its upper edge.
  s.add(`<rect x="${n(x - wt * 0.85)}" y="${n(towerTop - height * 0.03)}" width="${n(wt * 1.7)}" height="${n(height * 0.03)}" fill="${s.shade('#2E3A46')}"/>` +
    `<rect x="${n(x - wt * 0.45)}" y="${n(towerTop - height * 0.13)}" width="${n(wt * 0.9)}" height="${n(height * 0.1)}" fill="${lit ? '#FFE9A0' : s.shade('#BFE0EE')}"/>` +
    `<path d="M${n(x - wt * 0.45)} ${n(towerTop - height * 0.08)} H${n(x + wt * 0.45)} M${n(x)} ${n(towerTop - height * 0.13)} V${n(towerTop - height * 0.03)}" stroke="${s.shade('#2E3A46')}" stroke-width="${n(height * 0.008)}"/>` +
    `<path d="M${n(x - wt * 0.6)} ${n(towerTop - height * 0.13)} Q${n(x)} ${n(towerTop - height * 0.26)} ${n(x + wt * 0.6)} ${n(towerTop - height * 0.13)} Z" fill="${red}"/>` +
    `<path d="M${n(x)} ${n(towerTop - height * 0.2)} V${n(towerTop - height * 0.24)}" stroke="${s.shade('#2E3A46')}" stroke-width="${n(height * 0.01)}"/>` +
    `<rect x="${n(x - wt * 0.12)}" y="${n(baseY - height * 0.3)}" width="${n(wt * 0.24)}" height="${n(height * 0.05)}" rx="${n(wt * 0.1)}" fill="${s.shade('#2E3A46')}"/>` +
    `<rect x="${n(x - wt * 0.12)}" y="${n(baseY - height * 0.55)}" width="${n(wt * 0.24)}" height="${n(height * 0.05)}" rx="${n(wt * 0.1)}" fill="${s.shade('#2E3A46')}"/>`);
  // The halo comes last so that it glows over the lantern, and it is centred on the middle of the
  // glass, 0.08 above the tower.
  if (lit) {
    const halo = s.c.radial([[0, '#FFF6CF', 0.9], [1, '#FFF6CF', 0]]);
    s.add(`<circle cx="${n(x)}" cy="${n(towerTop - height * 0.08)}" r="${n(height * 0.12)}" fill="${halo}"/>`);
  }
}

/** Venetian-style campanile: brick shaft, white belfry with arches and a pointed spire. */
export function bellTower(s: Scene, x: number, baseY: number, height: number): void {
  // Here x is the centre line. The parts stack as shares of the height: shaft to 0.66, lower
  // cornice to 0.68, belfry to 0.78, upper cornice to 0.80, brick block to 0.85 and the spire to
  // exactly 1. Moving one level means moving those above it.
  const w = height * 0.16;
  const brick = s.shade('#C9785A');
  const stone = s.shade('#F3EDE2');
  const shaftTop = baseY - height * 0.66;
  s.add(`<rect x="${n(x - w / 2)}" y="${n(shaftTop)}" width="${n(w)}" height="${n(height * 0.66)}" fill="${brick}"/>` +
    `<rect x="${n(x + w * 0.3)}" y="${n(shaftTop)}" width="${n(w * 0.2)}" height="${n(height * 0.66)}" fill="#000000" opacity="0.1"/>`);
  const lines: string[] = [];
  // Three vertical grooves at -0.3, 0 and 0.3 of the width from the centre, stopping short of both
  // ends of the shaft.
  for (let k = 1; k < 4; k++) lines.push(`M${n(x - w * 0.3 + (k - 1) * w * 0.3)} ${n(shaftTop + height * 0.04)} V${n(baseY - height * 0.03)}`);
  s.add(`<path d="${lines.join(' ')}" stroke="${s.shade(darken('#C9785A', 0.15))}" stroke-width="${n(w * 0.05)}"/>`);
  s.add(`<rect x="${n(x - w * 0.6)}" y="${n(shaftTop - height * 0.02)}" width="${n(w * 1.2)}" height="${n(height * 0.025)}" fill="${stone}"/>`);
  const belfryTop = shaftTop - height * 0.12;
  s.add(`<rect x="${n(x - w * 0.5)}" y="${n(belfryTop)}" width="${n(w)}" height="${n(height * 0.1)}" fill="${stone}"/>`);
  const arch = w * 0.22;
  // Two openings, a quarter of the width either side of the centre. With their round tops they end
  // at about 0.76 of the height, still inside the belfry that closes at 0.78.
  for (const ax of [x - w * 0.25, x + w * 0.25]) {
    s.add(`<path d="M${n(ax - arch / 2)} ${n(shaftTop - height * 0.025)} V${n(belfryTop + height * 0.04)} a${n(arch / 2)} ${n(arch / 2)} 0 0 1 ${n(arch)} 0 V${n(shaftTop - height * 0.025)} Z" fill="${s.shade('#3B3340')}"/>`);
  }
  // The spire is drawn whole, then its right half again in translucent black to form a shaded
  // face. The clock hands point up and, shorter, to the right, which reads as three o'clock.
  s.add(`<rect x="${n(x - w * 0.6)}" y="${n(belfryTop - height * 0.02)}" width="${n(w * 1.2)}" height="${n(height * 0.025)}" fill="${stone}"/>` +
    `<rect x="${n(x - w * 0.42)}" y="${n(belfryTop - height * 0.07)}" width="${n(w * 0.84)}" height="${n(height * 0.05)}" fill="${brick}"/>` +
    `<polygon points="${pts([[x - w * 0.45, belfryTop - height * 0.07], [x, baseY - height], [x + w * 0.45, belfryTop - height * 0.07]])}" fill="${s.shade('#7E9C8E')}"/>` +
    `<polygon points="${pts([[x, belfryTop - height * 0.07], [x, baseY - height], [x + w * 0.45, belfryTop - height * 0.07]])}" fill="#000000" opacity="0.12"/>` +
    `<circle cx="${n(x)}" cy="${n(shaftTop + height * 0.09)}" r="${n(w * 0.26)}" fill="${stone}"/>` +
    `<path d="M${n(x)} ${n(shaftTop + height * 0.09)} l0 ${n(-w * 0.18)} M${n(x)} ${n(shaftTop + height * 0.09)} l${n(w * 0.13)} 0" stroke="${s.shade('#2E3A46')}" stroke-width="${n(w * 0.05)}" stroke-linecap="round"/>`);
}

/** A seafront hotel: white block with balconies and a sign on the roof. */
export function hotel(s: Scene, x: number, baseY: number, w: number, h: number, accent: string, floors = 7): void {
  const body = s.shade('#F7F4EE');
  const top = baseY - h;
  s.add(`<rect x="${n(x)}" y="${n(top)}" width="${n(w)}" height="${n(h)}" fill="${body}"/>` +
    `<rect x="${n(x + w * 0.85)}" y="${n(top)}" width="${n(w * 0.15)}" height="${n(h)}" fill="#000000" opacity="0.08"/>`);
  // Storeys share 90 percent of the height. For 44 units and 8 floors one is 4.95 tall, and the
  // seven window rows end 37.3 below the top, clear of the door, which starts at 39.5.
  const fh = (h * 0.9) / floors;
  const parts: string[] = [];
  // One row fewer than `floors`, since the ground floor holds the entrance. A value of 1 therefore
  // gives a facade without windows.
  for (let f = 0; f < floors - 1; f++) {
    const y = top + h * 0.06 + f * fh;
    for (let c = 0; c < 5; c++) {
      // The condition short-circuits, so random numbers are used up only at night or dusk, as in
      // `house`.
      const lit = (s.light.night || s.time === 'dusk') && s.rnd() < 0.55;
      parts.push(`<rect x="${n(x + w * (0.06 + c * 0.185))}" y="${n(y + fh * 0.15)}" width="${n(w * 0.13)}" height="${n(fh * 0.6)}" fill="${lit ? '#FFD886' : s.shade('#7DB1CF')}"/>`);
    }
    // The balcony strip follows its row of windows and sticks out 2 percent of the width on both
    // sides, which breaks the plain outline of the block.
    parts.push(`<rect x="${n(x - w * 0.02)}" y="${n(y + fh * 0.72)}" width="${n(w * 1.04)}" height="${n(fh * 0.14)}" fill="${s.shade(accent)}" opacity="0.9"/>`);
  }
  s.add(parts.join(''));
  s.add(`<rect x="${n(x + w * 0.25)}" y="${n(top - h * 0.07)}" width="${n(w * 0.5)}" height="${n(h * 0.06)}" rx="${n(h * 0.01)}" fill="${s.shade(accent)}"/>` +
    `<path d="M${n(x + w * 0.32)} ${n(top - h * 0.04)} H${n(x + w * 0.68)}" stroke="#FFFFFF" stroke-width="${n(h * 0.012)}" stroke-dasharray="${n(w * 0.05)} ${n(w * 0.025)}"/>` +
    `<rect x="${n(x + w * 0.38)}" y="${n(baseY - fh * 0.9)}" width="${n(w * 0.24)}" height="${n(fh * 0.9)}" fill="${s.shade('#4F6E85')}"/>`);
}

/** Holiday residence: terraced blocks around a pool. */
export function residence(s: Scene, x: number, baseY: number, w: number, h: number, accent: string): void {
  // Offset, width and height of the blocks as shares of the whole. They span 0 to 0.62, 0.3 to
  // 0.75 and 0.68 to 1, so they overlap, and the later ones stand in front.
  const blocks = [[0, 0.62, 0.7], [0.3, 0.45, 1], [0.68, 0.32, 0.78]];
  for (const [bx, bw, bh] of blocks) {
    const X = x + bx * w;
    const W = bw * w;
    const H = bh * h;
    s.add(`<rect x="${n(X)}" y="${n(baseY - H)}" width="${n(W)}" height="${n(H)}" fill="${s.shade('#F4EEE4')}"/>` +
      `<rect x="${n(X + W * 0.82)}" y="${n(baseY - H)}" width="${n(W * 0.18)}" height="${n(H)}" fill="#000000" opacity="0.07"/>`);
    // Storeys aim at 0.16 of the full height, which gives 4, 6 and 5 for the three blocks.
    // Dividing the block's own height by the rounded number makes them fill it exactly.
    const floors = Math.round(H / (h * 0.16));
    for (let f = 0; f < floors; f++) {
      // Within a storey the glass runs from 0.3 to 0.72 and the balcony strip from there to 0.84.
      const y = baseY - H + (f + 0.3) * (H / floors);
      s.add(`<rect x="${n(X + W * 0.08)}" y="${n(y)}" width="${n(W * 0.84)}" height="${n(H / floors * 0.42)}" fill="${s.shade('#6FA4C4')}"/>` +
        `<rect x="${n(X + W * 0.04)}" y="${n(y + (H / floors) * 0.42)}" width="${n(W * 0.92)}" height="${n((H / floors) * 0.12)}" fill="${s.shade(accent)}"/>`);
    }
  }
}

export function pool(s: Scene, x: number, y: number, w: number, h: number): void {
  const water = s.c.linear([[0, s.shade('#7FDDF0')], [1, s.shade('#2BB3D6')]]);
  // x, y, w and h describe the water; the paved rim adds 3 percent of the width and 8 percent of
  // the height on every side. In the ripples, `t` mirrors the curve before it, so a crest is
  // followed by a trough.
  s.add(`<rect x="${n(x - w * 0.03)}" y="${n(y - h * 0.08)}" width="${n(w * 1.06)}" height="${n(h * 1.16)}" rx="${n(h * 0.15)}" fill="${s.shade('#F1ECE2')}"/>` +
    `<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" rx="${n(h * 0.12)}" fill="${water}"/>` +
    `<path d="M${n(x + w * 0.1)} ${n(y + h * 0.4)} q${n(w * 0.05)} ${n(-h * 0.1)} ${n(w * 0.1)} 0 t${n(w * 0.1)} 0 M${n(x + w * 0.55)} ${n(y + h * 0.65)} q${n(w * 0.05)} ${n(-h * 0.1)} ${n(w * 0.1)} 0 t${n(w * 0.1)} 0" fill="none" stroke="#FFFFFF" stroke-width="${n(h * 0.04)}" opacity="0.7"/>`);
}

/** Farmhouse with a barn and a silo. */
export function farmhouse(s: Scene, x: number, baseY: number, size: number): void {
  // Here x is the left wall of the house. The group reaches about 1.56 times `size` to the right
  // once the barn and silo are added, which matters when placing it near an edge.
  const wall = s.shade('#F1E2C8');
  const roof = s.shade(tones.roof);
  s.add(`<rect x="${n(x)}" y="${n(baseY - size * 0.5)}" width="${n(size * 0.8)}" height="${n(size * 0.5)}" fill="${wall}"/>` +
    `<polygon points="${pts([[x - size * 0.05, baseY - size * 0.5], [x + size * 0.4, baseY - size * 0.72], [x + size * 0.85, baseY - size * 0.5]])}" fill="${roof}"/>` +
    `<rect x="${n(x + size * 0.58)}" y="${n(baseY - size * 0.78)}" width="${n(size * 0.07)}" height="${n(size * 0.14)}" fill="${roof}"/>`);
  // The shutters sit directly against the glass, 0.035 of the size wide on both sides.
  for (const wx of [0.1, 0.32, 0.56]) {
    s.add(`<rect x="${n(x + size * wx)}" y="${n(baseY - size * 0.4)}" width="${n(size * 0.1)}" height="${n(size * 0.12)}" fill="${s.shade('#5E7E90')}"/>` +
      `<rect x="${n(x + size * (wx - 0.035))}" y="${n(baseY - size * 0.4)}" width="${n(size * 0.035)}" height="${n(size * 0.12)}" fill="${s.shade('#4E7D5B')}"/>` +
      `<rect x="${n(x + size * (wx + 0.1))}" y="${n(baseY - size * 0.4)}" width="${n(size * 0.035)}" height="${n(size * 0.12)}" fill="${s.shade('#4E7D5B')}"/>`);
  }
  s.add(`<path d="M${n(x + size * 0.34)} ${n(baseY)} V${n(baseY - size * 0.16)} a${n(size * 0.06)} ${n(size * 0.06)} 0 0 1 ${n(size * 0.12)} 0 V${n(baseY)} Z" fill="${s.shade('#6B4A34')}"/>`);
  // Barn and silo are measured from this edge, 0.1 of the size beyond the house wall. The silo
  // starts 0.05 past the barn, just clear of its eaves. The cross on the door reuses the barn's
  // wall colour.
  const bx = x + size * 0.9;
  s.add(`<rect x="${n(bx)}" y="${n(baseY - size * 0.38)}" width="${n(size * 0.45)}" height="${n(size * 0.38)}" fill="${s.shade('#B9473A')}"/>` +
    `<polygon points="${pts([[bx - size * 0.03, baseY - size * 0.38], [bx + size * 0.225, baseY - size * 0.56], [bx + size * 0.48, baseY - size * 0.38]])}" fill="${s.shade('#8E3229')}"/>` +
    `<rect x="${n(bx + size * 0.13)}" y="${n(baseY - size * 0.24)}" width="${n(size * 0.19)}" height="${n(size * 0.24)}" fill="${s.shade('#F5EFE3')}"/>` +
    `<path d="M${n(bx + size * 0.13)} ${n(baseY - size * 0.24)} l${n(size * 0.19)} ${n(size * 0.24)} M${n(bx + size * 0.32)} ${n(baseY - size * 0.24)} l${n(-size * 0.19)} ${n(size * 0.24)}" stroke="${s.shade('#B9473A')}" stroke-width="${n(size * 0.025)}"/>` +
    `<rect x="${n(bx + size * 0.5)}" y="${n(baseY - size * 0.7)}" width="${n(size * 0.16)}" height="${n(size * 0.7)}" fill="${s.shade('#C9CFD4')}"/>` +
    `<path d="M${n(bx + size * 0.5)} ${n(baseY - size * 0.7)} a${n(size * 0.08)} ${n(size * 0.08)} 0 0 1 ${n(size * 0.16)} 0 Z" fill="${s.shade('#9BA5AD')}"/>`);
}

/** Rows of vines or crops converging towards the horizon line `topY`. */
export function fieldRows(s: Scene, topY: number, colour: string, rows = 14): void {
  const lines: string[] = [];
  // The inclusive bound gives one line more than `rows`, 15 by default. `rows` must be at least 1,
  // as zero would divide zero by zero and put NaN into the path.
  for (let i = 0; i <= rows; i++) {
    const t = i / rows;
    // The lines spread over 2.2 times s.w at the bottom but only 0.6 at the top. Both ranges are
    // centred on the middle, so the line at t = 0.5 stands upright and the others lean towards it.
    const xBottom = -s.w * 0.6 + t * s.w * 2.2;
    const xTop = s.w * 0.2 + t * s.w * 0.6;
    lines.push(`M${n(xTop)} ${n(topY)} L${n(xBottom)} ${s.h}`);
  }
  // Short dashes break the lines into separate plants.
  s.add(`<path d="${lines.join(' ')}" stroke="${s.shade(colour)}" stroke-width="${n(s.unit * 1.2)}" stroke-dasharray="${n(s.unit * 0.8)} ${n(s.unit * 0.5)}" opacity="0.8"/>`);
}

export function tent(s: Scene, x: number, y: number, size: number, colour: string): void {
  // Here x is the middle of the front and y the ground. The ground shadow is painted first, then
  // the front, the darker side panel to its right, the opening and the pole tip. The opening turns
  // warm yellow at night, as if lit from inside.
  const w = size * 1.5;
  const body = s.shade(colour);
  s.add(`<ellipse cx="${n(x + w * 0.05)}" cy="${n(y)}" rx="${n(w * 0.6)}" ry="${n(size * 0.08)}" fill="#2A2010" opacity="0.2"/>` +
    `<polygon points="${pts([[x - w / 2, y], [x, y - size], [x + w / 2, y]])}" fill="${body}"/>` +
    `<polygon points="${pts([[x, y - size], [x + w / 2, y], [x + w * 0.75, y - size * 0.05], [x + w * 0.2, y - size * 1.02]])}" fill="${s.shade(darken(colour, 0.2))}"/>` +
    `<polygon points="${pts([[x, y - size * 0.7], [x - w * 0.16, y], [x + w * 0.16, y]])}" fill="${s.shade(s.light.night ? '#FFD886' : '#3A2E2A')}"/>` +
    `<path d="M${n(x)} ${n(y - size)} V${n(y - size * 1.12)}" stroke="${s.shade('#5A4632')}" stroke-width="${n(size * 0.04)}"/>`);
}

/** Camper van for the camping scenes. */
export function camper(s: Scene, x: number, y: number, size: number, colour: string): void {
  // The body floats 0.15 of h above the ground line y, leaving room for the wheels. The windscreen
  // is at the right end, so the van faces right.
  const h = size * 0.45;
  s.add(`<ellipse cx="${n(x)}" cy="${n(y)}" rx="${n(size * 0.55)}" ry="${n(h * 0.1)}" fill="#2A2010" opacity="0.22"/>` +
    `<rect x="${n(x - size / 2)}" y="${n(y - h * 1.1)}" width="${n(size)}" height="${n(h * 0.95)}" rx="${n(h * 0.22)}" fill="${s.shade('#F5F2EA')}"/>` +
    `<rect x="${n(x - size / 2)}" y="${n(y - h * 0.55)}" width="${n(size)}" height="${n(h * 0.16)}" fill="${s.shade(colour)}"/>` +
    `<rect x="${n(x - size * 0.4)}" y="${n(y - h * 0.95)}" width="${n(size * 0.25)}" height="${n(h * 0.3)}" rx="${n(h * 0.05)}" fill="${s.shade(s.light.night ? '#FFD886' : '#8DB7CF')}"/>` +
    `<rect x="${n(x - size * 0.05)}" y="${n(y - h * 0.95)}" width="${n(size * 0.14)}" height="${n(h * 0.75)}" rx="${n(h * 0.04)}" fill="${s.shade('#D9D3C6')}"/>` +
    `<path d="M${n(x + size * 0.22)} ${n(y - h * 1.08)} H${n(x + size * 0.46)} L${n(x + size * 0.5)} ${n(y - h * 0.62)} H${n(x + size * 0.22)} Z" fill="${s.shade('#8DB7CF')}"/>`);
  // Drawn after the body because the wheels reach up to 0.3 of h and must cover its lower edge at
  // 0.15.
  for (const wx of [x - size * 0.28, x + size * 0.3]) {
    s.add(`<circle cx="${n(wx)}" cy="${n(y - h * 0.12)}" r="${n(h * 0.18)}" fill="${s.shade('#2A2A2E')}"/>`);
  }
}

/** Fishermen's reed hut of the lagoon, on a small island. */
export function lagoonHut(s: Scene, x: number, y: number, size: number): void {
  // The thatch starts at 0.3 of the size, below the top of the walls at 0.35, so it covers their
  // upper edge. Its curve peaks halfway between the ends and the control point: (0.3 + 1.25) / 2,
  // or about 0.78 of the size.
  const thatch = s.shade('#B9985E');
  s.add(`<ellipse cx="${n(x)}" cy="${n(y)}" rx="${n(size * 0.9)}" ry="${n(size * 0.1)}" fill="${s.shade('#6E8B3D')}"/>` +
    `<rect x="${n(x - size * 0.35)}" y="${n(y - size * 0.35)}" width="${n(size * 0.7)}" height="${n(size * 0.35)}" fill="${s.shade('#C7AE7A')}"/>` +
    `<path d="M${n(x - size * 0.55)} ${n(y - size * 0.3)} Q${n(x)} ${n(y - size * 1.25)} ${n(x + size * 0.55)} ${n(y - size * 0.3)} Z" fill="${thatch}"/>` +
    `<path d="M${n(x - size * 0.3)} ${n(y - size * 0.5)} L${n(x - size * 0.1)} ${n(y - size * 0.8)} M${n(x + size * 0.2)} ${n(y - size * 0.45)} L${n(x + size * 0.05)} ${n(y - size * 0.8)}" stroke="${s.shade('#8E713F')}" stroke-width="${n(size * 0.03)}"/>` +
    `<rect x="${n(x - size * 0.08)}" y="${n(y - size * 0.25)}" width="${n(size * 0.16)}" height="${n(size * 0.25)}" fill="${s.shade('#4A3826')}"/>`);
}

/** Harbour wall with bollards along its top edge at `y`. */
export function quay(s: Scene, y: number, colour = '#B8AFA2'): void {
  // Lighter above and darker below than the given colour; the pale strip along the top is the edge
  // of the walking surface.
  const fill = s.c.linear([[0, s.shade(lighten(colour, 0.15))], [1, s.shade(darken(colour, 0.15))]]);
  s.add(`<rect y="${n(y)}" width="${s.w}" height="${n(s.h - y)}" fill="${fill}"/>` +
    `<rect y="${n(y)}" width="${s.w}" height="${n(s.unit * 1.2)}" fill="${s.shade(lighten(colour, 0.3))}"/>`);
  const marks: string[] = [];
  // Bollards begin 6 units in and repeat at 22. They are 2.4 units high but start only 2 above the
  // edge, so their feet sink into the wall and no gap shows.
  for (let x = s.unit * 6; x < s.w; x += s.unit * 22) {
    marks.push(`<rect x="${n(x)}" y="${n(y - s.unit * 2)}" width="${n(s.unit * 2)}" height="${n(s.unit * 2.4)}" rx="${n(s.unit * 0.6)}" fill="${s.shade('#3B4650')}"/>`);
  }
  s.add(marks.join(''));
}

/** Wooden pier on posts, from the viewer's left towards the sea. */
export function pier(s: Scene, x0: number, x1: number, y: number, thickness: number): void {
  const wood = s.shade('#9A6B43');
  const posts: string[] = [];
  // Posts stand three thicknesses apart, counted from x0, so the last one need not fall on x1.
  // `thickness` must be positive, or the loop would not advance.
  for (let x = x0; x <= x1; x += thickness * 3) posts.push(`<rect x="${n(x)}" y="${n(y)}" width="${n(thickness * 0.35)}" height="${n(thickness * 2.2)}" fill="${s.shade('#6B4A2E')}"/>`);
  // The deck follows the posts and hides their heads: it reaches 0.6 of the thickness below y,
  // where the posts begin. The lighter strip is its sunlit top edge.
  s.add(posts.join('') + `<rect x="${n(x0)}" y="${n(y - thickness * 0.4)}" width="${n(x1 - x0)}" height="${n(thickness)}" fill="${wood}"/>` +
    `<rect x="${n(x0)}" y="${n(y - thickness * 0.4)}" width="${n(x1 - x0)}" height="${n(thickness * 0.25)}" fill="${s.shade('#C08C5C')}"/>`);
}

export function ferrisWheel(s: Scene, x: number, baseY: number, r: number, colours: string[]): void {
  // The hub sits 1.15 radii up, so the rim clears the ground by 0.15. The lowest cabin hangs 0.13
  // below the rim and still has 0.02 to spare.
  const cy = baseY - r * 1.15;
  const frame = s.shade('#F4F1EA');
  const spokes: string[] = [];
  const cabins: string[] = [];
  const count = 12;
  for (let i = 0; i < count; i++) {
    // Since y grows downwards, the angle runs clockwise from the rightmost point, and twelve
    // cabins are 30 degrees apart.
    const a = (i / count) * Math.PI * 2;
    const px = x + Math.cos(a) * r;
    const py = cy + Math.sin(a) * r;
    spokes.push(`M${n(x)} ${n(cy)} L${n(px)} ${n(py)}`);
    const lit = s.light.night || s.time === 'dusk';
    // The cabin hangs from its rim point as an unrotated rectangle, so it stays level all the way
    // round. At night and dusk the colour is lightened and left unshaded, which makes it glow.
    // `colours` needs at least one entry.
    cabins.push(`<rect x="${n(px - r * 0.07)}" y="${n(py)}" width="${n(r * 0.14)}" height="${n(r * 0.13)}" rx="${n(r * 0.03)}" fill="${lit ? lighten(colours[i % colours.length], 0.3) : s.shade(colours[i % colours.length])}"/>`);
  }
  // Legs, rims and spokes come before the cabins so that these cover the rim, and the hub goes on
  // last to hide where the spokes meet.
  s.add(`<path d="M${n(x - r * 0.55)} ${n(baseY)} L${n(x)} ${n(cy)} L${n(x + r * 0.55)} ${n(baseY)}" fill="none" stroke="${frame}" stroke-width="${n(r * 0.05)}"/>` +
    `<circle cx="${n(x)}" cy="${n(cy)}" r="${n(r)}" fill="none" stroke="${frame}" stroke-width="${n(r * 0.035)}"/>` +
    `<circle cx="${n(x)}" cy="${n(cy)}" r="${n(r * 0.9)}" fill="none" stroke="${frame}" stroke-width="${n(r * 0.015)}"/>` +
    `<path d="${spokes.join(' ')}" stroke="${frame}" stroke-width="${n(r * 0.012)}"/>` + cabins.join('') +
    `<circle cx="${n(x)}" cy="${n(cy)}" r="${n(r * 0.06)}" fill="${frame}"/>`);
}

/** Small kiosk with a striped roof and a sign, for info points, taxis and ticket desks. */
export function kiosk(s: Scene, x: number, y: number, size: number, colour: string, sign: Pictogram): void {
  // Here x is the centre and y the ground. The roof peaks at 0.95 of the size and the sign disc
  // spans 0.98 to 1.26, so the kiosk is taller than `size`. The pictogram, if 100 wide, scales to
  // 0.2 and is centred on the disc; it receives the same shaded colour as the disc for its second
  // tone, so the two match.
  const w = size * 0.7;
  s.add(`<ellipse cx="${n(x)}" cy="${n(y)}" rx="${n(w * 0.7)}" ry="${n(size * 0.05)}" fill="#2A2010" opacity="0.2"/>` +
    `<rect x="${n(x - w / 2)}" y="${n(y - size * 0.7)}" width="${n(w)}" height="${n(size * 0.7)}" fill="${s.shade('#F7F3EA')}"/>` +
    `<rect x="${n(x - w * 0.4)}" y="${n(y - size * 0.6)}" width="${n(w * 0.8)}" height="${n(size * 0.28)}" fill="${s.shade('#7FA6BD')}"/>` +
    `<polygon points="${pts([[x - w * 0.62, y - size * 0.7], [x, y - size * 0.95], [x + w * 0.62, y - size * 0.7]])}" fill="${s.shade(colour)}"/>` +
    `<circle cx="${n(x)}" cy="${n(y - size * 1.12)}" r="${n(size * 0.14)}" fill="${s.shade(colour)}" stroke="#FFFFFF" stroke-width="${n(size * 0.02)}"/>` +
    group(sign('#FFFFFF', s.shade(colour)), `translate(${n(x - size * 0.1)} ${n(y - size * 1.22)}) scale(${n(size * 0.002)})`));
}
