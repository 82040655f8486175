// Illustrated scenes of Dunmare as SVG, one per picture address: the address picks
// the theme and seeds the details, so a picture always looks the same.

import { Random, hashText } from '../../random.ts';

/**
 * Several painters place shapes by plain numbers that fit 640 by 420, such as the room's floor at
 * y 330 with height 90, which ends exactly at 420. Changing these two constants alone would leave
 * those shapes out of place.
 */
export const PICTURE_WIDTH = 640;
export const PICTURE_HEIGHT = 420;

const W = PICTURE_WIDTH;
const H = PICTURE_HEIGHT;

/**
 * Chosen once per picture and handed to each layer, so sky, sea, lit windows and lamp agree. The
 * food and spa painters take no mood, and the night painter sets its own.
 */
type Mood = 'day' | 'sunset' | 'dusk' | 'night';

/**
 * Each pair runs from the top of the picture to the horizon.
 */
const SKIES: Record<Mood, [string, string]> = {
  day: ['#3f8fd2', '#c4e6fb'],
  sunset: ['#e8734a', '#ffd9a0'],
  dusk: ['#2c3e73', '#f2a07b'],
  night: ['#08122b', '#233c6b'],
};

/**
 * Each pair is nearest water first, then the water at the horizon, so on screen the first colour
 * is the lower one, the reverse of SKIES.
 */
const SEAS: Record<Mood, [string, string]> = {
  day: ['#1f7fb8', '#0c4f7a'],
  sunset: ['#c7745a', '#4d3d5e'],
  dusk: ['#3c4f80', '#1b2547'],
  night: ['#14264a', '#07101f'],
};

/**
 * The order matters: callers cut the end off with slice. The first seven leave out white, the
 * first six also leave out the green before it.
 */
const BRIGHT = ['#e63946', '#f4a261', '#2a9d8f', '#e9c46a', '#457b9d', '#ff7eb6', '#8ac926', '#ffffff'];

/**
 * One decimal keeps the SVG short and rules out exponent notation for tiny values: 12.345 becomes
 * "12.3" and 0.0000001 becomes "0.0".
 */
function f(value: number): string {
  return value.toFixed(1);
}

/**
 * Fills only down to the horizon, so the caller must paint everything below it. The gradient spans
 * the rectangle, which puts the bottom colour at the horizon whatever its height. Its id must stay
 * unique in the document, so call this once per picture.
 */
function sky(mood: Mood, horizon: number): string {
  const [top, bottom] = SKIES[mood];
  return `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>`
    + `<rect width="${W}" height="${f(horizon)}" fill="url(#sky)"/>`;
}

/**
 * Must be painted before the sea or ground, because a low sun can reach below the horizon. The
 * night branch makes many more draws than the others, so the details drawn after it differ by mood
 * too.
 */
function sun(random: Random, mood: Mood, horizon: number): string {
  const x = random.between(60, W - 60);
  if (mood === 'night') {
    const stars = Array.from({ length: 40 }, () => `<circle cx="${f(random.between(0, W))}" cy="${f(random.between(0, horizon - 20))}" r="${f(random.between(0.6, 1.8))}" fill="#fff" opacity="${f(random.between(0.4, 1))}"/>`).join('');
    // The moon follows the stars in the markup so that it covers those behind it.
    return `${stars}<circle cx="${f(x)}" cy="${f(random.between(40, horizon * 0.5))}" r="22" fill="#f4f1de"/>`;
  }
  // By day the disc stays in the upper part of the sky; at sunset and dusk its centre is 10 to 50
  // above the horizon. With horizon 200, offset 10 and radius 30 it spans y 160 to 220, and the
  // ground layer painted later hides the lowest 20, giving a setting sun.
  const y = mood === 'day' ? random.between(40, horizon * 0.45) : horizon - random.between(10, 50);
  const colour = mood === 'day' ? '#fff3b0' : '#ffb347';
  return `<circle cx="${f(x)}" cy="${f(y)}" r="${f(random.between(22, 36))}" fill="${colour}" opacity="0.95"/>`;
}

/**
 * Night returns before any draw, so a clear night uses up no random values here.
 */
