// What can change while the users service runs: besides the clock, delay, faults
// and request counts of every stand-in, the generation of the attempt counters
// (a new one forgets every earlier attempt).

import { RequestStats, type StatsSnapshot } from '../shared/requestStats.ts';
import { ServiceRuntime, type RuntimeOptions } from '../shared/runtime.ts';

export type RequestKind = 'api' | 'picture' | 'other';
export type UsersStatsSnapshot = StatsSnapshot<RequestKind>;

export function requestKind(path: string): RequestKind {
  if (path.startsWith('/api/')) return 'api';
  return path.startsWith('/pictures/') ? 'picture' : 'other';
}

export class UsersRuntime extends ServiceRuntime<RequestKind> {
  limitGeneration = 0;

  constructor(options: RuntimeOptions = {}) {
    super(new RequestStats(['api', 'picture', 'other'], requestKind), options);
  }

  now(): Date {
    return this.clock.now();
  }
}
