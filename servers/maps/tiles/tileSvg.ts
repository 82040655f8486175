// One map tile as SVG, drawn from the town map: ground first, then the harbour's
// breakwaters, squares, streets (casing under fill, wider by class and zoom), map
// symbols, and the names placed for the whole town at the zoom (labels.ts), so a
// name that crosses a tile edge is drawn the same on both tiles.

import type { LatLon } from '../../shared/geography/frame.ts';
import { breakwaters, type AreaKind } from '../../shared/geography/areas.ts';
import type { TownMap } from '../../shared/geography/townMap.ts';
import type { StreetClass } from '../../shared/geography/streets.ts';
import { frameOf, framePoint } from '../../shared/geography/frame.ts';
import type { Block } from './buildings.ts';
import { clipRing, clipSegment, type Box } from './clip.ts';
import { BASELINE, BUS_STOP_ZOOM, busStopRadius, LABEL_FONT, labelsOfTile, LIGHTHOUSE_ZOOM, lighthouseRadius, townLabels, type Language, type PlacedLabel } from './labels.ts';
import { metresPerPixel, TILE_SIZE, worldPixel, type Pixel } from './projection.ts';

/** The tiles' styles: the same map, drawn light or dark (for guides in a dark scheme). */
export const tileStyles = ['light', 'dark'] as const;
export type TileStyle = (typeof tileStyles)[number];

interface TilePalette {
  areas: Record<AreaKind | 'sea', string>;
  fills: Record<StreetClass, string>;
  casings: Record<StreetClass, string>;
  house: string;
  houseEdge: string;
  breakwater: string;
  square: string;
  squareEdge: string;
  lighthouse: { fill: string; ring: string };
  busStop: { fill: string; mark: string };
  halo: string;
  /** The names' colours (placed light by labels.ts), each by its counterpart. */
  names: Record<string, string>;
}

const PALETTES: Record<TileStyle, TilePalette> = {
  light: {
    areas: { sea: '#a8d0e6', lagoon: '#b3d9d4', water: '#a8d0e6', land: '#f2efe9', beach: '#f4e6bd', green: '#c4e0ad' },
    fills: { main: '#fbe3a1', minor: '#ffffff' },
    casings: { main: '#d9b76a', minor: '#cfc6b8' },
    house: '#e3dcd1',
    houseEdge: '#d3cabd',
    breakwater: '#b5ada3',
    square: '#e8e1d6',
    squareEdge: '#cfc6b8',
    lighthouse: { fill: '#ffffff', ring: '#c0392b' },
    busStop: { fill: '#1565c0', mark: '#ffffff' },
    halo: '#ffffff',
    names: {},
  },
  // Night colours: dark ground and water, streets a little lighter than the ground, names light on a dark halo.
  dark: {
    areas: { sea: '#0b2031', lagoon: '#10303a', water: '#0b2031', land: '#25292d', beach: '#3d3826', green: '#1f3322' },
    fills: { main: '#8c7640', minor: '#454b52' },
    casings: { main: '#6a5a32', minor: '#33383e' },
    house: '#2b2f34',
    houseEdge: '#363b41',
    breakwater: '#4a4f55',
    square: '#2f3338',
    squareEdge: '#3d4248',
    lighthouse: { fill: '#1f2327', ring: '#ff6b5b' },
    busStop: { fill: '#4f8fe0', mark: '#0d1b2a' },
    halo: '#15181b',
    names: { '#3b3b3b': '#e0e0e0', '#3f6f8f': '#8cc4e6', '#3d6b2f': '#9fd38a', '#8a6d2f': '#e0c27a', '#4a4a4a': '#d0d0d0' },
  },
};

/** Street widths in pixels by zoom; minor streets appear from zoom 13. */
const WIDTHS: Record<StreetClass, Record<number, number>> = {
  main: { 9: 0.6, 10: 0.8, 11: 1, 12: 1.5, 13: 2, 14: 3.5, 15: 5.5, 16: 8, 17: 13, 18: 20 },
  minor: { 13: 0.8, 14: 1.5, 15: 3, 16: 5.5, 17: 9, 18: 14 },
};

const HOUSE_ZOOM = 16;
const BREAKWATER_METRES = 9;

function escapeXml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&apos;');
}

function round(value: number): string {
  return value.toFixed(1);
}

interface TileView {
  zoom: number;
  origin: Pixel;
}

function local(view: TileView, point: LatLon): Pixel {
  const world = worldPixel(point, view.zoom);
  return { x: world.x - view.origin.x, y: world.y - view.origin.y };
}

/** What is drawn of a tile: the tile and a margin wider than any stroke or label. */
const CLIP: Box = { min: -160, max: TILE_SIZE + 160 };

/** Whether pixels spanning [min, max] (tile-local) touch the tile widened by margin. */
function touches(min: Pixel, max: Pixel, margin: number): boolean {
  return max.x >= -margin && max.y >= -margin && min.x <= TILE_SIZE + margin && min.y <= TILE_SIZE + margin;
}

function pathOf(points: readonly Pixel[], closed: boolean): string {
  return points.map((point, index) => `${index === 0 ? 'M' : 'L'}${round(point.x)} ${round(point.y)}`).join('') + (closed ? 'Z' : '');
}