function clouds(random: Random, mood: Mood, horizon: number): string {
  if (mood === 'night') return '';
  const colour = mood === 'day' ? '#ffffff' : '#ffe3d3';
  return Array.from({ length: random.int(1, 4) }, () => {
    const x = random.between(0, W);
    const y = random.between(30, horizon * 0.6);
    const size = random.between(25, 50);
    // Opacity sits on the group rather than on the ellipses, so the three puffs blend as one shape
    // and their overlaps do not show as denser patches.
    return `<g fill="${colour}" opacity="0.85"><ellipse cx="${f(x)}" cy="${f(y)}" rx="${f(size * 1.6)}" ry="${f(size * 0.5)}"/>`
      + `<ellipse cx="${f(x - size * 0.6)}" cy="${f(y - size * 0.25)}" rx="${f(size * 0.7)}" ry="${f(size * 0.45)}"/>`
      + `<ellipse cx="${f(x + size * 0.5)}" cy="${f(y - size * 0.35)}" rx="${f(size * 0.8)}" ry="${f(size * 0.55)}"/></g>`;
  }).join('');
}

/**
 * Paints a band of water from top to bottom with eight wave lines over it. The gradient id allows
 * one sea per picture, as with the sky.
 */
function sea(random: Random, mood: Mood, top: number, bottom = H): string {
  const [near, far] = SEAS[mood];
  const waves = Array.from({ length: 8 }, (_, index) => {
    // Dividing by 9 for eight waves keeps them off both edges: from top 200 to bottom 420 the
    // first lies at 224.4 and the last at 395.6. The amplitude grows from 2 to 6.2 on the way
    // down, so nearer waves look larger.
    const y = top + ((bottom - top) * (index + 1)) / 9;
    const amplitude = 2 + index * 0.6;
    const phase = random.between(0, 60);
    let d = `M ${f(-phase)} ${f(y)}`;
    // Each step adds 60 units: a crest of 30, then "t" mirrors the control point into a trough of
    // 30. Starting at minus the phase shifts the pattern without baring the left edge, and the
    // extra 60 carries it past the right one. Phase 40 gives 13 steps, from -40 to 740.
    for (let x = -phase; x < W + 60; x += 60) d += ` q 15 ${f(-amplitude)} 30 0 t 30 0`;
    return `<path d="${d}" stroke="#ffffff" stroke-opacity="0.25" stroke-width="1.5" fill="none"/>`;
  }).join('');
  return `<defs><linearGradient id="sea" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${far}"/><stop offset="1" stop-color="${near}"/></linearGradient></defs>`
    + `<rect y="${f(top)}" width="${W}" height="${f(bottom - top)}" fill="url(#sea)"/>${waves}`;
}

/**
 * Covers everything below a gently curved shoreline, so it must come after the sea. The rise tilts
 * the line: 20 puts the left end 20 below top and the right end 20 above it, while the middle
 * stays 12.5 above top. No point lies more than 30 above top.
 */
function sand(random: Random, top: number, colour = '#e9d3a1'): string {
  const rise = random.between(-30, 30);
  return `<path d="M 0 ${f(top + rise)} Q ${W / 2} ${f(top - 25)} ${W} ${f(top - rise)} L ${W} ${H} L 0 ${H} Z" fill="${colour}"/>`;
}

/**
 * The y is the foot of the pole. With r 30 the pole is 48 high, the canopy rim sits at 42 and its
 * crown at 60, because a quadratic curve reaches only halfway to its control point. The canopy
 * comes after the pole to hide its tip.
 */
function umbrella(random: Random, x: number, y: number): string {
  const colour = random.pick(BRIGHT);
  const r = random.between(26, 40);
  return `<line x1="${f(x)}" y1="${f(y)}" x2="${f(x)}" y2="${f(y - r * 1.6)}" stroke="#5b4636" stroke-width="3"/>`
    + `<path d="M ${f(x - r)} ${f(y - r * 1.4)} Q ${f(x)} ${f(y - r * 2.6)} ${f(x + r)} ${f(y - r * 1.4)} Z" fill="${colour}"/>`
    + `<rect x="${f(x + 6)}" y="${f(y - 8)}" width="${f(r * 1.2)}" height="7" rx="2" fill="#ffffff" opacity="0.9"/>`;
}

/**
 * The y is the top edge of the hull, which hangs 14 below it at scale 1, while the mast stands 80
 * above. The sail ends 31.5 right of the mast, just inside the hull's half width of 35.
 */
