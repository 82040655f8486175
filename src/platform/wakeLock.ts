// Keep-awake on the Screen Wake Lock API, for the browser and the device web view.
// The system drops the lock whenever the page is hidden, so while keep-awake is
// wanted it is taken again each time the page becomes visible. Where the API is
// missing or refuses, the screen simply follows its usual timeout.

export interface WakeLockEnvironment {
  wakeLock?: Pick<WakeLock, 'request'>;
  document: Pick<Document, 'visibilityState' | 'addEventListener'>;
}

function defaultEnvironment(): WakeLockEnvironment | undefined {
  if (typeof document === 'undefined' || typeof navigator === 'undefined') return undefined;
  return { wakeLock: navigator.wakeLock, document };
}

export function createKeepAwake(environment = defaultEnvironment()): (on: boolean) => Promise<void> {
  let wanted = false;
  let sentinel: WakeLockSentinel | undefined;
  let requesting: Promise<void> | undefined;
  let listening = false;

  async function acquire(): Promise<void> {
    const api = environment?.wakeLock;
    if (!api || !wanted || sentinel || environment.document.visibilityState !== 'visible') return;
    requesting ??= api
      .request('screen')
      .then(async (lock) => {
        if (!wanted) return lock.release();
        sentinel = lock;
        lock.addEventListener('release', () => {
          if (sentinel === lock) sentinel = undefined;
        });
      })
      .catch(() => {})
      .finally(() => {
        requesting = undefined;
      });
    return requesting;
  }

  return async (on) => {
    wanted = on;
    if (!environment?.wakeLock) return;
    if (!listening) {
      listening = true;
      environment.document.addEventListener('visibilitychange', () => void acquire());
    }
    if (on) {
      await requesting;
      await acquire();
      return;
    }
    await requesting;
    const lock = sentinel;
    sentinel = undefined;
    await lock?.release().catch(() => {});
  };
}
