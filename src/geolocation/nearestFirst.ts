// Places nearest first: the order a visitor expects of a list of places around them.

/** Lower-cased names compared by character code, as the lists order titles. */
function byName(a: string, b: string): number {
  const left = a.toLowerCase();
  const right = b.toLowerCase();
  return left < right ? -1 : left > right ? 1 : 0;
}

const known = (distance: number | undefined): distance is number => typeof distance === 'number' && Number.isFinite(distance);

/**
 * The places by distance, unknown distances last, equal ones by name. Without a
 * position no distance is known, so the places come by name alone.
 */
export function nearestFirst<T>(places: readonly T[], distanceOf: (place: T) => number | undefined, nameOf: (place: T) => string): T[] {
  return [...places].sort((a, b) => {
    const left = distanceOf(a);
    const right = distanceOf(b);
    if (known(left) !== known(right)) return known(left) ? -1 : 1;
    if (known(left) && known(right) && left !== right) return left - right;
    return byName(nameOf(a), nameOf(b));
  });
}
