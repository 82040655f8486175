/*
 * Places the names of one generated town and checks the result against geometry worked out here
 * rather than with the placement's own overlap test. Positions are compared in world pixels of a
 * zoom, so tile coordinates are shifted by the tile's origin wherever a tile is involved. The map
 * and its bus stops are built once and shared, while most tests call placeLabels afresh for their
 * zoom. Two tests go past the placement: one reads names back from the tile SVG, the other renders
 * text to pixels and measures its ink.
 */
import { describe, expect, it } from 'vitest';
import sharp from 'sharp';
import { busNetwork } from '../../shared/geography/busLines.ts';
import { frameOf, framePoint, type LatLon } from '../../shared/geography/frame.ts';
import { streetGraph } from '../../shared/geography/streetGraph.ts';
import { townMap } from '../../shared/geography/townMap.ts';
import { clipSegment } from './clip.ts';
import { busStopRadius, LABEL_FONT, labelsOfTile, placeLabels, readable, textWidth, type PlacedLabel } from './labels.ts';
import { TILE_SIZE, worldPixel, type Pixel } from './projection.ts';
import { tileSvg } from './tileSvg.ts';

const map = townMap(1);
const stops = busNetwork(streetGraph(map.streets)).stops.map((stop) => stop.point);
const CENTRE = { lat: 45.5095, lon: 12.6402 };

function tileOf(point: LatLon, zoom: number): { x: number; y: number } {
  const pixel = worldPixel(point, zoom);
  return { x: Math.floor(pixel.x / TILE_SIZE), y: Math.floor(pixel.y / TILE_SIZE) };
}

// Overlap of two convex quadrilaterals, checked apart from the placement's own test:
// an edge of one crosses an edge of the other, or one holds a corner of the other.
function cross(o: Pixel, a: Pixel, b: Pixel): number {
  // The sign tells on which side of the line o-a the point b lies, and zero means on it: o (0,0),
  // a (1,0), b (0,1) gives 1.
  return (a.x - o.x) * (b.y - o.y) - (a.y - o.y) * (b.x - o.x);
}

function segmentsCross(a: Pixel, b: Pixel, c: Pixel, d: Pixel): boolean {
  // Strictly negative products mean that each segment's ends lie on opposite sides of the other.
  // Segments that merely touch or lie on one line do not count, which is why overlap also looks at
  // corners.
  return cross(a, b, c) * cross(a, b, d) < 0 && cross(c, d, a) * cross(c, d, b) < 0;
}

function holds(polygon: readonly Pixel[], point: Pixel): boolean {
  // Works for convex polygons wound either way, since the signs need only agree. A zero fits both
  // cases, so a point on the border counts as held.
  const signs = polygon.map((corner, index) => Math.sign(cross(corner, polygon[(index + 1) % polygon.length], point)));
  return signs.every((sign) => sign >= 0) || signs.every((sign) => sign <= 0);
}

function overlap(a: readonly Pixel[], b: readonly Pixel[]): boolean {
  for (let i = 0; i < a.length; i += 1) {
    for (let j = 0; j < b.length; j += 1) {
      if (segmentsCross(a[i], a[(i + 1) % a.length], b[j], b[(j + 1) % b.length])) return true;
    }
  }
  // Catches a shape lying wholly inside the other, where no edges cross.
  return a.some((corner) => holds(b, corner)) || b.some((corner) => holds(a, corner));
}

function square(at: Pixel, half: number): Pixel[] {
  return [{ x: at.x - half, y: at.y - half }, { x: at.x + half, y: at.y - half }, { x: at.x + half, y: at.y + half }, { x: at.x - half, y: at.y + half }];
}

function streetPixels(id: string, zoom: number): { start: Pixel; end: Pixel; length: number } {
  // The id must be a street's: a square's or landmark's id finds nothing, and the next line would
  // throw.
  const street = map.streets.find((candidate) => candidate.id === id)!;
  const start = worldPixel(street.from, zoom);
  const end = worldPixel(street.to, zoom);
  return { start, end, length: Math.hypot(end.x - start.x, end.y - start.y) };
}

