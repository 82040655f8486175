// Scenes in town: the old square, the shopping street, the seafront road and the hotels.
import { darken, lighten, mix } from './colour.ts';
import { pictograms } from './pictograms.ts';
import { bus, cafeTable, car, lamp, people, pine, roadTrain, umbrella } from './props.ts';
import type { Recipe } from './recipe.ts';
import type { Scene } from './scene.ts';
import { cloud, farCoast, sea, sky, stars, sun } from './scenery.ts';
import { below } from './scenesCoast.ts';
import { bellTower, hotel, kiosk, lighthouse, residence, townRow } from './structures.ts';
import { group, n, pts } from './svg.ts';

/** Paved ground with joints converging on a vanishing point at the horizon. */
function paving(s: Scene, top: number, colour: string): void {
  // The haze mixed into the upper stop and the darker lower stop make the far edge of the ground
  // pale and the near edge strong.
  const fill = s.c.linear([[0, s.shade(mix(colour, s.light.haze, 0.2))], [1, s.shade(darken(colour, 0.08))]]);
  s.add(`<rect y="${n(top)}" width="${s.w}" height="${n(s.h - top)}" fill="${fill}"/>`);
  const joints: string[] = [];
  const vx = s.w / 2;
  // The 25 joints are 0.02 of s.w apart at the top and 0.16 at the bottom, a ratio of 1 to 8, so
  // their extensions meet one seventh of the ground's height above `top`. The outermost start at
  // 0.26 and 0.74 of s.w and reach the sides about 15 percent of the way down. Changing one of the
  // two spacings moves the vanishing point.
  for (let i = -12; i <= 12; i++) joints.push(`M${n(vx + i * s.w * 0.02)} ${n(top)} L${n(vx + i * s.w * 0.16)} ${s.h}`);
  for (let k = 1; k < 9; k++) {
    // The exponent binds to k / 9 alone and squeezes the cross joints towards the horizon: k = 1
    // falls at 0.03 of the depth, k = 2 at 0.09 and k = 8 at 0.83.
    const y = top + (s.h - top) * (k / 9) ** 1.6;
    joints.push(`M0 ${n(y)} H${s.w}`);
  }
  // One path holds the whole grid, so the half opacity applies once and crossings do not come out
  // darker than the lines.
  s.add(`<path d="${joints.join(' ')}" stroke="${s.shade(darken(colour, 0.18))}" stroke-width="${n(s.unit * 0.15)}" opacity="0.5"/>`);
}

/**
 * Shared backdrop, to be called before anything else in a scene because later shapes paint over
 * earlier ones. Scenes that also draw the sea pass the same fraction to `sea` as they give here
 * for `sunX`, so change the two together.
 */
function townSky(s: Scene, sunX: number): void {
  sky(s);
  stars(s, 120);
  sun(s, sunX, 5);
  cloud(s, 0.75, 0.35, 1.8, 0.8);
  cloud(s, 0.12, 0.2, 1.3, 0.7);
}

