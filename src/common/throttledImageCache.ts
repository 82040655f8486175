// Fills the device's picture cache ahead of time, six downloads at most, in
// order, none while offline. Independent of the feed request queue.
import type { ImageCache, NetworkStatus } from '../platform/types';
import { createThrottledQueue } from './throttledQueue';

export interface ThrottledImageCache {
  /** Called at platform-ready; pictures queued before wait for it. */
  start(): void;
  /** Completes when the picture is stored; fails without a reason otherwise. */
  cache(url: string): Promise<void>;
  runningCount(): number;
  waitingCount(): number;
}

export function createThrottledImageCache({
  imageCache,
  network,
}: {
  imageCache: ImageCache;
  network: NetworkStatus;
}): ThrottledImageCache {
  const queue = createThrottledQueue<string, void>({
    network,
    // The callers only count failures and try again; the cause is of no use to them.
    run: (url) => imageCache.cache(url).then(
      () => undefined,
      () => Promise.reject(undefined),
    ),
  });
  return {
    start: queue.start,
    cache: (url) => queue.push(url),
    runningCount: queue.runningCount,
    waitingCount: queue.waitingCount,
  };
}
