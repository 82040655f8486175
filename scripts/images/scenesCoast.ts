// Scenes on the water's edge: beaches, resorts, the lighthouse, the harbour and the sea at night.
import { lighten, mix } from './colour.ts';
import { pictograms } from './pictograms.ts';
import {
  ball, beachRows, cafeTable, crowd, fishingBoat, firework, lamp, people, sailboat, stringLights, sunbed, umbrella, volleyNet,
} from './props.ts';
import type { Recipe } from './recipe.ts';
import type { Scene } from './scene.ts';
import { beach, birds, cloud, farCoast, sea, sky, stars, sun } from './scenery.ts';
import { bellTower, ferrisWheel, kiosk, lighthouse, pier, pool, quay, townRow } from './structures.ts';

/** Height in px at a fraction of the way from the horizon down to the bottom edge. */
export const below = (s: Scene, t: number): number => s.horizon + (s.h - s.horizon) * t;

/**
 * The accent comes first, followed by a fixed blue, a lighter accent and a fixed yellow, so the
 * palette keeps some contrast whatever the category colour is.
 */
export const umbrellaColours = (accent: string): string[] => [accent, '#1E88C8', lighten(accent, 0.35), '#F2B630'];

/**
 * Converts a position between horizon and bottom edge into the fraction of the full height that
 * beach() expects. The tilt is a fraction of the full height too. With a height of 1000, a horizon
 * at 420 and t = 0.22, y is 0.5476, so the line runs from 0.5176 on the left to 0.5776 on the
 * right.
 */
function shoreline(s: Scene, t = 0.22, tilt = 0.03): (x: number) => number {
  const y = below(s, t) / s.h;
  return beach(s, y - tilt, y + tilt);
}

/**
 * The order matters: the stars lie behind the sun's glow, and the clouds may pass in front of
 * both. Stars draw nothing in daylight, so the daytime scenes that use this helper lose no random
 * numbers to them.
 */
function openSky(s: Scene, sunX: number, clouds = true): void {
  sky(s);
  stars(s, 140);
  sun(s, sunX);
  if (clouds) {
    cloud(s, 0.18, 0.35, 2.2);
    cloud(s, 0.7, 0.22, 1.6, 0.8);
    cloud(s, 0.9, 0.55, 1.2, 0.7);
  }
}

export const beachDay: Recipe = {
  time: 'morning',
  horizon: 0.42,
  draw(s, accent) {
    openSky(s, 0.78);
    birds(s, 0.35, 0.4, 4);
    farCoast(s, 0.72, 1.02, 3);
    // The water goes down to 0.3 although the shoreline sits around 0.22, so the sand covers its
    // straight lower edge and no gap opens where the shore curves down. The 0.78 matches the sun's
    // position in openSky.
    sea(s, below(s, 0.3), 0.78);
    sailboat(s, s.w * 0.3, s.horizon + s.unit * 2, s.unit * 6);
    sailboat(s, s.w * 0.52, s.horizon + s.unit * 3, s.unit * 4, lighten(accent, 0.5));
    // The returned function is handed to beachRows further down, so the rows of umbrellas are tied
    // to the same curve as the drawn waterline.
    const shore = shoreline(s);
    lighthouse(s, s.w * 0.93, s.horizon + s.unit * 0.6, s.unit * 12);
    beachRows(s, shore, 3, umbrellaColours(accent));
  },
};

export const beachResort: Recipe = {
  time: 'noon',
  horizon: 0.36,
  portraitHorizon: 0.42,
  draw(s, accent) {
    openSky(s, 0.2);
    sea(s, below(s, 0.25), 0.2);
    sailboat(s, s.w * 0.7, s.horizon + s.unit * 2.5, s.unit * 5);
    const shore = shoreline(s, 0.16, 0.015);
    // Lifeguard tower on the shore
    const lx = s.w * 0.12;
    // The tower's feet are set 6 units below the waterline at that very x, so the tower moves
    // along when the shoreline is changed. The legs, cabin and flag below are all measured upwards
    // from ly.
    const ly = shore(lx) + s.unit * 6;
    s.add(`<path d="M${lx - s.unit * 2} ${ly} L${lx - s.unit} ${ly - s.unit * 8} M${lx + s.unit * 2} ${ly} L${lx + s.unit} ${ly - s.unit * 8}" stroke="${s.shade('#FFFFFF')}" stroke-width="${s.unit * 0.5}"/>` +
      `<rect x="${lx - s.unit * 2}" y="${ly - s.unit * 10.5}" width="${s.unit * 4}" height="${s.unit * 2.6}" fill="${s.shade('#D8382C')}"/>` +
      `<path d="M${lx} ${ly - s.unit * 10.5} V${ly - s.unit * 14}" stroke="${s.shade('#FFFFFF')}" stroke-width="${s.unit * 0.3}"/>` +
      `<path d="M${lx} ${ly - s.unit * 14} h${s.unit * 3} l-${s.unit} ${s.unit * 1} l${s.unit} ${s.unit * 1} h-${s.unit * 3} Z" fill="${s.shade('#D8382C')}"/>`);
    beachRows(s, shore, 5, [accent, lighten(accent, 0.3)], 0.2, 1.05);
  },
};

