// Scenes of the pine wood, the lagoon, the countryside and the campsites, plus the map view.
import { darken, lighten, mix } from './colour.ts';
import { bicycle, path, people, pine, pineWood, reeds, sailboat } from './props.ts';
import type { Recipe } from './recipe.ts';
import type { Scene } from './scene.ts';
import { birds, cloud, dunes, farCoast, lagoon, meadow, sea, sky, sun } from './scenery.ts';
import { below } from './scenesCoast.ts';
import { camper, farmhouse, fieldRows, house, lagoonHut, tent } from './structures.ts';
import { n, pts } from './svg.ts';

/** Sunbeams falling through the trees. */
function sunbeams(s: Scene, fromX: number): void {
  // The beams fade from an opacity of 0.35 to nothing, and the group's 0.4 lowers the peak to
  // 0.14. Each widens from 4 units at the top to 0.09 of the width at the bottom while leaning
  // right. They start 0.12 of the width apart, so neighbours do not overlap and no brighter bands
  // appear.
  const beam = s.c.linear([[0, '#FFF4C8', 0.35], [1, '#FFF4C8', 0]]);
  const rays: string[] = [];
  for (let i = 0; i < 4; i++) {
    const x = s.w * (fromX + i * 0.12);
    rays.push(`<polygon points="${pts([[x, 0], [x + s.unit * 4, 0], [x + s.w * 0.25, s.h], [x + s.w * 0.16, s.h]])}" fill="${beam}"/>`);
  }
  s.add(`<g opacity="0.4">${rays.join('')}</g>`);
}

export const pineCyclePath: Recipe = {
  time: 'morning',
  horizon: 0.5,
  portraitHorizon: 0.52,
  draw(s, accent) {
    sky(s);
    sun(s, 0.55, 5);
    // meadow() wants a fraction of the height, so the pixel horizon is divided back. The small
    // amplitude keeps the ground nearly level, close to the line where the distant wood and the
    // path begin.
    meadow(s, s.horizon / s.h, '#B7C27A', 0.5);
    // Distant wood
    pineWood(s, s.horizon + s.unit, 18, 10, 16);
    path(s, s.w * 0.5, s.w * 0.5, s.w * 0.52, s.horizon + s.unit * 0.5, '#C99A6B', true);
    // The wood is split into 0 to 0.3 and 0.72 to 1 of the width, which leaves a clearing for the
    // path in the middle. A wider path needs a wider gap here.
    pineWood(s, below(s, 0.35), 4, 38, 48, 0, 0.3);
    pineWood(s, below(s, 0.35), 4, 38, 48, 0.72, 1);
    pine(s, s.w * 0.06, s.h + s.unit * 4, s.unit * 95);
    pine(s, s.w * 0.95, s.h + s.unit * 4, s.unit * 90);
    // The beams go over the trees but under the bicycles added next, so the riders keep their full
    // colours. The two cyclists then follow from far to near, the second one larger.
    sunbeams(s, 0.35);
    bicycle(s, s.w * 0.46, below(s, 0.6), s.unit * 10, accent, '#E66A4E');
    bicycle(s, s.w * 0.56, below(s, 0.85), s.unit * 16, '#1E6FB8', lighten(accent, 0.1));
  },
};

