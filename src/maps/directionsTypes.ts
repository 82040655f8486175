// The fields of a directions answer the guide reads; the service sends more.

export interface TextValue {
  text: string;
  value?: number;
}

export interface TransitStop {
  name?: string;
  location?: { lat?: number; lng?: number };
}

export interface TransitDetails {
  line?: { short_name?: string; name?: string; color?: string; agencies?: Array<{ name?: string }> };
  departure_time?: TextValue;
  departure_stop?: TransitStop;
  arrival_time?: TextValue;
  arrival_stop?: TransitStop;
}

export interface RouteStep {
  /** Rich text from the service. */
  instructions: string;
  travel_mode?: string;
  distance?: TextValue;
  /** The step's own line, in the encoded-polyline form. */
  polyline?: { points: string };
  transit?: TransitDetails;
}

export interface RouteLeg {
  duration?: TextValue;
  distance?: TextValue;
  departure_time?: TextValue;
  arrival_time?: TextValue;
  steps: RouteStep[];
}

export interface Route {
  summary?: string;
  /** The route's line in the common encoded-polyline form. */
  overview_polyline?: { points: string };
  legs: RouteLeg[];
}

export interface DirectionsResponse {
  status: string;
  routes: Route[];
  /** With ZERO_RESULTS by bus: when to leave for the next one. */
  next_departure?: TextValue;
}
