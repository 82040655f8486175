// Everyday things of the seaside: umbrellas, sunbeds, pines, reeds, boats, vehicles and lights.
// Each is placed by the point where it meets the ground and sized by its height in pixels.
import { darken, lighten, mix } from './colour.ts';
import { tones } from './palette.ts';
import { between } from './random.ts';
import type { Scene } from './scene.ts';
import { n, pts } from './svg.ts';

/**
 * Callers add the shadow before the object itself, because SVG paints later elements over earlier
 * ones. At night the opacity drops to 60 percent of the given value, so the default 0.18 becomes
 * 0.108.
 */
const shadowUnder = (s: Scene, x: number, y: number, rx: number, ry: number, opacity = 0.18) =>
  s.add(`<ellipse cx="${n(x)}" cy="${n(y)}" rx="${n(rx)}" ry="${n(ry)}" fill="#3A2A1A" opacity="${s.light.night ? opacity * 0.6 : opacity}"/>`);

/**
 * The ground point is the foot of the pole and `size` is the height of the apex. With size 100 the
 * apex lies at y - 100, the rim 26 px below it, and the canopy reaches 55 px to either side of the
 * pole.
 */
export function umbrella(s: Scene, x: number, y: number, size: number, colour: string, stripe = '#FFFFFF'): void {
  const r = size * 0.55;
  const ry = size * 0.26;
  const top = y - size;
  shadowUnder(s, x + size * 0.1, y, r * 0.85, size * 0.06);
  s.add(`<path d="M${n(x)} ${n(y)} L${n(x)} ${n(top)}" stroke="${s.shade('#EEE9DE')}" stroke-width="${n(Math.max(1, size * 0.03))}"/>`);
  // Gores seen from the side: meridians from the apex down to the rim, scalloped between them.
  const gores = 8;
  // Returns five points from the apex down to the rim along a quarter ellipse. The cosine spaces
  // the meridians as on a round canopy seen from the side: k = 0 gives c = -1 (left edge), k = 4
  // gives 0 (centre) and k = 8 gives 1 (right edge), so the gores near the edges come out
  // narrower. At t = 0 they all meet in the apex.
  const meridian = (k: number): [number, number][] => {
    const c = Math.cos(Math.PI - (k / gores) * Math.PI);
    return [0, 0.35, 0.65, 0.85, 1].map((t) => [x + r * c * Math.sin((t * Math.PI) / 2), top + ry * (1 - Math.cos((t * Math.PI) / 2))]);
  };
  const parts: string[] = [];
  for (let k = 0; k < gores; k++) {
    const a = meridian(k);
    const b = meridian(k + 1);
    const [ax, ay] = a[a.length - 1];
    const [bx, by] = b[b.length - 1];
    // This lowers the control point of the rim curve, not the curve itself. A quadratic curve
    // passes halfway to its control point, so the scallop dips by half of this.
    const sag = size * 0.05;
    const base = k % 2 === 0 ? colour : stripe;
    // The gores right of the centre (k from 4 to 7) are darkened before shading, which makes the
    // flat shapes read as a rounded canopy.
    const fill = s.shade(k >= gores / 2 ? darken(base, 0.1) : base);
    // `pts` gives points parted by spaces, and replacing each space with ' L' turns that list into
    // line segments of a path. The outline runs down meridian a, along the scallop and back up
    // meridian b, which is why b is reversed; `reverse` works in place, hence the copy.
    parts.push(`<path d="M${pts(a).replace(/ /g, ' L')} Q${n((ax + bx) / 2)} ${n((ay + by) / 2 + sag)} ${n(bx)} ${n(by)} L${pts([...b].reverse()).replace(/ /g, ' L')} Z" fill="${fill}"/>`);
  }
  s.add(parts.join(''));
  s.add(`<circle cx="${n(x)}" cy="${n(top - size * 0.015)}" r="${n(size * 0.025)}" fill="${s.shade(darken(colour, 0.3))}"/>`);
}

/** Sunbed seen from the side, its back raised towards the right; `length` in px. */
export function sunbed(s: Scene, x: number, y: number, length: number, colour: string): void {
  // Height of the lying surface above the ground; the other heights are multiples of it. For
  // length 100 the surface is 16 px up, and the back rises from the bend at x + 22 to 44.8 px at
  // the right end.
  const h = length * 0.16;
  const frame = s.shade('#F4F1EA');
  shadowUnder(s, x, y + h * 0.1, length * 0.55, h * 0.35);
  s.add(`<path d="M${n(x - length / 2)} ${n(y - h)} H${n(x + length * 0.22)} L${n(x + length / 2)} ${n(y - h * 2.8)}" fill="none" stroke="${s.shade(colour)}" stroke-width="${n(h * 0.55)}" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<path d="M${n(x - length * 0.42)} ${n(y - h)} V${n(y)} M${n(x + length * 0.15)} ${n(y - h)} V${n(y)}" stroke="${frame}" stroke-width="${n(Math.max(1, h * 0.22))}"/>`);
}