export const duneWalk: Recipe = {
  time: 'afternoon',
  horizon: 0.45,
  draw(s, accent) {
    sky(s);
    sun(s, 0.85, 5);
    cloud(s, 0.3, 0.35, 2, 0.85);
    birds(s, 0.6, 0.4, 3);
    sea(s, below(s, 0.2), 0.85);
    sailboat(s, s.w * 0.2, s.horizon + s.unit * 3, s.unit * 6, lighten(accent, 0.4));
    // Both heights are converted from pixels to the fractions dunes() takes. The first ridge is
    // based at 0.18, slightly above the sea's lower end at 0.2, and its waves only rise from
    // there, so sand covers the edge of the water.
    dunes(s, below(s, 0.18) / s.h, below(s, 0.5) / s.h);
    // Boardwalk over the dunes
    const top = below(s, 0.35);
    // The boardwalk widens from 0.05 of the width at its far end to 0.4 at the bottom edge, which
    // gives the perspective. The planks below rely on these same corner values.
    s.add(`<polygon points="${pts([[s.w * 0.55, top], [s.w * 0.6, top], [s.w * 0.75, s.h], [s.w * 0.35, s.h]])}" fill="${s.shade('#B8875A')}"/>`);
    const planks: string[] = [];
    for (let k = 1; k < 20; k++) {
      // The power packs the planks together at the far end: halfway through, at k = 10, t is about
      // 0.33 and not 0.5. Starting at 1 and stopping at 19 leaves the two ends of the boardwalk
      // without a line.
      const t = (k / 20) ** 1.6;
      const y = top + (s.h - top) * t;
      // The ends follow the sides of the polygon: at t = 1 they would be 0.55 - 0.2 = 0.35 and 0.6
      // + 0.15 = 0.75, its bottom corners. Change one and the other must change too.
      planks.push(`M${n(s.w * (0.55 - 0.2 * t))} ${n(y)} H${n(s.w * (0.6 + 0.15 * t))}`);
    }
    s.add(`<path d="${planks.join(' ')}" stroke="${s.shade('#7E5A39')}" stroke-width="${n(s.unit * 0.3)}"/>`);
    people(s, s.w * 0.52, s.w * 0.6, below(s, 0.65), s.unit * 14, 2, [accent, '#1E6FB8']);
    pine(s, s.w * 0.08, s.h, s.unit * 70);
    pine(s, s.w * 0.92, s.h + s.unit * 3, s.unit * 62);
  },
};

export const lagoonDawn: Recipe = {
  time: 'dawn',
  horizon: 0.5,
  portraitHorizon: 0.5,
  draw(s, accent) {
    sky(s);
    sun(s, 0.62, 6);
    cloud(s, 0.25, 0.45, 2, 0.6);
    birds(s, 0.35, 0.5, 6);
    farCoast(s, -0.05, 0.45, 4, mix(s.light.haze, '#7E8FB0', 0.5));
    // With no lower limit the water fills everything below the horizon, so the huts, poles, boat,
    // reeds and heron are all added after it and stand in it.
    lagoon(s);
    lagoonHut(s, s.w * 0.3, below(s, 0.12), s.unit * 10);
    lagoonHut(s, s.w * 0.82, below(s, 0.08), s.unit * 7);
    // Poles of the fishing nets
    const poles: string[] = [];
    // Nine poles from 0.45 to 0.69 of the width share one path, each drawn 5 units upwards from
    // the same water height.
    for (let i = 0; i < 9; i++) poles.push(`M${n(s.w * (0.45 + i * 0.03))} ${n(below(s, 0.22))} v${n(-s.unit * 5)}`);
    s.add(`<path d="${poles.join(' ')}" stroke="${s.shade('#5A4632')}" stroke-width="${n(s.unit * 0.3)}"/>`);
    // A flat-bottomed boat
    const bx = s.w * 0.55;
    const by = below(s, 0.45);
    // Here by is the flat bottom of the hull, 19 units long, and the rim lies 2 units higher and
    // is 24 long. The second path traces that rim in a lighter accent, and the white line added
    // next marks the water just beneath the boat.
    s.add(`<path d="M${n(bx - s.unit * 12)} ${n(by - s.unit * 2)} H${n(bx + s.unit * 12)} L${n(bx + s.unit * 9)} ${n(by)} H${n(bx - s.unit * 10)} Z" fill="${s.shade(accent)}"/>` +
      `<path d="M${n(bx - s.unit * 12)} ${n(by - s.unit * 2)} H${n(bx + s.unit * 12)}" stroke="${s.shade(lighten(accent, 0.5))}" stroke-width="${n(s.unit * 0.5)}"/>`);
    s.add(`<path d="M${n(bx - s.unit * 15)} ${n(by + s.unit * 1)} H${n(bx + s.unit * 12)}" stroke="#FFFFFF" stroke-width="${n(s.unit * 0.3)}" opacity="0.4"/>`);
    // Both clumps of reeds begin or end 2 units outside the picture and are rooted a unit below
    // it, so no bare strip shows at the borders.
    reeds(s, -s.unit * 2, s.w * 0.35, s.h + s.unit, s.unit * 24, 2.2);
    reeds(s, s.w * 0.7, s.w + s.unit * 2, s.h + s.unit, s.unit * 20, 2.2);
    // A heron in the shallows
    const hx = s.w * 0.78;
    const hy = below(s, 0.7);
    const heron = s.shade('#E9ECEF');
    // The bird is built upwards from its feet at hy. The legs end 4 units up and the body, centred
    // at 5.5 with a half height of 1.6, comes down to 3.9, so the two meet. Neck and beak continue
    // from the body's right side; move hx and hy to move the whole bird.
    s.add(`<path d="M${n(hx)} ${n(hy)} V${n(hy - s.unit * 4)} M${n(hx + s.unit)} ${n(hy)} V${n(hy - s.unit * 4)}" stroke="${s.shade('#5A4A3A')}" stroke-width="${n(s.unit * 0.25)}"/>` +
      `<ellipse cx="${n(hx + s.unit * 0.5)}" cy="${n(hy - s.unit * 5.5)}" rx="${n(s.unit * 3)}" ry="${n(s.unit * 1.6)}" fill="${heron}"/>` +
      `<path d="M${n(hx + s.unit * 2.5)} ${n(hy - s.unit * 6)} q${n(s.unit * 1.5)} ${n(-s.unit * 3)} 0 ${n(-s.unit * 5)}" fill="none" stroke="${heron}" stroke-width="${n(s.unit * 0.8)}" stroke-linecap="round"/>` +
      `<path d="M${n(hx + s.unit * 2.5)} ${n(hy - s.unit * 11)} l${n(s.unit * 2.5)} ${n(s.unit * 0.6)}" stroke="${s.shade('#E2A93B')}" stroke-width="${n(s.unit * 0.4)}" stroke-linecap="round"/>`);
  },
};