export const oldTownSquare: Recipe = {
  time: 'afternoon',
  horizon: 0.62,
  portraitHorizon: 0.6,
  // Painted back to front: sky, house rows, church, tower, paving, then furniture and figures. The
  // order of the calls is the only depth there is.
  draw(s, accent) {
    townSky(s, 0.85);
    const y = s.horizon;
    // The row starts 3 units left of zero so that the first house is cropped instead of lining up
    // with the edge. Its last house may run past 0.42 of s.w, where the church, painted later,
    // covers the lower 26 units of the overrun.
    townRow(s, -s.unit * 3, s.w * 0.42, y, { minHeight: s.unit * 20, maxHeight: s.unit * 30, awnings: [accent, '#2F7D5B', '#C8553D'] });
    townRow(s, s.w * 0.58, s.w + s.unit * 5, y, { minHeight: s.unit * 20, maxHeight: s.unit * 30, awnings: ['#1E6FB8', accent, '#E9A23B'] });
    // The church beside the tower
    s.add(`<rect x="${n(s.w * 0.42)}" y="${n(y - s.unit * 26)}" width="${n(s.w * 0.16)}" height="${n(s.unit * 26)}" fill="${s.shade('#F3E7D3')}"/>` +
      `<polygon points="${pts([[s.w * 0.41, y - s.unit * 26], [s.w * 0.5, y - s.unit * 36], [s.w * 0.59, y - s.unit * 26]])}" fill="${s.shade('#E9DAC1')}"/>` +
      `<circle cx="${n(s.w * 0.5)}" cy="${n(y - s.unit * 29.5)}" r="${n(s.unit * 2.4)}" fill="${s.shade('#8E6B4E')}"/>` +
      `<path d="M${n(s.w * 0.5 - s.unit * 4)} ${n(y)} V${n(y - s.unit * 9)} a${n(s.unit * 4)} ${n(s.unit * 4)} 0 0 1 ${n(s.unit * 8)} 0 V${n(y)} Z" fill="${s.shade('#6B4A34')}"/>`);
    bellTower(s, s.w * 0.62, y, s.unit * 58);
    // The paving comes after the buildings and covers whatever they draw below the horizon, which
    // gives them a straight foot.
    paving(s, y, '#D9C7A8');
    // Tables grow with their depth `d`: 0.45 gives 10.5 units and 0.85 gives 14.5. The list runs
    // from far to near so that a nearer table would cover a farther one.
    for (const [x, d] of [[0.16, 0.45], [0.84, 0.5], [0.3, 0.85]] as [number, number][]) cafeTable(s, s.w * x, below(s, d), s.unit * 10 * (0.6 + d), accent);
    lamp(s, s.w * 0.05, below(s, 0.7), s.unit * 24);
    lamp(s, s.w * 0.95, below(s, 0.8), s.unit * 26);
    people(s, s.w * 0.42, s.w * 0.7, below(s, 0.55), s.unit * 11, 4, [accent, '#1E6FB8', '#F2B630', '#2F7D5B']);
    // Pigeons
    for (let i = 0; i < 5; i++) s.add(`<ellipse cx="${n(s.w * (0.55 + i * 0.04))}" cy="${n(below(s, 0.92) + (i % 2) * s.unit)}" rx="${n(s.unit * 0.9)}" ry="${n(s.unit * 0.5)}" fill="${s.shade('#7D8490')}"/>`);
  },
};

