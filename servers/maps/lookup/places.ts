// What the maps service knows by name: the town's streets, squares and
// landmarks, each with a stable reference, and the house numbers of its streets.
// A reference names its kind and its place ("route:via-del-lido",
// "address:via-del-lido:12", "landmark:faro-punta-salina").

import type { LatLon } from '../../shared/geography/frame.ts';
import type { Landmark } from '../../shared/geography/landmarks.ts';
import type { Square, Street } from '../../shared/geography/streets.ts';
import type { TownMap } from '../../shared/geography/townMap.ts';
import { addressComponents, formattedAddress, type AddressComponent } from './components.ts';
import type { Language } from './language.ts';

/**
 * Each alternative is anchored at both ends, so nothing may surround a reference. The number is
 * required for an address and refused for the other kinds: "address:via-del-lido:12" fits,
 * "address:via-del-lido" and "route:via-del-lido:12" don't.
 */
export const REFERENCE_PATTERN = '^(route|square|landmark):[a-z0-9-]{1,80}$|^address:[a-z0-9-]{1,80}:[0-9]{1,5}$';

export interface PlaceResult {
  name: string;
  formatted_address: string;
  place_id: string;
  types: string[];
  address_components: AddressComponent[];
  geometry: { location: { lat: number; lng: number } };
}

/**
 * Results hold this array itself and not a copy, as they do LANDMARK_TYPES, so changing the types
 * of one result would change them for the others.
 */
export const STREET_TYPES = ['route'];
export const LANDMARK_TYPES = ['point_of_interest', 'establishment'];

/**
 * Six decimals keep a position to about a tenth of a metre. The longitude is called lon on the map
 * and lng in answers.
 */
function location(point: LatLon): { lat: number; lng: number } {
  return { lat: Number(point.lat.toFixed(6)), lng: Number(point.lon.toFixed(6)) };
}

/**
 * The mean of the two ends, used when the caller has no point of its own on the street.
 */
function midpoint(street: Street): LatLon {
  return { lat: (street.from.lat + street.to.lat) / 2, lon: (street.from.lon + street.to.lon) / 2 };
}

/**
 * Only a square has a centre, and that decides the kind in the place id; both are answered with
 * the type "route". A point passed as "at" wins over the centre or midpoint, which lets
 * reverseGeocode give the spot on the street nearest to the asked point.
 */
export function streetResult(street: Street | Square, language: Language, at?: LatLon): PlaceResult {
  const kind = 'centre' in street ? 'square' : 'route';
  return {
    name: street.name,
    formatted_address: formattedAddress(language, { route: street.name }),
    place_id: `${kind}:${street.id}`,
    types: STREET_TYPES,
    address_components: addressComponents(language, { route: street.name }),
    geometry: { location: location(at ?? ('centre' in street ? street.centre : midpoint(street))) },
  };
}

/**
 * The door must be the one of this number on this street; callers look it up first. The id is
 * built so that placeByReference can split it back into street and number.
 */
export function addressResult(street: Street, number: number, door: LatLon, language: Language): PlaceResult {
  const name = `${street.name}, ${number}`;
  return {
    name,
    formatted_address: formattedAddress(language, { route: street.name, number }),
    place_id: `address:${street.id}:${number}`,
    types: ['street_address'],
    address_components: addressComponents(language, { route: street.name, number }),
    geometry: { location: location(door) },
  };
}

export function landmarkResult(map: TownMap, landmark: Landmark, language: Language): PlaceResult {
  const name = landmark.name[language];
  const near = map.nearestStreet(landmark.location);
  // A landmark beside a street is found there; one in the lagoon or on the beach only in town.
  const route = near.distance <= 150 ? near.street.name : undefined;
  // At 150 m from the nearest street the address still names it; at 151 m the name is followed
  // directly by the town.
  return {
    name,
    formatted_address: formattedAddress(language, { establishment: name, route }),
    place_id: `landmark:${landmark.id}`,
    types: LANDMARK_TYPES,
    address_components: addressComponents(language, { establishment: name, route }),
    geometry: { location: location(landmark.location) },
  };
}

/** The place a reference names, or undefined when it names none. */
export function placeByReference(map: TownMap, reference: string, language: Language): PlaceResult | undefined {
  // Ids contain no colon, so "address:via-del-lido:12" splits into kind, street id and number. For
  // the other kinds the number is undefined and unused.
  const [kind, id, number] = reference.split(':');
  if (kind === 'route') {
    const street = map.streetById(id);
    return street && streetResult(street, language);
  }
  if (kind === 'square') {
    const square = map.squares.find((candidate) => candidate.id === id);
    return square && streetResult(square, language);
  }
  if (kind === 'landmark') {
    const landmark = map.landmarks.find((candidate) => candidate.id === id);
    return landmark && landmarkResult(map, landmark, language);
  }
  if (kind === 'address') {
    const street = map.streetById(id);
    // A street without this number has no door, and the reference then names no place.
    const door = street && map.doorOf(street, Number(number));
    return street && door && addressResult(street, Number(number), door, language);
  }
  return undefined;
}