export const countryside: Recipe = {
  time: 'afternoon',
  horizon: 0.42,
  draw(s, accent) {
    sky(s);
    sun(s, 0.2, 5);
    cloud(s, 0.65, 0.3, 2, 0.85);
    // The hills run from -0.05 to 1.05 of the width because their outline drops to zero at both
    // ends, and this keeps those ends out of view.
    farCoast(s, -0.05, 1.05, 2, mix(s.light.haze, '#8FAF8A', 0.6));
    lagoon(s, below(s, 0.1));
    // The meadow starts at 0.08 while the lagoon reaches 0.1. In landscape pictures that overlap
    // is 1.16% of the height, just over the single unit by which the wavy edge can dip, so a
    // larger amplitude needs deeper water behind it.
    meadow(s, below(s, 0.08) / s.h, '#A9C96B', 1);
    farmhouse(s, s.w * 0.52, below(s, 0.3), s.unit * 34);
    pineWood(s, below(s, 0.3), 3, 14, 20, 0.3, 0.48);
    pineWood(s, below(s, 0.28), 2, 12, 16, 0.85, 0.98);
    const top = below(s, 0.36);
    const field = s.c.linear([[0, s.shade('#9DBF5E')], [1, s.shade('#7BA346')]]);
    // The field is painted after the farmhouse and both groups of pines, whose bases lie at 0.3
    // and 0.28, above its top edge at 0.36. Its rows and flowers have to follow it.
    s.add(`<rect y="${n(top)}" width="${s.w}" height="${n(s.h - top)}" fill="${field}"/>`);
    fieldRows(s, top, '#4E7D32', 18);
    // Sunflowers or poppies along the front: flowers in the accent colour
    const flowers: string[] = [];
    for (let i = 0; i < 40; i++) {
      const x = s.rnd() * s.w;
      // The base height plus a random share of what remains keeps the flower centres between 0.8
      // and the bottom edge. Each flower takes three random numbers, and the radius lies between
      // 0.6 and 1.6 units.
      const y = below(s, 0.8) + s.rnd() * (s.h - below(s, 0.8));
      flowers.push(`<circle cx="${n(x)}" cy="${n(y)}" r="${n(s.unit * (0.6 + s.rnd()))}"/>`);
    }
    s.add(`<g fill="${s.shade(lighten(accent, 0.2))}">${flowers.join('')}</g>`);
  },
};