export const shoppingStreet: Recipe = {
  time: 'morning',
  horizon: 0.5,
  portraitHorizon: 0.55,
  draw(s, accent) {
    townSky(s, 0.2);
    // The street starts below the horizon line, and the side rows, the far row and the bunting are
    // placed relative to this y.
    const y = below(s, 0.18);
    // Drawn before the three house rows so that they hide its foot. Its base is 14 units up, level
    // with the far row.
    bellTower(s, s.w * 0.5, y - s.unit * 14, s.unit * 50);
    const awnings = [accent, lighten(accent, 0.2), '#1E6FB8', '#2F7D5B', '#E9A23B'];
    townRow(s, -s.unit * 4, s.w * 0.4, y, { minHeight: s.unit * 24, maxHeight: s.unit * 34, awnings });
    // `reverse` works in place, so it gets a copy; without the spread, the far row and the flags
    // below would take the reversed order too.
    townRow(s, s.w * 0.6, s.w + s.unit * 4, y, { minHeight: s.unit * 24, maxHeight: s.unit * 34, awnings: [...awnings].reverse() });
    // The far end of the street: houses about half the height of the side rows, standing 14 units
    // higher, read as more distant.
    townRow(s, s.w * 0.4, s.w * 0.6, y - s.unit * 14, { minHeight: s.unit * 12, maxHeight: s.unit * 16, awnings });
    // Fills the 14 units between the foot of the far row and the start of the paving, which would
    // otherwise show whatever lies behind.
    s.add(`<rect x="${n(s.w * 0.4)}" y="${n(y - s.unit * 14)}" width="${n(s.w * 0.2)}" height="${n(s.unit * 14)}" fill="${s.shade('#CDB896')}"/>`);
    paving(s, y, '#E2D2B6');
    // Bunting across the street
    const flags: string[] = [];
    // Dividing by 17 for 18 flags makes t run from exactly 0 to exactly 1, which puts the flags
    // between 0.02 and 0.98 of s.w.
    for (let i = 0; i < 18; i++) {
      const t = i / 17;
      const fx = s.w * (0.02 + t * 0.96);
      // The sine lets the flags sag by 6 units at the middle, from y - 30 to y - 24 units. The
      // cord below is a quadratic curve whose middle lies halfway between its ends at 30 and its
      // control point at 18, also 24. Change one and the other must follow, or the flags leave the
      // cord.
      const fy = y - s.unit * 30 + Math.sin(t * Math.PI) * s.unit * 6;
      flags.push(`<polygon points="${pts([[fx - s.unit * 1.4, fy], [fx + s.unit * 1.4, fy], [fx, fy + s.unit * 3]])}" fill="${s.shade(awnings[i % awnings.length])}"/>`);
    }
    s.add(`<path d="M0 ${n(y - s.unit * 30)} Q${n(s.w / 2)} ${n(y - s.unit * 18)} ${s.w} ${n(y - s.unit * 30)}" fill="none" stroke="${s.shade('#5A4632')}" stroke-width="${n(s.unit * 0.2)}"/>` + flags.join(''));
    people(s, s.w * 0.1, s.w * 0.9, below(s, 0.7), s.unit * 16, 7, [accent, '#1E6FB8', '#F2B630', '#2F7D5B', '#E66A4E']);
    // Shopping bags in the accent colour
    for (const x of [0.25, 0.62]) {
      // The bags come after the people and so lie in front of them.
      const bx = s.w * x + s.unit * 2;
      const by = below(s, 0.62);
      s.add(`<rect x="${n(bx)}" y="${n(by)}" width="${n(s.unit * 3.5)}" height="${n(s.unit * 4)}" rx="${n(s.unit * 0.4)}" fill="${s.shade(accent)}"/>` +
        `<path d="M${n(bx + s.unit * 0.9)} ${n(by)} v${n(-s.unit)} a${n(s.unit * 0.8)} ${n(s.unit * 0.8)} 0 0 1 ${n(s.unit * 1.6)} 0 v${n(s.unit)}" fill="none" stroke="${s.shade(darken(accent, 0.3))}" stroke-width="${n(s.unit * 0.3)}"/>`);
    }
  },
};

