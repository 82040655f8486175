// What can change while the portal runs: besides the clock, delay, faults and
// request counts of every stand-in, a forced forecast.

import { localDay } from '../shared/town/dates.ts';
import { RequestStats, type StatsSnapshot } from '../shared/requestStats.ts';
import { ServiceRuntime, type RuntimeOptions } from '../shared/runtime.ts';
import type { WeatherOverride } from './weather/forecast.ts';

export type RequestKind = 'feed' | 'picture' | 'other';
export type PortalStatsSnapshot = StatsSnapshot<RequestKind>;

const FEED_PREFIXES = ['/getstructure/', '/getstructuredetail/', '/getcontent/', '/export/json/', '/productlist/'];

export function requestKind(path: string): RequestKind {
  if (path.startsWith('/sites/')) return 'picture';
  return FEED_PREFIXES.some((prefix) => path.startsWith(prefix)) ? 'feed' : 'other';
}

export class PortalRuntime extends ServiceRuntime<RequestKind> {
  weather: WeatherOverride | null = null;

  constructor(options: RuntimeOptions = {}) {
    super(new RequestStats(['feed', 'picture', 'other'], requestKind), options);
  }

  /** The portal's local calendar day. */
  today(): number {
    return localDay(this.clock.now());
  }
}
