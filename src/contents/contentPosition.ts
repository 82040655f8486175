// A content's position, read one way everywhere: both coordinates as decimal numbers.
// A coordinate of exactly 0 is how the portal writes "unknown": such a place would
// stand in the ocean off Africa, so it has no position at all.

export interface ContentPoint {
  lat: number;
  lon: number;
}

function decimal(value: unknown): number {
  if (typeof value === 'number') return value;
  return typeof value === 'string' && value.trim() !== '' ? Number(value.trim()) : Number.NaN;
}

/** The record's position, or undefined when it has none (missing, not a number, or 0). */
export function contentPosition(record: object | null | undefined): ContentPoint | undefined {
  if (!record) return undefined;
  const { latitude, longitude } = record as { latitude?: unknown; longitude?: unknown };
  const lat = decimal(latitude);
  const lon = decimal(longitude);
  if (!Number.isFinite(lat) || !Number.isFinite(lon)) return undefined;
  if (lat === 0 || lon === 0) return undefined;
  return { lat, lon };
}
