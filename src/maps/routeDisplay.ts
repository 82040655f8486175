// Shows a directions answer on a map: one route's line at a time, chosen by index,
// while the display is attached to a map. It keeps no list of its own.
import polyline from '@mapbox/polyline';
import type { RouteShower } from './directionsService.ts';
import type { DirectionsResponse, Route } from './directionsTypes.ts';
import type { GuideMap, MapLayer } from './mapService.ts';
import type { MapPosition } from './types.ts';

export interface RouteDisplay extends RouteShower {
  /** Shows route 0 of the answer. */
  show(response: DirectionsResponse): void;
  setRouteIndex(index: number): void;
  routeIndex(): number;
  /** Brings the route shown into view again, after the map's area changed size. */
  refit(): void;
  /** Attaches to a map, or detaches with null; a detached display draws nothing. */
  setMap(map: Pick<GuideMap, 'addLine' | 'fit'> | null): void;
}

/** The route's line as positions; empty when it has none or it does not decode. */
export function routePoints(route: Route | undefined): MapPosition[] {
  const encoded = route?.overview_polyline?.points;
  if (typeof encoded !== 'string' || encoded === '') return [];
  try {
    return polyline.decode(encoded).map(([lat, lon]) => ({ lat, lon }));
  } catch {
    return [];
  }
}

export function createRouteDisplay(): RouteDisplay {
  let map: Pick<GuideMap, 'addLine' | 'fit'> | null = null;
  let response: DirectionsResponse | undefined;
  let index = 0;
  let line: MapLayer | undefined;

  function draw(): void {
    line?.remove();
    line = undefined;
    const points = routePoints(response?.routes[index]);
    if (!map || points.length === 0) return;
    line = map.addLine(points);
    map.fit(points);
  }

  return {
    show(next) {
      response = next;
      index = 0;
      draw();
    },
    setRouteIndex(next) {
      if (next === index) return;
      index = next;
      draw();
    },
    routeIndex: () => index,
    refit() {
      const points = routePoints(response?.routes[index]);
      if (map && line && points.length > 0) map.fit(points);
    },
    setMap(next) {
      if (next === map) return;
      line?.remove();
      line = undefined;
      map = next;
      draw();
    },
  };
}
