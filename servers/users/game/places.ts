// The places a player can score at: what the portal has issued by the service's
// day, with the check-in category and the position taken from the place itself,
// never from the request.

import { localDay } from '../../shared/town/dates.ts';
import type { TownRecord } from '../../shared/town/records.ts';
import type { Town } from '../../shared/town/town.ts';

export interface Position {
  latitude: number;
  longitude: number;
}

export interface ScoredPlace {
  id: number;
  /** The game's check-in category ("food_drink", ...), as the app names them. */
  checkinCategory: string;
  /** Absent when the portal gives the place no usable coordinates. */
  position?: Position;
}

/** The game's check-in category of each of the portal's categories; others keep the portal's key. */
const CHECKIN_CATEGORIES: Readonly<Record<string, string>> = {
  hotels: 'hotel',
  itineraries: 'itinerari',
  beachResorts: 'stabilimento_balneare',
  shopping: 'shopping',
  sports: 'sport',
  eatAndDrink: 'food_drink',
  attractions: 'attrazioni',
  beautyWellness: 'beautyWellness',
  nightLife: 'nightlife',
  events: 'evento',
};

/** A visitor this close to a place is at it (a position fix in town is often 50-100 m off). */
export const AT_PLACE_METRES = 300;

function coordinate(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const number = Number(value);
  return Number.isFinite(number) ? number : undefined;
}

function positionOf(latitude: unknown, longitude: unknown): Position | undefined {
  const lat = coordinate(latitude);
  const lon = coordinate(longitude);
  if (lat === undefined || lon === undefined || Math.abs(lat) > 90 || Math.abs(lon) > 180) return undefined;
  // 0,0 is how the feeds say "unknown".
  if (lat === 0 && lon === 0) return undefined;
  return { latitude: lat, longitude: lon };
}

function placeOf(record: TownRecord, id: number, position: Position | undefined): ScoredPlace {
  return { id, checkinCategory: CHECKIN_CATEGORIES[record.category] ?? record.category, position };
}

/** The place behind an id on the service's present day, or nothing when the portal has not issued it. */
export function scoredPlace(town: Town, nid: string, now: Date): ScoredPlace | undefined {
  const record = town.issuedRecord(nid, localDay(now));
  if (record) return placeOf(record, Number(nid), positionOf(record.fields.latitude, record.fields.longitude));
  const product = town.product(nid);
  const shop = product && town.shopOf(nid);
  if (product && shop) return placeOf(shop, Number(nid), positionOf(product.latitude, product.longitude) ?? positionOf(shop.fields.latitude, shop.fields.longitude));
  return undefined;
}

/** A position sent with a request (both members or neither); undefined when absent or out of range. */
export function sentPosition(latitude: number | undefined, longitude: number | undefined): Position | undefined {
  if (latitude === undefined || longitude === undefined) return undefined;
  return positionOf(latitude, longitude);
}

const EARTH_RADIUS_METRES = 6_371_008.8;

/** Great-circle distance: a visitor may be anywhere on earth, not only in the town's frame. */
export function metresBetween(a: Position, b: Position): number {
  const radians = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * radians;
  const dLon = (b.longitude - a.longitude) * radians;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * radians) * Math.cos(b.latitude * radians) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_METRES * Math.asin(Math.min(1, Math.sqrt(h)));
}