/** Text with a light halo, turned along its placement. */
function drawLabel(view: TileView, placed: PlacedLabel, palette: TilePalette): string {
  const common = `x="0" y="${round(placed.size * BASELINE)}" font-family="${LABEL_FONT}" font-size="${placed.size}" text-anchor="middle"${placed.italic ? ' font-style="italic"' : ''}`;
  const content = escapeXml(placed.text);
  const turn = placed.angle === 0 ? '' : ` rotate(${((placed.angle * 180) / Math.PI).toFixed(2)})`;
  // One text, its halo stroked under the fill: half the layout work of two.
  return `<text transform="translate(${round(placed.at.x - view.origin.x)} ${round(placed.at.y - view.origin.y)})${turn}" ${common}`
    + ` fill="${palette.names[placed.colour] ?? placed.colour}" stroke="${palette.halo}" stroke-width="3" stroke-linejoin="round" stroke-opacity="0.9" paint-order="stroke">${content}</text>`;
}

export function tileSvg(map: TownMap, zoom: number, x: number, y: number, blocks: readonly Block[] = [], language: Language = 'it', busStops?: readonly LatLon[], style: TileStyle = 'light'): string {
  const palette = PALETTES[style];
  const { areas, fills, casings } = palette;
  const view: TileView = { zoom, origin: { x: x * TILE_SIZE, y: y * TILE_SIZE } };
  const parts: string[] = [`<rect width="${TILE_SIZE}" height="${TILE_SIZE}" fill="${areas.sea}"/>`];

  for (const area of map.areas) {
    const points = clipRing(area.ring.map((point) => local(view, point)), CLIP);
    if (points.length >= 3) parts.push(`<path d="${pathOf(points, true)}" fill="${areas[area.kind]}"/>`);
  }

  if (zoom >= HOUSE_ZOOM) {
    for (const block of blocks) {
      const corners = [local(view, { lat: block.north, lon: block.west }), local(view, { lat: block.south, lon: block.east })];
      if (!touches({ x: corners[0].x, y: corners[0].y }, { x: corners[1].x, y: corners[1].y }, 0)) continue;
      const path = block.houses.map((ring) => pathOf(ring.map((point) => local(view, point)), true)).join('');
      parts.push(`<path d="${path}" fill="${palette.house}"${zoom >= 17 ? ` stroke="${palette.houseEdge}" stroke-width="1"` : ''}/>`);
    }
  }

  if (zoom >= 13) {
    const width = Math.max(1.5, BREAKWATER_METRES / metresPerPixel(map.squares[0].centre.lat, zoom));
    for (const [from, to] of breakwaters()) {
      parts.push(`<path d="${pathOf([local(view, from), local(view, to)], false)}" stroke="${palette.breakwater}" stroke-width="${round(width)}" stroke-linecap="round"/>`);
    }
  }

  const visible = map.streets.flatMap((street) => {
    const width = WIDTHS[street.class][zoom];
    const line = width === undefined ? undefined : clipSegment(local(view, street.from), local(view, street.to), CLIP);
    return line ? [{ street, line, width }] : [];
  });
  // Casings of every street first, so crossings show one road surface, not two.
  for (const pass of ['casing', 'fill'] as const) {
    for (const streetClass of ['minor', 'main'] as const) {
      for (const { street, line, width } of visible) {
        if (street.class !== streetClass) continue;
        const stroke = pass === 'casing' ? casings[streetClass] : fills[streetClass];
        const strokeWidth = pass === 'casing' ? width + (zoom >= 15 ? 2 : 0.8) : width;
        if (pass === 'fill' && zoom < 14) continue;
        parts.push(`<path d="${pathOf(line, false)}" stroke="${stroke}" stroke-width="${round(strokeWidth)}" stroke-linecap="round"/>`);
      }
    }
  }

  // Squares are paved over the streets that lead into them.
  if (zoom >= 14) {
    for (const square of map.squares) {
      const centre = frameOf(square.centre);
      const corners = [[-1, -1], [1, -1], [1, 1], [-1, 1]].map(([a, i]) => local(view, framePoint(centre.along + a * square.halfAlong, centre.inland + i * square.halfInland)));
      parts.push(`<path d="${pathOf(corners, true)}" fill="${palette.square}" stroke="${palette.squareEdge}" stroke-width="1"/>`);
    }
  }

  if (zoom >= LIGHTHOUSE_ZOOM) {
    const faro = map.landmarks.find((landmark) => landmark.theme === 'lighthouse');
    const at = faro && local(view, faro.location);
    const radius = lighthouseRadius(zoom);
    if (at && touches(at, at, radius + 2)) {
      parts.push(`<circle cx="${round(at.x)}" cy="${round(at.y)}" r="${radius}" fill="${palette.lighthouse.fill}" stroke="${palette.lighthouse.ring}" stroke-width="${zoom >= 16 ? 3 : 2}"/>`);
    }
  }

  // Bus stops, a blue disc at the crossing, where a close look at the map wants them.
  if (zoom >= BUS_STOP_ZOOM) {
    const radius = busStopRadius(zoom);
    for (const stop of busStops ?? []) {
      const at = local(view, stop);
      if (!touches(at, at, radius + 2)) continue;
      parts.push(`<circle cx="${round(at.x)}" cy="${round(at.y)}" r="${radius}" fill="${palette.busStop.fill}" stroke="${palette.busStop.mark}" stroke-width="2"/><rect x="${round(at.x - radius / 2.5)}" y="${round(at.y - radius / 2.5)}" width="${round((2 * radius) / 2.5)}" height="${round((2 * radius) / 2.5)}" fill="${palette.busStop.mark}"/>`);
    }
  }

  for (const placed of labelsOfTile(townLabels(map, zoom, { language, busStops }), x, y)) parts.push(drawLabel(view, placed, palette));

  return `<svg xmlns="http://www.w3.org/2000/svg" width="${TILE_SIZE}" height="${TILE_SIZE}" viewBox="0 0 ${TILE_SIZE} ${TILE_SIZE}" fill="none">${parts.join('')}</svg>`;
}