/** The seafront road: sea and beach behind a railing, the road, then the pavement with pines. */
export function seafront(time: Recipe['time'], traffic: (s: Scene, roadY: number, accent: string) => void): Recipe {
  // The returned recipe draws the fixed scenery and hands the road to `traffic` while it is being
  // drawn, not when the recipe is built. The callback receives a y on the road near its lower edge
  // and the accent colour, and places its vehicles and signs relative to that y.
  return {
    time,
    horizon: 0.4,
    portraitHorizon: 0.45,
    draw(s, accent) {
      townSky(s, 0.2);
      farCoast(s, 0.6, 1.05, 3);
      lighthouse(s, s.w * 0.9, s.horizon + s.unit * 0.3, s.unit * 10);
      sea(s, below(s, 0.22), 0.2);
      // The beach starts at 0.2 although `sea` was given 0.22, and it is painted later, so the two
      // overlap and leave no gap between them.
      const beachTop = below(s, 0.2);
      const beachFill = s.c.linear([[0, s.shade(s.light.sand[1])], [1, s.shade(s.light.sand[0])]]);
      s.add(`<rect y="${n(beachTop)}" width="${s.w}" height="${n(below(s, 0.36) - beachTop)}" fill="${beachFill}"/>`);
      // Positions are 3 units plus multiples of 8, so the quotient is k + 0.375 and rounds to k.
      // The colours therefore alternate, starting with the accent, and small rounding errors in
      // the running sum cannot flip one.
      for (let x = s.unit * 3; x < s.w; x += s.unit * 8) umbrella(s, x, below(s, 0.32), s.unit * 6, [accent, '#1E88C8'][Math.round(x / (s.unit * 8)) % 2]);
      const wall = below(s, 0.36);
      s.add(`<rect y="${n(wall)}" width="${s.w}" height="${n(s.unit * 3)}" fill="${s.shade('#E7DDCB')}"/>` +
        `<path d="M0 ${n(wall - s.unit * 2.5)} H${s.w}" stroke="${s.shade('#FFFFFF')}" stroke-width="${n(s.unit * 0.5)}"/>`);
      const rails: string[] = [];
      // Posts stand 3 units apart and rise from the top of the wall to the handrail, 2.5 units
      // above it.
      for (let x = 0; x < s.w; x += s.unit * 3) rails.push(`M${n(x)} ${n(wall)} V${n(wall - s.unit * 2.5)}`);
      s.add(`<path d="${rails.join(' ')}" stroke="${s.shade('#FFFFFF')}" stroke-width="${n(s.unit * 0.3)}"/>`);
      // The road begins exactly where the 3 unit wall ends; the two numbers belong together.
      const roadTop = wall + s.unit * 3;
      const roadBottom = below(s, 0.82);
      s.add(`<rect y="${n(roadTop)}" width="${s.w}" height="${n(roadBottom - roadTop)}" fill="${s.shade('#5E6670')}"/>` +
        `<path d="M0 ${n((roadTop + roadBottom) / 2)} H${s.w}" stroke="${s.shade('#F4F1EA')}" stroke-width="${n(s.unit * 0.6)}" stroke-dasharray="${n(s.unit * 6)} ${n(s.unit * 4)}"/>`);
      s.add(`<rect y="${n(roadBottom)}" width="${s.w}" height="${n(s.h - roadBottom)}" fill="${s.shade('#D8CCB8')}"/>` +
        `<rect y="${n(roadBottom)}" width="${s.w}" height="${n(s.unit * 1)}" fill="${s.shade('#B8AC98')}"/>`);
      // Vehicles stand 1.5 units above the kerb. A sign post that a callback runs down to y + 6
      // units therefore ends 4.5 units below the kerb, on the pavement.
      traffic(s, roadBottom - s.unit * 1.5, accent);
      // Lamps and pines follow the traffic because they stand on the near side of the road and
      // must overlap the vehicles.
      for (const x of [0.06, 0.5, 0.94]) lamp(s, s.w * x, roadBottom + s.unit * 3, s.unit * 26);
      // The foot lies beyond s.h, so the base of the trunk is cropped and the tree seems to stand
      // close to the viewer.
      pine(s, s.w * 0.03, s.h + s.unit, s.unit * 58);
      pine(s, s.w * 0.98, s.h + s.unit * 2, s.unit * 50);
    },
  };
}

export const busSeafront = seafront('morning', (s, y, accent) => {
  bus(s, s.w * 0.45, y, s.unit * 70, accent);
  // Bus stop sign
  const x = s.w * 0.85;
  // The board spans y - 27 to y - 19 units and covers the top of the post, which ends at y - 20.
  // The pictogram's offset and scale centre a drawing 100 wide: at 0.064 it takes 6.4 of the
  // board's 8 units, leaving 0.8 on either side.
  s.add(`<path d="M${n(x)} ${n(y + s.unit * 6)} V${n(y - s.unit * 20)}" stroke="${s.shade('#5A6470')}" stroke-width="${n(s.unit * 0.6)}"/>` +
    `<rect x="${n(x - s.unit * 4)}" y="${n(y - s.unit * 27)}" width="${n(s.unit * 8)}" height="${n(s.unit * 8)}" rx="${n(s.unit * 1.5)}" fill="${s.shade(accent)}"/>` +
    group(pictograms.buses('#FFFFFF', accent), `translate(${n(x - s.unit * 3.2)} ${n(y - s.unit * 26.2)}) scale(${n(s.unit * 0.064)})`));
});

export const taxiSeafront = seafront('afternoon', (s, y, accent) => {
  car(s, s.w * 0.3, y, s.unit * 30, '#F2C230', true);
  // The second taxi is smaller and 4 units higher on the road, which places it in the farther
  // lane.
  car(s, s.w * 0.62, y - s.unit * 4, s.unit * 26, '#F2C230', true);
  // The kiosk takes the pictogram function itself, not its result, and calls it with its own
  // colours. At y + 2 units it stands half a unit below the kerb.
  kiosk(s, s.w * 0.88, y + s.unit * 2, s.unit * 16, accent, pictograms.taxis);
});