function boat(random: Random, x: number, y: number, scale: number): string {
  const hull = random.pick(['#ffffff', '#c0392b', '#2e86ab', '#f1c40f']);
  const w = 70 * scale;
  const mast = 80 * scale;
  return `<path d="M ${f(x - w / 2)} ${f(y)} L ${f(x + w / 2)} ${f(y)} L ${f(x + w / 2 - 10 * scale)} ${f(y + 14 * scale)} L ${f(x - w / 2 + 8 * scale)} ${f(y + 14 * scale)} Z" fill="${hull}" stroke="#333" stroke-width="1"/>`
    + `<line x1="${f(x)}" y1="${f(y)}" x2="${f(x)}" y2="${f(y - mast)}" stroke="#444" stroke-width="2"/>`
    + `<path d="M ${f(x + 2)} ${f(y - mast)} L ${f(x + 2)} ${f(y - 6)} L ${f(x + w * 0.45)} ${f(y - 6)} Z" fill="#fdfdfd" opacity="0.95"/>`;
}

/**
 * The x and ground mark the foot of the trunk. The lean moves the crown sideways by up to 18 at
 * scale 1, and both ellipses follow it so that the crown stays on the trunk's tip.
 */
function pine(random: Random, x: number, ground: number, scale: number): string {
  const height = random.between(110, 170) * scale;
  const lean = random.between(-18, 18) * scale;
  const top = ground - height;
  const green = random.pick(['#2d5a27', '#35682d', '#264d22']);
  return `<path d="M ${f(x)} ${f(ground)} Q ${f(x + lean / 2)} ${f(ground - height / 2)} ${f(x + lean)} ${f(top)}" stroke="#6b4f3a" stroke-width="${f(7 * scale)}" fill="none"/>`
    + `<ellipse cx="${f(x + lean)}" cy="${f(top)}" rx="${f(70 * scale)}" ry="${f(24 * scale)}" fill="${green}"/>`
    + `<ellipse cx="${f(x + lean - 28 * scale)}" cy="${f(top + 8 * scale)}" rx="${f(40 * scale)}" ry="${f(16 * scale)}" fill="${green}"/>`;
}

/**
 * The x is the left wall, not the centre, and the roof overhangs by 6 on both sides. Window markup
 * is built first but placed after the facade, which would otherwise cover it.
 */
function house(random: Random, x: number, ground: number, width: number, lit: boolean): string {
  const height = random.between(70, 150);
  const facade = random.pick(['#f4d6a0', '#e8a87c', '#f7e7ce', '#d4a5a5', '#9ecfd4', '#f2c57c']);
  const windows: string[] = [];
  // Whole cells of 26 by 40 keep the windows inside the walls: a facade 100 wide and 100 high gets
  // 3 columns and 2 rows, the last column ending at 72 and the last row at 72.
  for (let row = 0; row < Math.floor(height / 40); row += 1) {
    for (let column = 0; column < Math.floor(width / 26); column += 1) {
      // An unlit house skips the chance call through the short circuit, so changing lit also
      // changes the details drawn afterwards.
      const windowColour = lit && random.chance(0.6) ? '#ffd36b' : '#41566b';
      windows.push(`<rect x="${f(x + 8 + column * 26)}" y="${f(ground - height + 14 + row * 40)}" width="12" height="18" fill="${windowColour}"/>`);
    }
  }
  return `<rect x="${f(x)}" y="${f(ground - height)}" width="${f(width)}" height="${f(height)}" fill="${facade}"/>`
    + `<path d="M ${f(x - 6)} ${f(ground - height)} L ${f(x + width / 2)} ${f(ground - height - 26)} L ${f(x + width + 6)} ${f(ground - height)} Z" fill="#b5523b"/>`
    + windows.join('');
}

/**
 * The x is the tower's centre line, and bottom and top are half widths. The beam reaches 320 to
 * the left, so the tower needs at least that much picture on that side to show it whole.
 */
