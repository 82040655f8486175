// Landscape layers: sky, sun and moon, clouds, sea, beach, dunes, hills and lagoon water.
import { lighten, mix } from './colour.ts';
import { between } from './random.ts';
import type { Scene } from './scene.ts';
import { n, pts } from './svg.ts';

/**
 * The rectangle runs 2 px past the horizon, so water painted later from the horizon line overlaps
 * it and leaves no seam. Layers are painted in the order they are added, so this one has to come
 * before the sun, stars and clouds or it would cover them.
 */
export function sky(s: Scene): void {
  const [top, mid, bottom] = s.light.sky;
  const fill = s.c.linear([[0, top], [0.62, mid], [1, bottom]]);
  s.add(`<rect width="${s.w}" height="${s.horizon + 2}" fill="${fill}"/>`);
}

/** Sun or, at night, moon; x as a fraction of the width. */
export function sun(s: Scene, xFraction: number, radius = 7): void {
  const x = s.w * xFraction;
  // A sunHeight of 0 puts the centre on the horizon and 1 puts it a tenth of the way down from the
  // top. With the horizon at 400 px and a sunHeight of 0.5, y is 400 - 360 * 0.5 = 220.
  const y = s.horizon - (s.horizon * 0.9) * s.light.sunHeight;
  const r = radius * s.unit;
  const glow = s.c.radial([[0, s.light.sun, 0.75], [0.3, s.light.sun, 0.3], [1, s.light.sun, 0]]);
  s.add(`<circle cx="${n(x)}" cy="${n(y)}" r="${n(r * 5)}" fill="${glow}"/>`);
  // The moon is drawn at 0.8 of the given radius with two darker spots, and returns early because
  // it needs neither the warm disc gradient nor the clip at the sea line. The glow above is shared
  // by both cases and is not clipped, so water has to be painted afterwards to cover the part
  // below the horizon.
  if (s.light.night) {
    s.add(`<circle cx="${n(x)}" cy="${n(y)}" r="${n(r * 0.8)}" fill="${s.light.sun}"/>` +
      `<circle cx="${n(x - r * 0.25)}" cy="${n(y - r * 0.1)}" r="${n(r * 0.16)}" fill="#D9D5BE" opacity="0.7"/>` +
      `<circle cx="${n(x + r * 0.3)}" cy="${n(y + r * 0.25)}" r="${n(r * 0.1)}" fill="#D9D5BE" opacity="0.7"/>`);
    return;
  }
  const disc = s.c.radial([[0, '#FFFFFF'], [0.6, s.light.sun], [1, mix(s.light.sun, '#FF9A3C', 0.25)]]);
  // A sun on the horizon is cut by the sea line.
  const clip = s.c.define('clip', (id) => `<clipPath id="${id}"><rect width="${s.w}" height="${s.horizon}"/></clipPath>`);
  s.add(`<circle cx="${n(x)}" cy="${n(y)}" r="${n(r)}" fill="${disc}" clip-path="url(#${clip})"/>`);
}

/**
 * Outside night and dusk this returns before touching the generator, so scenes may call it
 * whatever their light. When it does draw, each star takes four random numbers, so a different
 * count shifts the scatter of everything random that follows in the scene.
 */
export function stars(s: Scene, count: number): void {
  if (!s.light.night && s.time !== 'dusk') return;
  const dots: string[] = [];
  for (let i = 0; i < count; i++) {
    const x = s.rnd() * s.w;
    // The power is applied before the products and pulls stars towards the top: a draw of 0.5
    // becomes about 0.33, then 0.28 of the horizon height. The factor 0.85 keeps a band above the
    // horizon free of stars.
    const y = s.rnd() ** 1.6 * s.horizon * 0.85;
    const r = between(s.rnd, 0.12, 0.32) * s.unit;
    dots.push(`<circle cx="${n(x)}" cy="${n(y)}" r="${n(r)}" fill="#FFFFFF" opacity="${n(between(s.rnd, 0.35, 0.95))}"/>`);
  }
  s.add(dots.join(''));
}