export const trainSeafront = seafront('noon', (s, y, accent) => {
  roadTrain(s, s.w * 0.2, y, s.unit * 80, accent);
});

export const parkingSeafront = seafront('morning', (s, y, accent) => {
  const colours = ['#D8382C', '#F4F1EA', '#1E6FB8', '#2F3B45', accent, '#7FA6BD'];
  // Five cars of equal size stand 0.19 of s.w apart, from 0.1 to 0.86; the fifth takes the accent
  // colour.
  for (let i = 0; i < 5; i++) car(s, s.w * (0.1 + i * 0.19), y, s.unit * 24, colours[i % colours.length]);
  const x = s.w * 0.92;
  // Here the pictogram scale of 0.1 turns a drawing 100 wide into 10 units, the full size of the
  // board, so it shares the board's corner as its origin.
  s.add(`<path d="M${n(x)} ${n(y + s.unit * 8)} V${n(y - s.unit * 16)}" stroke="${s.shade('#5A6470')}" stroke-width="${n(s.unit * 0.6)}"/>` +
    `<rect x="${n(x - s.unit * 5)}" y="${n(y - s.unit * 26)}" width="${n(s.unit * 10)}" height="${n(s.unit * 10)}" rx="${n(s.unit * 1.5)}" fill="${s.shade('#2B6CD4')}"/>` +
    group(pictograms.parkingLots('#FFFFFF', '#2B6CD4'), `translate(${n(x - s.unit * 5)} ${n(y - s.unit * 26)}) scale(${n(s.unit * 0.1)})`));
});

export const arrivalSeafront = seafront('morning', (s, y, accent) => {
  car(s, s.w * 0.35, y, s.unit * 28, accent);
  // Welcome sign by the road
  const x = s.w * 0.75;
  // The two posts are subpaths of one path, 7 units either side of x. They end 1 unit inside the
  // board, whose lower edge is at y - 13 units.
  s.add(`<path d="M${n(x - s.unit * 7)} ${n(y + s.unit * 6)} V${n(y - s.unit * 14)} M${n(x + s.unit * 7)} ${n(y + s.unit * 6)} V${n(y - s.unit * 14)}" stroke="${s.shade('#5A6470')}" stroke-width="${n(s.unit * 0.7)}"/>` +
    `<rect x="${n(x - s.unit * 10)}" y="${n(y - s.unit * 24)}" width="${n(s.unit * 20)}" height="${n(s.unit * 11)}" rx="${n(s.unit * 1.2)}" fill="${s.shade('#FFFFFF')}" stroke="${s.shade('#C8382C')}" stroke-width="${n(s.unit * 1)}"/>` +
    group(pictograms.beaches(s.shade(accent), '#FFFFFF'), `translate(${n(x - s.unit * 4.5)} ${n(y - s.unit * 23)}) scale(${n(s.unit * 0.09)})`));
});

export const hotelsSeafront: Recipe = {
  time: 'afternoon',
  horizon: 0.5,
  portraitHorizon: 0.55,
  draw(s, accent) {
    townSky(s, 0.12);
    sea(s, below(s, 0.3), 0.12);
    const y = below(s, 0.12);
    const sand = s.c.linear([[0, s.shade(s.light.sand[1])], [1, s.shade(s.light.sand[0])]]);
    // The shoreline slants from 0.3 of s.w at the hotels' feet down to the left side, leaving a
    // triangle of the sea drawn before it in view.
    s.add(`<polygon points="${pts([[s.w * 0.3, y], [s.w, y], [s.w, s.h], [0, s.h], [0, below(s, 0.3)]])}" fill="${sand}"/>`);
    // The number of floors follows the height, 8 for 44 units, 6 for 34 and 9 for 52, so storeys
    // stay close to 5 units tall in the three hotels. Keep that ratio when resizing one.
    hotel(s, s.w * 0.42, y, s.unit * 30, s.unit * 44, accent, 8);
    hotel(s, s.w * 0.66, y, s.unit * 26, s.unit * 34, lighten(accent, 0.25), 6);
    hotel(s, s.w * 0.84, y, s.unit * 24, s.unit * 52, accent, 9);
    pine(s, s.w * 0.6, y + s.unit, s.unit * 24);
    pine(s, s.w * 0.97, y + s.unit, s.unit * 20);
    // Size is 30 units times the depth, from 16.5 at 0.55 to 28.5 at 0.95. Halves round up, so
    // 0.15 gives 2 and the accent, while 0.25 gives 3 and yellow; only the two nearest umbrellas
    // come out yellow.
    for (const [x, d] of [[0.15, 0.55], [0.35, 0.6], [0.55, 0.7], [0.75, 0.65], [0.95, 0.72], [0.25, 0.92], [0.65, 0.95]] as [number, number][]) {
      umbrella(s, s.w * x, below(s, d), s.unit * 30 * d, [accent, '#F2B630'][Math.round(x * 10) % 2]);
    }
  },
};

