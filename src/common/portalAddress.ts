// The portal's markup names its pictures and pages by paths ("/sites/default/files/...",
// "sites/...", "/node/7"); on the device they need the portal's address in front.

const hasScheme = /^[a-z][a-z0-9+.-]*:/i;

/**
 * An address from the portal made absolute: one with a scheme stays as it is,
 * "//host/..." takes the portal's scheme, and any other path lies below the
 * portal's address (also when that address has a path of its own).
 * Undefined when it cannot be read as an address.
 */
export function portalAddress(address: string, baseUrl: string): string | undefined {
  const path = address.trim();
  if (hasScheme.test(path)) return path;
  // Two leading slashes (or backslashes, as browsers read them) name a host.
  const relative = /^[/\\]{2}/.test(path) ? path : path.replace(/^[/\\]/, '');
  try {
    return new URL(relative, `${baseUrl.replace(/\/+$/, '')}/`).href;
  } catch {
    return undefined;
  }
}