/** A flat cloud made of overlapping puffs with a level base. */
export function cloud(s: Scene, xFraction: number, yFraction: number, size: number, opacity = 0.92): void {
  const x = s.w * xFraction;
  const y = s.horizon * yFraction;
  const u = size * s.unit;
  const colour = s.light.night ? '#3A5287' : s.time === 'sunset' || s.time === 'dusk' ? '#FBD0C0' : '#FFFFFF';
  const under = s.light.night ? '#2C4170' : mix(colour, s.light.sky[1], 0.35);
  // Each puff is an x offset, a y offset and a radius in multiples of u. The outermost circles
  // reach from -3.2 - 1.6 = -4.8 to 4.6 + 1.2 = 5.8, which is why the base rectangles below start
  // at -4.8 and are 10.6 wide. Change the puffs and those numbers must follow.
  const puffs = [[-3.2, -0.4, 1.6], [-1.4, -1.3, 2.2], [0.9, -1.7, 2.6], [3, -0.8, 1.9], [4.6, -0.2, 1.2]];
  const body = puffs.map(([dx, dy, r]) => `<circle cx="${n(x + dx * u)}" cy="${n(y + dy * u)}" r="${n(r * u)}"/>`).join('');
  // The same body is painted twice, first in the shade colour and 0.35 u lower, then in the main
  // colour, so a thin darker rim shows underneath. Opacity sits on the outer group so that the
  // overlapping circles fade as one shape instead of showing their overlaps.
  s.add(`<g opacity="${opacity}"><g fill="${under}" transform="translate(0 ${n(u * 0.35)})">${body}` +
    `<rect x="${n(x - 4.8 * u)}" y="${n(y - 0.9 * u)}" width="${n(10.6 * u)}" height="${n(0.9 * u)}" rx="${n(0.45 * u)}"/></g>` +
    `<g fill="${colour}">${body}<rect x="${n(x - 4.8 * u)}" y="${n(y - 1.2 * u)}" width="${n(10.6 * u)}" height="${n(1.2 * u)}" rx="${n(0.6 * u)}"/></g></g>`);
}

export function birds(s: Scene, xFraction: number, yFraction: number, count: number): void {
  const colour = s.light.night ? '#9FB3D9' : '#2B3A55';
  const marks: string[] = [];
  for (let i = 0; i < count; i++) {
    const x = s.w * xFraction + between(s.rnd, -8, 8) * s.unit;
    const y = s.horizon * yFraction + between(s.rnd, -4, 4) * s.unit;
    const u = between(s.rnd, 0.6, 1.1) * s.unit;
    // Two relative curves of 1.4 u each make the wings: the first ends at x, the second at x + 1.4
    // u, and the negative control height arches both upwards.
    marks.push(`<path d="M${n(x - u * 1.4)} ${n(y)} q${n(u * 0.7)} ${n(-u * 0.8)} ${n(u * 1.4)} 0 q${n(u * 0.7)} ${n(-u * 0.8)} ${n(u * 1.4)} 0"/>`);
  }
  s.add(`<g fill="none" stroke="${colour}" stroke-width="${n(s.unit * 0.28)}" stroke-linecap="round" opacity="0.75">${marks.join('')}</g>`);
}

/** Low hills or a far coast on the horizon, softened by haze. */
export function farCoast(s: Scene, fromFraction: number, toFraction: number, height = 3, colour?: string): void {
  const base = s.horizon;
  const fill = colour ?? mix(s.light.haze, s.light.sea[1], 0.35);
  const points: [number, number][] = [[s.w * fromFraction, base]];
  const steps = 14;
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    const x = s.w * (fromFraction + (toFraction - fromFraction) * t);
    // The first sine is 0 at both ends, so the outline sinks back to the horizon there. The second
    // factor stays between 0.2 and 1 and roughens the ridge. Its phase depends on fromFraction,
    // not on the generator, so adding a coast leaves the scene's random sequence untouched.
    const bump = Math.sin(t * Math.PI) * (0.6 + 0.4 * Math.sin(t * 9 + fromFraction * 7));
    points.push([x, base - bump * height * s.unit]);
  }
  points.push([s.w * toFraction, base]);
  s.add(`<polygon points="${pts(points)}" fill="${fill}" opacity="0.85"/>`);
}

