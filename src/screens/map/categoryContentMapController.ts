// The map of a single content, at its place, zoom 15.
import type { ContentRecord } from '../../contents/types.ts';
import { contentMarker } from './mapMarkers.ts';
import { detailMapDelayMs, pointMapController, type PointMapController, type PointMapDeps } from './pointMapController.ts';

export const contentMapZoom = 15;

export function categoryContentMapController(
  deps: PointMapDeps & { assetUrl: (path: string) => string },
  params: { content: ContentRecord },
): PointMapController & { content: ContentRecord } {
  // Built first because its position is also the map's centre. No tap handler is passed, unlike on
  // the contents map.
  const marker = contentMarker(params.content, deps.assetUrl);
  const controller = pointMapController(deps, { position: marker.position, zoom: contentMapZoom, marker, delayMs: detailMapDelayMs });
  // Adds the content to the controller object itself; a spread copy would read any live property
  // just once.
  return Object.assign(controller, { content: params.content });
}
