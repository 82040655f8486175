// What a route page says: its heading line and one entry per step of its first leg.
import type { Route, RouteStep } from '../../maps/directionsTypes.ts';

export interface RouteHeading {
  /** Departure and arrival times, by public transport only. */
  times?: string;
  duration: string;
  /** The route's length, "2.4 km". */
  distance?: string;
}

export interface StepEntry {
  /** The line's short name, before the instructions. */
  line?: string;
  /** Rich text from the service; sanitised where it is shown. */
  instructions: string;
  /** The step's length, "350 m". */
  distance?: string;
  departure?: string;
  arrival?: string;
  agency?: string;
}

const joined = (...parts: Array<string | undefined>) => parts.filter((part) => part !== undefined && part !== '').join(' - ');

export function routeHeading(route: Route, byTransport: boolean): RouteHeading {
  const leg = route.legs?.[0];
  const duration = leg?.duration?.text ?? '';
  const distance = leg?.distance?.text;
  const heading: RouteHeading = distance ? { duration, distance } : { duration };
  if (!byTransport) return heading;
  const times = joined(leg?.departure_time?.text, leg?.arrival_time?.text);
  return times === '' ? heading : { times, ...heading };
}

export function stepEntry(step: RouteStep, t: (key: string) => string): StepEntry {
  const transit = step.transit;
  const entry: StepEntry = { instructions: step.instructions ?? '' };
  if (step.distance?.text) entry.distance = step.distance.text;
  const line = transit?.line?.short_name;
  if (line) entry.line = line;
  if (transit?.departure_time?.text) entry.departure = `${t('buses.routesViewer.departure')} ${joined(transit.departure_time.text, transit.departure_stop?.name)}`;
  if (transit?.arrival_time?.text) entry.arrival = `${t('buses.routesViewer.arrival')} ${joined(transit.arrival_time.text, transit.arrival_stop?.name)}`;
  const agency = transit?.line?.agencies?.[0]?.name;
  if (agency) entry.agency = agency;
  return entry;
}

export function stepEntries(route: Route, t: (key: string) => string): StepEntry[] {
  return (route.legs?.[0]?.steps ?? []).map((step) => stepEntry(step, t));
}
