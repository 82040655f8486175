// One map tile as SVG, drawn from the town map: ground first, then the harbour's
// breakwaters, squares, streets (casing under fill, wider by class and zoom), and
// at close zooms the names of landmarks and streets. Everything is placed in world
// pixels, so a name that crosses a tile edge is drawn the same on both tiles.

import type { LatLon } from '../../shared/geography/frame.ts';
import { breakwaters, type AreaKind } from '../../shared/geography/areas.ts';
import type { TownMap } from '../../shared/geography/townMap.ts';
import type { StreetClass } from '../../shared/geography/streets.ts';
import { frameOf, framePoint } from '../../shared/geography/frame.ts';
import type { Block } from './buildings.ts';
import { clipRing, clipSegment, type Box } from './clip.ts';
import { metresPerPixel, TILE_SIZE, worldPixel, type Pixel } from './projection.ts';

const COLOURS: Record<AreaKind | 'sea', string> = {
  sea: '#a8d0e6',
  lagoon: '#b3d9d4',
  water: '#a8d0e6',
  land: '#f2efe9',
  beach: '#f4e6bd',
  green: '#c4e0ad',
};

/** Bus stops show from this zoom. */
export const BUS_STOP_ZOOM = 16;

/** Street widths in pixels by zoom; minor streets appear from zoom 13. */
const WIDTHS: Record<StreetClass, Record<number, number>> = {
  main: { 9: 0.6, 10: 0.8, 11: 1, 12: 1.5, 13: 2, 14: 3.5, 15: 5.5, 16: 8, 17: 13, 18: 20 },
  minor: { 13: 0.8, 14: 1.5, 15: 3, 16: 5.5, 17: 9, 18: 14 },
};
const FILLS: Record<StreetClass, string> = { main: '#fbe3a1', minor: '#ffffff' };
const CASINGS: Record<StreetClass, string> = { main: '#d9b76a', minor: '#cfc6b8' };

export const LABEL_ZOOM = 16;
const HOUSE_ZOOM = 16;
const LANDMARK_LABEL_ZOOM = 14;
/** At zoom 16 one gap between crossings in three carries the name, at 17 one in two, at 18 each. */
const LABEL_STEP: Record<number, number> = { 16: 3, 17: 2, 18: 1 };
const BREAKWATER_METRES = 9;
const FONT = 'DejaVu Sans, Liberation Sans, sans-serif';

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

/** Text with a light halo, turned to run along a direction but never upside down. */
function label(at: Pixel, angle: number, text: string, size: number, colour: string, italic = false): string {
  let degrees = (angle * 180) / Math.PI;
  if (degrees > 90) degrees -= 180;
  if (degrees < -90) degrees += 180;
  // Centred on the line: the baseline a third of the size below it.
  const common = `x="0" y="${round(size * 0.35)}" font-family="${FONT}" font-size="${size}" text-anchor="middle"${italic ? ' font-style="italic"' : ''}`;
  const content = escapeXml(text);
  return `<g transform="translate(${round(at.x)} ${round(at.y)}) rotate(${degrees.toFixed(2)})">`
    + `<text ${common} fill="none" stroke="#ffffff" stroke-width="3" stroke-linejoin="round" stroke-opacity="0.9">${content}</text>`
    + `<text ${common} fill="${colour}">${content}</text></g>`;
}

const LANDMARK_COLOURS: Record<string, string> = { lagoon: '#3f6f8f', harbour: '#3f6f8f', pinewood: '#3d6b2f', beach: '#8a6d2f' };