/** Open sea from the horizon down to `bottom` (px), with the sun's path on the water. */
export function sea(s: Scene, bottom = s.h, sunX?: number): void {
  const [far, near] = s.light.sea;
  const fill = s.c.linear([[0, far], [1, near]]);
  s.add(`<rect y="${s.horizon}" width="${s.w}" height="${n(bottom - s.horizon)}" fill="${fill}"/>`);
  s.add(`<rect y="${s.horizon - 1}" width="${s.w}" height="${n(s.unit * 0.5)}" fill="${lighten(far, 0.35)}" opacity="0.6"/>`);
  const streaks: string[] = [];
  // Two streaks per unit of water depth keep the density alike at different sizes: 300 px of water
  // with a unit of 10 px gives 60.
  const count = Math.round((bottom - s.horizon) / s.unit) * 2;
  for (let i = 0; i < count; i++) {
    // The power crowds streaks towards the horizon, where t is near 0 and they are also shortest
    // and thinnest. Their base length grows from 1.5 units there to 10.5 at the bottom, and the
    // height is held at 1 px or more so that small pictures keep them.
    const t = s.rnd() ** 1.4;
    const y = s.horizon + t * (bottom - s.horizon);
    const len = (1.5 + t * 9) * s.unit * between(s.rnd, 0.5, 1.2);
    const x = s.rnd() * s.w;
    streaks.push(`<rect x="${n(x)}" y="${n(y)}" width="${n(len)}" height="${n(Math.max(1, (0.15 + t * 0.35) * s.unit))}" rx="${n(s.unit * 0.3)}"/>`);
  }
  s.add(`<g fill="#FFFFFF" opacity="${s.light.night ? 0.12 : 0.22}">${streaks.join('')}</g>`);
  // The test is against undefined so that a sunX of 0, the left edge, still gets its path of
  // light. Pass the same fraction as to sun(), or the glitter will not lie under it. The 46 bars
  // take two random numbers each, so switching this on alters later scatter.
  if (sunX !== undefined) {
    const x = s.w * sunX;
    const glitter: string[] = [];
    for (let i = 0; i < 46; i++) {
      const t = (i / 46) ** 1.2;
      const y = s.horizon + 2 + t * (bottom - s.horizon) * 0.9;
      const half = (1.5 + t * 9) * s.unit * between(s.rnd, 0.4, 1);
      const dx = between(s.rnd, -1, 1) * s.unit * (1 + t * 4);
      glitter.push(`<rect x="${n(x - half + dx)}" y="${n(y)}" width="${n(half * 2)}" height="${n(Math.max(1, (0.2 + t * 0.5) * s.unit))}" rx="${n(s.unit * 0.3)}"/>`);
    }
    s.add(`<g fill="${s.light.sun}" opacity="${s.light.night ? 0.45 : 0.6}">${glitter.join('')}</g>`);
  }
}

/**
 * Beach from a gently curving shoreline down to the bottom edge. The shoreline runs from
 * `leftY` to `rightY` (fractions of the height). Returns the shoreline height at a given x.
 */