export const campingPines: Recipe = {
  time: 'afternoon',
  horizon: 0.5,
  portraitHorizon: 0.48,
  draw(s, accent) {
    sky(s);
    sun(s, 0.75, 5);
    cloud(s, 0.3, 0.3, 1.8, 0.8);
    sea(s, below(s, 0.12), 0.75);
    // The ground begins at 0.1, slightly above the sea's lower end at 0.12, so the forest floor
    // hides the edge of the water. The pines, tents and camper are then placed on it.
    const ground = below(s, 0.1);
    const floor = s.c.linear([[0, s.shade('#CDBB8A')], [1, s.shade('#B59A68')]]);
    s.add(`<rect y="${n(ground)}" width="${s.w}" height="${n(s.h - ground)}" fill="${floor}"/>`);
    pineWood(s, below(s, 0.16), 10, 22, 30);
    const colours = [accent, '#F2B630', '#E66A4E', '#2F7D5B', lighten(accent, 0.3)];
    tent(s, s.w * 0.18, below(s, 0.45), s.unit * 12, colours[0]);
    tent(s, s.w * 0.45, below(s, 0.38), s.unit * 9, colours[1]);
    camper(s, s.w * 0.75, below(s, 0.45), s.unit * 26, accent);
    tent(s, s.w * 0.35, below(s, 0.8), s.unit * 20, colours[2]);
    // Camp table and a hammock between two pines
    s.add(`<path d="M${n(s.w * 0.72)} ${n(below(s, 0.82))} Q${n(s.w * 0.82)} ${n(below(s, 0.92))} ${n(s.w * 0.92)} ${n(below(s, 0.82))}" fill="none" stroke="${s.shade(colours[1])}" stroke-width="${n(s.unit * 2)}" stroke-linecap="round"/>`);
    // These two pines stand just outside the hammock's ends at 0.72 and 0.92 of the width and are
    // drawn after it, so it seems to hang between them. Their bases are 2 units below the picture,
    // as is that of the pine on the left.
    pine(s, s.w * 0.7, s.h + s.unit * 2, s.unit * 70);
    pine(s, s.w * 0.95, s.h + s.unit * 2, s.unit * 64);
    pine(s, s.w * 0.02, s.h + s.unit * 2, s.unit * 66);
    // Added last, so here the light falls over the tents and the camper as well as the trees.
    sunbeams(s, 0.3);
  },
};

export const villasPines: Recipe = {
  time: 'afternoon',
  horizon: 0.46,
  draw(s, accent) {
    sky(s);
    sun(s, 0.3, 5);
    cloud(s, 0.75, 0.3, 2, 0.85);
    sea(s, below(s, 0.18), 0.3);
    meadow(s, below(s, 0.16) / s.h, '#9CC16A', 1);
    const houses: [number, number, string][] = [[0.1, 0.5, '#F6E7D2'], [0.4, 0.42, '#F4D58D'], [0.68, 0.55, '#F1B7A6']];
    // Each entry gives the left side as a fraction of the width, the depth below the horizon and
    // the wall colour. The patch of grass is painted first, centred 17 units in, which is the
    // middle of a house 34 units wide.
    for (const [x, d, c] of houses) {
      s.add(`<ellipse cx="${n(s.w * x + s.unit * 17)}" cy="${n(below(s, d))}" rx="${n(s.unit * 24)}" ry="${n(s.unit * 2.4)}" fill="${s.shade('#5E8F3E')}"/>`);
      house(s, s.w * x, below(s, d), s.unit * 34, s.unit * 27, c, { lit: 0, pitched: true, shutters: darken(accent, 0.1) });
      // The shrubs are centred 4 units outside either wall, at -4 and at 34 + 4 = 38, and follow
      // the house so that they cover its lower corners. A different house width must be carried
      // over to 38 and to the 17 used for the grass.
      for (const dx of [-4, 38]) s.add(`<ellipse cx="${n(s.w * x + s.unit * dx)}" cy="${n(below(s, d) - s.unit * 1.5)}" rx="${n(s.unit * 5)}" ry="${n(s.unit * 3.5)}" fill="${s.shade('#4A7F36')}"/>`);
    }
    // A 'for sale' board in the accent colour
    const bx = s.w * 0.62;
    const by = below(s, 0.82);
    // The post rises 14 units from by and the board hangs from its top, 12 wide and 7 high. The
    // white outline on it is a key: a ring, a shaft and one tooth.
    s.add(`<path d="M${n(bx)} ${n(by)} V${n(by - s.unit * 14)}" stroke="${s.shade('#6B4A34')}" stroke-width="${n(s.unit * 0.8)}"/>` +
      `<rect x="${n(bx - s.unit * 0.4)}" y="${n(by - s.unit * 14)}" width="${n(s.unit * 12)}" height="${n(s.unit * 7)}" rx="${n(s.unit * 0.6)}" fill="${s.shade(accent)}"/>` +
      `<path d="M${n(bx + s.unit * 2.5)} ${n(by - s.unit * 10.5)} a${n(s.unit * 1.6)} ${n(s.unit * 1.6)} 0 1 0 0.1 0 M${n(bx + s.unit * 4)} ${n(by - s.unit * 10.5)} H${n(bx + s.unit * 9)} M${n(bx + s.unit * 8)} ${n(by - s.unit * 10.5)} v${n(s.unit * 1.5)}" fill="none" stroke="#FFFFFF" stroke-width="${n(s.unit * 0.7)}" stroke-linecap="round"/>`);
    pine(s, s.w * 0.06, s.h, s.unit * 60);
    pine(s, s.w * 0.36, below(s, 0.5), s.unit * 30);
    pine(s, s.w * 0.94, s.h + s.unit * 3, s.unit * 55);
  },
};

