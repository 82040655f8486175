// A content's position, read one way everywhere: both coordinates as decimal numbers
// within range. A coordinate of exactly 0 is how the portal writes "unknown": such a
// place would stand in the ocean off Africa, so it has no position at all.

export interface ContentPoint {
  lat: number;
  lon: number;
}

function decimal(value: unknown): number {
  if (typeof value === 'number') return value;
  return typeof value === 'string' && value.trim() !== '' ? Number(value.trim()) : Number.NaN;
}

/** The record's position, or undefined when it has none (missing, not a number, out of range, or 0). */
export function contentPosition(record: { latitude?: unknown; longitude?: unknown } | null | undefined): ContentPoint | undefined {
  if (!record) return undefined;
  const lat = decimal(record.latitude);
  const lon = decimal(record.longitude);
  if (!Number.isFinite(lat) || !Number.isFinite(lon)) return undefined;
  if (lat === 0 || lon === 0 || Math.abs(lat) > 90 || Math.abs(lon) > 180) return undefined;
  return { lat, lon };
}