export function beach(s: Scene, leftY: number, rightY: number): (x: number) => number {
  const y0 = s.h * leftY;
  const y1 = s.h * rightY;
  // A straight slope plus a shallow sine bend. The bend is 0 at the left edge but sin(1.3π), about
  // -0.81, at the right, so the line ends roughly 1.2 units above rightY. Callers get this same
  // function back to place things relative to the water.
  const shore = (x: number) => y0 + (y1 - y0) * (x / s.w) + Math.sin((x / s.w) * Math.PI * 1.3) * s.unit * 1.5;
  const line: [number, number][] = [];
  for (let i = 0; i <= 24; i++) line.push([(s.w * i) / 24, shore((s.w * i) / 24)]);
  const top = Math.min(y0, y1);
  const [dry, far] = s.light.sand;
  const wet = mix(far, s.light.sea[1], 0.25);
  // With userSpaceOnUse the gradient is measured in picture pixels, from the higher end of the
  // shoreline to the bottom edge, and not from the bounding box of the polygon it fills.
  const fillId = s.c.define('lgu', (id) =>
    `<linearGradient id="${id}" gradientUnits="userSpaceOnUse" x1="0" y1="${n(top)}" x2="0" y2="${s.h}"><stop offset="0" stop-color="${far}"/><stop offset="0.3" stop-color="${dry}"/><stop offset="1" stop-color="${mix(dry, '#FFF6E2', 0.3)}"/></linearGradient>`);
  s.add(`<polygon points="${pts([...line, [s.w, s.h], [0, s.h]])}" fill="${wet}"/>`);
  // The dry sand starts 1.4 units lower than the wet polygon already painted, which leaves a strip
  // of wet sand along the water. The foam lines further down lie on or above the shoreline, so the
  // sea must be drawn before the beach and reach below it.
  const dryLine = line.map(([x, y]) => [x, y + s.unit * 1.4] as [number, number]);
  s.add(`<polygon points="${pts([...dryLine, [s.w, s.h], [0, s.h]])}" fill="url(#${fillId})"/>`);
  // Foam where the waves end.
  const foam = line.map(([x, y], i) => [x, y - s.unit * (0.2 + 0.25 * Math.sin(i * 1.7))] as [number, number]);
  s.add(`<polyline points="${pts(foam)}" fill="none" stroke="#FFFFFF" stroke-width="${n(s.unit * 0.55)}" stroke-linejoin="round" opacity="${s.light.night ? 0.4 : 0.85}"/>`);
  const foam2 = line.map(([x, y], i) => [x, y - s.unit * (1.6 + 0.5 * Math.sin(i * 2.3 + 1))] as [number, number]);
  s.add(`<polyline points="${pts(foam2)}" fill="none" stroke="#FFFFFF" stroke-width="${n(s.unit * 0.3)}" opacity="0.45" stroke-dasharray="${n(s.unit * 6)} ${n(s.unit * 3)}"/>`);
  return shore;
}

/** Rolling dunes with tufts of marram grass, between two heights (fractions of the picture height). */
export function dunes(s: Scene, topFraction: number, bottomFraction: number, tint = 0): void {
  const layers = 3;
  for (let l = 0; l < layers; l++) {
    // Layers go from back to front, each painted down to the bottom edge and so covering the foot
    // of the one before. Dividing by the layer count means bottomFraction itself is not reached:
    // 0.5 to 0.8 gives base heights of 0.5, 0.6 and 0.7.
    const y = s.h * (topFraction + ((bottomFraction - topFraction) * l) / layers);
    const amp = s.unit * (3 + l * 1.5);
    const phase = s.rnd() * 6;
    const line: [number, number][] = [];
    for (let i = 0; i <= 30; i++) {
      const x = (s.w * i) / 30;
      line.push([x, y - amp * (0.5 + 0.5 * Math.sin((i / 30) * Math.PI * (2 + l) + phase))]);
    }
    const colour = s.shade(mix(mix('#EFD39E', '#D9B67E', l / layers), '#A8B48A', tint));
    const fill = s.c.linear([[0, lighten(colour, 0.12)], [1, colour]]);
    s.add(`<polygon points="${pts([...line, [s.w, s.h], [0, s.h]])}" fill="${fill}"/>`);
    const grass: string[] = [];
    for (let g = 0; g < 10 + l * 6; g++) {
      // The index runs from 0 to 29, always inside the 31 points of the ridge, so a tuft grows
      // from an actual point of the line. Its five blades start 0.6 units below the ridge, which
      // keeps their roots within the sand.
      const i = Math.floor(s.rnd() * 30);
      const [x, gy] = line[i];
      const gh = s.unit * (1.2 + l * 0.8) * between(s.rnd, 0.7, 1.3);
      for (let b = -2; b <= 2; b++) {
        grass.push(`M${n(x + b * s.unit * 0.25)} ${n(gy + s.unit * 0.6)} q${n(b * s.unit * 0.2)} ${n(-gh * 0.6)} ${n(b * s.unit * 0.6)} ${n(-gh)}`);
      }
    }
    s.add(`<path d="${grass.join(' ')}" fill="none" stroke="${s.shade('#7D9A4E')}" stroke-width="${n(s.unit * 0.22)}" stroke-linecap="round"/>`);
  }
}