export const beachSports: Recipe = {
  time: 'afternoon',
  horizon: 0.4,
  draw(s, accent) {
    openSky(s, 0.15);
    // Kites over the sea
    for (const [x, y, c] of [[0.62, 0.3, accent], [0.8, 0.45, '#F2B630']] as [number, number, string][]) {
      // The kites are added before the sea. Their lines end 6 units below the horizon, and the
      // water painted next covers that last stretch, so they seem to disappear behind the sea
      // line.
      const kx = s.w * x;
      const ky = s.horizon * y;
      s.add(`<path d="M${kx - s.unit * 5} ${ky} Q${kx} ${ky - s.unit * 3} ${kx + s.unit * 5} ${ky} Q${kx} ${ky - s.unit * 1.2} ${kx - s.unit * 5} ${ky} Z" fill="${s.shade(c)}"/>` +
        `<path d="M${kx - s.unit * 5} ${ky} L${kx - s.unit * 2} ${s.horizon + s.unit * 6} M${kx + s.unit * 5} ${ky} L${kx - s.unit * 2} ${s.horizon + s.unit * 6}" stroke="#FFFFFF" stroke-width="1" opacity="0.6"/>`);
    }
    sea(s, below(s, 0.3), 0.15);
    sailboat(s, s.w * 0.4, s.horizon + s.unit * 2.5, s.unit * 5, accent);
    shoreline(s, 0.2, 0.02);
    // The net's base line anchors the whole match: the court, both pairs of players and the ball
    // are offsets from it, so the group can be moved by changing this one value.
    const netY = below(s, 0.62);
    volleyNet(s, s.w * 0.5, netY, s.unit * 34, s.unit * 15);
    // The skew is taken around the middle of the net. Without that transform-origin it would start
    // from the picture's corner and push the court sideways by an amount that grows with netY.
    s.add(`<rect x="${s.w * 0.5 - s.unit * 30}" y="${netY - s.unit * 3}" width="${s.unit * 60}" height="${s.unit * 14}" fill="none" stroke="#FFFFFF" stroke-width="${s.unit * 0.4}" opacity="0.5" transform="skewX(-20)" transform-origin="${s.w * 0.5} ${netY}"/>`);
    people(s, s.w * 0.3, s.w * 0.42, netY + s.unit * 5, s.unit * 12, 2, [accent, lighten(accent, 0.2)]);
    people(s, s.w * 0.58, s.w * 0.7, netY - s.unit * 1, s.unit * 10, 2, ['#F2B630', '#1E88C8']);
    ball(s, s.w * 0.46, netY - s.unit * 22, s.unit * 1.8);
    umbrella(s, s.w * 0.08, below(s, 0.95), s.unit * 22, accent);
    umbrella(s, s.w * 0.92, below(s, 0.9), s.unit * 20, '#1E88C8');
  },
};

export const nightBeachBar: Recipe = {
  time: 'night',
  horizon: 0.46,
  draw(s, accent) {
    sky(s);
    stars(s, 220);
    // In night light this call draws the moon, and a radius of 5 becomes a disc of 4 units. The
    // sea below gets the same 0.8 so that the reflection falls under it.
    sun(s, 0.8, 5);
    sea(s, below(s, 0.32), 0.8);
    shoreline(s, 0.25, 0.01);
    const base = below(s, 0.75);
    kiosk(s, s.w * 0.3, base, s.unit * 34, accent, pictograms.nightLife);
    const colours = [lighten(accent, 0.35), '#FFD36E', '#7FE3F0', '#FF8FA3'];
    // Both strings share the point at 0.3 of the width and 26 units above the base, the same x as
    // the kiosk, so they read as one strand fixed there. If the kiosk moves, move that point in
    // both calls.
    stringLights(s, 0, s.unit * 30, s.w * 0.3, base - s.unit * 26, s.unit * 4, colours);
    stringLights(s, s.w * 0.3, base - s.unit * 26, s.w, s.unit * 24, s.unit * 6, colours);
    lamp(s, s.w * 0.62, base + s.unit * 2, s.unit * 18);
    people(s, s.w * 0.45, s.w * 0.9, base + s.unit * 8, s.unit * 11, 6, [accent, '#FFD36E', '#7FE3F0', '#F5F5F5']);
  },
};

