// Markers that would overlap at a zoom become one group: which ones, how many,
// the category most of them belong to, and the zoom at which a group splits.
// No drawing here; the Leaflet engine draws what this hands back.
import Supercluster from 'supercluster';
import type { EnginePoint } from './mapEngine.ts';

export interface GroupedPoint {
  position: EnginePoint;
  /** The category the point belongs to. */
  group: string;
}

/** Screen pixels (on 256-pixel tiles) within which markers join one group: a marker picture's width and a half. */
export const groupRadiusPx = 44;

export type DrawnItem =
  | { kind: 'group'; id: number; position: EnginePoint; count: number; main: string }
  | { kind: 'single'; index: number };

/** West, south, east, north, in degrees. */
export type Bounds = [number, number, number, number];

export interface MarkerGroups {
  /** The groups and single markers to draw within the bounds at that zoom. */
  within(bounds: Bounds, zoom: number): DrawnItem[];
  /** The zoom at which the group falls apart into smaller groups or markers. */
  expansionZoom(id: number): number;
  /** The indices of the points a group holds. */
  members(id: number): number[];
}

interface PointProps {
  index: number;
}

/**
 * The category most members belong to; on a tie, the one that comes first in
 * `order` (the map's category order), so a group keeps its colour from one
 * drawing to the next.
 */
export function mainGroup(counts: Readonly<Record<string, number>>, order: readonly string[]): string {
  let best: string | undefined;
  for (const key of order) {
    if ((counts[key] ?? 0) > 0 && (best === undefined || counts[key] > counts[best])) best = key;
  }
  // A category missing from the order still wins by count.
  for (const key of Object.keys(counts)) {
    if (best === undefined || counts[key] > counts[best]) best = key;
  }
  return best ?? '';
}

export function groupMarkers(points: readonly GroupedPoint[], { maxZoom }: { maxZoom: number }): MarkerGroups {
  const order = [...new Set(points.map((point) => point.group))];
  const index = new Supercluster<PointProps>({
    radius: groupRadiusPx,
    extent: 256,
    // At the map's deepest zoom every marker stands alone.
    maxZoom: maxZoom - 1,
  });
  index.load(
    points.map((point, position) => ({
      type: 'Feature',
      geometry: { type: 'Point', coordinates: [point.position.lon, point.position.lat] },
      properties: { index: position },
    })),
  );
  const members = (id: number) => index.getLeaves(id, Infinity).map((leaf) => leaf.properties.index);
  // Counted for the groups drawn only: counting at every zoom while the index is built took longer than drawing.
  function mainOf(id: number): string {
    const counts: Record<string, number> = {};
    for (const member of members(id)) counts[points[member].group] = (counts[points[member].group] ?? 0) + 1;
    return mainGroup(counts, order);
  }

  return {
    within(bounds, zoom) {
      // Bounds across the antimeridian are not ours to handle: the town is far from it.
      const [west, south, east, north] = bounds;
      const clamped: Bounds = [Math.max(-180, west), Math.max(-85, south), Math.min(180, east), Math.min(85, north)];
      return index.getClusters(clamped, Math.floor(zoom)).map((feature): DrawnItem => {
        const [lon, lat] = feature.geometry.coordinates;
        const props = feature.properties;
        if ('cluster' in props && props.cluster) {
          return { kind: 'group', id: props.cluster_id, position: { lat, lon }, count: props.point_count, main: mainOf(props.cluster_id) };
        }
        return { kind: 'single', index: (props as PointProps).index };
      });
    },
    expansionZoom: (id) => index.getClusterExpansionZoom(id),
    members,
  };
}