/** Rows of umbrellas and sunbeds receding towards the shore. */
export function beachRows(s: Scene, shore: (x: number) => number, rows: number, colours: string[], fromX = 0, toX = 1, stripe = '#FFFFFF'): void {
  for (let r = 0; r < rows; r++) {
    // The extra 0.4 keeps t below 1, so the front row stands above the bottom edge of the picture.
    // With three rows t is about 0.29, 0.59 and 0.88. Rows go from far to near so that closer
    // umbrellas are painted over those behind.
    const t = (r + 1) / (rows + 0.4);
    // The shore is sampled once, at the middle of the picture, so every row is a straight
    // horizontal line even where the shore curves.
    const yShore = shore(s.w / 2) + s.unit * 3;
    // The exponent widens the spacing towards the viewer: for three rows the powers are about
    // 0.22, 0.51 and 0.86 of the way from the shore to the bottom edge.
    const y = yShore + (s.h - yShore) * t ** 1.25;
    const d = s.depth(y);
    const size = d * s.unit * 26;
    // The gap follows the size, so distant rows hold more umbrellas. It is also the step of the
    // inner loop, so the depth at y must be above zero for that loop to advance.
    const gap = size * 1.7;
    // Odd rows shift by half a gap, so umbrellas stand between those of the row behind.
    const offset = (r % 2) * gap * 0.5;
    // Starts one gap before the range and runs up to one gap beyond it, so umbrellas cut by the
    // picture edge are still drawn.
    for (let x = s.w * fromX - gap + offset; x < s.w * toX + gap; x += gap) {
      // x can be negative here, and % keeps the sign in JavaScript, so the length is added and the
      // remainder taken again. With three colours, r = 0 and x = -gap the index goes from -1 to 2.
      // Adding r shifts the sequence from row to row. `colours` must not be empty.
      const colour = colours[(((Math.round(x / gap) + r) % colours.length) + colours.length) % colours.length];
      // The sunbed comes first so that the canopy covers it where they overlap.
      sunbed(s, x + size * 0.55, y + size * 0.04, size * 0.75, lighten(colour, 0.15));
      umbrella(s, x, y, size, colour, stripe);
    }
  }
}

/** Mediterranean stone pine: bare curved trunk and a flat, layered crown. */
export function pine(s: Scene, x: number, y: number, size: number): void {
  // The random values are drawn from s.rnd in a fixed sequence: the lean first, then a shift and a
  // radius for each lump. With a repeatable s.rnd, adding or reordering draws changes this tree
  // and whatever is drawn after it.
  const lean = between(s.rnd, -0.12, 0.12) * size;
  const trunk = s.shade(tones.trunk);
  const topX = x + lean;
  const topY = y - size * 0.72;
  // The trunk tapers from 0.075 of the size at the ground to 0.05 at the top. Its control points
  // take only 0.2 and 0.3 of the lean, so it rises almost upright and bends further up.
  s.add(`<path d="M${n(x - size * 0.035)} ${n(y)} Q${n(x + lean * 0.2)} ${n(y - size * 0.4)} ${n(topX - size * 0.02)} ${n(topY)} L${n(topX + size * 0.03)} ${n(topY)} Q${n(x + lean * 0.3 + size * 0.04)} ${n(y - size * 0.4)} ${n(x + size * 0.04)} ${n(y)} Z" fill="${trunk}"/>`);
  s.add(`<path d="M${n(topX)} ${n(topY + size * 0.05)} L${n(topX - size * 0.22)} ${n(topY - size * 0.06)} M${n(topX)} ${n(topY + size * 0.03)} L${n(topX + size * 0.25)} ${n(topY - size * 0.05)}" stroke="${trunk}" stroke-width="${n(size * 0.025)}" stroke-linecap="round"/>`);
  const crown: string[] = [];
  const dark = s.shade(tones.pineDark);
  const mid = s.shade(tones.pine);
  const light = s.shade(mix(tones.pine, '#8FBF5A', 0.45));
  const lumps = 7;
  // Layers go from dark at the bottom to light at the top. Each one sits 0.045 of the size higher,
  // with lumps scaled by 1, 0.82 and 0.64, so the darker lumps below stay visible under the
  // lighter ones.
  for (let layer = 0; layer < 3; layer++) {
    const colour = [dark, mid, light][layer];
    for (let i = 0; i < lumps; i++) {
      // Runs from -0.5 through 0 for the middle lump to 0.5. Its absolute value lowers the outer
      // lumps by up to 0.05 of the size, which rounds the crown off at both ends.
      const t = i / (lumps - 1) - 0.5;
      const cx = topX + t * size * 0.72 + between(s.rnd, -0.03, 0.03) * size;
      const cy = topY - size * (0.08 + layer * 0.045) + Math.abs(t) * size * 0.1;
      const rx = size * between(s.rnd, 0.1, 0.14) * (1 - layer * 0.18);
      crown.push(`<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(rx)}" ry="${n(rx * 0.58)}" fill="${colour}"/>`);
    }
  }
  s.add(crown.join(''));
}

/** A band of pines along a line, larger towards the viewer. */
export function pineWood(s: Scene, baseY: number, count: number, minSize: number, maxSize: number, fromX = 0, toX = 1): void {
  // Each tree has its own slot and strays over at most 0.8 of it, so the trees are irregular
  // without bunching up. With four trees over the full width, the second lies between 0.25 and
  // 0.45 of it. Sorting by size afterwards puts the smallest first, so larger trees are painted in
  // front.
  const trees = Array.from({ length: count }, (_, i) => ({
    x: s.w * (fromX + ((toX - fromX) * (i + s.rnd() * 0.8)) / count),
    size: between(s.rnd, minSize, maxSize) * s.unit,
  })).sort((a, b) => a.size - b.size);
  // Larger trees stand slightly lower, by a twentieth of their size, which makes them look nearer.
  for (const t of trees) pine(s, t.x, baseY + t.size * 0.05, t.size);
}

/**
 * `fromX` and `toX` are pixels here, not fractions of the width as in `beachRows` and `pineWood`.
 */
