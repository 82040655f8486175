// What can change while the portal runs: its clock, the delay and faults put on
// answers, a forced forecast, and the request counts.

import { PortalClock } from './clock.ts';
import { localDay } from './data/dates.ts';
import { FaultInjector, type Fault } from '../shared/faults.ts';
import { RequestStats } from '../shared/requestStats.ts';
import { REQUEST_KINDS, requestKind, type RequestKind } from './requestKinds.ts';
import type { WeatherOverride } from './weather/forecast.ts';

export interface RuntimeOptions {
  latencyMs?: number;
  faults?: readonly Fault[];
  now?: () => Date;
}

export class PortalRuntime {
  readonly clock: PortalClock;
  readonly faults: FaultInjector;
  readonly stats = new RequestStats<RequestKind>(REQUEST_KINDS, requestKind);
  latencyMs: number;
  weather: WeatherOverride | null = null;

  constructor(options: RuntimeOptions = {}) {
    this.clock = new PortalClock(options.now);
    this.faults = new FaultInjector(options.faults ?? []);
    this.latencyMs = options.latencyMs ?? 0;
  }

  /** The portal's local calendar day. */
  today(): number {
    return localDay(this.clock.now());
  }
}
