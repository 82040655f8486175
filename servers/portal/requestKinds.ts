// The portal's request kinds: the app may run at most six feed requests and six
// picture downloads at once.

import type { StatsSnapshot as Snapshot } from '../shared/requestStats.ts';

export type RequestKind = 'feed' | 'picture' | 'other';
export const REQUEST_KINDS: readonly RequestKind[] = ['feed', 'picture', 'other'];
export type StatsSnapshot = Snapshot<RequestKind>;

const FEED_PREFIXES = ['/getstructure/', '/getstructuredetail/', '/getcontent/', '/export/json/', '/productlist/'];

export function requestKind(path: string): RequestKind {
  if (path.startsWith('/sites/')) return 'picture';
  return FEED_PREFIXES.some((prefix) => path.startsWith(prefix)) ? 'feed' : 'other';
}
