// The single gate for feed requests to the portal: at most six at once, in
// order, none started while offline. One attempt each; retries are the caller's.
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
  return {
    start: queue.start,
    get<T = unknown>(url: string, options?: HttpOptions<T>) {
      return queue.push({ url, options: options as HttpOptions<unknown> | undefined }) as Promise<HttpResponse<T>>;
    },
    runningCount: queue.runningCount,
    waitingCount: queue.waitingCount,
  };
}
