// What a map shows when it opens, and where the "my position" button takes it:
// plain functions of the markers' places and the visitor's.
import type { ContentPoint } from '../../contents/contentPosition.ts';
import type { PositionState } from '../../geolocation/geolocation.ts';
import { haversineKm } from '../../geolocation/greatCircle.ts';

/** The town's centre: routes start here for a visitor far away, and distances to the town are measured from it. */
export const townCentre: ContentPoint = { lat: 45.5041178, lon: 12.6247021 };
/** Further than this from the town's centre, the visitor is not in town. */
export const inTownKm = 25;
/** A visitor in town sees their position with this many of the nearest markers. */
export const nearestShown = 10;
/** Pixels kept free at the map's edges when it is fitted: the chips at the top, the buttons at the right. */
export const fitPadding = { top: 72, right: 64, bottom: 48, left: 24 } as const;
/** The "my position" button brings the map this close, unless it is closer already. */
export const positionZoom = 16;

/**
 * The points the map is fitted to when it opens: the visitor and the nearest
 * markers when the visitor is in town, every marker otherwise; none (the map
 * keeps its given centre and zoom) when there are no markers.
 */
export function pointsToFit(markers: readonly ContentPoint[], visitor: ContentPoint | undefined): ContentPoint[] {
  if (markers.length === 0) return [];
  if (!visitor || haversineKm(visitor.lat, visitor.lon, townCentre.lat, townCentre.lon) > inTownKm) return [...markers];
  const nearest = markers
    .map((point) => ({ point, km: haversineKm(point.lat, point.lon, visitor.lat, visitor.lon) }))
    .sort((a, b) => a.km - b.km)
    .slice(0, nearestShown)
    .map((entry) => entry.point);
  return [visitor, ...nearest];
}

/** What the "my position" button does: centre on the visitor, or say why it cannot. */
export type PositionAnswer =
  | { kind: 'centre'; point: ContentPoint }
  | { kind: 'refused' }
  | { kind: 'unknown' }
  | { kind: 'far'; distanceKm: number };

/** What the button says instead of moving the map. */
export type PositionNotice = Exclude<PositionAnswer, { kind: 'centre' }>;

/** The button's tap: the map centred on the visitor (closer, when it is far out), or the reason it is not. */
export function locateOn(
  map: { center(lat: number, lon: number, zoom?: number): void; zoom(): number } | undefined,
  state: PositionState,
  position: ContentPoint | undefined,
): PositionNotice | undefined {
  const answer = positionAnswer(state, position);
  if (answer.kind !== 'centre') return answer;
  map?.center(answer.point.lat, answer.point.lon, Math.max(map.zoom(), positionZoom));
  return undefined;
}

export function positionAnswer(state: PositionState, position: ContentPoint | undefined): PositionAnswer {
  // A position learnt before a later refusal still serves.
  if (!position) return state === 'refused' ? { kind: 'refused' } : { kind: 'unknown' };
  const distanceKm = haversineKm(position.lat, position.lon, townCentre.lat, townCentre.lon);
  if (distanceKm > inTownKm) return { kind: 'far', distanceKm };
  return { kind: 'centre', point: position };
}
