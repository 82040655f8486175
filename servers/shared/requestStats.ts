// Requests in flight and served, by kind, so tests can check how many requests
// of a kind the app runs at once (feeds and pictures on the portal, tiles on the maps service).

export interface KindStats {
  inFlight: number;
  maxInFlight: number;
  requests: number;
}

export interface LoggedRequest<K extends string = string> {
  method: string;
  path: string;
  kind: K;
  /** When the request arrived (wall clock, ISO). */
  time: string;
}

export type StatsSnapshot<K extends string = string> = Record<K, KindStats> & { log: LoggedRequest<K>[] };

const LOG_LIMIT = 20_000;

function emptyKind(): KindStats {
  return { inFlight: 0, maxInFlight: 0, requests: 0 };
}

export class RequestStats<K extends string> {
  private kinds: Record<K, KindStats>;
  private log: LoggedRequest<K>[] = [];

  constructor(
    kinds: readonly K[],
    private readonly classify: (path: string) => K,
  ) {
    this.kinds = Object.fromEntries(kinds.map((kind) => [kind, emptyKind()])) as Record<K, KindStats>;
  }

  /** Counts a request in; the returned function counts it out (only once). */
  begin(method: string, path: string): () => void {
    const kind = this.classify(path);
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

  snapshot(): StatsSnapshot<K> {
    const counts = Object.fromEntries(Object.entries<KindStats>(this.kinds).map(([kind, stats]) => [kind, { ...stats }]));
    return { ...counts, log: this.log.slice() } as StatsSnapshot<K>;
  }

  /** Clears counts and log; requests still running stay counted as in flight. */
  reset(): void {
    for (const stats of Object.values<KindStats>(this.kinds)) {
      stats.requests = 0;
      stats.maxInFlight = stats.inFlight;
    }
    this.log = [];
  }
}
