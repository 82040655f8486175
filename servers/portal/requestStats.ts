// Requests in flight and served, by kind, so tests can check that the app never
// runs more than six feed requests or six picture downloads at once.

export type RequestKind = 'feed' | 'picture' | 'other';

export interface KindStats {
  inFlight: number;
  maxInFlight: number;
  requests: number;
}

export interface LoggedRequest {
  method: string;
  path: string;
  kind: RequestKind;
  /** When the request arrived (wall clock, ISO). */
  time: string;
}

export interface StatsSnapshot {
  feed: KindStats;
  picture: KindStats;
  other: KindStats;
  log: LoggedRequest[];
}

const FEED_PREFIXES = ['/getstructure/', '/getstructuredetail/', '/getcontent/', '/export/json/', '/productlist/'];
const LOG_LIMIT = 20_000;

export function requestKind(path: string): RequestKind {
  if (path.startsWith('/sites/')) return 'picture';
  return FEED_PREFIXES.some((prefix) => path.startsWith(prefix)) ? 'feed' : 'other';
}

function emptyKind(): KindStats {
  return { inFlight: 0, maxInFlight: 0, requests: 0 };
}

export class RequestStats {
  private kinds: Record<RequestKind, KindStats> = { feed: emptyKind(), picture: emptyKind(), other: emptyKind() };
  private log: LoggedRequest[] = [];

  /** Counts a request in; the returned function counts it out (only once). */
  begin(method: string, path: string): () => void {
    const kind = requestKind(path);
    const stats = this.kinds[kind];
    stats.inFlight += 1;
    stats.requests += 1;
    stats.maxInFlight = Math.max(stats.maxInFlight, stats.inFlight);
    this.log.push({ method, path, kind, time: new Date().toISOString() });
    if (this.log.length > LOG_LIMIT) this.log.splice(0, this.log.length - LOG_LIMIT);
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      // After a reset the request belongs to the new counts, which still hold it.
      this.kinds[kind].inFlight = Math.max(0, this.kinds[kind].inFlight - 1);
    };
  }

  snapshot(): StatsSnapshot {
    return {
      feed: { ...this.kinds.feed },
      picture: { ...this.kinds.picture },
      other: { ...this.kinds.other },
      log: this.log.slice(),
    };
  }

  /** Clears counts and log; requests still running stay counted as in flight. */
  reset(): void {
    for (const stats of Object.values(this.kinds)) {
      stats.requests = 0;
      stats.maxInFlight = stats.inFlight;
    }
    this.log = [];
  }
}
