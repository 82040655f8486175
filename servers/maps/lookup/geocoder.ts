// Reverse geocoding: the street nearest to a point, with the house number when
// the point stands beside it, then the street itself and the town. Points farther
// than a short walk from any street are not in town.

import type { LatLon } from '../../shared/geography/frame.ts';
import type { TownMap } from '../../shared/geography/townMap.ts';
import { addressComponents, formattedAddress, LOCALITY } from './components.ts';
import type { Language } from './language.ts';
import { addressResult, streetResult, type PlaceResult } from './places.ts';

/** Beyond this distance from every street a point is away from the town. */
export const TOWN_REACH_METRES = 300;

export type GeocodeResult = Omit<PlaceResult, 'name'>;

function withoutName({ name: _name, ...result }: PlaceResult): GeocodeResult {
  return result;
}

export function reverseGeocode(map: TownMap, point: LatLon, language: Language): GeocodeResult[] {
  const near = map.nearestStreet(point);
  if (near.distance > TOWN_REACH_METRES) return [];
  const results: GeocodeResult[] = [];
  const square = map.squareAt(point);
  if (square) results.push(withoutName(streetResult(square, language)));
  const number = map.houseNumber(near);
  const door = number === undefined ? undefined : map.doorOf(near.street, number);
  if (number !== undefined && door) results.push(withoutName(addressResult(near.street, number, door, language)));
  results.push(withoutName(streetResult(near.street, language, near.foot)));
  const centre = map.squares[0].centre;
  results.push({
    formatted_address: formattedAddress(language, {}),
    place_id: `locality:${LOCALITY.toLowerCase()}`,
    types: ['locality', 'political'],
    address_components: addressComponents(language, {}),
    geometry: { location: { lat: Number(centre.lat.toFixed(6)), lng: Number(centre.lon.toFixed(6)) } },
  });
  return results;
}
