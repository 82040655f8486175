// One pictogram per category, drawn in a 100 x 100 box: `fg` is the glyph colour and `bg` the
// colour of the surface below it, used for the details cut out of a glyph.
import type { CategoryKey } from './categories.ts';
import { starPath } from './svg.ts';

/**
 * Returns a bare fragment that the caller scales and places. Cut-outs are painted in `bg` rather
 * than left transparent, so `bg` has to be the colour the glyph really lies on. Glyphs without
 * cut-outs simply leave the second parameter out.
 */
export type Pictogram = (fg: string, bg: string) => string;

/**
 * Stroke attributes shared by the open shapes. Without fill="none" SVG would fill them black.
 * Round caps add half the width at each end, so a line of width 7 reaches 3.5 beyond its end
 * points.
 */
const line = (fg: string, width = 7) =>
  `fill="none" stroke="${fg}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;

/** Crescent with its horns to the right, centred on (cx, cy). */
export function crescentPath(cx: number, cy: number, r: number): string {
  // The outer arc is a half circle through the left. The second arc returns on the same side with
  // a radius of 1.25 r, so it bulges only 0.5 r and leaves a crescent 0.5 r thick at its middle.
  // With r = 12 it is 6 thick, and both horns lie on x = cx.
  return `M${cx} ${cy - r} A${r} ${r} 0 1 0 ${cx} ${cy + r} A${r * 1.25} ${r * 1.25} 0 0 1 ${cx} ${cy - r} Z`;
}

/**
 * `top` is the highest point, not the centre: the head is centred at top + r and the tip lies at
 * top + 3.6 r. In the route glyph, with top 14 and r 13, that puts the head at y 27 and the tip at
 * y 60.8.
 */
const pin = (cx: number, top: number, r: number, fg: string, bg: string) =>
  `<path d="M${cx} ${top + r * 3.6} C${cx - r * 0.5} ${top + r * 2.6} ${cx - r} ${top + r * 2} ${cx - r} ${top + r} a${r} ${r} 0 0 1 ${r * 2} 0 C${cx + r} ${top + r * 2} ${cx + r * 0.5} ${top + r * 2.6} ${cx} ${top + r * 3.6} Z" fill="${fg}"/>` +
  `<circle cx="${cx}" cy="${top + r}" r="${r * 0.38}" fill="${bg}"/>`;

/**
 * The screen is cut out in `bg` first, and the question mark is then painted back onto it in `fg`.
 */
const phone: Pictogram = (fg, bg) =>
  `<rect x="29" y="12" width="42" height="76" rx="9" fill="${fg}"/>` +
  `<rect x="35" y="22" width="30" height="52" rx="3" fill="${bg}"/>` +
  `<circle cx="50" cy="81" r="3" fill="${bg}"/>` +
  `<path d="M44 39 a6.5 6.5 0 1 1 9 6 c-2.5 1.5 -3 3 -3 6" ${line(fg, 5)}/>` +
  `<circle cx="50" cy="60" r="3.2" fill="${fg}"/>`;

/**
 * The page is cut out of the solid sheet before the star goes on it. The two rings start at y 16
 * and cross the sheet's top edge at 24, so they stand out above it.
 */
const calendarStar: Pictogram = (fg, bg) =>
  `<rect x="18" y="24" width="64" height="58" rx="9" fill="${fg}"/>` +
  `<rect x="25" y="40" width="50" height="35" rx="4" fill="${bg}"/>` +
  `<path d="M34 16 V30 M66 16 V30" ${line(fg, 7)}/>` +
  `<path d="${starPath(50, 58, 13)}" fill="${fg}"/>`;

/**
 * The knife's handle starts at y 56, inside the blade that ends at 57, so no seam shows between
 * them.
 */
const forkKnife: Pictogram = (fg) =>
  `<path d="M30 18 V38 M38 18 V38 M46 18 V38 M30 36 Q30 48 38 48 Q46 48 46 36 M38 48 V82" ${line(fg, 6)}/>` +
  `<path d="M62 18 C75 24 78 42 75 56 L66 57 Z" fill="${fg}" stroke="${fg}" stroke-width="3" stroke-linejoin="round"/>` +
  `<path d="M67 56 V82" ${line(fg, 8)}/>`;

/**
 * The eyelets are painted in `bg` on the body, then short `fg` lines rise from their centres, so
 * the last path has to stay last.
 */
const bag: Pictogram = (fg, bg) =>
  `<path d="M38 38 V31 a12 12 0 0 1 24 0 V38" ${line(fg, 6)}/>` +
  `<path d="M24 36 H76 L81 82 H19 Z" fill="${fg}" stroke="${fg}" stroke-width="4" stroke-linejoin="round"/>` +
  `<circle cx="38" cy="47" r="3.5" fill="${bg}"/><circle cx="62" cy="47" r="3.5" fill="${bg}"/>` +
  `<path d="M38 47 V40 M62 47 V40" ${line(fg, 5)}/>`;

/**
 * The notches are part of the outline: each arc of radius 8 spans y 42 to 58 and curves inwards,
 * so the real surface shows through. The tear line and star are painted in `bg` instead. The group
 * tilts everything about the centre of the box.
 */
const ticket: Pictogram = (fg, bg) =>
  `<g transform="rotate(-14 50 50)">` +
  `<path d="M14 30 H86 V42 a8 8 0 0 0 0 16 V70 H14 V58 a8 8 0 0 0 0-16 Z" fill="${fg}"/>` +
  `<path d="M66 34 V66" stroke="${bg}" stroke-width="3" stroke-dasharray="4 4"/>` +
  `<path d="${starPath(42, 51, 13)}" fill="${bg}"/></g>`;

/**
 * The crescent turns about its own centre (76, 46), so changing the angle tilts it without moving
 * it. Moving it means changing the centre in both places.
 */
const cocktailMoon: Pictogram = (fg) =>
  `<path d="M16 30 H64 L40 56 Z" fill="${fg}" stroke="${fg}" stroke-width="4" stroke-linejoin="round"/>` +
  `<path d="M40 56 V78 M28 80 H52 M46 36 L60 16" ${line(fg, 6)}/>` +
  `<path d="${crescentPath(76, 46, 12)}" fill="${fg}" transform="rotate(-25 76 46)"/>` +
  `<circle cx="80" cy="74" r="2.5" fill="${fg}"/><circle cx="66" cy="20" r="2" fill="${fg}"/>`;

/**
 * The seams start and end about 31 from the centre, which is the ring's radius, so they meet the
 * ring. A new radius needs new end points.
 */
const ball: Pictogram = (fg) =>
  `<circle cx="50" cy="50" r="31" ${line(fg, 7)}/>` +
  `<path d="M26 30 C38 40 38 60 26 70 M74 30 C62 40 62 60 74 70" ${line(fg, 6)}/>`;

/**
 * The side petals mirror each other about x = 50, 47 against 53 and 14 against 86, so a change to
 * one belongs in the other.
 */
const lotus: Pictogram = (fg) =>
  `<path d="M50 20 C63 34 63 56 50 70 C37 56 37 34 50 20 Z" fill="${fg}"/>` +
  `<path d="M47 71 C32 71 18 62 14 44 C30 44 42 54 47 71 Z M53 71 C68 71 82 62 86 44 C70 44 58 54 53 71 Z" fill="${fg}"/>` +
  `<path d="M20 82 Q35 75 50 82 T80 82" ${line(fg, 5)}/>`;

/**
 * The wheels start at y 72, inside the body that ends at 76, so 8 units of them show below it.
 */
const bus: Pictogram = (fg, bg) =>
  `<rect x="23" y="16" width="54" height="60" rx="11" fill="${fg}"/>` +
  `<rect x="29" y="28" width="42" height="24" rx="4" fill="${bg}"/>` +
  `<rect x="38" y="20" width="24" height="4" rx="2" fill="${bg}"/>` +
  `<circle cx="34" cy="64" r="4.5" fill="${bg}"/><circle cx="66" cy="64" r="4.5" fill="${bg}"/>` +
  `<rect x="27" y="72" width="12" height="12" rx="3" fill="${fg}"/><rect x="61" y="72" width="12" height="12" rx="3" fill="${fg}"/>`;

/**
 * The order matters: the window reaches y 45 and the body, painted afterwards from y 44, covers
 * its lower edge. The lamps and grille are then cut out of that body.
 */
const taxi: Pictogram = (fg, bg) =>
  `<rect x="38" y="14" width="24" height="10" rx="3" fill="${fg}"/>` +
  `<path d="M28 46 L35 28 H65 L72 46 Z" fill="${fg}" stroke="${fg}" stroke-width="4" stroke-linejoin="round"/>` +
  `<path d="M35 45 L39 33 H61 L65 45 Z" fill="${bg}"/>` +
  `<rect x="16" y="44" width="68" height="26" rx="7" fill="${fg}"/>` +
  `<circle cx="28" cy="57" r="5" fill="${bg}"/><circle cx="72" cy="57" r="5" fill="${bg}"/>` +
  `<rect x="40" y="55" width="20" height="5" rx="2" fill="${bg}"/>` +
  `<rect x="20" y="66" width="14" height="14" rx="4" fill="${fg}"/><rect x="66" y="66" width="14" height="14" rx="4" fill="${fg}"/>`;

/**
 * The strokes meet at shared points, the hip at (46, 57) and the shoulder at (51, 39), each
 * written in more than one place. Moving a joint means changing every copy of it.
 */
const walker: Pictogram = (fg) =>
  `<circle cx="55" cy="19" r="8" fill="${fg}"/>` +
  `<path d="M53 33 L46 57 L36 82 M46 57 L59 67 L61 83 M51 39 L38 50 M51 39 L62 50 L71 46" ${line(fg, 8)}/>`;

/**
 * The frame's lines end at the wheel centres (26, 62) and (74, 62), so a wheel and the frame have
 * to move together.
 */
const bike: Pictogram = (fg) =>
  `<circle cx="26" cy="62" r="15" ${line(fg, 6)}/><circle cx="74" cy="62" r="15" ${line(fg, 6)}/>` +
  `<path d="M26 62 L42 36 H66 L50 62 Z M50 62 L38 28 M31 28 H45 M74 62 L64 26 L72 24" ${line(fg, 6)}/>`;

/**
 * Both shapes are outlines, so the surface shows between them and no `bg` is needed.
 */
const parkingP: Pictogram = (fg) =>
  `<rect x="18" y="18" width="64" height="64" rx="14" ${line(fg, 7)}/>` +
  `<path d="M41 70 V31 H54 a11 11 0 0 1 0 22 H41" ${line(fg, 9)}/>`;

/**
 * The wheels overlap the lower edge of the engine and wagon, and the hubs are painted last because
 * the wheels would otherwise hide them. The four wheels share y 70 with their hubs.
 */
const train: Pictogram = (fg, bg) =>
  `<path d="M12 66 V30 H34 V42 H44 V34 H50 V66 Z" fill="${fg}" stroke="${fg}" stroke-width="3" stroke-linejoin="round"/>` +
  `<rect x="17" y="35" width="12" height="10" rx="2" fill="${bg}"/>` +
  `<path d="M52 36 H90" ${line(fg, 5)}/><path d="M56 36 V66 M86 36 V66" ${line(fg, 4)}/>` +
  `<rect x="54" y="50" width="34" height="16" rx="3" fill="${fg}"/>` +
  `<path d="M48 60 H56" ${line(fg, 4)}/>` +
  `<circle cx="22" cy="70" r="7" fill="${fg}"/><circle cx="42" cy="70" r="7" fill="${fg}"/>` +
  `<circle cx="62" cy="70" r="7" fill="${fg}"/><circle cx="82" cy="70" r="7" fill="${fg}"/>` +
  `<circle cx="22" cy="70" r="2.5" fill="${bg}"/><circle cx="42" cy="70" r="2.5" fill="${bg}"/>` +
  `<circle cx="62" cy="70" r="2.5" fill="${bg}"/><circle cx="82" cy="70" r="2.5" fill="${bg}"/>`;

/**
 * Dashes of 0.5 with round caps of width 7 become dots about 7.5 long. They repeat every 11.5,
 * which leaves gaps of about 4 between them.
 */
const route: Pictogram = (fg, bg) =>
  `<path d="M30 78 C52 78 50 58 40 54 C26 48 34 40 60 44" ${line(fg, 7)} stroke-dasharray="0.5 11"/>` +
  `<circle cx="27" cy="78" r="7" fill="${fg}"/><circle cx="27" cy="78" r="3" fill="${bg}"/>` +
  pin(68, 14, 13, fg, bg);

/**
 * The folded sheet is painted first and starts at x 70, under the front page that reaches 72, so
 * the two join. The lines of text are strokes in `bg`.
 */
const newspaper: Pictogram = (fg, bg) =>
  `<path d="M70 34 H80 V76 a6 6 0 0 1 -12 0" ${line(fg, 5)}/>` +
  `<rect x="18" y="22" width="54" height="60" rx="6" fill="${fg}"/>` +
  `<rect x="26" y="30" width="38" height="9" rx="2" fill="${bg}"/>` +
  `<rect x="26" y="45" width="16" height="14" rx="2" fill="${bg}"/>` +
  `<path d="M48 47 H64 M48 56 H64 M26 65 H64 M26 73 H56" ${line(bg, 4)}/>`;

/**
 * The pin and the map have the same colour, so the pin's outline in `bg` is what separates them.
 * It has to come after the folds, which would otherwise run across it.
 */
const mapPin: Pictogram = (fg, bg) =>
  `<path d="M14 42 L36 34 L64 42 L86 34 V78 L64 86 L36 78 L14 86 Z" fill="${fg}" stroke="${fg}" stroke-width="4" stroke-linejoin="round"/>` +
  `<path d="M36 36 V78 M64 44 V84" stroke="${bg}" stroke-width="3"/>` +
  `<path d="M50 66 C44 56 36 50 36 40 a14 14 0 0 1 28 0 C64 50 56 56 50 66 Z" fill="${fg}" stroke="${bg}" stroke-width="4"/>` +
  `<circle cx="50" cy="40" r="5" fill="${bg}"/>`;

/**
 * The canopy's stroke has the colour of its fill and only serves to round its corners; the pole is
 * tilted and painted over it.
 */
const umbrella: Pictogram = (fg) =>
  `<path d="M14 44 Q48 6 84 40 Q75 35 68 42 Q59 35 51 43 Q42 37 34 44 Q24 38 14 44 Z" fill="${fg}" stroke="${fg}" stroke-width="3" stroke-linejoin="round"/>` +
  `<path d="M49 42 L60 82 M49 24 L47 17 M22 84 H80" ${line(fg, 6)}/>`;

/**
 * A half disc with five rays over two lines of waves, all in `fg`.
 */
const sunWaves: Pictogram = (fg) => {
  // Degrees in SVG's downward y axis, so angles between 180 and 360 point up and 270 is straight
  // up.
  const rays = [200, 240, 270, 300, 340]
    .map((deg) => {
      const a = (deg * Math.PI) / 180;
      // Each ray runs from 22 to 31 units away from (50, 44). The one at 270 degrees goes from
      // (50, 22) to (50, 13). One decimal keeps the path text short.
      return `M${(50 + 22 * Math.cos(a)).toFixed(1)} ${(44 + 22 * Math.sin(a)).toFixed(1)} L${(50 + 31 * Math.cos(a)).toFixed(1)} ${(44 + 31 * Math.sin(a)).toFixed(1)}`;
    })
    .join(' ');
  // In the waves each `t` mirrors the curve before it, so crests and troughs alternate. Four
  // pieces of 18 take each line from x 14 to 86.
  return `<path d="M34 52 a16 16 0 0 1 32 0 Z" fill="${fg}"/>` +
    `<path d="${rays}" ${line(fg, 6)}/>` +
    `<path d="M14 64 q9 -7 18 0 t18 0 t18 0 t18 0 M14 80 q9 -7 18 0 t18 0 t18 0 t18 0" ${line(fg, 6)}/>`;
};

/**
 * The parts are kept 3 units apart, as between the beam ending at y 46 and the columns starting at
 * 49, so the surface itself draws the joints.
 */
const temple: Pictogram = (fg) =>
  `<path d="M14 36 L50 15 L86 36 Z" fill="${fg}" stroke="${fg}" stroke-width="4" stroke-linejoin="round"/>` +
  `<rect x="18" y="39" width="64" height="7" rx="1.5" fill="${fg}"/>` +
  `<rect x="23" y="49" width="9" height="24" fill="${fg}"/><rect x="39" y="49" width="9" height="24" fill="${fg}"/>` +
  `<rect x="53" y="49" width="9" height="24" fill="${fg}"/><rect x="68" y="49" width="9" height="24" fill="${fg}"/>` +
  `<rect x="16" y="76" width="68" height="8" rx="1.5" fill="${fg}"/>`;

/**
 * The curved arms end at (21, 58) and (79, 58), inside the two triangles, which hide the line
 * ends.
 */
const anchor: Pictogram = (fg) =>
  `<circle cx="50" cy="20" r="7" ${line(fg, 6)}/>` +
  `<path d="M50 27 V81 M35 38 H65 M21 58 C23 72 35 81 50 81 C65 81 77 72 79 58" ${line(fg, 7)}/>` +
  `<path d="M13 63 L21 49 L30 62 Z M70 62 L79 49 L87 63 Z" fill="${fg}" stroke="${fg}" stroke-width="3" stroke-linejoin="round"/>`;

/**
 * The disc in `bg` and the smaller one in `fg` leave a ring 6.5 wide around the lens, so their
 * order cannot be swapped.
 */
const camera: Pictogram = (fg, bg) =>
  `<path d="M33 32 L40 21 H60 L67 32 Z" fill="${fg}" stroke="${fg}" stroke-width="4" stroke-linejoin="round"/>` +
  `<rect x="14" y="30" width="72" height="50" rx="9" fill="${fg}"/>` +
  `<circle cx="50" cy="55" r="16" fill="${bg}"/><circle cx="50" cy="55" r="9.5" fill="${fg}"/>` +
  `<rect x="70" y="37" width="9" height="5" rx="2" fill="${bg}"/>`;

/**
 * The letter is one closed outline with a serif at the top and a base, since the dot is a separate
 * circle.
 */
const info: Pictogram = (fg) =>
  `<circle cx="50" cy="22" r="8.5" fill="${fg}"/>` +
  `<path d="M35 38 H56 V72 H64 V81 H36 V72 H44 V47 H35 Z" fill="${fg}" stroke="${fg}" stroke-width="3" stroke-linejoin="round"/>`;

/**
 * The pillow stops 3 above the mattress and 4 before the blanket, and these gaps keep the three
 * shapes apart without a cut-out.
 */
const bed: Pictogram = (fg) =>
  `<path d="M16 28 V80 M84 58 V80" ${line(fg, 7)}/>` +
  `<rect x="16" y="55" width="68" height="14" rx="2" fill="${fg}"/>` +
  `<rect x="24" y="41" width="18" height="11" rx="5" fill="${fg}"/>` +
  `<path d="M46 55 V46 a6 6 0 0 1 6 -6 H76 a8 8 0 0 1 8 8 V55 Z" fill="${fg}"/>`;

/**
 * Two buildings with a gap of 3 between them, x 52 to 55, so they stay apart in one colour.
 */
const residence: Pictogram = (fg, bg) => {
  const windows: string[] = [];
  // Rows are 11 apart from y 26, so the fifth window starts at 70 and ends at 76, above the ground
  // line at 84.
  for (let row = 0; row < 5; row++) {
    for (const x of [27, 39]) windows.push(`<rect x="${x}" y="${26 + row * 11}" width="6" height="6" rx="1" fill="${bg}"/>`);
  }
  // The lower building starts at y 38, so its three rows start at 46 and the last ends at 74.
  for (let row = 0; row < 3; row++) {
    for (const x of [61, 71]) windows.push(`<rect x="${x}" y="${46 + row * 11}" width="5" height="6" rx="1" fill="${bg}"/>`);
  }
  // The windows are joined in after both walls, as they are painted in `bg` and would vanish
  // beneath them.
  return `<rect x="20" y="18" width="32" height="66" rx="3" fill="${fg}"/>` +
    `<rect x="55" y="38" width="27" height="46" rx="3" fill="${fg}"/>` + windows.join('') +
    `<path d="M14 84 H86" ${line(fg, 5)}/>`;
};

/**
 * The poles meet at (50, 24), just below the peak, and the body painted afterwards covers their
 * joint. The opening is cut out of the body last.
 */
const tent: Pictogram = (fg, bg) =>
  `<path d="M50 24 L42 12 M50 24 L58 12" ${line(fg, 5)}/>` +
  `<path d="M13 80 L50 22 L87 80 Z" fill="${fg}" stroke="${fg}" stroke-width="5" stroke-linejoin="round"/>` +
  `<path d="M50 44 L37 80 H63 Z" fill="${bg}"/>` +
  `<path d="M8 84 H92" ${line(fg, 5)}/>`;

/**
 * The door ends at y 82, level with the walls, so it opens onto the ground. The wide roof line
 * overlaps the top of the walls, which hides the join.
 */
const house: Pictogram = (fg, bg) =>
  `<path d="M62 26 V16 H71 V34" fill="${fg}" stroke="${fg}" stroke-width="2"/>` +
  `<path d="M16 48 L50 20 L84 48" ${line(fg, 8)}/>` +
  `<path d="M26 44 L50 25 L74 44 V82 H26 Z" fill="${fg}"/>` +
  `<rect x="44" y="60" width="13" height="22" rx="2" fill="${bg}"/>` +
  `<rect x="31" y="52" width="9" height="9" rx="1.5" fill="${bg}"/><rect x="61" y="52" width="9" height="9" rx="1.5" fill="${bg}"/>`;

/**
 * The barn's stroke reaches x 60 and the silo starts at 63, so a thin strip of surface parts them.
 * The door is cut out in `bg` and its cross is painted back in `fg`.
 */
const farmhouse: Pictogram = (fg, bg) =>
  `<path d="M63 42 a10 10 0 0 1 20 0 V82 H63 Z" fill="${fg}"/>` +
  `<path d="M66 52 H80 M66 62 H80 M66 72 H80" stroke="${bg}" stroke-width="2.5"/>` +
  `<path d="M14 82 V46 L36 26 L58 46 V82 Z" fill="${fg}" stroke="${fg}" stroke-width="4" stroke-linejoin="round"/>` +
  `<rect x="26" y="56" width="20" height="26" fill="${bg}"/>` +
  `<path d="M26 56 L46 82 M46 56 L26 82" stroke="${fg}" stroke-width="3"/>` +
  `<circle cx="36" cy="42" r="4" fill="${bg}"/>` +
  `<path d="M8 86 H92" ${line(fg, 4)}/>`;

/**
 * Drawn lying flat and then turned 35 degrees anticlockwise about the centre, so the toothed end
 * points up to the right. Edit the coordinates as if the key were horizontal.
 */
const key: Pictogram = (fg) =>
  `<g transform="rotate(-35 50 50)">` +
  `<circle cx="30" cy="50" r="15" ${line(fg, 8)}/>` +
  `<path d="M45 50 H86 M74 50 V63 M84 50 V60" ${line(fg, 8)}/></g>`;

/**
 * The middle figure comes last, and its outline in `bg` cuts a gap of 2 units into the figures
 * behind it. Without the outline the three would merge into one shape.
 */
const people: Pictogram = (fg, bg) =>
  `<circle cx="24" cy="38" r="9" fill="${fg}"/><circle cx="76" cy="38" r="9" fill="${fg}"/>` +
  `<path d="M8 76 a16 18 0 0 1 32 0 Z M60 76 a16 18 0 0 1 32 0 Z" fill="${fg}"/>` +
  `<circle cx="50" cy="32" r="12" fill="${fg}" stroke="${bg}" stroke-width="4"/>` +
  `<path d="M27 82 a23 26 0 0 1 46 0 Z" fill="${fg}" stroke="${bg}" stroke-width="4"/>`;

/**
 * Three layers alternate: shield in `fg`, padlock in `bg`, keyhole in `fg` again. The shackle ends
 * at y 47, inside the lock body that starts at 46.
 */
const shieldLock: Pictogram = (fg, bg) =>
  `<path d="M50 13 L81 24 V47 C81 66 68 79 50 87 C32 79 19 66 19 47 V24 Z" fill="${fg}" stroke="${fg}" stroke-width="3" stroke-linejoin="round"/>` +
  `<path d="M42 47 V40 a8 8 0 0 1 16 0 V47" ${line(bg, 5)}/>` +
  `<rect x="36" y="46" width="28" height="22" rx="4" fill="${bg}"/>` +
  `<circle cx="50" cy="55" r="3.5" fill="${fg}"/><path d="M50 56 V62" ${line(fg, 3)}/>`;

/**
 * Callers look a glyph up by key and call it without a check, so a category missing here fails
 * while its pin or badge is drawn. The keys are plain strings to the compiler; the test that
 * compares them with categoryKeys is what catches a gap or a leftover.
 */
export const pictograms: Record<CategoryKey, Pictogram> = {
  tutorial: phone,
  events: calendarStar,
  eatAndDrink: forkKnife,
  shopping: bag,
  attractions: ticket,
  nightLife: cocktailMoon,
  sports: ball,
  beautyWellness: lotus,
  buses: bus,
  taxis: taxi,
  walkingRoutes: walker,
  bikeSharing: bike,
  parkingLots: parkingP,
  tracklessTrain: train,
  itineraries: route,
  news: newspaper,
  gettingHere: mapPin,
  beachResorts: umbrella,
  beaches: sunWaves,
  history: temple,
  harbours: anchor,
  media: camera,
  info,
  hotels: bed,
  apartmentComplexes: residence,
  campings: tent,
  apartments: house,
  agritourisms: farmhouse,
  estateAgents: key,
  consortium: people,
  privacy: shieldLock,
};

// Glyphs of the parking kinds that have no category of their own.
export const parkingGlyphs = {
  paid: ((fg, bg) =>
    `<path d="M30 72 V28 H46 a13 13 0 0 1 0 26 H30" ${line(fg, 10)}/>` +
    `<circle cx="72" cy="68" r="15" fill="${fg}"/>` +
    `<path d="M78 61 a8 8 0 1 0 0 14 M63 66 H74 M63 71 H74" ${line(bg, 3)}/>`) as Pictogram,
  disabled: ((fg) =>
    `<circle cx="46" cy="18" r="8" fill="${fg}"/>` +
    `<path d="M44 32 V56 H66 L74 78 M44 44 H62" ${line(fg, 8)}/>` +
    `<path d="M34 46 a20 20 0 1 0 30 24" ${line(fg, 7)}/>`) as Pictogram,
  coach: ((fg, bg) =>
    `<rect x="10" y="26" width="80" height="42" rx="8" fill="${fg}"/>` +
    `<rect x="16" y="32" width="14" height="14" rx="2" fill="${bg}"/><rect x="34" y="32" width="14" height="14" rx="2" fill="${bg}"/>` +
    `<rect x="52" y="32" width="14" height="14" rx="2" fill="${bg}"/><rect x="70" y="32" width="14" height="20" rx="2" fill="${bg}"/>` +
    `<circle cx="28" cy="70" r="9" fill="${fg}" stroke="${bg}" stroke-width="4"/><circle cx="72" cy="70" r="9" fill="${fg}" stroke="${bg}" stroke-width="4"/>`) as Pictogram,
};