export function tileSvg(map: TownMap, zoom: number, x: number, y: number, blocks: readonly Block[] = [], language: 'it' | 'en' | 'de' = 'it', busStops: readonly LatLon[] = []): string {
  const view: TileView = { zoom, origin: { x: x * TILE_SIZE, y: y * TILE_SIZE } };
  const parts: string[] = [`<rect width="${TILE_SIZE}" height="${TILE_SIZE}" fill="${COLOURS.sea}"/>`];

  for (const area of map.areas) {
    const points = clipRing(area.ring.map((point) => local(view, point)), CLIP);
    if (points.length >= 3) parts.push(`<path d="${pathOf(points, true)}" fill="${COLOURS[area.kind]}"/>`);
  }

  if (zoom >= HOUSE_ZOOM) {
    for (const block of blocks) {
      const corners = [local(view, { lat: block.north, lon: block.west }), local(view, { lat: block.south, lon: block.east })];
      if (!touches({ x: corners[0].x, y: corners[0].y }, { x: corners[1].x, y: corners[1].y }, 0)) continue;
      const path = block.houses.map((ring) => pathOf(ring.map((point) => local(view, point)), true)).join('');
      parts.push(`<path d="${path}" fill="#e3dcd1"${zoom >= 17 ? ' stroke="#d3cabd" stroke-width="1"' : ''}/>`);
    }
  }

  if (zoom >= 13) {
    const width = Math.max(1.5, BREAKWATER_METRES / metresPerPixel(map.squares[0].centre.lat, zoom));
    for (const [from, to] of breakwaters()) {
      parts.push(`<path d="${pathOf([local(view, from), local(view, to)], false)}" stroke="#b5ada3" stroke-width="${round(width)}" stroke-linecap="round"/>`);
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
        const stroke = pass === 'casing' ? CASINGS[streetClass] : FILLS[streetClass];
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
      parts.push(`<path d="${pathOf(corners, true)}" fill="#e8e1d6" stroke="#cfc6b8" stroke-width="1"/>`);
    }
  }

  if (zoom >= 14) {
    const faro = map.landmarks.find((landmark) => landmark.theme === 'lighthouse');
    const at = faro && local(view, faro.location);
    const radius = zoom >= 16 ? 6 : 4;
    if (at && touches(at, at, radius + 2)) {
      parts.push(`<circle cx="${round(at.x)}" cy="${round(at.y)}" r="${radius}" fill="#ffffff" stroke="#c0392b" stroke-width="${zoom >= 16 ? 3 : 2}"/>`);
    }
  }

  // Bus stops, a blue disc at the crossing, where a close look at the map wants them.
  if (zoom >= BUS_STOP_ZOOM) {
    const radius = zoom >= 17 ? 6 : 4.5;
    for (const stop of busStops) {
      const at = local(view, stop);
      if (!touches(at, at, radius + 2)) continue;
      parts.push(`<circle cx="${round(at.x)}" cy="${round(at.y)}" r="${radius}" fill="#1565c0" stroke="#ffffff" stroke-width="2"/><rect x="${round(at.x - radius / 2.5)}" y="${round(at.y - radius / 2.5)}" width="${round((2 * radius) / 2.5)}" height="${round((2 * radius) / 2.5)}" fill="#ffffff"/>`);
    }
  }

  if (zoom >= LANDMARK_LABEL_ZOOM) {
    for (const landmark of map.landmarks) {
      // A square that is a landmark is named once, by its square's label.
      if (zoom >= LABEL_ZOOM && map.squares.some((square) => square.name === landmark.name.it)) continue;
      const spot = local(view, landmark.location);
      // The lighthouse's name goes above its symbol.
      const at = landmark.theme === 'lighthouse' ? { x: spot.x, y: spot.y - 16 } : spot;
      if (!touches(at, at, 140)) continue;
      parts.push(label(at, 0, landmark.name[language], zoom >= 16 ? 13 : 11, LANDMARK_COLOURS[landmark.theme] ?? '#4a4a4a', true));
    }
  }

  if (zoom >= LABEL_ZOOM) {
    const size = zoom >= 18 ? 13 : zoom >= 17 ? 12 : 11;
    const step = LABEL_STEP[zoom] ?? 1;
    for (const { street, line } of visible) {
      const angle = Math.atan2(line[1].y - line[0].y, line[1].x - line[0].x);
      // Every step-th gap carries the name, starting mid-step; a street with fewer gaps still gets one.
      const first = Math.floor(step / 2) % Math.max(1, street.labels.length);
      street.labels.forEach((point, index) => {
        if (index % step !== first || map.squareAt(point)) return;
        const at = local(view, point);
        if (touches(at, at, 140)) parts.push(label(at, angle, street.name, size, '#3b3b3b'));
      });
    }
    for (const square of map.squares) {
      const at = local(view, square.centre);
      if (touches(at, at, 120)) parts.push(label(at, 0, square.name, size, '#3b3b3b'));
    }
  }

  return `<svg xmlns="http://www.w3.org/2000/svg" width="${TILE_SIZE}" height="${TILE_SIZE}" viewBox="0 0 ${TILE_SIZE} ${TILE_SIZE}" fill="none">${parts.join('')}</svg>`;
}