export function reeds(s: Scene, fromX: number, toX: number, y: number, height: number, density = 1): void {
  const stems: string[] = [];
  const heads: string[] = [];
  // The number of stems follows the width in scene units: 100 units at density 1 give 140 stems.
  const count = Math.round(((toX - fromX) / s.unit) * 1.4 * density);
  for (let i = 0; i < count; i++) {
    const x = fromX + s.rnd() * (toX - fromX);
    const h = height * between(s.rnd, 0.55, 1);
    const bend = between(s.rnd, -0.25, 0.25) * h;
    // Relative curve ending at x + bend, y - h. The small first offset keeps the lower part nearly
    // upright, so the stem bends mostly near its tip.
    stems.push(`M${n(x)} ${n(y)} q${n(bend * 0.2)} ${n(-h * 0.6)} ${n(bend)} ${n(-h)}`);
    // Roughly a third of the stems get a head, centred on the tip and turned about that point. The
    // bend is at most a quarter of the height, so the turn stays within 10 degrees either way.
    if (s.rnd() < 0.35) heads.push(`<ellipse cx="${n(x + bend)}" cy="${n(y - h)}" rx="${n(s.unit * 0.35)}" ry="${n(s.unit * 1.1)}" transform="rotate(${n((bend / h) * 40)} ${n(x + bend)} ${n(y - h)})"/>`);
  }
  s.add(`<path d="${stems.join(' ')}" fill="none" stroke="${s.shade('#6E8B3D')}" stroke-width="${n(s.unit * 0.28)}" stroke-linecap="round"/>` +
    `<g fill="${s.shade('#7A5230')}">${heads.join('')}</g>`);
}

/** Fishing boat seen from the side; `size` is the hull length. */
export function fishingBoat(s: Scene, x: number, y: number, size: number, hull: string, withSail = false): void {
  // Hull height at the left end; the right end rises to 1.25 times this. y is the bottom of the
  // hull.
  const h = size * 0.22;
  const body = `M${n(x - size / 2)} ${n(y - h)} L${n(x + size / 2)} ${n(y - h * 1.25)} L${n(x + size * 0.4)} ${n(y)} L${n(x - size * 0.4)} ${n(y)} Z`;
  // Drawn directly instead of with `shadowUnder`: this is a bluish shade on water, and its opacity
  // does not change at night.
  s.add(`<ellipse cx="${n(x)}" cy="${n(y + h * 0.2)}" rx="${n(size * 0.5)}" ry="${n(h * 0.25)}" fill="#0A2A44" opacity="0.25"/>`);
  s.add(`<path d="${body}" fill="${s.shade(hull)}"/>` +
    `<path d="M${n(x - size / 2)} ${n(y - h)} L${n(x + size / 2)} ${n(y - h * 1.25)}" stroke="${s.shade('#FFFFFF')}" stroke-width="${n(h * 0.18)}"/>` +
    `<path d="M${n(x - size * 0.44)} ${n(y - h * 0.35)} L${n(x + size * 0.44)} ${n(y - h * 0.45)}" stroke="${s.shade(darken(hull, 0.3))}" stroke-width="${n(h * 0.12)}"/>`);
  // The cabin's lower edge lies 1.1h above y, just below the sloping deck line, which runs from
  // about 1.11h to 1.17h there, so no gap opens under it. Moving the cabin or changing the slope
  // means checking this again.
  s.add(`<rect x="${n(x - size * 0.05)}" y="${n(y - h * 2.3)}" width="${n(size * 0.22)}" height="${n(h * 1.2)}" fill="${s.shade('#F4F1EA')}"/>` +
    `<rect x="${n(x)}" y="${n(y - h * 2)}" width="${n(size * 0.06)}" height="${n(h * 0.4)}" fill="${s.shade('#5E88A8')}"/>` +
    `<rect x="${n(x + size * 0.09)}" y="${n(y - h * 2)}" width="${n(size * 0.06)}" height="${n(h * 0.4)}" fill="${s.shade('#5E88A8')}"/>` +
    `<path d="M${n(x - size * 0.22)} ${n(y - h)} V${n(y - h * 4.2)} M${n(x - size * 0.22)} ${n(y - h * 4.1)} L${n(x + size * 0.42)} ${n(y - h * 1.2)} M${n(x - size * 0.22)} ${n(y - h * 4.1)} L${n(x - size * 0.5)} ${n(y - h * 1.05)}" stroke="${s.shade('#5A4632')}" stroke-width="${n(Math.max(1, size * 0.012))}"/>`);
  if (withSail) {
    s.add(`<path d="M${n(x - size * 0.2)} ${n(y - h * 3.9)} L${n(x + size * 0.28)} ${n(y - h * 1.6)} L${n(x - size * 0.2)} ${n(y - h * 1.5)} Z" fill="${s.shade('#E9893B')}" opacity="0.95"/>`);
  }
}

/**
 * `size` is not the full height: the mast reaches 1.15 times it above y, while the hull is 0.85 of
 * it wide. The smaller left sail is mixed with a grey-blue to set it apart from the main one.
 */
export function sailboat(s: Scene, x: number, y: number, size: number, sail = '#FFFFFF'): void {
  s.add(`<path d="M${n(x - size * 0.4)} ${n(y - size * 0.12)} H${n(x + size * 0.45)} L${n(x + size * 0.32)} ${n(y)} H${n(x - size * 0.3)} Z" fill="${s.shade('#FFFFFF')}"/>` +
    `<path d="M${n(x)} ${n(y - size * 0.14)} V${n(y - size * 1.15)}" stroke="${s.shade('#6B6B6B')}" stroke-width="${n(Math.max(1, size * 0.02))}"/>` +
    `<path d="M${n(x + size * 0.03)} ${n(y - size * 1.12)} Q${n(x + size * 0.45)} ${n(y - size * 0.6)} ${n(x + size * 0.4)} ${n(y - size * 0.2)} H${n(x + size * 0.03)} Z" fill="${s.shade(sail)}"/>` +
    `<path d="M${n(x - size * 0.03)} ${n(y - size * 0.95)} L${n(x - size * 0.32)} ${n(y - size * 0.22)} H${n(x - size * 0.03)} Z" fill="${s.shade(mix(sail, '#DDE6EE', 0.4))}"/>`);
}