function lighthouse(random: Random, x: number, ground: number, night: boolean): string {
  const height = random.between(170, 220);
  const bottom = 26;
  const top = 16;
  // The tower is cut into eight equal slices and every second one is red, beginning with the
  // second from the ground. The half widths are interpolated so the bands follow the taper: at
  // height 200 the first band runs from 25 to 50 above the ground and narrows from 24.75 to 23.5.
  const stripes = Array.from({ length: 4 }, (_, index) => {
    const y1 = ground - (height * (index * 2 + 1)) / 8;
    const y2 = ground - (height * (index * 2 + 2)) / 8;
    const w1 = bottom - ((bottom - top) * (index * 2 + 1)) / 8;
    const w2 = bottom - ((bottom - top) * (index * 2 + 2)) / 8;
    return `<path d="M ${f(x - w1)} ${f(y1)} L ${f(x + w1)} ${f(y1)} L ${f(x + w2)} ${f(y2)} L ${f(x - w2)} ${f(y2)} Z" fill="#d62828"/>`;
  }).join('');
  const beam = night
    ? `<path d="M ${f(x)} ${f(ground - height - 14)} L ${f(x - 320)} ${f(ground - height - 70)} L ${f(x - 320)} ${f(ground - height + 30)} Z" fill="#fff6c2" opacity="0.35"/>`
    : '';
  return `<path d="M ${f(x - bottom)} ${f(ground)} L ${f(x + bottom)} ${f(ground)} L ${f(x + top)} ${f(ground - height)} L ${f(x - top)} ${f(ground - height)} Z" fill="#fafafa"/>`
    + stripes
    + `<rect x="${f(x - 14)}" y="${f(ground - height - 26)}" width="28" height="26" fill="${night ? '#ffe066' : '#9fd3e6'}" stroke="#222" stroke-width="2"/>`
    + `<path d="M ${f(x - 18)} ${f(ground - height - 26)} L ${f(x)} ${f(ground - height - 44)} L ${f(x + 18)} ${f(ground - height - 26)} Z" fill="#222"/>`
    + beam;
}

/**
 * Starts at 45 percent of the width, to gather the rocks on the side where the lighthouse stands.
 */
function rocks(random: Random, ground: number): string {
  return Array.from({ length: 6 }, () => {
    const x = random.between(W * 0.45, W);
    const w = random.between(40, 90);
    return `<ellipse cx="${f(x)}" cy="${f(ground + random.between(0, 20))}" rx="${f(w)}" ry="${f(w * 0.35)}" fill="${random.pick(['#6c757d', '#5a6268', '#7d868c'])}"/>`;
  }).join('');
}

/**
 * Scatters 45 stems between from and to, all rooted on one line. The path is relative to the root:
 * bend 8 and height 60 put the tip 12 to the right and 60 up.
 */
function reeds(random: Random, from: number, to: number, ground: number): string {
  return Array.from({ length: 45 }, () => {
    const x = random.between(from, to);
    const height = random.between(20, 60);
    const bend = random.between(-8, 8);
    return `<path d="M ${f(x)} ${f(ground)} q ${f(bend)} ${f(-height / 2)} ${f(bend * 1.5)} ${f(-height)}" stroke="#6a7d3a" stroke-width="2" fill="none"/>`;
  }).join('');
}

/**
 * Needs a horizon well below y 80, since heights are drawn between 40 and horizon - 40. Each bird
 * is two equal arcs, together 2s wide and centred on x.
 */
function birds(random: Random, horizon: number): string {
  return Array.from({ length: random.int(3, 8) }, () => {
    const x = random.between(40, W - 40);
    const y = random.between(40, horizon - 40);
    const s = random.between(6, 12);
    return `<path d="M ${f(x - s)} ${f(y)} q ${f(s / 2)} ${f(-s / 2)} ${f(s)} 0 q ${f(s / 2)} ${f(-s / 2)} ${f(s)} 0" stroke="#1d1d1d" stroke-width="1.6" fill="none"/>`;
  }).join('');
}

/**
 * Takes its colour from the caller and makes no draws. The y is the height of the axles, so the
 * wheels touch the ground 26 below it.
 */
function bicycle(x: number, y: number, colour: string): string {
  const r = 26;
  return `<g stroke="#222" stroke-width="3" fill="none"><circle cx="${f(x - 40)}" cy="${f(y)}" r="${r}"/><circle cx="${f(x + 40)}" cy="${f(y)}" r="${r}"/></g>`
    + `<path d="M ${f(x - 40)} ${f(y)} L ${f(x - 8)} ${f(y - 38)} L ${f(x + 26)} ${f(y - 38)} L ${f(x + 40)} ${f(y)} M ${f(x - 8)} ${f(y - 38)} L ${f(x)} ${f(y)} L ${f(x + 26)} ${f(y - 38)} M ${f(x - 40)} ${f(y)} L ${f(x)} ${f(y)}" stroke="${colour}" stroke-width="5" fill="none" stroke-linejoin="round"/>`
    + `<path d="M ${f(x - 14)} ${f(y - 44)} l 14 0 M ${f(x + 22)} ${f(y - 48)} l 10 -6" stroke="#222" stroke-width="4"/>`;
}