export const fireworksBeach: Recipe = {
  time: 'night',
  horizon: 0.55,
  portraitHorizon: 0.58,
  draw(s, accent) {
    sky(s);
    stars(s, 160);
    // Each entry holds x as a fraction of the width, y as a fraction of the horizon height, a
    // radius in units and a colour. The bursts are drawn before the sea, so anything of them that
    // falls below the horizon is hidden by the water.
    for (const [x, y, r, c] of [[0.25, 0.4, 11, accent], [0.55, 0.25, 14, '#FFD36E'], [0.8, 0.45, 9, lighten(accent, 0.4)], [0.4, 0.62, 7, '#7FE3F0']] as [number, number, number, string][]) {
      firework(s, s.w * x, s.horizon * y, s.unit * r, c);
    }
    // No sunX is passed because this sky has no moon, so there is no path of light. The
    // accent-coloured ellipse that follows takes its place and has to come after the water to be
    // seen.
    sea(s, below(s, 0.4));
    // Reflections of the fireworks on the water
    const glow = s.c.radial([[0, accent, 0.35], [1, accent, 0]]);
    s.add(`<ellipse cx="${s.w * 0.45}" cy="${s.horizon + s.unit * 3}" rx="${s.w * 0.35}" ry="${s.unit * 6}" fill="${glow}"/>`);
    shoreline(s, 0.35, 0.01);
    stringLights(s, 0, below(s, 0.5), s.w, below(s, 0.55), s.unit * 5, [lighten(accent, 0.35), '#FFD36E', '#7FE3F0']);
    crowd(s, s.h, s.unit * 9, '#141A33');
  },
};

export const lighthouseCoast: Recipe = {
  time: 'sunset',
  horizon: 0.56,
  portraitHorizon: 0.58,
  draw(s, accent) {
    sky(s);
    sun(s, 0.3, 8);
    cloud(s, 0.55, 0.4, 2, 0.7);
    cloud(s, 0.15, 0.2, 1.4, 0.6);
    birds(s, 0.6, 0.3, 5);
    sea(s, s.h, 0.3);
    sailboat(s, s.w * 0.18, s.horizon + s.unit * 3, s.unit * 6);
    sailboat(s, s.w * 0.45, s.horizon + s.unit * 4, s.unit * 8, lighten(accent, 0.5));
    // Breakwater of rocks to the lighthouse
    const y = below(s, 0.45);
    const rocks: string[] = [];
    for (let i = 0; i < 26; i++) {
      // The 26 rocks run from 0.55 to 1.05 of the width, past the right edge, so the breakwater
      // does not end inside the picture. Each rock takes three random numbers, for size, height
      // and shade.
      const x = s.w * (0.55 + i * 0.02);
      const r = s.unit * (2 + s.rnd() * 2.5);
      rocks.push(`<ellipse cx="${x}" cy="${y + s.rnd() * s.unit * 3}" rx="${r * 1.3}" ry="${r}" fill="${s.shade(mix('#8C857A', '#5F5A53', s.rnd()))}"/>`);
    }
    s.add(rocks.join(''));
    // Drawn after the rocks and on the same y, so the tower stands on the breakwater and not
    // behind it. It is larger than in the beach scenes because it is the subject here.
    lighthouse(s, s.w * 0.74, y, s.unit * 42);
  },
};