/** Side view of a car; `size` is its length. `sign` puts a taxi light on the roof. */
export function car(s: Scene, x: number, y: number, size: number, colour: string, sign = false): void {
  // Body unit for the heights below. For size 100 it is 32, which puts the roof at 1.45h, about 46
  // px above the ground.
  const h = size * 0.32;
  const body = s.shade(colour);
  const glass = s.shade(s.light.night ? '#3A4A6A' : '#BFE3F2');
  shadowUnder(s, x, y, size * 0.52, h * 0.12, 0.25);
  // The car faces right, where the headlight sits. The headlight skips `s.shade`, so the scene's
  // shading does not change its colour, which is picked for night or day directly.
  s.add(`<path d="M${n(x - size / 2)} ${n(y - h * 0.35)} Q${n(x - size / 2)} ${n(y - h * 0.85)} ${n(x - size * 0.38)} ${n(y - h * 0.9)} L${n(x - size * 0.22)} ${n(y - h * 1.45)} H${n(x + size * 0.18)} L${n(x + size * 0.34)} ${n(y - h * 0.92)} Q${n(x + size / 2)} ${n(y - h * 0.85)} ${n(x + size / 2)} ${n(y - h * 0.35)} V${n(y - h * 0.2)} H${n(x - size / 2)} Z" fill="${body}"/>` +
    `<path d="M${n(x - size * 0.19)} ${n(y - h * 1.35)} L${n(x - size * 0.31)} ${n(y - h * 0.95)} H${n(x - size * 0.02)} V${n(y - h * 1.35)} Z M${n(x + size * 0.02)} ${n(y - h * 1.35)} V${n(y - h * 0.95)} H${n(x + size * 0.28)} L${n(x + size * 0.16)} ${n(y - h * 1.35)} Z" fill="${glass}"/>` +
    `<rect x="${n(x + size * 0.44)}" y="${n(y - h * 0.75)}" width="${n(size * 0.05)}" height="${n(h * 0.15)}" fill="${s.light.night ? '#FFE9A0' : '#FFF6D8'}"/>`);
  // The wheels are added after the body to cover its lower edge, which ends 0.2h above y. They
  // reach 0.1h below y, just inside the shadow ellipse.
  for (const wx of [x - size * 0.3, x + size * 0.3]) {
    s.add(`<circle cx="${n(wx)}" cy="${n(y - h * 0.2)}" r="${n(h * 0.3)}" fill="${s.shade('#2A2A2E')}"/><circle cx="${n(wx)}" cy="${n(y - h * 0.2)}" r="${n(h * 0.13)}" fill="${s.shade('#C9CCD2')}"/>`);
  }
  // The sign's lower edge is at 1.7h - 0.25h = 1.45h, exactly the roof line, so a change to the
  // roof height must be made here too.
  if (sign) s.add(`<rect x="${n(x - size * 0.08)}" y="${n(y - h * 1.7)}" width="${n(size * 0.16)}" height="${n(h * 0.25)}" rx="${n(h * 0.05)}" fill="${s.shade('#FFFFFF')}" stroke="${s.shade('#222222')}" stroke-width="${n(h * 0.04)}"/>`);
}

export function bus(s: Scene, x: number, y: number, size: number, colour: string): void {
  const h = size * 0.36;
  // Unlike the car's glass, which darkens at night, these panes turn a warm yellow, as if lit from
  // inside.
  const glass = s.shade(s.light.night ? '#F7D98A' : '#BFE3F2');
  shadowUnder(s, x, y, size * 0.52, h * 0.1, 0.25);
  s.add(`<rect x="${n(x - size / 2)}" y="${n(y - h * 1.15)}" width="${n(size)}" height="${n(h)}" rx="${n(h * 0.14)}" fill="${s.shade(colour)}"/>` +
    `<rect x="${n(x - size / 2)}" y="${n(y - h * 0.55)}" width="${n(size)}" height="${n(h * 0.12)}" fill="${s.shade('#FFFFFF')}" opacity="0.85"/>`);
  const windows: string[] = [];
  // Windows are 0.115 of the size wide at a pitch of 0.14, leaving a 0.025 bar between them. The
  // last ends at 0.375 right of the centre, which leaves room for the taller front pane starting
  // at 0.42.
  for (let i = 0; i < 6; i++) windows.push(`<rect x="${n(x - size * 0.44 + i * size * 0.14)}" y="${n(y - h * 1.02)}" width="${n(size * 0.115)}" height="${n(h * 0.38)}" rx="${n(h * 0.04)}" fill="${glass}"/>`);
  s.add(windows.join(''));
  s.add(`<rect x="${n(x + size * 0.42)}" y="${n(y - h * 1.02)}" width="${n(size * 0.07)}" height="${n(h * 0.75)}" rx="${n(h * 0.04)}" fill="${glass}"/>`);
  for (const wx of [x - size * 0.3, x + size * 0.28]) {
    s.add(`<circle cx="${n(wx)}" cy="${n(y - h * 0.15)}" r="${n(h * 0.2)}" fill="${s.shade('#2A2A2E')}"/><circle cx="${n(wx)}" cy="${n(y - h * 0.15)}" r="${n(h * 0.09)}" fill="${s.shade('#C9CCD2')}"/>`);
  }
}

