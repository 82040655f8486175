// Hands a route to the device's navigation app. The phones open a standard address
// their navigation apps answer to (the web view passes unknown schemes to the
// system); the web build opens the configured route planner in a new tab.
import type { PlatformName } from './types';

export interface NavigationRequest {
  to: { lat: number; lon: number };
  /** The start as the text "lat, lon". */
  from: string;
  mode: 'driving' | 'walking';
}

export interface NavigationApp {
  navigate(request: NavigationRequest): Promise<void>;
}

/**
 * The address for the platform. Android's `geo:` address carries the destination
 * only: its navigation apps start from where the phone is. iOS's maps address takes
 * the start and the mode as well.
 */
export function navigationAddress(platform: PlatformName, request: NavigationRequest, routePlannerUrl: string): string {
  const destination = `${request.to.lat},${request.to.lon}`;
  if (platform === 'android') return `geo:${destination}?q=${encodeURIComponent(destination)}`;
  if (platform === 'ios') {
    const query = new URLSearchParams({ saddr: request.from, daddr: destination, dirflg: request.mode === 'driving' ? 'd' : 'w' });
    return `maps://?${query.toString()}`;
  }
  const query = new URLSearchParams({ origin: request.from, destination, mode: request.mode });
  return `${routePlannerUrl}?${query.toString()}`;
}

export function createNavigationApp(
  platform: PlatformName,
  routePlannerUrl: string,
  target: Pick<Window, 'open'> & { location: { href: string } } = window,
): NavigationApp {
  return {
    async navigate(request) {
      const address = navigationAddress(platform, request, routePlannerUrl);
      if (platform === 'web') target.open(address, '_blank', 'noopener,noreferrer');
      else target.location.href = address;
    },
  };
}
