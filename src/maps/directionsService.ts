// Route requests to the maps service: the request is checked before it leaves, and
// a route display, when given, shows the answer on a map.
import type { MapsPlatform } from './mapsPlatform.ts';
import type { DirectionsResponse } from './directionsTypes.ts';

/** The modes the service knows; public transport for any other name. */
export const travelModes = { car: 'driving', walk: 'walking', transport: 'transit' } as const;
export type TravelModeName = keyof typeof travelModes;
export type TravelMode = (typeof travelModes)[TravelModeName];

export const requestMessages = {
  missingOrigin: 'Missing origin param',
  missingDestination: 'Missing destination param',
  invalidOrigin: 'Invalid origin',
  invalidDestination: 'Invalid destination',
} as const;

/** An address, or a position in decimal degrees with `lng` or `lon`. */
export type RouteEnd = string | { lat: unknown; lng?: unknown; lon?: unknown };

export interface TransitOptions {
  /** Seconds since the epoch; now when absent. */
  departureTime?: number;
}

/** No bus runs for a while: the failure says when to leave for the next one. */
export interface NoBusYet {
  status: 'ZERO_RESULTS';
  /** When to leave: `text` as the service writes a time, `value` in seconds since the epoch. */
  nextDeparture: { text: string; value: number };
}

export function isNoBusYet(failure: unknown): failure is NoBusYet {
  const next = (failure as Partial<NoBusYet> | null)?.nextDeparture;
  return typeof failure === 'object' && failure !== null && (failure as NoBusYet).status === 'ZERO_RESULTS'
    && typeof next?.text === 'string' && typeof next.value === 'number' && Number.isFinite(next.value);
}

/** What can show an answer on a map: the route display. */
export interface RouteShower {
  show(response: DirectionsResponse): void;
}

export interface Directions {
  /**
   * The response when its status is OK; fails with the list of request messages, with a
   * `NoBusYet` when no bus runs for a while, or with the status text.
   */
  routesTo(origin: unknown, destination: unknown, mode?: string, transitOptions?: TransitOptions, alternatives?: boolean, map?: RouteShower): Promise<DirectionsResponse>;
}

export function modeOf(name: string | undefined): TravelMode {
  return name !== undefined && Object.hasOwn(travelModes, name) ? travelModes[name as TravelModeName] : travelModes.transport;
}

const numeric = (value: unknown) => (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)));

/** The end as the service takes it, or undefined when it is neither an address nor a numeric position. */
function endText(end: unknown): string | undefined {
  if (typeof end === 'string') return end.trim() === '' ? undefined : end;
  if (typeof end !== 'object' || end === null) return undefined;
  const point = end as { lat?: unknown; lng?: unknown; lon?: unknown };
  // A position given with `lon` also gets `lng`.
  if (point.lng === undefined && point.lon !== undefined) point.lng = point.lon;
  return numeric(point.lat) && numeric(point.lng) ? `${Number(point.lat)},${Number(point.lng)}` : undefined;
}

const absent = (value: unknown) => value === undefined || value === null || value === '';

/** The messages that apply, in their order; empty for a request that may be sent. */
export function requestProblems(origin: unknown, destination: unknown): string[] {
  const problems: string[] = [];
  if (absent(origin)) problems.push(requestMessages.missingOrigin);
  if (absent(destination)) problems.push(requestMessages.missingDestination);
  if (!absent(origin) && endText(origin) === undefined) problems.push(requestMessages.invalidOrigin);
  if (!absent(destination) && endText(destination) === undefined) problems.push(requestMessages.invalidDestination);
  return problems;
}

/** The status of an HTTP failure's body, else a text of our own. */
function statusOf(failure: unknown): string {
  const data = (failure as { data?: { status?: unknown } } | null)?.data;
  if (typeof data?.status === 'string') return data.status;
  const status = (failure as { status?: unknown } | null)?.status;
  return typeof status === 'number' ? `HTTP_${status}` : 'UNKNOWN_ERROR';
}

export function createDirectionsService(platform: MapsPlatform): Directions {
  return {
    async routesTo(origin, destination, mode, transitOptions, _alternatives, map) {
      const problems = requestProblems(origin, destination);
      if (problems.length > 0) throw problems;
      const travelMode = modeOf(mode);
      const query: Record<string, string> = {
        origin: endText(origin) as string,
        destination: endText(destination) as string,
        mode: travelMode,
        // Asked for always: the screen pages through them.
        alternatives: 'true',
      };
      if (travelMode === 'transit' && transitOptions?.departureTime !== undefined) query.departure_time = String(Math.floor(transitOptions.departureTime));
      const lookup = await platform.load();
      let response: DirectionsResponse;
      try {
        response = await lookup.get<DirectionsResponse>('directions/json', query);
      } catch (failure) {
        throw statusOf(failure);
      }
      if (response?.status === 'OK' && Array.isArray(response.routes)) {
        map?.show(response);
        return response;
      }
      const next = (response as { next_departure?: { text?: unknown; value?: unknown } } | undefined)?.next_departure;
      const noBus = { status: response?.status, nextDeparture: { text: next?.text, value: next?.value } };
      if (isNoBusYet(noBus)) throw noBus;
      // An OK that carries no routes is broken, not a success.
      throw typeof response?.status === 'string' && response.status !== 'OK' ? response.status : 'UNKNOWN_ERROR';
    },
  };
}