/** The road train of the promenade: a small engine and open carriages with striped roofs. */
export function roadTrain(s: Scene, x: number, y: number, size: number, colour: string): void {
  // x lies within the engine, not at the middle of the train. The engine spans from 0.14 of the
  // size left of x to 0.12 right of it, and the carriages trail to the right as far as about 0.73,
  // so callers need to leave space on that side.
  const h = size * 0.12;
  // Returns markup instead of adding it, so wheels can be joined to the end of a larger string and
  // painted over the bodies.
  const wheel = (wx: number) => `<circle cx="${n(wx)}" cy="${n(y - h * 0.3)}" r="${n(h * 0.32)}" fill="${s.shade('#2A2A2E')}"/><circle cx="${n(wx)}" cy="${n(y - h * 0.3)}" r="${n(h * 0.13)}" fill="${s.shade('#E2C04A')}"/>`;
  shadowUnder(s, x + size * 0.35, y, size * 0.55, h * 0.15, 0.22);
  // Engine
  s.add(`<path d="M${n(x - size * 0.14)} ${n(y - h * 0.4)} V${n(y - h * 1.5)} Q${n(x - size * 0.14)} ${n(y - h * 1.9)} ${n(x - size * 0.08)} ${n(y - h * 1.9)} H${n(x + size * 0.02)} V${n(y - h * 2.8)} H${n(x + size * 0.12)} V${n(y - h * 0.4)} Z" fill="${s.shade(colour)}"/>` +
    `<rect x="${n(x + size * 0.035)}" y="${n(y - h * 2.55)}" width="${n(size * 0.065)}" height="${n(h * 0.7)}" fill="${s.shade('#CFE8F5')}"/>` +
    `<rect x="${n(x - size * 0.1)}" y="${n(y - h * 2.5)}" width="${n(size * 0.03)}" height="${n(h * 0.7)}" fill="${s.shade('#333333')}"/>` +
    `<path d="M${n(x - size * 0.1)} ${n(y - h * 2.6)} H${n(x - size * 0.07)}" stroke="${s.shade('#333333')}" stroke-width="${n(h * 0.2)}"/>` +
    wheel(x - size * 0.07) + wheel(x + size * 0.07));
  for (let k = 0; k < 2; k++) {
    // Carriages start at 0.16 and 0.46 of the size; each is 0.26 wide, leaving 0.04 between them.
    const cx = x + size * (0.16 + k * 0.3);
    s.add(`<path d="M${n(cx)} ${n(y - h * 0.9)} H${n(cx - size * 0.02)}" stroke="${s.shade('#444444')}" stroke-width="${n(h * 0.12)}"/>` +
      `<rect x="${n(cx)}" y="${n(y - h * 1.4)}" width="${n(size * 0.26)}" height="${n(h)}" rx="${n(h * 0.12)}" fill="${s.shade(lighten(colour, 0.2))}"/>` +
      `<path d="M${n(cx + size * 0.01)} ${n(y - h * 1.4)} V${n(y - h * 2.55)} M${n(cx + size * 0.25)} ${n(y - h * 1.4)} V${n(y - h * 2.55)}" stroke="${s.shade('#F3F0EA')}" stroke-width="${n(h * 0.1)}"/>`);
    const roof: string[] = [];
    // Six equal strips share a roof 0.28 of the size wide, so it overhangs the 0.26 carriage by
    // 0.01 at either end.
    for (let i = 0; i < 6; i++) roof.push(`<rect x="${n(cx - size * 0.01 + (i * size * 0.28) / 6)}" y="${n(y - h * 2.75)}" width="${n(size * 0.28 / 6)}" height="${n(h * 0.3)}" fill="${s.shade(i % 2 ? '#FFFFFF' : colour)}"/>`);
    s.add(roof.join('') + wheel(cx + size * 0.05) + wheel(cx + size * 0.21));
    // Passengers are seated just under the upper edge of the carriage side, at 1.35h. The larger
    // one, 0.9h in size, has the top of the head at about 2.26h, below the roof's underside at
    // 2.45h.
    s.add(person(s, cx + size * 0.08, y - h * 1.35, h * 0.9, '#E66A4E', true) + person(s, cx + size * 0.18, y - h * 1.35, h * 0.85, '#3B7BC8', true));
  }
}