/** The coast seen from above, like a tourist map, with a dotted itinerary between pins. */
export const coastMap: Recipe = {
  time: 'noon',
  horizon: 0,
  draw(s, accent) {
    // With the horizon at 0 there is no sky, and the whole picture is the map's surface. The time
    // of day hardly matters, as these colours are used directly without s.shade().
    const water = s.c.linear([[0, '#5CC3E8'], [1, '#1F8FCB']], 0, 0, 1, 0);
    s.add(`<rect width="${s.w}" height="${s.h}" fill="${water}"/>`);
    // Gives the x of the coast for a given y, swinging 0.05 of the width around 0.58, so land
    // stays to the left of 0.63. The outline and the umbrella dots both use it and therefore stay
    // together.
    const coast = (y: number) => s.w * 0.58 + Math.sin((y / s.h) * Math.PI * 2.2) * s.w * 0.05;
    const line: [number, number][] = [];
    for (let i = 0; i <= 30; i++) line.push([coast((s.h * i) / 30), (s.h * i) / 30]);
    const sandLine = line.map(([x, y]) => [x - s.unit * 5, y] as [number, number]);
    // The sand is filled out to the coast first, then the green land 5 units further inland on
    // top, so what remains visible is a beach of that width. In the reverse order the sand would
    // cover the land.
    s.add(`<polygon points="${pts([...line, [0, s.h], [0, 0]])}" fill="#F3D9A4"/>`);
    s.add(`<polygon points="${pts([...sandLine, [0, s.h], [0, 0]])}" fill="#A8CF78"/>`);
    s.add(`<polyline points="${pts(line.map(([x, y]) => [x + s.unit * 1.2, y] as [number, number]))}" fill="none" stroke="#FFFFFF" stroke-width="${n(s.unit * 0.6)}" opacity="0.7"/>`);
    // Lagoon, wood and town blocks
    s.add(`<ellipse cx="${n(s.w * 0.15)}" cy="${n(s.h * 0.75)}" rx="${n(s.w * 0.16)}" ry="${n(s.h * 0.2)}" fill="#7CC7C0"/>`);
    const blobs: string[] = [];
    for (let i = 0; i < 40; i++) blobs.push(`<circle cx="${n(s.w * (0.3 + s.rnd() * 0.15))}" cy="${n(s.h * (0.05 + s.rnd() * 0.45))}" r="${n(s.unit * (1.5 + s.rnd() * 1.5))}"/>`);
    s.add(`<g fill="#4F8A45">${blobs.join('')}</g>`);
    const blocks: string[] = [];
    for (let i = 0; i < 22; i++) blocks.push(`<rect x="${n(s.w * (0.05 + s.rnd() * 0.22))}" y="${n(s.h * (0.08 + s.rnd() * 0.32))}" width="${n(s.unit * 4)}" height="${n(s.unit * 3)}" rx="${n(s.unit * 0.4)}"/>`);
    s.add(`<g fill="#EBC9A0">${blocks.join('')}</g>`);
    s.add(`<path d="M0 ${n(s.h * 0.45)} C${n(s.w * 0.2)} ${n(s.h * 0.42)} ${n(s.w * 0.35)} ${n(s.h * 0.6)} ${n(s.w * 0.52)} ${n(s.h * 0.55)} M${n(s.w * 0.3)} 0 C${n(s.w * 0.32)} ${n(s.h * 0.3)} ${n(s.w * 0.28)} ${n(s.h * 0.6)} ${n(s.w * 0.36)} ${s.h}" fill="none" stroke="#FFFFFF" stroke-width="${n(s.unit * 1.4)}"/>`);
    // Umbrellas as dots on the beach
    const dots: string[] = [];
    // The dots sit 2.5 units inland, in the middle of the 5 unit beach, one every 3.2 units down
    // the coast.
    for (let y = s.unit * 3; y < s.h; y += s.unit * 3.2) dots.push(`<circle cx="${n(coast(y) - s.unit * 2.5)}" cy="${n(y)}" r="${n(s.unit * 0.8)}" fill="${y % 2 ? accent : '#1E88C8'}"/>`);
    s.add(dots.join(''));
    // Waves and boats on the sea
    const waves: string[] = [];
    for (let i = 0; i < 16; i++) {
      const x = s.w * (0.68 + s.rnd() * 0.3);
      const y = s.h * s.rnd();
      // The first curve arches up over 2 units, and t mirrors its control point, so the second
      // half dips by the same amount and the wave joins smoothly.
      waves.push(`M${n(x)} ${n(y)} q${n(s.unit)} ${n(-s.unit)} ${n(s.unit * 2)} 0 t${n(s.unit * 2)} 0`);
    }
    s.add(`<path d="${waves.join(' ')}" fill="none" stroke="#FFFFFF" stroke-width="${n(s.unit * 0.4)}" opacity="0.6"/>`);
    const route: [number, number][] = [[0.12, 0.3], [0.25, 0.55], [0.42, 0.35], [0.5, 0.75]];
    // The route passes through its four points. Each S mirrors the control point before it, which
    // keeps the line free of corners at the two middle stops. The controls are fixed fractions and
    // do not follow the points, so moving a stop means adjusting them as well.
    const d = `M${n(s.w * route[0][0])} ${n(s.h * route[0][1])} C${n(s.w * 0.2)} ${n(s.h * 0.45)} ${n(s.w * 0.2)} ${n(s.h * 0.6)} ${n(s.w * route[1][0])} ${n(s.h * route[1][1])} S${n(s.w * 0.38)} ${n(s.h * 0.3)} ${n(s.w * route[2][0])} ${n(s.h * route[2][1])} S${n(s.w * 0.55)} ${n(s.h * 0.6)} ${n(s.w * route[3][0])} ${n(s.h * route[3][1])}`;
    // Dashes of 0.1 with round caps turn into dots as wide as the stroke, 1.6 units, about 3 units
    // apart. The first copy is darker, faint and shifted by 0.4 units to act as a shadow, so it
    // must lie beneath the accent one.
    s.add(`<path d="${d}" fill="none" stroke="${darken(accent, 0.3)}" stroke-width="${n(s.unit * 1.6)}" stroke-linecap="round" stroke-dasharray="0.1 ${n(s.unit * 3)}" opacity="0.35" transform="translate(${n(s.unit * 0.4)} ${n(s.unit * 0.4)})"/>` +
      `<path d="${d}" fill="none" stroke="${accent}" stroke-width="${n(s.unit * 1.6)}" stroke-linecap="round" stroke-dasharray="0.1 ${n(s.unit * 3)}"/>`);
    for (const [x, y] of route) {
      const px = s.w * x;
      const py = s.h * y;
      const r = s.unit * 3;
      // The tip touches the route point exactly. The head is a half circle of radius r around a
      // point 2 r higher, so with r at 3 units a pin is 9 units tall. Pins follow the route so
      // that they cover its dots.
      s.add(`<ellipse cx="${n(px)}" cy="${n(py)}" rx="${n(r * 0.6)}" ry="${n(r * 0.25)}" fill="#000000" opacity="0.2"/>` +
        `<path d="M${n(px)} ${n(py)} C${n(px - r * 0.4)} ${n(py - r * 0.9)} ${n(px - r)} ${n(py - r * 1.4)} ${n(px - r)} ${n(py - r * 2)} a${n(r)} ${n(r)} 0 0 1 ${n(r * 2)} 0 C${n(px + r)} ${n(py - r * 1.4)} ${n(px + r * 0.4)} ${n(py - r * 0.9)} ${n(px)} ${n(py)} Z" fill="${darken(accent, 0.1)}" stroke="#FFFFFF" stroke-width="${n(s.unit * 0.5)}"/>` +
        `<circle cx="${n(px)}" cy="${n(py - r * 2)}" r="${n(r * 0.4)}" fill="#FFFFFF"/>`);
    }
  },
};
