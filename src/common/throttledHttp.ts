// The single gate for feed requests to the portal: at most six at once, in
// order, none started while offline. One attempt each; retries are the caller's.
// A request identical to one still waiting or running is not made again: the
// caller shares that one's outcome (the same response object, or the same failure).
import type { HttpClient, HttpOptions, HttpResponse, NetworkStatus } from '../platform/types';
import { createThrottledQueue } from './throttledQueue';

export interface ThrottledHttp {
  /** Called at platform-ready; requests queued before wait for it. */
  start(): void;
  /** Fails with the HTTP client's failure ({ status, data }). */
  get<T = unknown>(url: string, options?: HttpOptions<T>): Promise<HttpResponse<T>>;
  runningCount(): number;
  waitingCount(): number;
}

interface GetRequest {
  url: string;
  options?: HttpOptions<unknown>;
}

export function createThrottledHttp({ http, network }: { http: HttpClient; network: NetworkStatus }): ThrottledHttp {
  const queue = createThrottledQueue<GetRequest, HttpResponse<unknown>>({
    network,
    run: ({ url, options }) => http.get(url, options),
  });
  const inFlight = new Map<string, Promise<HttpResponse<unknown>>>();
  // A conversion is known by its identity: two different ones make two different answers.
  const conversions = new WeakMap<object, number>();
  let conversionCount = 0;

  function conversionId(transform: HttpOptions<unknown>['transformResponse']): number {
    if (transform === undefined) return 0;
    let id = conversions.get(transform);
    if (id === undefined) {
      conversionCount += 1;
      id = conversionCount;
      conversions.set(transform, id);
    }
    return id;
  }

  function requestKey(url: string, options: HttpOptions<unknown> | undefined): string {
    const headers = Object.entries(options?.headers ?? {})
      .map(([name, value]) => [name.toLowerCase(), value])
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return JSON.stringify([url, headers, options?.timeoutMs ?? null, conversionId(options?.transformResponse)]);
  }

  return {
    start: queue.start,
    get<T = unknown>(url: string, options?: HttpOptions<T>) {
      const shared = options as HttpOptions<unknown> | undefined;
      const key = requestKey(url, shared);
      let answer = inFlight.get(key);
      if (answer === undefined) {
        // Forgotten before the callers hear of the outcome, so one that asks again makes a new request.
        answer = queue.push({ url, options: shared }).finally(() => inFlight.delete(key));
        inFlight.set(key, answer);
      }
      return answer as Promise<HttpResponse<T>>;
    },
    runningCount: queue.runningCount,
    waitingCount: queue.waitingCount,
  };
}