/** Bicycle side view; `size` is the wheel base. */
export function bicycle(s: Scene, x: number, y: number, size: number, colour: string, rider?: string): void {
  // The wheel radius is also the height of both axles, so the tyres rest on y.
  const r = size * 0.3;
  const rear = [x - size / 2, y - r];
  const front = [x + size / 2, y - r];
  const bb = [x - size * 0.05, y - r];
  const seat = [x - size * 0.18, y - r - size * 0.5];
  const head = [x + size * 0.32, y - r - size * 0.5];
  const stroke = `fill="none" stroke="${s.shade(colour)}" stroke-width="${n(Math.max(1.2, size * 0.045))}" stroke-linecap="round" stroke-linejoin="round"`;
  const tyre = `fill="none" stroke="${s.shade('#2C2C30')}" stroke-width="${n(Math.max(1.2, size * 0.05))}"`;
  shadowUnder(s, x, y, size * 0.8, size * 0.05, 0.2);
  // One path holds the closed frame outline followed by separate strokes for the seat tube, fork,
  // handlebar and saddle. As in `umbrella`, spaces from `pts` become line commands; the
  // replacement is applied only to that first part, before the remaining commands are appended.
  s.add(`<circle cx="${n(rear[0])}" cy="${n(rear[1])}" r="${n(r)}" ${tyre}/><circle cx="${n(front[0])}" cy="${n(front[1])}" r="${n(r)}" ${tyre}/>` +
    `<path d="M${pts([rear as [number, number], bb as [number, number], head as [number, number], seat as [number, number], rear as [number, number]]).replace(/ /g, ' L')} M${n(seat[0])} ${n(seat[1])} L${n(bb[0])} ${n(bb[1])} M${n(head[0])} ${n(head[1])} L${n(front[0])} ${n(front[1])} M${n(head[0] - size * 0.04)} ${n(head[1] - size * 0.08)} L${n(head[0] + size * 0.08)} ${n(head[1] - size * 0.1)} M${n(seat[0] - size * 0.08)} ${n(seat[1] - size * 0.04)} H${n(seat[0] + size * 0.08)}" ${stroke}/>`);
  // `rider` is the shirt colour and also the switch: when it is omitted or empty, the bicycle
  // stands alone.
  if (rider) {
    const skin = s.shade('#E8B48E');
    const hip = [seat[0], seat[1] - size * 0.06];
    // This is 1.35 times the size above the ground, counting the wheel radius. For size 100 the
    // shoulder is 135 px up and the top of the rider's head 163 px.
    const shoulder = [x + size * 0.12, y - r - size * 1.05];
    // Torso and arm are a single bent stroke ending at the handlebar, followed by the leg from hip
    // over knee to foot. Both start from the same hip point, so moving the saddle moves the rider
    // along.
    s.add(`<path d="M${n(hip[0])} ${n(hip[1])} L${n(shoulder[0])} ${n(shoulder[1])} L${n(head[0])} ${n(head[1] - size * 0.08)}" fill="none" stroke="${s.shade(rider)}" stroke-width="${n(size * 0.16)}" stroke-linecap="round" stroke-linejoin="round"/>` +
      `<path d="M${n(hip[0])} ${n(hip[1])} L${n(bb[0] + size * 0.12)} ${n(bb[1] - size * 0.2)} L${n(bb[0] + size * 0.05)} ${n(bb[1] + size * 0.05)}" fill="none" stroke="${s.shade('#2F3E5C')}" stroke-width="${n(size * 0.11)}" stroke-linecap="round" stroke-linejoin="round"/>` +
      `<circle cx="${n(shoulder[0] + size * 0.06)}" cy="${n(shoulder[1] - size * 0.17)}" r="${n(size * 0.11)}" fill="${skin}"/>`);
  }
}

/** A standing figure; returns its SVG so callers can place it inside vehicles too. */
export function person(s: Scene, x: number, y: number, size: number, shirt: string, seated = false): string {
  // Nothing is added to the scene here; the caller must pass the returned string to s.add. y is
  // the ground for a standing figure and roughly the seat for a seated one.
  const skin = s.shade('#E3AE88');
  const head = size * 0.13;
  // The head sits above this point, so the figure is a little taller than `size`: a standing one
  // of size 100 has its torso top at 78 and the top of its head at about 109 px.
  const torsoTop = y - size * (seated ? 0.7 : 0.78);
  // Legs begin at 0.42 of the size, where the standing torso ends, and come first in the markup so
  // the shirt covers the joint.
  const legs = seated ? '' : `<path d="M${n(x - size * 0.06)} ${n(y - size * 0.42)} L${n(x - size * 0.09)} ${n(y)} M${n(x + size * 0.06)} ${n(y - size * 0.42)} L${n(x + size * 0.1)} ${n(y)}" stroke="${s.shade('#2F3E5C')}" stroke-width="${n(size * 0.1)}" stroke-linecap="round"/>`;
  return legs +
    `<path d="M${n(x)} ${n(torsoTop)} V${n(y - size * (seated ? 0.1 : 0.42))}" stroke="${s.shade(shirt)}" stroke-width="${n(size * 0.22)}" stroke-linecap="round"/>` +
    `<circle cx="${n(x)}" cy="${n(torsoTop - head * 1.4)}" r="${n(head)}" fill="${skin}"/>`;
}

export function people(s: Scene, fromX: number, toX: number, y: number, size: number, count: number, colours: string[]): void {
  for (let i = 0; i < count; i++) {
    // Each figure stays in the first 0.7 of its own slot, which keeps the group loose but in order
    // from left to right.
    const x = fromX + ((toX - fromX) * (i + s.rnd() * 0.7)) / count;
    // Scales the figure only; the shift of the feet below is taken from the unscaled size.
    const k = between(s.rnd, 0.85, 1.1);
    s.add(person(s, x, y + between(s.rnd, -0.02, 0.02) * size, size * k, colours[i % colours.length]));
  }
}

/** Festoon of bulbs hanging between two points. */
export function stringLights(s: Scene, x0: number, y0: number, x1: number, y1: number, sag: number, colours: string[]): void {
  const mx = (x0 + x1) / 2;
  // The sag is added here and once more where the control point is used. A quadratic curve reaches
  // only halfway to its control point, so putting it 2 × sag below the middle makes the cable hang
  // down by exactly `sag`.
  const my = (y0 + y1) / 2 + sag;
  s.add(`<path d="M${n(x0)} ${n(y0)} Q${n(mx)} ${n(my + sag)} ${n(x1)} ${n(y1)}" fill="none" stroke="#2A2A36" stroke-width="${n(s.unit * 0.15)}" opacity="0.7"/>`);
  const bulbs: string[] = [];
  // One interval per three units of horizontal distance, with at least four. A span of 60 units
  // gives 20 intervals and 19 bulbs, as the loop skips both end points.
  const count = Math.max(4, Math.round(Math.abs(x1 - x0) / (s.unit * 3)));
  for (let i = 1; i < count; i++) {
    const t = i / count;
    // Evaluates the same quadratic curve as the cable path, with mx and my + sag as the control
    // point. If one of them changes without the other, the bulbs leave the cable.
    const x = (1 - t) ** 2 * x0 + 2 * (1 - t) * t * mx + t * t * x1;
    const y = (1 - t) ** 2 * y0 + 2 * (1 - t) * t * (my + sag) + t * t * y1;
    const colour = colours[i % colours.length];
    // The wide faint circle is the halo and comes before the small bright bulb. Both hang half a
    // unit below the cable and skip `s.shade`, so they keep their colour in the dark.
    bulbs.push(`<circle cx="${n(x)}" cy="${n(y + s.unit * 0.5)}" r="${n(s.unit * 1.4)}" fill="${colour}" opacity="0.25"/><circle cx="${n(x)}" cy="${n(y + s.unit * 0.5)}" r="${n(s.unit * 0.45)}" fill="${lighten(colour, 0.4)}"/>`);
  }
  s.add(bulbs.join(''));
}