export const residenceGarden: Recipe = {
  time: 'morning',
  horizon: 0.5,
  draw(s, accent) {
    townSky(s, 0.8);
    sea(s, below(s, 0.15), 0.8);
    const y = below(s, 0.55);
    const grass = s.c.linear([[0, s.shade('#9CC76A')], [1, s.shade('#6FA24A')]]);
    // The height is s.h whatever the starting y, so the grass simply runs past the bottom and
    // needs no exact remainder.
    s.add(`<rect y="${n(below(s, 0.15))}" width="${s.w}" height="${n(s.h)}" fill="${grass}"/>`);
    residence(s, s.w * 0.08, y, s.w * 0.5, s.unit * 40, accent);
    // The first residence ends at 0.58 of s.w and this one starts at 0.55, so it overlaps the
    // first and stands in front.
    residence(s, s.w * 0.55, y, s.w * 0.4, s.unit * 32, lighten(accent, 0.2));
    const poolY = below(s, 0.65);
    // The paved surround has to precede the water. It shows 2 units above the pool, 4 below and
    // 0.06 of s.w at either side.
    s.add(`<rect x="${n(s.w * 0.12)}" y="${n(poolY - s.unit * 2)}" width="${n(s.w * 0.76)}" height="${n(s.unit * 20)}" fill="${s.shade('#EFE6D6')}"/>`);
    const water = s.c.linear([[0, s.shade('#7FDDF0')], [1, s.shade('#2BB3D6')]]);
    s.add(`<rect x="${n(s.w * 0.18)}" y="${n(poolY)}" width="${n(s.w * 0.64)}" height="${n(s.unit * 14)}" rx="${n(s.unit * 2)}" fill="${water}"/>`);
    for (const x of [0.1, 0.92]) pine(s, s.w * x, s.h, s.unit * 56);
    umbrella(s, s.w * 0.3, s.h - s.unit * 2, s.unit * 18, accent);
    umbrella(s, s.w * 0.7, s.h - s.unit * 2, s.unit * 18, '#F2B630');
  },
};

