// What can change while the maps service runs: the delay and faults put on
// answers, and the request counts (tiles apart from look-ups).

import { FaultInjector, type Fault } from '../shared/faults.ts';
import { RequestStats, type StatsSnapshot as Snapshot } from '../shared/requestStats.ts';

export type RequestKind = 'tile' | 'lookup' | 'other';
export type StatsSnapshot = Snapshot<RequestKind>;

export function requestKind(path: string): RequestKind {
  if (path.startsWith('/tiles/')) return 'tile';
  return path.startsWith('/geocode/') || path.startsWith('/place/') ? 'lookup' : 'other';
}

export class MapsRuntime {
  readonly faults: FaultInjector;
  readonly stats = new RequestStats<RequestKind>(['tile', 'lookup', 'other'], requestKind);
  latencyMs: number;

  constructor(options: { latencyMs?: number; faults?: readonly Fault[] } = {}) {
    this.faults = new FaultInjector(options.faults ?? []);
    this.latencyMs = options.latencyMs ?? 0;
  }

  /** Back to a service without delay, faults or counts. */
  reset(): void {
    this.faults.replace([]);
    this.latencyMs = 0;
    this.stats.reset();
  }
}