export const harbourSunset: Recipe = {
  time: 'sunset',
  horizon: 0.5,
  portraitHorizon: 0.5,
  draw(s, accent) {
    sky(s);
    sun(s, 0.62, 7);
    cloud(s, 0.3, 0.35, 1.8, 0.7);
    townRow(s, -s.unit * 2, s.w * 0.55, s.horizon + s.unit * 0.5, { minHeight: s.unit * 7, maxHeight: s.unit * 12, lit: 0.3 });
    bellTower(s, s.w * 0.22, s.horizon, s.unit * 26);
    lighthouse(s, s.w * 0.88, s.horizon + s.unit * 0.5, s.unit * 11);
    // The houses and the lighthouse reach half a unit below the horizon, and the water painted now
    // trims their feet to one clean line. Its lower end, 0.72, is also where the quay begins; keep
    // the two equal.
    sea(s, below(s, 0.72), 0.62);
    const hulls = [accent, '#1E6FB8', '#D8382C', '#2F7D5B'];
    // The boats go from far to near, at 0.32, 0.42 and 0.55 with sizes of 22, 28 and 32 units, so
    // nearer ones are bigger and overlap those behind.
    fishingBoat(s, s.w * 0.2, below(s, 0.32), s.unit * 22, hulls[1], true);
    fishingBoat(s, s.w * 0.55, below(s, 0.42), s.unit * 28, hulls[0]);
    fishingBoat(s, s.w * 0.85, below(s, 0.55), s.unit * 32, hulls[2]);
    quay(s, below(s, 0.72));
    // Fish crates and a coiled rope on the quay
    const qy = below(s, 0.72) + (s.h - below(s, 0.72)) * 0.55;
    const crates: string[] = [];
    // The offsets are already in pixels. Two crates 6.6 units wide stand 7 apart, leaving a gap of
    // 0.4, and the third is shifted by half that step and raised by 5 units, exactly one crate
    // height, so it rests on both.
    for (const [dx, dy, c] of [[0, 0, '#2F7DC8'], [s.unit * 7, 0, '#2F7DC8'], [s.unit * 3.5, -s.unit * 5, '#E9A23B']] as [number, number, string][]) {
      crates.push(`<rect x="${s.w * 0.12 + dx}" y="${qy + dy - s.unit * 5}" width="${s.unit * 6.6}" height="${s.unit * 5}" rx="${s.unit * 0.4}" fill="${s.shade(c)}"/>` +
        `<path d="M${s.w * 0.12 + dx + s.unit * 0.6} ${qy + dy - s.unit * 3} h${s.unit * 5.4}" stroke="#FFFFFF" stroke-width="${s.unit * 0.3}" opacity="0.5"/>`);
    }
    s.add(crates.join('') +
      `<ellipse cx="${s.w * 0.8}" cy="${qy - s.unit * 1.2}" rx="${s.unit * 5}" ry="${s.unit * 1.8}" fill="none" stroke="${s.shade('#C9A66B')}" stroke-width="${s.unit * 0.9}"/>` +
      `<ellipse cx="${s.w * 0.8}" cy="${qy - s.unit * 1.2}" rx="${s.unit * 3}" ry="${s.unit * 1}" fill="none" stroke="${s.shade('#C9A66B')}" stroke-width="${s.unit * 0.9}"/>`);
  },
};

export const harbourTerrace: Recipe = {
  time: 'sunset',
  horizon: 0.46,
  draw(s, accent) {
    sky(s);
    sun(s, 0.72, 6);
    lighthouse(s, s.w * 0.1, s.horizon + s.unit * 0.5, s.unit * 12);
    sea(s, below(s, 0.5), 0.72);
    fishingBoat(s, s.w * 0.35, below(s, 0.3), s.unit * 20, '#1E6FB8');
    fishingBoat(s, s.w * 0.7, below(s, 0.4), s.unit * 24, '#D8382C', true);
    // The quay starts at 0.5, where the water stops, and is painted after the boats so that it
    // lies in front of them. The tables come last, standing on it at 0.92.
    quay(s, below(s, 0.5), '#C9B9A2');
    stringLights(s, 0, below(s, 0.05), s.w, below(s, 0.1), s.unit * 5, ['#FFD36E', lighten(accent, 0.4)]);
    const y = below(s, 0.92);
    for (const x of [0.12, 0.38, 0.64, 0.9]) cafeTable(s, s.w * x, y, s.unit * 16, accent);
  },
};

export const spaPool: Recipe = {
  time: 'dawn',
  horizon: 0.44,
  draw(s, accent) {
    sky(s);
    sun(s, 0.5, 6);
    cloud(s, 0.2, 0.5, 1.6, 0.6);
    sea(s, below(s, 0.3), 0.5);
    // The deck begins where the water ends and fills the rest of the picture, so the pool,
    // sunbeds, umbrellas and stones must all be added after it.
    const deck = below(s, 0.3);
    s.add(`<rect y="${deck}" width="${s.w}" height="${s.h - deck}" fill="${s.shade('#EFE4D2')}"/>`);
    pool(s, s.w * 0.12, below(s, 0.42), s.w * 0.76, (s.h - deck) * 0.36);
    for (const x of [0.2, 0.4, 0.6, 0.8]) sunbed(s, s.w * x, below(s, 0.95), s.unit * 14, lighten(accent, 0.3));
    umbrella(s, s.w * 0.06, below(s, 0.99), s.unit * 26, accent);
    umbrella(s, s.w * 0.5, below(s, 0.99), s.unit * 22, lighten(accent, 0.3));
    // Stacked stones and a lotus-coloured towel, the spa's signs.
    const sx = s.w * 0.92;
    const sy = below(s, 0.98);
    // Three stones, each smaller and paler than the one below, measured upwards from sy.
    s.add(`<ellipse cx="${sx}" cy="${sy - s.unit * 1.5}" rx="${s.unit * 4}" ry="${s.unit * 1.6}" fill="${s.shade('#8D8A86')}"/>` +
      `<ellipse cx="${sx}" cy="${sy - s.unit * 4.2}" rx="${s.unit * 3}" ry="${s.unit * 1.3}" fill="${s.shade('#A5A19B')}"/>` +
      `<ellipse cx="${sx}" cy="${sy - s.unit * 6.4}" rx="${s.unit * 2}" ry="${s.unit * 1}" fill="${s.shade('#BDB9B2')}"/>`);
  },
};

