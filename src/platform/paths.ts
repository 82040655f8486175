// Relative "/"-separated paths inside the application data directory. Every file
// store normalises through here so that "info/", "/info" and "info" name one entry.

/** The path's segments; empty for the data directory itself. */
export function pathSegments(path: string): string[] {
  const segments = path.split('/').filter((segment) => segment !== '' && segment !== '.');
  if (segments.includes('..')) {
    throw new Error(`Path leaves the data directory: ${path}`);
  }
  return segments;
}

export function normalizePath(path: string): string {
  return pathSegments(path).join('/');
}

/** The enclosing directories of a normalised path, outermost first ("a/b/c" gives "a", "a/b"). */
export function ancestorsOf(path: string): string[] {
  const segments = pathSegments(path);
  return segments.slice(0, -1).map((_, index) => segments.slice(0, index + 1).join('/'));
}

/** The prefix shared by every path below a normalised directory path. */
export function subtreePrefix(dir: string): string {
  return dir === '' ? '' : `${dir}/`;
}

/** The name of a path below the directory with the given prefix, when it sits directly inside it. */
export function childName(path: string, prefix: string): string | undefined {
  if (!path.startsWith(prefix) || path.length === prefix.length) return undefined;
  const rest = path.slice(prefix.length);
  return rest.includes('/') ? undefined : rest;
}
