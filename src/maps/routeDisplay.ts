// Shows a directions answer on a map: one route's line at a time, chosen by index,
// while the display is attached to a map. It keeps no list of its own.
import polyline from '@mapbox/polyline';
import type { RouteShower } from './directionsService.ts';
import type { DirectionsResponse, Route } from './directionsTypes.ts';
import type { GuideMap, MapLayer, MapRide } from './mapService.ts';
import type { MapPosition } from './types.ts';

export interface RouteDisplay extends RouteShower {
  /** Shows route 0 of the answer. */
  show(response: DirectionsResponse): void;
  setRouteIndex(index: number): void;
  routeIndex(): number;
  /** Brings the route shown into view again, after the map's area changed size. */
  refit(): void;
  /** Attaches to a map, or detaches with null; a detached display draws nothing. */
  setMap(map: Pick<GuideMap, 'addLine' | 'addRide' | 'fit'> | null): void;
}

/** A ride's colour when the line names none: the guide's own blue, darker. */
const defaultRideColour = '#084f63';
const cssColour = /^#[0-9a-f]{3}(?:[0-9a-f]{3})?$/i;

/** The bus rides of a route, each in its line's colour with its boarding and alighting stops. */
export function routeRides(route: Route | undefined): MapRide[] {
  const steps = route?.legs?.[0]?.steps ?? [];
  return steps.flatMap((step): MapRide[] => {
    const transit = step.transit;
    if (!transit) return [];
    const points = decoded(step.polyline?.points);
    if (points.length === 0) return [];
    const colour = transit.line?.color;
    const stops = [transit.departure_stop, transit.arrival_stop].flatMap((stop) => {
      const lat = stop?.location?.lat;
      const lon = stop?.location?.lng;
      return typeof lat === 'number' && typeof lon === 'number' && stop?.name ? [{ position: { lat, lon }, name: stop.name }] : [];
    });
    return [{ points, colour: typeof colour === 'string' && cssColour.test(colour) ? colour : defaultRideColour, stops }];
  });
}

function decoded(encoded: string | undefined): MapPosition[] {
  if (typeof encoded !== 'string' || encoded === '') return [];
  try {
    return polyline.decode(encoded).map(([lat, lon]) => ({ lat, lon }));
  } catch {
    return [];
  }
}

/** The route's line as positions; empty when it has none or it does not decode. */
export function routePoints(route: Route | undefined): MapPosition[] {
  return decoded(route?.overview_polyline?.points);
}

export function createRouteDisplay(): RouteDisplay {
  let map: Pick<GuideMap, 'addLine' | 'addRide' | 'fit'> | null = null;
  let response: DirectionsResponse | undefined;
  let index = 0;
  let line: MapLayer | undefined;
  let rides: MapLayer[] = [];

  function clear(): void {
    line?.remove();
    line = undefined;
    for (const ride of rides) ride.remove();
    rides = [];
  }

  function draw(): void {
    clear();
    const route = response?.routes[index];
    const points = routePoints(route);
    if (!map || points.length === 0) return;
    line = map.addLine(points);
    const shown = map;
    rides = routeRides(route).map((ride) => shown.addRide(ride));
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
      clear();
      map = next;
      draw();
    },
  };
}