function bunting(random: Random, y: number): string {
  const flags: string[] = [];
  for (let x = 0; x < W; x += 32) {
    // The sine follows the string drawn below: the curve's control point is 60 below its ends, so
    // it sags 30 in the middle, which is also the sine's peak at x 320. Change the two together or
    // the flags leave the string.
    const sag = Math.sin((x / W) * Math.PI) * 30;
    flags.push(`<path d="M ${f(x)} ${f(y + sag)} L ${f(x + 28)} ${f(y + sag)} L ${f(x + 14)} ${f(y + sag + 26)} Z" fill="${random.pick(BRIGHT)}"/>`);
  }
  return `<path d="M 0 ${f(y)} Q ${W / 2} ${f(y + 60)} ${W} ${f(y)}" stroke="#333" stroke-width="1.5" fill="none"/>${flags.join('')}`;
}

/**
 * Figures are placed around ground, from 10 above to 40 below, and those near the bottom edge are
 * cut off by the picture. They overlap in drawing order, not by depth.
 */
function crowd(random: Random, ground: number): string {
  return Array.from({ length: 60 }, () => {
    const x = random.between(0, W);
    const y = ground + random.between(-10, 40);
    const colour = random.pick(BRIGHT);
    return `<circle cx="${f(x)}" cy="${f(y - 22)}" r="9" fill="#3b2f2f"/><rect x="${f(x - 10)}" y="${f(y - 13)}" width="20" height="30" rx="8" fill="${colour}"/>`;
  }).join('');
}

/**
 * Returns markup without an outer svg element, which sceneSvg adds. SVG paints in document order,
 * so the order in which a painter joins its parts decides what covers what.
 */
type Painter = (random: Random, mood: Mood) => string;

/**
 * Clouds follow the sun so that they can pass in front of it. Callers append their ground or sea
 * after this.
 */
function outdoor(random: Random, mood: Mood, horizon: number): string {
  return sky(mood, horizon) + sun(random, mood, horizon) + clouds(random, mood, horizon);
}

/**
 * Keys are the theme names found in picture paths. themeOfPath accepts lowercase letters only, so
 * a key with a digit or capital could not be read back. All painters share one random sequence:
 * adding, removing or moving a draw changes the later details of existing addresses.
 */
