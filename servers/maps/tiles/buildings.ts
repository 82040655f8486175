// Houses for the close zooms: rows of footprints along the four sides of every
// built block, set back from the street, sized from the seed. Blocks in the
// woods, the park, the harbour or a square stay open.

import { ALONG_METRES, framePoint, INLAND_METRES, type LatLon } from '../../shared/geography/frame.ts';
import { CROSS_ALONG, ROAD_INLAND } from '../../shared/geography/streets.ts';
import type { TownMap } from '../../shared/geography/townMap.ts';
import { Random } from '../../shared/random.ts';

export interface Block {
  /** The block's corners, for a quick test against a tile. */
  south: number;
  north: number;
  west: number;
  east: number;
  houses: LatLon[][];
}

/** From the middle of the street to the house fronts. */
const SETBACK = 11;

function house(alongFrom: number, alongTo: number, inlandFrom: number, inlandTo: number): LatLon[] {
  return [framePoint(alongFrom, inlandFrom), framePoint(alongTo, inlandFrom), framePoint(alongTo, inlandTo), framePoint(alongFrom, inlandTo)];
}

/** Frontages along one side: [start, end) in metres, with gaps between houses. */
function frontages(random: Random, length: number): Array<[number, number]> {
  const rows: Array<[number, number]> = [];
  let at = random.between(0, 6);
  while (at < length) {
    const width = random.between(14, 32);
    if (at + width > length) break;
    if (!random.chance(0.12)) rows.push([at, at + width]);
    at += width + random.between(2, 7);
  }
  return rows;
}

function blockHouses(map: TownMap, random: Random, a0: number, a1: number, i0: number, i1: number): LatLon[][] {
  const alongSetback = SETBACK / ALONG_METRES;
  const inlandSetback = SETBACK / INLAND_METRES;
  const houses: LatLon[][] = [];
  const alongLength = (a1 - a0) * ALONG_METRES - 2 * SETBACK;
  const inlandLength = (i1 - i0) * INLAND_METRES - 2 * SETBACK;
  const maxDepth = 28;
  // Fronts on the coast roads, seaward and lagoonward sides.
  for (const [side, front] of [[1, i0 + inlandSetback], [-1, i1 - inlandSetback]] as const) {
    for (const [from, to] of frontages(random, alongLength)) {
      const depth = random.between(14, maxDepth) / INLAND_METRES;
      houses.push(house(a0 + alongSetback + from / ALONG_METRES, a0 + alongSetback + to / ALONG_METRES, front, front + side * depth));
    }
  }
  // Fronts on the cross streets, between the corner houses.
  const corner = (maxDepth + 2) / INLAND_METRES;
  for (const [side, front] of [[1, a0 + alongSetback], [-1, a1 - alongSetback]] as const) {
    for (const [from, to] of frontages(random, inlandLength - 2 * (maxDepth + 2))) {
      const depth = random.between(14, maxDepth) / ALONG_METRES;
      const start = i0 + inlandSetback + corner;
      houses.push(house(front, front + side * depth, start + from / INLAND_METRES, start + to / INLAND_METRES));
    }
  }
  return houses.filter((ring) => {
    const centre = { lat: (ring[0].lat + ring[2].lat) / 2, lon: (ring[0].lon + ring[2].lon) / 2 };
    return map.groundAt(centre) === 'land' && !map.squareAt(centre);
  });
}

export function buildBlocks(map: TownMap): Block[] {
  const blocks: Block[] = [];
  for (let column = 0; column + 1 < CROSS_ALONG.length; column += 1) {
    for (let row = 0; row + 1 < ROAD_INLAND.length; row += 1) {
      const [a0, a1, i0, i1] = [CROSS_ALONG[column], CROSS_ALONG[column + 1], ROAD_INLAND[row], ROAD_INLAND[row + 1]];
      const houses = blockHouses(map, Random.of(map.seed, 'houses', column, row), a0, a1, i0, i1);
      if (houses.length === 0) continue;
      const corners = [framePoint(a0, i0), framePoint(a1, i0), framePoint(a1, i1), framePoint(a0, i1)];
      blocks.push({
        south: Math.min(...corners.map((corner) => corner.lat)),
        north: Math.max(...corners.map((corner) => corner.lat)),
        west: Math.min(...corners.map((corner) => corner.lon)),
        east: Math.max(...corners.map((corner) => corner.lon)),
        houses,
      });
    }
  }
  return blocks;
}
