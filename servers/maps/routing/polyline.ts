// The common encoded-polyline format: each coordinate in 1e-5 degrees, as the
// difference from the previous one, zig-zag signed, in five-bit chunks.

import type { LatLon } from '../../shared/geography/frame.ts';

function encodeNumber(value: number): string {
  // The sign moves into the lowest bit: 1 becomes 2 and -1 becomes 1, so small steps either way
  // stay short.
  let rest = value < 0 ? ~(value << 1) : value << 1;
  let text = '';
  // The lowest five bits go first, and 0x20 marks that more follow. For 100, rest is 200: the
  // first chunk is 8, written as "g", and the remaining 6 is written as "E".
  while (rest >= 0x20) {
    text += String.fromCharCode((0x20 | (rest & 0x1f)) + 63);
    rest >>= 5;
  }
  return text + String.fromCharCode(rest + 63);
}

export function encodePolyline(points: readonly LatLon[]): string {
  let lat = 0;
  let lon = 0;
  let text = '';
  for (const point of points) {
    // Rounded before the difference is taken, so rounding errors do not add up along the line.
    const nextLat = Math.round(point.lat * 1e5);
    const nextLon = Math.round(point.lon * 1e5);
    text += encodeNumber(nextLat - lat) + encodeNumber(nextLon - lon);
    lat = nextLat;
    lon = nextLon;
  }
  return text;
}

export function decodePolyline(text: string): LatLon[] {
  const points: LatLon[] = [];
  let index = 0;
  let lat = 0;
  let lon = 0;
  const next = (): number => {
    let result = 0;
    let shift = 0;
    let chunk: number;
    do {
      chunk = text.charCodeAt(index++) - 63;
      result |= (chunk & 0x1f) << shift;
      shift += 5;
    } while (chunk >= 0x20);
    // Undoes the sign step: an odd number was negative.
    return result & 1 ? ~(result >> 1) : result >> 1;
  };
  // Numbers come in pairs, latitude first, each added to the running position.
  while (index < text.length) {
    lat += next();
    lon += next();
    points.push({ lat: lat / 1e5, lon: lon / 1e5 });
  }
  return points;
}