/**
 * x and y are the centre of the burst, not a point on the ground.
 */
export function firework(s: Scene, x: number, y: number, radius: number, colour: string): void {
  const rays: string[] = [];
  // Eighteen rays, 20 degrees apart, run from a quarter of the radius to its full length. The dash
  // pattern then breaks them into sparks.
  for (let i = 0; i < 18; i++) {
    const a = (i / 18) * Math.PI * 2;
    const r0 = radius * 0.25;
    rays.push(`M${n(x + Math.cos(a) * r0)} ${n(y + Math.sin(a) * r0)} L${n(x + Math.cos(a) * radius)} ${n(y + Math.sin(a) * radius)}`);
  }
  const glow = s.c.radial([[0, colour, 0.35], [1, colour, 0]]);
  s.add(`<circle cx="${n(x)}" cy="${n(y)}" r="${n(radius * 1.3)}" fill="${glow}"/>` +
    `<path d="${rays.join(' ')}" stroke="${lighten(colour, 0.3)}" stroke-width="${n(s.unit * 0.35)}" stroke-linecap="round" stroke-dasharray="${n(radius * 0.12)} ${n(radius * 0.08)}"/>` +
    `<circle cx="${n(x)}" cy="${n(y)}" r="${n(s.unit * 0.6)}" fill="#FFFFFF"/>`);
}

export function volleyNet(s: Scene, x: number, y: number, width: number, height: number): void {
  const post = s.shade('#F4F1EA');
  const top = y - height;
  const mesh: string[] = [];
  // Thirteen lines for twelve columns, including both edges. The net fills only the top 30 percent
  // of the height, and the horizontal line at 0.15 halves it.
  for (let i = 0; i <= 12; i++) mesh.push(`M${n(x - width / 2 + (i * width) / 12)} ${n(top)} V${n(top + height * 0.3)}`);
  s.add(`<path d="M${n(x - width / 2)} ${n(y)} V${n(top)} M${n(x + width / 2)} ${n(y)} V${n(top)}" stroke="${post}" stroke-width="${n(height * 0.04)}"/>` +
    `<rect x="${n(x - width / 2)}" y="${n(top)}" width="${n(width)}" height="${n(height * 0.3)}" fill="none" stroke="${s.shade('#FFFFFF')}" stroke-width="${n(height * 0.025)}"/>` +
    `<path d="${mesh.join(' ')} M${n(x - width / 2)} ${n(top + height * 0.15)} H${n(x + width / 2)}" stroke="${s.shade('#FFFFFF')}" stroke-width="${n(height * 0.01)}" opacity="0.7"/>`);
}

/**
 * x and y are the centre, so to rest the ball on the ground a caller passes the ground height
 * minus r.
 */
export function ball(s: Scene, x: number, y: number, r: number): void {
  s.add(`<circle cx="${n(x)}" cy="${n(y)}" r="${n(r)}" fill="${s.shade('#FFFFFF')}"/>` +
    `<path d="M${n(x - r)} ${n(y)} Q${n(x)} ${n(y - r * 0.6)} ${n(x + r)} ${n(y)} M${n(x)} ${n(y - r)} Q${n(x + r * 0.5)} ${n(y)} ${n(x)} ${n(y + r)}" fill="none" stroke="${s.shade('#F2B630')}" stroke-width="${n(r * 0.25)}"/>` +
    `<path d="M${n(x - r * 0.7)} ${n(y + r * 0.7)} Q${n(x - r * 0.2)} ${n(y + r * 0.2)} ${n(x + r * 0.7)} ${n(y + r * 0.7)}" fill="none" stroke="${s.shade('#2B7BD6')}" stroke-width="${n(r * 0.25)}"/>`);
}

/** Café table with two chairs and a square parasol. */
export function cafeTable(s: Scene, x: number, y: number, size: number, parasol: string): void {
  const wood = s.shade('#8A5A36');
  const cloth = s.shade('#FFFFFF');
  shadowUnder(s, x, y, size * 0.5, size * 0.06);
  // The pole comes first so that the parasol and the tabletop cover it. The parasol is 1.2 times
  // the size wide and peaks at 1.32 above the ground; the chairs have their backs at 0.5 and their
  // seats facing the table, whose edge is at 0.28.
  s.add(`<path d="M${n(x)} ${n(y)} V${n(y - size * 1.25)}" stroke="${s.shade('#EDE8DD')}" stroke-width="${n(size * 0.03)}"/>` +
    `<path d="M${n(x - size * 0.6)} ${n(y - size * 1.0)} L${n(x)} ${n(y - size * 1.32)} L${n(x + size * 0.6)} ${n(y - size * 1.0)} Z" fill="${s.shade(parasol)}"/>` +
    `<path d="M${n(x - size * 0.6)} ${n(y - size * 1.0)} H${n(x + size * 0.6)}" stroke="${s.shade(darken(parasol, 0.25))}" stroke-width="${n(size * 0.06)}"/>` +
    `<rect x="${n(x - size * 0.28)}" y="${n(y - size * 0.42)}" width="${n(size * 0.56)}" height="${n(size * 0.1)}" fill="${cloth}"/>` +
    `<path d="M${n(x)} ${n(y - size * 0.34)} V${n(y)} M${n(x - size * 0.12)} ${n(y)} H${n(x + size * 0.12)}" stroke="${wood}" stroke-width="${n(size * 0.05)}"/>` +
    `<path d="M${n(x - size * 0.5)} ${n(y - size * 0.62)} V${n(y)} M${n(x - size * 0.5)} ${n(y - size * 0.3)} H${n(x - size * 0.32)} V${n(y)} M${n(x + size * 0.5)} ${n(y - size * 0.62)} V${n(y)} M${n(x + size * 0.5)} ${n(y - size * 0.3)} H${n(x + size * 0.32)} V${n(y)}" stroke="${wood}" stroke-width="${n(size * 0.045)}" fill="none"/>`);
}

