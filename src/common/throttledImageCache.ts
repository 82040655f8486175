// Fills the device's picture cache ahead of time, six downloads at most, in
// order, none while offline. Independent of the feed request queue. Only pictures
// of the allow-list are ever requested.
import type { ImageCache, NetworkStatus } from '../platform/types';
import type { PictureAddresses } from './safeAddress';
import { createThrottledQueue } from './throttledQueue';

export interface ThrottledImageCache {
  /** Called at platform-ready; pictures queued before wait for it. */
  start(): void;
  /**
   * Completes when the picture is stored, or at once for an address outside the
   * allow-list (logged, never requested); fails without a reason otherwise.
   */
  cache(url: string): Promise<void>;
  runningCount(): number;
  waitingCount(): number;
}

export function createThrottledImageCache({
  imageCache,
  network,
  pictures,
}: {
  imageCache: Pick<ImageCache, 'download'>;
  network: NetworkStatus;
  pictures: PictureAddresses;
}): ThrottledImageCache {
  // A slot holds a download only: the picture is stored after the next one has started.
  const queue = createThrottledQueue<string, () => Promise<void>>({
    network,
    run: (url) => imageCache.download(url),
  });
  // The callers only count failures and try again; the cause is of no use to them.
  const cache = (url: string): Promise<void> => {
    // Nothing to try again: the content simply has no copy on the device.
    const address = pictures.allowed(url, 'cacheImage');
    if (address === undefined) return Promise.resolve();
    return queue.push(address).then((store) => store()).then(
      () => undefined,
      () => Promise.reject(undefined),
    );
  };
  return {
    start: queue.start,
    cache,
    runningCount: queue.runningCount,
    waitingCount: queue.waitingCount,
  };
}
