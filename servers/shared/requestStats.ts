// Requests in flight and served, by kind, so tests can check how many requests of
// a kind the app runs at once (the portal: six feeds, six pictures) and which
// requests it sent.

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

export const LOG_LIMIT = 20_000;

function emptyKind(): KindStats {
  return { inFlight: 0, maxInFlight: 0, requests: 0 };
}

/**
 * The newest `capacity` entries, written over in place: a full log costs a request
 * the same as an empty one (no array shifted or spliced).
 */
export class RingLog<T> {
  private entries: T[] = [];
  private next = 0;

  constructor(readonly capacity: number) {
    if (!Number.isInteger(capacity) || capacity < 1) throw new RangeError(`capacity ${capacity}`);
  }

  push(entry: T): void {
    if (this.entries.length < this.capacity) this.entries.push(entry);
    else this.entries[this.next] = entry;
    this.next = (this.next + 1) % this.capacity;
  }

  get size(): number {
    return this.entries.length;
  }

  /** Oldest first. */
  toArray(): T[] {
    if (this.entries.length < this.capacity) return this.entries.slice();
    return this.entries.slice(this.next).concat(this.entries.slice(0, this.next));
  }

  clear(): void {
    this.entries = [];
    this.next = 0;
  }
}

export class RequestStats<K extends string = string> {
  private kinds: Record<K, KindStats>;
  private readonly log: RingLog<LoggedRequest<K>>;

  /** `kinds` in the order snapshots list them; `kindOf` sorts a path into one of them. */
  constructor(private readonly kindNames: readonly K[], private readonly kindOf: (path: string) => K, logLimit = LOG_LIMIT) {
    this.kinds = Object.fromEntries(kindNames.map((kind) => [kind, emptyKind()])) as Record<K, KindStats>;
    this.log = new RingLog(logLimit);
  }

  /** Counts a request in; the returned function counts it out (only once). */
  begin(method: string, path: string): () => void {
    const kind = this.kindOf(path);
    const stats = this.kinds[kind];
    stats.inFlight += 1;
    stats.requests += 1;
    stats.maxInFlight = Math.max(stats.maxInFlight, stats.inFlight);
    this.log.push({ method, path, kind, time: new Date().toISOString() });
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      // After a reset the request belongs to the new counts, which still hold it.
      this.kinds[kind].inFlight = Math.max(0, this.kinds[kind].inFlight - 1);
    };
  }

  snapshot(): StatsSnapshot<K> {
    const counts = Object.fromEntries(this.kindNames.map((kind) => [kind, { ...this.kinds[kind] }])) as Record<K, KindStats>;
    return { ...counts, log: this.log.toArray() };
  }

  /** Clears counts and log; requests still running stay counted as in flight. */
  reset(): void {
    for (const kind of this.kindNames) {
      this.kinds[kind].requests = 0;
      this.kinds[kind].maxInFlight = this.kinds[kind].inFlight;
    }
    this.log.clear();
  }
}