export function lamp(s: Scene, x: number, y: number, size: number): void {
  // Lamps light up at sunset and dusk as well as at night. When lit, a halo is added and the bulb
  // skips `s.shade`; otherwise the bulb is an ordinary shaded object.
  const lit = s.light.night || s.time === 'dusk' || s.time === 'sunset';
  const glow = s.c.radial([[0, '#FFE7A3', 0.7], [1, '#FFE7A3', 0]]);
  s.add(`<path d="M${n(x)} ${n(y)} V${n(y - size)} q0 ${n(-size * 0.08)} ${n(size * 0.08)} ${n(-size * 0.08)}" fill="none" stroke="${s.shade('#2F3B45')}" stroke-width="${n(size * 0.03)}"/>` +
    (lit ? `<circle cx="${n(x + size * 0.1)}" cy="${n(y - size * 1.03)}" r="${n(size * 0.25)}" fill="${glow}"/>` : '') +
    `<circle cx="${n(x + size * 0.1)}" cy="${n(y - size * 1.04)}" r="${n(size * 0.045)}" fill="${lit ? '#FFF2C0' : s.shade('#E8E4D8')}"/>`);
}

/** A paved path or cycle lane narrowing towards a vanishing point. */
export function path(s: Scene, bottomCentre: number, bottomWidth: number, vanishX: number, vanishY: number, colour: string, dashed = false): void {
  const left = bottomCentre - bottomWidth / 2;
  const right = bottomCentre + bottomWidth / 2;
  // The stop at 0 takes in some of the scene's haze colour, while the stop at 1 keeps the plain
  // colour.
  const fill = s.c.linear([[0, s.shade(mix(colour, s.light.haze, 0.3))], [1, s.shade(colour)]]);
  // The left edge climbs to the vanishing point and the right edge returns as its counterpart.
  // Near the top the control points stay only 0.05 of the bottom width either side of `vanishX`,
  // which squeezes the way together early and leaves a thin tail in the distance.
  s.add(`<path d="M${n(left)} ${s.h} C${n(left + (vanishX - left) * 0.3)} ${n(s.h - (s.h - vanishY) * 0.5)} ${n(vanishX - bottomWidth * 0.05)} ${n(vanishY + (s.h - vanishY) * 0.1)} ${n(vanishX)} ${n(vanishY)} C${n(vanishX + bottomWidth * 0.05)} ${n(vanishY + (s.h - vanishY) * 0.1)} ${n(right + (vanishX - right) * 0.3)} ${n(s.h - (s.h - vanishY) * 0.5)} ${n(right)} ${s.h} Z" fill="${fill}"/>`);
  if (dashed) {
    // The centre line uses the same fractions (0.3, 0.5 and 0.1) as the edges, so it bends with
    // them. Change them together or the line drifts off the middle.
    s.add(`<path d="M${n(bottomCentre)} ${s.h} C${n(bottomCentre + (vanishX - bottomCentre) * 0.3)} ${n(s.h - (s.h - vanishY) * 0.5)} ${n(vanishX)} ${n(vanishY + (s.h - vanishY) * 0.1)} ${n(vanishX)} ${n(vanishY)}" fill="none" stroke="${s.shade('#FFFFFF')}" stroke-width="${n(bottomWidth * 0.025)}" stroke-dasharray="${n(bottomWidth * 0.1)} ${n(bottomWidth * 0.08)}" opacity="0.9"/>`);
  }
}

/** Heads and shoulders of an audience seen from behind, along the bottom edge. */
export function crowd(s: Scene, baseY: number, size: number, colour: string): void {
  const shapes: string[] = [];
  // Starts one size before the left edge and runs past the right one, so no gap shows at the
  // borders. Figures are 1.1 sizes wide and the step varies from 0.9 to 1.3, so some overlap and
  // others stand apart. `size` must be above zero, since it drives the step.
  for (let x = -size; x < s.w + size; x += size * between(s.rnd, 0.9, 1.3)) {
    const h = size * between(s.rnd, 0.9, 1.25);
    // The shoulders peak at 1.15h. When h equals the size, the head's lower edge is at 1.45 - 0.3
    // = 1.15, so it just touches them; taller figures show a small gap, shorter ones an overlap.
    shapes.push(`<path d="M${n(x - size * 0.55)} ${n(baseY)} V${n(baseY - h * 0.8)} q0 ${n(-h * 0.35)} ${n(size * 0.55)} ${n(-h * 0.35)} q${n(size * 0.55)} 0 ${n(size * 0.55)} ${n(h * 0.35)} V${n(baseY)} Z"/>` +
      `<circle cx="${n(x)}" cy="${n(baseY - h * 1.45)}" r="${n(size * 0.3)}"/>`);
  }
  // One group gives all shapes the same fill, so overlapping figures merge into a single
  // silhouette. The colour is used as passed, without `s.shade`.
  s.add(`<g fill="${colour}">${shapes.join('')}</g>`);
}
