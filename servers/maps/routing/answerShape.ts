// The directions answer as clients of a maps provider read it.

import type { LatLon } from '../../shared/geography/frame.ts';
import type { Language } from '../lookup/language.ts';
import { encodePolyline } from './polyline.ts';
import { TIME_ZONE, clockText, distanceText, durationText } from './routeTexts.ts';

/**
 * The text is for display in the visitor's language; the value is the whole number behind it, in
 * seconds, metres or unix seconds.
 */
export interface TextValue {
  text: string;
  value: number;
}

/**
 * Answers spell the longitude lng, while the geography code uses lon; the location function below
 * converts.
 */
export interface Location {
  lat: number;
  lng: number;
}

export interface TimeValue extends TextValue {
  time_zone: string;
}

export interface TransitDetails {
  line: { short_name: string; name: string; color: string; text_color: string; vehicle: { type: 'BUS'; name: string }; agencies: Array<{ name: string; url: string }> };
  headsign: string;
  num_stops: number;
  departure_stop: { name: string; location: Location };
  arrival_stop: { name: string; location: Location };
  departure_time: TimeValue;
  arrival_time: TimeValue;
}

/**
 * On road steps both instruction fields hold the same marked-up text, and maneuver is missing from
 * the first step, which has no turn before it.
 */
export interface Step {
  travel_mode: 'DRIVING' | 'WALKING' | 'TRANSIT';
  instructions: string;
  html_instructions: string;
  maneuver?: string;
  distance: TextValue;
  duration: TextValue;
  start_location: Location;
  end_location: Location;
  polyline: { points: string };
  transit?: TransitDetails;
}

/**
 * The two times are optional; roads leave them out.
 */
export interface Leg {
  distance: TextValue;
  duration: TextValue;
  start_location: Location;
  end_location: Location;
  departure_time?: TimeValue;
  arrival_time?: TimeValue;
  steps: Step[];
}

export interface Route {
  summary: string;
  legs: [Leg];
  overview_polyline: { points: string };
  bounds: { northeast: Location; southwest: Location };
  warnings: string[];
  copyrights: string;
}

/**
 * Seven decimals are about a centimetre on the ground.
 */
export const location = (point: LatLon): Location => ({ lat: Math.round(point.lat * 1e7) / 1e7, lng: Math.round(point.lon * 1e7) / 1e7 });
/**
 * Text and value are rounded separately from the exact seconds, so they can differ slightly: 89.6
 * gives the value 90 but the text "1 min", as 89.6 / 60 rounds down to 1.
 */
export const duration = (seconds: number, language: Language): TextValue => ({ text: durationText(seconds, language), value: Math.round(seconds) });
export const distance = (metres: number, language: Language): TextValue => ({ text: distanceText(metres, language), value: Math.round(metres) });
export const time = (unixSeconds: number, language: Language): TimeValue => ({ text: clockText(unixSeconds, language), value: Math.round(unixSeconds), time_zone: TIME_ZONE });

/** Drops repeated points, which the line of consecutive steps shares. */
export function joinPoints(lines: ReadonlyArray<readonly LatLon[]>): LatLon[] {
  const points: LatLon[] = [];
  for (const line of lines) {
    for (const point of line) {
      const last = points[points.length - 1];
      // The tolerance of 1e-9 degrees is far below a millimetre and only absorbs rounding noise.
      // Each point is compared with the last one kept, so a line that later returns to an earlier
      // place keeps that point.
      if (!last || Math.abs(last.lat - point.lat) > 1e-9 || Math.abs(last.lon - point.lon) > 1e-9) points.push(point);
    }
  }
  return points;
}

/**
 * Needs at least one point, since the maximum of an empty list is minus infinity. The bounds are
 * the extremes of latitude and longitude taken separately, so their corners need not lie on the
 * route.
 */
export function route(summary: string, leg: Leg, points: readonly LatLon[]): Route {
  const lats = points.map((point) => point.lat);
  const lons = points.map((point) => point.lon);
  return {
    summary,
    legs: [leg],
    overview_polyline: { points: encodePolyline(points) },
    bounds: {
      northeast: location({ lat: Math.max(...lats), lon: Math.max(...lons) }),
      southwest: location({ lat: Math.min(...lats), lon: Math.min(...lons) }),
    },
    warnings: [],
    copyrights: 'Map data © Dunmare',
  };
}

/**
 * Wraps the encoded text in the object that a step's polyline field expects.
 */
export const line = (points: readonly LatLon[]) => ({ points: encodePolyline(points) });