const PAINTERS: Record<string, Painter> = {
  beach(random, mood) {
    const horizon = random.between(170, 220);
    // Keeping the shore at least 70 below the horizon leaves a strip of water, since the sand
    // rises by 30 at most.
    const shore = horizon + random.between(70, 110);
    const count = random.int(3, 7);
    // One umbrella per equal slot, shifted within it, so that they spread out instead of clumping.
    // With 5 umbrellas a slot is 108 wide, and index 2 with shift 0.5 lands at 320. Centres of
    // neighbours stay at least 0.4 of a slot apart.
    const umbrellas = Array.from({ length: count }, (_, index) =>
      umbrella(random, 50 + ((W - 100) * (index + random.between(0.2, 0.8))) / count, shore + random.between(50, 100)));
    return outdoor(random, mood, horizon) + sea(random, mood, horizon) + sand(random, shore) + umbrellas.join('');
  },
  harbour(random, mood) {
    const horizon = random.between(150, 200);
    const pier = horizon + 60;
    // Boats start 40 below the pier's top and are painted last, so they float in front of its
    // posts.
    const boats = Array.from({ length: random.int(2, 5) }, () => boat(random, random.between(60, W - 60), random.between(pier + 40, H - 40), random.between(0.8, 1.4)));
    return outdoor(random, mood, horizon) + sea(random, mood, horizon)
      + `<rect x="0" y="${f(pier)}" width="${f(W * 0.55)}" height="18" fill="#8d6e63"/>`
      + Array.from({ length: 6 }, (_, index) => `<rect x="${f(20 + index * 60)}" y="${f(pier + 18)}" width="8" height="60" fill="#6d4c41"/>`).join('')
      + boats.join('');
  },
  lighthouse(random, mood) {
    const horizon = random.between(210, 250);
    // Leaves room for the tallest tower: the highest ground is y 270, and a height of 220 plus 44
    // for lamp room and roof ends at y 6.
    const ground = horizon + random.between(60, 100);
    return outdoor(random, mood, horizon) + sea(random, mood, horizon) + rocks(random, ground + 20)
      + lighthouse(random, random.between(W * 0.55, W * 0.8), ground, mood === 'night' || mood === 'dusk')
      + birds(random, horizon);
  },
  pinewood(random, mood) {
    const horizon = random.between(230, 280);
    // Trees may stand up to 20 outside the picture, so that the wood seems to go on past its
    // edges.
    const trees = Array.from({ length: random.int(5, 9) }, () => pine(random, random.between(-20, W + 20), random.between(horizon + 40, H), random.between(0.8, 1.3)));
    return outdoor(random, mood, horizon) + `<rect y="${f(horizon)}" width="${W}" height="${f(H - horizon)}" fill="#c9b27c"/>`
      + `<rect y="${f(horizon)}" width="${W}" height="20" fill="#8aa05a"/>` + trees.join('');
  },
  lagoon(random, mood) {
    const horizon = random.between(180, 230);
    // The margin of 120 keeps the island, 110 to each side, wholly in the picture. The reeds below
    // leave open water between 40 and 70 percent of the width.
    const island = random.between(120, W - 120);
    return outdoor(random, mood, horizon) + sea(random, mood, horizon)
      + `<ellipse cx="${f(island)}" cy="${f(horizon + 18)}" rx="110" ry="16" fill="#7f9a4d"/>`
      + `<path d="M ${f(island - 20)} ${f(horizon + 8)} L ${f(island)} ${f(horizon - 26)} L ${f(island + 20)} ${f(horizon + 8)} Z" fill="#a1887f"/>`
      + reeds(random, 0, W * 0.4, H - 10) + reeds(random, W * 0.7, W, H - 20) + birds(random, horizon);
  },
  cycle(random, mood) {
    const horizon = random.between(190, 230);
    // The slice leaves out white. Drawn before the scenery, though the bicycle is painted last.
    const colour = random.pick(BRIGHT.slice(0, 7));
    return outdoor(random, mood, horizon) + `<rect y="${f(horizon)}" width="${W}" height="${f(H - horizon)}" fill="#9bbf5a"/>`
      + `<path d="M ${W * 0.35} ${f(horizon)} Q ${W * 0.2} ${H * 0.8} ${W * 0.05} ${H} L ${W * 0.75} ${H} Q ${W * 0.55} ${H * 0.75} ${W * 0.45} ${f(horizon)} Z" fill="#d9c49a"/>`
      + pine(random, random.between(W * 0.75, W), horizon + 60, 0.7)
      + bicycle(random.between(W * 0.35, W * 0.55), H - 60, colour);
  },
  town(random, mood) {
    const horizon = random.between(250, 290);
    const houses: string[] = [];
    // The loop header has no step; x moves on in the body by at least 70, which ends the loop.
    // Starting at -10 and running until x passes the right edge leaves no empty side.
    for (let x = -10; x < W; ) {
      const width = random.between(70, 120);
      houses.push(house(random, x, horizon + 60, width, mood === 'night' || mood === 'dusk'));
      x += width + random.between(0, 10);
    }
    // The tower is painted before the houses and stands behind them. It rises 150 above the
    // horizon, while the tallest house with its roof reaches 116, so its top stays visible.
    const tower = random.between(80, W - 80);
    return outdoor(random, mood, horizon)
      + `<rect x="${f(tower)}" y="${f(horizon - 150)}" width="34" height="210" fill="#d7b98e"/><path d="M ${f(tower - 4)} ${f(horizon - 150)} L ${f(tower + 17)} ${f(horizon - 200)} L ${f(tower + 38)} ${f(horizon - 150)} Z" fill="#8d3b2a"/>`
      + houses.join('') + `<rect y="${f(horizon + 60)}" width="${W}" height="${f(H - horizon - 60)}" fill="#bfb6a8"/>`;
  },
  room(random, mood) {
    const wall = random.pick(['#f6efe4', '#e7f0f2', '#f3e6d8']);
    const frameX = random.between(60, 200);
    // The nested svg has its own viewBox, so the layers draw at full picture size and are shrunk
    // into the window. "slice" scales by the larger ratio, 190/420 or about 0.45, which fills the
    // height and crops about 15 from each side. The white frame comes afterwards to cover the
    // edge.
    const view = `<svg x="${f(frameX)}" y="50" width="260" height="190" viewBox="0 0 ${W} ${H}" preserveAspectRatio="xMidYMid slice">${outdoor(random, mood, 200)}${sea(random, mood, 200)}</svg>`;
    return `<rect width="${W}" height="${H}" fill="${wall}"/>${view}`
      + `<rect x="${f(frameX)}" y="50" width="260" height="190" fill="none" stroke="#ffffff" stroke-width="12"/>`
      + `<rect x="0" y="330" width="${W}" height="90" fill="#b08968"/>`
      + `<rect x="${f(W - 330)}" y="270" width="300" height="80" rx="10" fill="${random.pick(['#ffffff', '#e3eaf2'])}"/>`
      + `<rect x="${f(W - 320)}" y="250" width="90" height="34" rx="12" fill="#fafafa" stroke="#ddd"/>`
      + `<rect x="${f(W - 330)}" y="300" width="300" height="50" fill="${random.pick(BRIGHT.slice(0, 6))}" opacity="0.85"/>`;
  },
  food(random) {
    const cloth = random.pick(['#c0392b', '#2e86ab', '#27ae60']);
    const squares: string[] = [];
    // Both steps are 40, so the sum is a multiple of 80 on alternate squares only: (0,0) and
    // (40,40) are painted, (40,0) is not.
    for (let x = 0; x < W; x += 40) for (let y = 0; y < H; y += 40) if ((x + y) % 80 === 0) squares.push(`<rect x="${x}" y="${y}" width="40" height="40" fill="${cloth}" opacity="0.8"/>`);
    const cx = random.between(240, 400);
    return `<rect width="${W}" height="${H}" fill="#fdf6ec"/>${squares.join('')}`
      + `<circle cx="${f(cx)}" cy="220" r="130" fill="#ffffff" stroke="#ddd" stroke-width="4"/>`
      + `<ellipse cx="${f(cx)}" cy="220" rx="85" ry="32" fill="#c9c9c9"/><path d="M ${f(cx + 80)} 220 l 40 -28 l 0 56 Z" fill="#b0b0b0"/>`
      + `<circle cx="${f(cx - 50)}" cy="212" r="5" fill="#333"/>`
      + `<ellipse cx="${f(cx + 20)}" cy="290" rx="26" ry="16" fill="#f7d046"/>`
      + `<rect x="${f(cx + 170)}" y="90" width="44" height="110" rx="6" fill="#f5e6c8" opacity="0.75" stroke="#aaa"/>`;
  },
  // Uses sky alone, without sun or clouds, because only a strip of 120 shows above the fronts. The
  // fronts run to the bottom edge, and the pavement painted last covers their lowest 40.
  shop(random, mood) {
    const horizon = 120;
    const fronts: string[] = [];
    for (let x = 0; x < W; x += 160) {
      const colour = random.pick(BRIGHT.slice(0, 7));
      // Even stripes take the colour and odd ones white, which is why the colour is picked without
      // white.
      const stripes = Array.from({ length: 8 }, (_, index) => `<rect x="${f(x + 10 + index * 18)}" y="150" width="9" height="40" fill="${index % 2 === 0 ? colour : '#ffffff'}"/>`).join('');
      fronts.push(`<rect x="${f(x + 5)}" y="${horizon}" width="150" height="${H - horizon}" fill="${random.pick(['#f4d6a0', '#e8e1d9', '#d8c3a5'])}"/>`
        + stripes + `<rect x="${f(x + 20)}" y="200" width="120" height="130" fill="#bcd9ea" stroke="#555" stroke-width="3"/>`
        + `<circle cx="${f(x + 60)}" cy="300" r="16" fill="${random.pick(BRIGHT)}"/><rect x="${f(x + 85)}" y="280" width="34" height="40" fill="${random.pick(BRIGHT)}"/>`);
    }
    return sky(mood, horizon) + fronts.join('') + `<rect y="${H - 40}" width="${W}" height="40" fill="#a3a3a3"/>`;
  },
  // Passes 'night' to its layers whatever mood was drawn for the picture.
  night(random) {
    const horizon = random.between(240, 280);
    const lights: string[] = [];
    for (let x = 10; x < W; x += 30) {
      // Matches the wire below, whose control point is 80 under its ends and so sags 40 in the
      // middle, like the sine's peak.
      const sag = Math.sin((x / W) * Math.PI) * 40;
      lights.push(`<circle cx="${x}" cy="${f(90 + sag)}" r="5" fill="${random.pick(['#ffd166', '#ef476f', '#06d6a0', '#ffffff'])}"/>`);
    }
    return outdoor(random, 'night', horizon) + sea(random, 'night', horizon)
      + `<path d="M 0 90 Q ${W / 2} 170 ${W} 90" stroke="#555" stroke-width="1.5" fill="none"/>${lights.join('')}`
      + `<rect x="${f(random.between(100, 400))}" y="${f(horizon - 60)}" width="180" height="60" fill="#1b1b2f"/>`
      + crowd(random, H - 40);
  },
  sport(random, mood) {
    const horizon = random.between(150, 190);
    const court = random.pick(['#c0643d', '#3a7d44', '#2f6690']);
    // The same trapezoid is painted twice, filled and then outlined with the centre line. It
    // widens from 400 at the back to 600 at the front for depth.
    return outdoor(random, mood, horizon) + `<rect y="${f(horizon)}" width="${W}" height="${f(H - horizon)}" fill="#7fb069"/>`
      + `<path d="M 120 ${f(horizon + 30)} L 520 ${f(horizon + 30)} L 620 ${H - 10} L 20 ${H - 10} Z" fill="${court}"/>`
      + `<path d="M 120 ${f(horizon + 30)} L 520 ${f(horizon + 30)} L 620 ${H - 10} L 20 ${H - 10} Z M ${W / 2} ${f(horizon + 30)} L ${W / 2} ${H - 10}" stroke="#fff" stroke-width="3" fill="none"/>`
      + `<rect x="60" y="${f((horizon + H) / 2 - 30)}" width="520" height="30" fill="none" stroke="#eee" stroke-width="2" stroke-dasharray="4 3"/>`
      + `<circle cx="${f(random.between(150, 490))}" cy="${f(random.between(horizon + 60, H - 60))}" r="10" fill="#e9f542"/>`;
  },
  spa(random) {
    return `<rect width="${W}" height="${H}" fill="#e8e4dc"/><rect x="40" y="170" width="560" height="200" rx="40" fill="#5fb3c9"/>`
      + `<path d="M 60 230 q 40 -10 80 0 t 80 0 t 80 0 t 80 0 t 80 0 t 80 0" stroke="#ffffff" stroke-opacity="0.5" stroke-width="3" fill="none"/>`
      + Array.from({ length: 5 }, (_, index) => `<ellipse cx="${f(120 + index * 100)}" cy="${f(120 + random.between(-10, 10))}" rx="${f(random.between(28, 44))}" ry="${f(random.between(14, 20))}" fill="${random.pick(['#6c757d', '#8d99ae', '#495057'])}"/>`).join('')
      + Array.from({ length: 3 }, () => `<path d="M ${f(random.between(40, 600))} 60 q 30 -40 60 0 q -30 20 -60 0" fill="#6a994e"/>`).join('');
  },
  event(random, mood) {
    const horizon = random.between(220, 260);
    return outdoor(random, mood, horizon) + sea(random, mood, horizon)
      + `<rect x="${f(random.between(140, 300))}" y="${f(horizon - 40)}" width="200" height="80" fill="#2b2d42"/>`
      + bunting(random, 70) + crowd(random, H - 30);
  },
  countryside(random, mood) {
    const horizon = random.between(180, 220);
    // Nine furrows fan out from one point on the horizon. Their lower ends run from -400 to 1040,
    // with the fifth at 320, so the fan is symmetrical and its outer lines leave the picture at
    // the sides.
    const rows = Array.from({ length: 9 }, (_, index) => `<path d="M ${f(W / 2)} ${f(horizon)} L ${f(-400 + index * 180)} ${H}" stroke="#5a7d2a" stroke-width="6"/>`).join('');
    return outdoor(random, mood, horizon) + `<rect y="${f(horizon)}" width="${W}" height="${f(H - horizon)}" fill="#a7c957"/>` + rows
      + house(random, random.between(380, 500), horizon + 20, 110, false);
  },
};

export function sceneThemes(): string[] {
  return Object.keys(PAINTERS);
}

/** The SVG of a picture address. */
export function sceneSvg(address: string, theme: string | undefined): string {
  // Only the address feeds the seed; the theme merely selects the painter. The text itself is
  // never put into the markup, so it needs no XML escaping.
  const random = new Random(hashText(address));
  // Drawn before the painter runs, even for painters that ignore it, so this draw is part of every
  // picture's sequence.
  const mood = random.weighted<Mood>([['day', 6], ['sunset', 2], ['dusk', 1], ['night', 1]]);
  // A missing, empty or unknown theme falls back to the beach, so an address without a usable
  // theme still gets a picture.
  const painter = (theme && PAINTERS[theme]) || PAINTERS.beach;
  // The namespace is needed because the result is read as a document of its own, not as part of an
  // HTML page.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">${painter(random, mood)}</svg>`;
}