export const townPanorama: Recipe = {
  time: 'morning',
  horizon: 0.55,
  draw(s, accent) {
    sky(s);
    sun(s, 0.15, 5);
    cloud(s, 0.6, 0.3, 2, 0.8);
    const y = s.horizon;
    townRow(s, s.w * 0.05, s.w * 0.95, y, { minHeight: s.unit * 10, maxHeight: s.unit * 18, awnings: [accent, '#1E88C8'] });
    bellTower(s, s.w * 0.45, y, s.unit * 42);
    lighthouse(s, s.w * 0.94, y, s.unit * 22);
    const sand = s.c.linear([[0, s.shade('#F3D9A4')], [1, s.shade('#E9C98E')]]);
    s.add(`<rect y="${y}" width="${s.w}" height="${s.unit * 5}" fill="${sand}"/>`);
    const s2 = s.horizon + s.unit * 5;
    // Stepping by 9 units from 4 gives x / unit = 4, 13, 22, 31 and so on. The odd step flips the
    // parity each time, so the two colours alternate; an even step would give a single colour.
    // Rounding absorbs the small errors that pile up in x.
    for (let x = s.unit * 4; x < s.w; x += s.unit * 9) umbrella(s, x, s2, s.unit * 4.5, [accent, '#1E88C8'][Math.round(x / s.unit) % 2]);
    // The town is seen from the water, so sand and sea lie in front of it. sea() starts at the
    // horizon and would cover the strip of beach, hence a separate rectangle from s2 down with the
    // same two colours.
    const seaFill = s.c.linear([[0, s.light.sea[0]], [1, s.light.sea[1]]]);
    s.add(`<rect y="${s2}" width="${s.w}" height="${s.h - s2}" fill="${seaFill}"/>`);
    pier(s, s.w * 0.6, s.w * 1.02, s2 + s.unit * 10, s.unit * 2);
    sailboat(s, s.w * 0.2, s.h - s.unit * 8, s.unit * 16, lighten(accent, 0.5));
    fishingBoat(s, s.w * 0.5, s.h - s.unit * 14, s.unit * 18, '#1E6FB8');
  },
};

export const funfairPier: Recipe = {
  time: 'dusk',
  horizon: 0.55,
  portraitHorizon: 0.56,
  draw(s, accent) {
    sky(s);
    stars(s, 60);
    sun(s, 0.2, 6);
    cloud(s, 0.45, 0.3, 1.8, 0.6);
    // The water reaches 0.4 and the sand starts around 0.35, so they overlap. The wheel, the kiosk
    // and the visitors come afterwards because they stand on that sand.
    sea(s, below(s, 0.4), 0.2);
    pier(s, -s.unit * 2, s.w * 0.55, below(s, 0.12), s.unit * 2.4);
    shoreline(s, 0.35, 0.01);
    const base = below(s, 0.52);
    const colours = [accent, '#FFD36E', '#7FE3F0', lighten(accent, 0.4), '#FF8FA3'];
    ferrisWheel(s, s.w * 0.72, base, s.unit * 26, colours);
    kiosk(s, s.w * 0.3, below(s, 0.7), s.unit * 20, accent, pictograms.attractions);
    stringLights(s, 0, below(s, 0.3), s.w * 0.55, below(s, 0.4), s.unit * 4, colours);
    people(s, s.w * 0.4, s.w * 0.95, below(s, 0.92), s.unit * 14, 5, [accent, '#FFD36E', '#7FE3F0', '#F5F5F5']);
    lamp(s, s.w * 0.08, below(s, 0.95), s.unit * 24);
  },
};
