// The service worker's route for map tiles: a tile of the kept town map comes from its
// cache (any set: the one kept, or a newer one being filled), every other tile from the
// network as before, and nothing is added to those caches on the way.
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/** The tile addresses the guide's map layer asks for, as the build's settings give them. */
export function tileUrlTemplate(env: Readonly<Record<string, string | undefined>>): string {
  const platform = (env.VITE_MAPS_PLATFORM_URL || 'http://127.0.0.1:8103').replace(/\/+$/, '');
  return env.VITE_MAP_TILES_URL || `${platform}/tiles/{z}/{x}/{y}.png`;
}

/** Matches the template's addresses, {z}, {x} and {y} standing for numbers ({s} for a subdomain letter). */
export function tileUrlPattern(template: string): RegExp {
  const pattern = template.split(/(\{[zxys]\})/).map((part) => (part === '{s}' ? '[a-z]' : /^\{[zxy]\}$/.test(part) ? '\\d+' : escaped(part))).join('');
  return new RegExp(`^${pattern}$`);
}

/**
 * The route's handler. The worker's generator writes it out as its text, so it may use
 * nothing from around it: the caches' prefix is spelt here again (a test holds the two together).
 */
export async function keptTileOrNetwork({ request }: { request: Request }): Promise<Response> {
  try {
    const names = (await caches.keys()).filter((name) => name.startsWith('dunmare-town-map-'));
    for (const name of names) {
      const kept = await (await caches.open(name)).match(request.url);
      if (kept) return kept;
    }
  } catch {
    // An unreadable cache must not keep the tile off the map.
  }
  return fetch(request);
}
