// Whole numbers for temperatures and similar readings; an exact half goes away
// from zero (-2.5 gives "-3"), as people read it.

export function round<T extends number | string | null | undefined>(value: T): string | T {
  // Empty, absent and zero are shown as they are.
  if (value === null || value === undefined || value === '' || value === 0) return value;
  const number = Number.parseFloat(String(value));
  if (Number.isNaN(number)) return 'NaN';
  const rounded = Math.sign(number) * Math.round(Math.abs(number));
  // Writes -0 as "0".
  return String(rounded === 0 ? 0 : rounded);
}