export const cottageLane: Recipe = {
  time: 'afternoon',
  horizon: 0.45,
  draw(s, accent) {
    townSky(s, 0.7);
    sea(s, below(s, 0.12), 0.7);
    const y = below(s, 0.5);
    const grass = s.c.linear([[0, s.shade('#A8CF78')], [1, s.shade('#79AA52')]]);
    s.add(`<rect y="${n(below(s, 0.12))}" width="${s.w}" height="${n(s.h)}" fill="${grass}"/>`);
    // Without `awnings` the row gets plain arched doors instead of shop fronts, which makes it
    // residential.
    townRow(s, s.w * 0.02, s.w * 0.98, y, { minHeight: s.unit * 16, maxHeight: s.unit * 22, colours: ['#F6E7D2', '#F4D58D', '#F1B7A6', '#CFE0CF', '#F2C9A0'], shutters: darken(accent, 0.2) });
    // Garden hedges and a lane
    s.add(`<rect y="${n(y)}" width="${s.w}" height="${n(s.unit * 4)}" fill="${s.shade('#4E8A3C')}"/>`);
    const lane = s.c.linear([[0, s.shade('#E6D7BC')], [1, s.shade('#D4C19F')]]);
    // The lane widens from 0.1 of s.w just under the hedge to 0.7 at the bottom, which gives it
    // its perspective.
    s.add(`<polygon points="${pts([[s.w * 0.45, y + s.unit * 4], [s.w * 0.55, y + s.unit * 4], [s.w * 0.85, s.h], [s.w * 0.15, s.h]])}" fill="${lane}"/>`);
    for (const x of [0.08, 0.92]) pine(s, s.w * x, s.h - s.unit * 4, s.unit * 50);
    for (const x of [0.2, 0.3, 0.7, 0.8]) {
      s.add(`<circle cx="${n(s.w * x)}" cy="${n(below(s, 0.75))}" r="${n(s.unit * 3)}" fill="${s.shade('#3F7A35')}"/>` +
        `<circle cx="${n(s.w * x + s.unit)}" cy="${n(below(s, 0.75) - s.unit)}" r="${n(s.unit * 0.7)}" fill="${s.shade(lighten(accent, 0.4))}"/>`);
    }
  },
};

export const infoSquare: Recipe = {
  time: 'morning',
  horizon: 0.6,
  draw(s, accent) {
    townSky(s, 0.2);
    // The row starts and ends beyond both sides, so no gap shows at either edge; the paving then
    // covers its foot.
    townRow(s, -s.unit * 2, s.w + s.unit * 2, s.horizon, { minHeight: s.unit * 18, maxHeight: s.unit * 26 });
    bellTower(s, s.w * 0.8, s.horizon, s.unit * 50);
    paving(s, s.horizon, '#D9C7A8');
    kiosk(s, s.w * 0.4, below(s, 0.8), s.unit * 30, accent, pictograms.info);
    people(s, s.w * 0.55, s.w * 0.75, below(s, 0.85), s.unit * 14, 3, [accent, '#1E6FB8', '#F2B630']);
    lamp(s, s.w * 0.1, below(s, 0.9), s.unit * 26);
  },
};

export const nightPromenade: Recipe = {
  time: 'night',
  horizon: 0.5,
  portraitHorizon: 0.55,
  draw(s, accent) {
    // Calls the sky parts directly instead of `townSky`, which leaves out the clouds and allows
    // 200 stars in place of 120.
    sky(s);
    stars(s, 200);
    sun(s, 0.7, 5);
    sea(s, below(s, 0.4), 0.7);
    // Houses of 6 to 10 units on the horizon read as a distant town. Here 0.7 of the windows are
    // lit on average, against the row's default of half.
    townRow(s, -s.unit, s.w * 0.35, s.horizon, { minHeight: s.unit * 6, maxHeight: s.unit * 10, lit: 0.7 });
    lighthouse(s, s.w * 0.42, s.horizon, s.unit * 12);
    const top = below(s, 0.4);
    s.add(`<rect y="${n(top)}" width="${s.w}" height="${n(s.h - top)}" fill="${s.shade('#CBB89A')}"/>` +
      `<rect y="${n(top)}" width="${s.w}" height="${n(s.unit * 1.5)}" fill="${s.shade('#E9DFCC')}"/>`);
    const rails: string[] = [];
    for (let x = 0; x < s.w; x += s.unit * 3) rails.push(`M${n(x)} ${n(top)} V${n(top - s.unit * 3)}`);
    // Posts and handrail share one path, so they get the same stroke, and it is painted over the
    // sea and the lighthouse.
    s.add(`<path d="${rails.join(' ')} M0 ${n(top - s.unit * 3)} H${s.w}" stroke="${s.shade('#F4F1EA')}" stroke-width="${n(s.unit * 0.35)}"/>`);
    for (const x of [0.1, 0.4, 0.7, 1]) lamp(s, s.w * x, below(s, 0.55), s.unit * 22);
    people(s, s.w * 0.2, s.w * 0.9, below(s, 0.85), s.unit * 16, 5, [accent, '#F2B630', '#7FE3F0', '#F5F5F5']);
  },
};
