// How a chosen place reads in the route forms: a map place by its street, town and
// province code, a content by its title.
import type { AddressComponent, GeocodingResult, PlacePrediction } from './types.ts';

/** What the place searches ask the look-up for: streets and squares, and landmarks. */
export const placeTypes = ['geocode', 'establishment'] as const;

/** A place the route forms can hold: a map place, a content, or nothing chosen yet. */
export type RoutePlace = GeocodingResult | { title?: string; latitude?: unknown; longitude?: unknown };

export function isMapPlace(place: unknown): place is GeocodingResult {
  return typeof place === 'object' && place !== null && Array.isArray((place as GeocodingResult).address_components);
}

/** Street, town and province code, the ones found, joined by ", ". */
export function formatAddress(components: readonly AddressComponent[]): string {
  const first = (type: string) => components.find((component) => component.types?.includes(type));
  return [first('route')?.long_name, first('locality')?.long_name, first('administrative_area_level_2')?.short_name]
    .filter((part): part is string => typeof part === 'string' && part !== '')
    .join(', ');
}

export function placeText(place: RoutePlace | undefined | null): string {
  if (!place) return '';
  if (isMapPlace(place)) return formatAddress(place.address_components);
  return typeof place.title === 'string' ? place.title : '';
}

/** A position as a place of the route forms, named by the given text (its address may never come). */
export function positionPlace(point: { lat: number; lon: number }, name: string): GeocodingResult {
  return {
    address_components: [{ long_name: name, short_name: name, types: ['route'] }],
    geometry: { location: { lat: point.lat, lng: point.lon } },
  };
}

/** A prediction's row: its first term, and its second after ", " when there are more. */
export function predictionText(prediction: PlacePrediction): string {
  const [first, second] = prediction.terms ?? [];
  return [first?.value, prediction.terms.length > 1 ? second?.value : undefined].filter((value) => value !== undefined).join(', ');
}