/** Green ground (meadow or fields) from a wavy top line to the bottom. */
export function meadow(s: Scene, topFraction: number, colour = '#8DBB5A', amplitude = 2): (x: number) => number {
  const y = s.h * topFraction;
  const phase = s.rnd() * 5;
  // The edge swings up to amplitude units to either side of topFraction, so whatever lies behind
  // must reach at least that far below it. The phase takes one random number, and the returned
  // function gives the edge's height at any x.
  const top = (x: number) => y - amplitude * s.unit * Math.sin((x / s.w) * Math.PI * 1.6 + phase);
  const line: [number, number][] = [];
  for (let i = 0; i <= 24; i++) line.push([(s.w * i) / 24, top((s.w * i) / 24)]);
  const fill = s.c.linear([[0, s.shade(lighten(colour, 0.1))], [1, s.shade(mix(colour, '#3E6B2E', 0.4))]]);
  s.add(`<polygon points="${pts([...line, [s.w, s.h], [0, s.h]])}" fill="${fill}"/>`);
  return top;
}

/** Calm lagoon water with soft reflections, from the horizon down to `bottom`. */
export function lagoon(s: Scene, bottom = s.h): void {
  const far = mix(s.light.sky[2], s.light.sea[0], 0.4);
  const near = mix(s.light.sea[1], '#2F8C8A', 0.35);
  const fill = s.c.linear([[0, far], [1, near]]);
  s.add(`<rect y="${s.horizon}" width="${s.w}" height="${n(bottom - s.horizon)}" fill="${fill}"/>`);
  const ripples: string[] = [];
  // The number of ripples is fixed whatever the picture size, and t is not skewed, so they spread
  // evenly over the depth, unlike the streaks of the open sea.
  for (let i = 0; i < 70; i++) {
    const t = s.rnd();
    const y = s.horizon + t * (bottom - s.horizon);
    const len = (3 + t * 14) * s.unit * between(s.rnd, 0.5, 1);
    ripples.push(`<rect x="${n(s.rnd() * s.w)}" y="${n(y)}" width="${n(len)}" height="${n(Math.max(1, s.unit * 0.18 * (1 + t)))}" rx="1"/>`);
  }
  s.add(`<g fill="#FFFFFF" opacity="0.25">${ripples.join('')}</g>`);
}

/** A final wash in the category colour that ties the picture to its category. */
export function tint(s: Scene, colour: string, strength = 0.5): void {
  // Two layers work together: a soft-light rectangle that shifts the colours beneath it, and this
  // gradient, strongest at the top and almost clear in the middle. Both scale with strength; at
  // 0.5 the stops are 0.11, 0.025 and 0.09. It affects just what has been added before it.
  const wash = s.c.linear([[0, colour, 0.22 * strength], [0.5, colour, 0.05 * strength], [1, colour, 0.18 * strength]]);
  s.add(`<rect width="${s.w}" height="${s.h}" fill="${colour}" opacity="${n(0.55 * strength)}" style="mix-blend-mode:soft-light"/>`);
  s.add(`<rect width="${s.w}" height="${s.h}" fill="${wash}"/>`);
}

/** Darkens the edges a little, as a lens would. */
export function vignette(s: Scene, strength = 0.25): void {
  const fill = s.c.radial([[0.6, '#000000', 0], [1, '#0A1020', strength]], 0.5, 0.5, 0.75);
  s.add(`<rect width="${s.w}" height="${s.h}" fill="${fill}"/>`);
}