/** Distance along the street of a label's middle. */
function along(placed: PlacedLabel, zoom: number): number {
  const { start } = streetPixels(placed.id, zoom);
  // A plain distance has no sign, so this is the offset along the street only for a middle that
  // lies on the street's line and not before its start.
  return Math.hypot(placed.at.x - start.x, placed.at.y - start.y);
}

const ZOOMS = [15, 16, 17, 18];

describe('street names on the tiles', () => {
  it.each(ZOOMS)('at zoom %i, every tile around the centre names each street it shows over 200 px', (zoom) => {
    const labels = placeLabels(map, zoom, { busStops: stops });
    const centre = tileOf(CENTRE, zoom);
    let checked = 0;
    for (let x = centre.x - 2; x <= centre.x + 2; x += 1) {
      for (let y = centre.y - 2; y <= centre.y + 2; y += 1) {
        const named = new Set(labelsOfTile(labels, x, y).map((placed) => placed.text));
        for (const street of map.streets) {
          const { start, end } = streetPixels(street.id, zoom);
          // Both ends move to pixels of this tile, so the box from 0 to TILE_SIZE leaves just the
          // stretch the tile shows.
          const shown = clipSegment({ x: start.x - x * TILE_SIZE, y: start.y - y * TILE_SIZE }, { x: end.x - x * TILE_SIZE, y: end.y - y * TILE_SIZE }, { min: 0, max: TILE_SIZE });
          if (!shown || Math.hypot(shown[1].x - shown[0].x, shown[1].y - shown[0].y) < 200) continue;
          checked += 1;
          expect(named, `${street.name} in tile ${zoom}/${x}/${y}`).toContain(street.name);
        }
      }
    }
    // Without this the test would pass unnoticed if every street were skipped as too short.
    expect(checked).toBeGreaterThan(10);
  });

  it.each(ZOOMS)('at zoom %i, names every street of the town, long ones again and again at a spacing', (zoom) => {
    const labels = placeLabels(map, zoom, { busStops: stops });
    for (const street of map.streets) {
      const own = labels.filter((placed) => placed.kind === 'street' && placed.id === street.id);
      const { length } = streetPixels(street.id, zoom);
      // Must come before own[0] is read, which would be undefined for an unnamed street.
      expect(own.length, street.name).toBeGreaterThan(0);
      const width = textWidth(street.name, own[0].size);
      // Names are placed from the middle of the street outwards, so they have to be sorted before
      // neighbours can be compared.
      const offsets = own.map((placed) => along(placed, zoom)).sort((a, b) => a - b);
      // Empty street between two names: enough to tell them apart, not so much that the name is lost.
      offsets.slice(1).forEach((offset, index) => {
        // After slice(1) the same index points at the previous name: middles at 100 and 400 with a
        // width of 80 leave 220. The placement spaces names by 90 px plus 7 px of halo and air, so
        // 97 is the least expected here.
        const gap = offset - offsets[index] - width;
        expect(gap, street.name).toBeGreaterThan(60);
        expect(gap, street.name).toBeLessThan(600);
      });
      // A street of 3000 px needs at least 5 names.
      if (length > 2000) expect(own.length, street.name).toBeGreaterThanOrEqual(length / 600);
    }
  });

  it.each(ZOOMS)('at zoom %i, lays each name along its street, upright and within the street', (zoom) => {
    for (const placed of placeLabels(map, zoom).filter((candidate) => candidate.kind === 'street')) {
      const { start, end, length } = streetPixels(placed.id, zoom);
      const direction = { x: (end.x - start.x) / length, y: (end.y - start.y) / length };
      expect(placed.angle).toBeGreaterThanOrEqual(-Math.PI / 2);
      expect(placed.angle).toBeLessThan(Math.PI / 2);
      // Parallel to the street, on its middle line.
      expect(Math.abs(Math.sin(placed.angle - Math.atan2(direction.y, direction.x)))).toBeLessThan(1e-9);
      // The direction has length 1, so this cross product is the distance from the middle line in
      // pixels.
      expect(Math.abs((placed.at.x - start.x) * direction.y - (placed.at.y - start.y) * direction.x)).toBeLessThan(0.01);
      for (const corner of placed.corners) {
        const offset = (corner.x - start.x) * direction.x + (corner.y - start.y) * direction.y;
        expect(offset).toBeGreaterThan(-1);
        expect(offset).toBeLessThan(length + 1);
      }
    }
  });

  // The value 7 needs more than one half turn: it goes through 3.86 to 0.72.
  it.each([0, 0.7, Math.PI / 2, 2.4, Math.PI, -0.7, -Math.PI / 2, -2.4, -Math.PI, 7])('turns a name on a street heading %f rad to read left to right along it', (heading) => {
    const angle = readable(heading);
    // A cosine that is not negative means the text never runs leftwards; the tolerance absorbs
    // rounding on vertical streets.
    expect(Math.cos(angle)).toBeGreaterThanOrEqual(-1e-12);
    expect(Math.abs(Math.sin(angle - heading))).toBeLessThan(1e-9);
  });

  it.each([14, ...ZOOMS])('at zoom %i, no two names overlap, and none covers a square or a bus stop', (zoom) => {
    const labels = placeLabels(map, zoom, { busStops: stops });
    const byLeft = labels.slice().sort((a, b) => a.bounds.minX - b.bounds.minX);
    byLeft.forEach((placed, index) => {
      for (const other of byLeft.slice(index + 1)) {
        // The names are sorted by left edge, so all later ones start farther right still and
        // cannot meet this one.
        if (other.bounds.minX > placed.bounds.maxX) break;
        expect(overlap(placed.corners, other.corners), `${placed.text} and ${other.text}`).toBe(false);
      }
    });
    const squares = map.squares.map((candidate) => {
      const centre = frameOf(candidate.centre);
      return [[-1, -1], [1, -1], [1, 1], [-1, 1]].map(([a, i]) => worldPixel(framePoint(centre.along + a * candidate.halfAlong, centre.inland + i * candidate.halfInland), zoom));
    });
    // Stops are kept clear only from zoom 16. The placement reserves 3 px more on each side than
    // this square, 7.5 against 4.5 at zoom 16.
    const discs = zoom >= 16 ? stops.map((stop) => square(worldPixel(stop, zoom), busStopRadius(zoom))) : [];
    // Only street names are checked, because a square's own name belongs in the middle of its
    // area.
    for (const placed of labels.filter((candidate) => candidate.kind === 'street')) {
      for (const area of [...squares, ...discs]) expect(overlap(placed.corners, area), placed.text).toBe(false);
    }
  });

  it.each([16, 17, 18])('at zoom %i, keeps names off the crossings, where the blocks are longer than the names', (zoom) => {
    const labels = placeLabels(map, zoom, { busStops: stops }).filter((placed) => placed.kind === 'street');
    // A street counts as covered when its line passes through the name's box or ends inside it.
    const overCrossings = labels.filter((placed) => map.streets.some((street) => {
      if (street.id === placed.id) return false;
      const { start, end } = streetPixels(street.id, zoom);
      return holds(placed.corners, start) || holds(placed.corners, end)
        || placed.corners.some((corner, index) => segmentsCross(corner, placed.corners[(index + 1) % 4], start, end));
    }));
    // A few give way to a bus stop or a square near the corner.
    expect(overCrossings.length).toBeLessThan(labels.length / 25);
  });

  it.each([
    [13, [], false],
    [14, ['Piazza Marina', 'Piazzale della Vela', 'Faro di Punta Salina', 'Laguna di Valgrande'], false],
    [15, ['Piazza Marina', 'Faro di Punta Salina'], true],
    [18, ['Piazza Marina', 'Piazzale della Vela', 'Pineta del Gallo'], true],
  ] as const)('at zoom %i names squares and landmarks %j, streets: %s', (zoom, points, streets) => {
    const labels = placeLabels(map, zoom);
    const texts = labels.map((placed) => placed.text);
    // Exactly one, because a landmark with the same Italian name as a square is dropped in favour
    // of the square.
    for (const name of points) expect(texts.filter((text) => text === name), name).toHaveLength(1);
    expect(labels.some((placed) => placed.kind === 'street')).toBe(streets);
    if (zoom < 14) expect(labels).toEqual([]);
  });

  it('writes larger at closer zooms', () => {
    const sizes = ZOOMS.map((zoom) => placeLabels(map, zoom).find((placed) => placed.kind === 'street')!.size);
    expect(sizes[0]).toBeGreaterThanOrEqual(10);
    sizes.slice(1).forEach((size, index) => expect(size).toBeGreaterThan(sizes[index]));
  });

  it('draws a name cut by a tile border on both tiles, from the same place in the world', () => {
    const zoom = 15;
    const centre = tileOf(CENTRE, zoom);
    // Looks for a name whose box spans exactly two neighbouring columns and stays in one row, so
    // that just two tiles share it.
    const cut = placeLabels(map, zoom).find((placed) => placed.kind === 'street'
      && Math.floor(placed.at.y / TILE_SIZE) === centre.y
      && Math.floor(placed.bounds.minX / TILE_SIZE) + 1 === Math.floor(placed.bounds.maxX / TILE_SIZE)
      && Math.floor(placed.bounds.minY / TILE_SIZE) === Math.floor(placed.bounds.maxY / TILE_SIZE))!;
    expect(cut).toBeDefined();
    const left = Math.floor(cut.bounds.minX / TILE_SIZE);
    const row = Math.floor(cut.at.y / TILE_SIZE);
    const drawn = [left, left + 1].map((x) => {
      // The labels are placed anew for each tile, so this also requires repeated placement to give
      // the same point.
      expect(labelsOfTile(placeLabels(map, zoom), x, row).filter((placed) => placed.text === cut.text).map((placed) => placed.at)).toContainEqual(cut.at);
      const svg = tileSvg(map, zoom, x, row);
      const positions = [...svg.matchAll(/<text transform="translate\(([-\d.]+) ([-\d.]+)\)[^>]*>([^<]*)<\/text>/g)]
        .filter((match) => match[3] === cut.text.replace(/'/g, '&apos;'))
        .map((match) => ({ x: Number(match[1]) + x * TILE_SIZE, y: Number(match[2]) + row * TILE_SIZE }));
      // A street may repeat its name within a tile, so the position picks the right one. The
      // tolerance admits a coordinate rounded to one decimal, at most 0.05 off.
      return positions.find((position) => Math.abs(position.x - cut.at.x) < 0.06 && Math.abs(position.y - cut.at.y) < 0.06);
    });
    // Needed before the comparison, as two missing positions would be equal.
    expect(drawn[0]).toBeDefined();
    expect(drawn[1]).toEqual(drawn[0]);
  });

  it('gives every name a box as wide as the text the tiles render', async () => {
    const size = 40;
    const names = [...new Set([...map.streets.map((street) => street.name), ...map.squares.map((candidate) => candidate.name), ...map.landmarks.map((landmark) => landmark.name.it)])];
    for (const name of names) {
      for (const italic of [false, true]) {
        const estimate = textWidth(name, size);
        // Leaves room for text wider than estimated, so that an estimate too small shows up as
        // excess ink instead of being cut off: 200 px gives a canvas of 340.
        const canvas = Math.ceil(estimate * 1.5) + 40;
        const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${canvas}" height="80"><rect width="100%" height="100%" fill="#ffffff"/>`
          + `<text x="${canvas / 2}" y="55" font-family="${LABEL_FONT}" font-size="${size}" text-anchor="middle"${italic ? ' font-style="italic"' : ''} fill="#000000">${name.replace(/'/g, '&apos;')}</text></svg>`;
        const { data, info } = await sharp(Buffer.from(svg)).greyscale().raw().toBuffer({ resolveWithObject: true });
        const inked: number[] = [];
        for (let column = 0; column < info.width; column += 1) {
          for (let row = 0; row < info.height; row += 1) {
            // The index takes one byte per pixel, row after row. One dark pixel is enough to mark
            // the column.
            if (data[row * info.width + column] < 128) {
              inked.push(column);
              break;
            }
          }
        }
        // Both end columns count, so ink from column 50 to 249 is 200 wide. If nothing was drawn
        // this is NaN, which fails the checks below.
        const ink = inked[inked.length - 1] - inked[0] + 1;
        expect(ink, name).toBeLessThanOrEqual(estimate + 2);
        // The lower bound keeps the table from passing with boxes far too wide, which would crowd
        // out other names.
        expect(ink, name).toBeGreaterThan(estimate * 0.85);
      }
    }
  });
});
