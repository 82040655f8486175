// The web app's service worker: it keeps the app's code and pictures on the device, so
// the guide starts without a network. A waiting version is switched to only at a start,
// before anything is drawn, so a visit never changes code under the visitor's hands.
import type { AppUpdates } from './types';

// A worker that does not take over in this time (the old one may still be busy) is left
// waiting, and takes over once no page of the guide is open; the guide starts as it is.
const takeOverMs = 2000;

export function createServiceWorkerUpdates(scriptUrl = `${import.meta.env.BASE_URL}sw.js`): AppUpdates {
  const container = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
  return {
    async takeWaiting() {
      if (container === undefined || container.controller === null) return false;
      const waiting = (await container.getRegistration())?.waiting;
      if (!waiting) return false;
      const tookOver = new Promise<boolean>((resolve) => {
        container.addEventListener('controllerchange', () => resolve(true), { once: true });
        setTimeout(() => resolve(false), takeOverMs);
      });
      // The generated worker skips waiting on this message.
      waiting.postMessage({ type: 'SKIP_WAITING' });
      if (!(await tookOver)) return false;
      location.reload();
      return true;
    },
    register(onWaiting) {
      if (container === undefined) return;
      // The first install finds no controller: nothing older waits to be replaced then.
      const watch = (worker: ServiceWorker | null) => {
        worker?.addEventListener('statechange', () => {
          if (worker.state === 'installed' && container.controller !== null) onWaiting();
        });
      };
      container.register(scriptUrl, { scope: import.meta.env.BASE_URL }).then(
        (registration) => {
          if (registration.waiting && container.controller !== null) onWaiting();
          watch(registration.installing);
          registration.addEventListener('updatefound', () => watch(registration.installing));
        },
        // Without a worker the guide still runs; it only does not start offline.
        () => undefined,
      );
    },
  };
}
