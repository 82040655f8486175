// What can change while the maps service runs: besides the clock, delay, faults and
// request counts of every stand-in, nothing of its own (tiles are counted apart from look-ups).

import { RequestStats, type StatsSnapshot as Snapshot } from '../shared/requestStats.ts';
import { ServiceRuntime, type RuntimeOptions } from '../shared/runtime.ts';

export type RequestKind = 'tile' | 'lookup' | 'other';
export type StatsSnapshot = Snapshot<RequestKind>;

export function requestKind(path: string): RequestKind {
  if (path.startsWith('/tiles/')) return 'tile';
  return path.startsWith('/geocode/') || path.startsWith('/place/') || path.startsWith('/directions/') ? 'lookup' : 'other';
}

export class MapsRuntime extends ServiceRuntime<RequestKind> {
  constructor(options: RuntimeOptions = {}) {
    super(new RequestStats<RequestKind>(['tile', 'lookup', 'other'], requestKind), options);
  }

  /** Back to a service without delay, faults or counts. */
  reset(): void {
    this.faults.replace([]);
    this.latencyMs = 0;
    this.stats.reset();
  }
}
