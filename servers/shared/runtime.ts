// What tests can change while a stand-in runs: its clock, the delay and faults put
// on answers, and the request counts.

import { ServiceClock } from './clock.ts';
import { FaultInjector, type Fault } from './faults.ts';
import type { RequestStats } from './requestStats.ts';

export interface RuntimeOptions {
  latencyMs?: number;
  faults?: readonly Fault[];
  now?: () => Date;
}

export class ServiceRuntime<K extends string = string> {
  readonly clock: ServiceClock;
  readonly faults: FaultInjector;
  latencyMs: number;

  constructor(readonly stats: RequestStats<K>, options: RuntimeOptions = {}) {
    this.clock = new ServiceClock(options.now);
    this.faults = new FaultInjector(options.faults ?? []);
    this.latencyMs = options.latencyMs ?? 0;
  }
}
