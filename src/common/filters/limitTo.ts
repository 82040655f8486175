// The first n elements of a list or characters of a text; a negative n takes
// them from the end. What is neither a list nor a text comes back unchanged.

export function limitTo<T>(input: readonly T[], limit: number | string | null | undefined): T[];
export function limitTo(input: string | number, limit: number | string | null | undefined): string;
export function limitTo<T extends null | undefined>(input: T, limit: number | string | null | undefined): T;
export function limitTo(input: unknown, limit: number | string | null | undefined): unknown {
  if (input === null || input === undefined) return input;
  const value = typeof input === 'number' ? String(input) : input;
  if (!Array.isArray(value) && typeof value !== 'string') return input;
  const count = Number(limit);
  if (Number.isNaN(count) || limit === null || limit === undefined || limit === '') return value;
  if (Math.abs(count) === Infinity) return value.slice(0);
  const n = Math.trunc(count);
  if (n >= 0) return value.slice(0, n);
  return value.slice(Math.max(0, value.length + n));
}
