/*
 * Runs createKeepAwake against a hand-built page instead of a browser. fakePage plays both the
 * document and the wake lock API: it grants locks, drops them when the page is hidden, and counts
 * the requests. The tests switch keep-awake on and off or change the visibility, then read how
 * many locks are still held.
 */
import { describe, expect, it } from 'vitest';
import { createKeepAwake, type WakeLockEnvironment } from './wakeLock';

/** A page whose wake locks the test can see, and that the "system" drops when hidden. */
function fakePage() {
  const page = new EventTarget() as EventTarget & { visibilityState: DocumentVisibilityState };
  page.visibilityState = 'visible';
  const held = new Set<WakeLockSentinel>();
  let requests = 0;
  const wakeLock = {
    async request() {
      requests += 1;
      const lock = new EventTarget() as WakeLockSentinel;
      Object.assign(lock, {
        released: false,
        type: 'screen',
        release: async () => {
          // Only the first release of a lock fires the event; a repeated one finds it gone from
          // the set and ends quietly.
          if (!held.delete(lock)) return;
          lock.dispatchEvent(new Event('release'));
        },
      });
      held.add(lock);
      return lock;
    },
  };
  const setVisibility = async (state: DocumentVisibilityState) => {
    page.visibilityState = state;
    // The locks go before visibilitychange fires, so keep-awake has already forgotten its sentinel
    // when it hears of the change.
    if (state === 'hidden') for (const lock of [...held]) await lock.release();
    page.dispatchEvent(new Event('visibilitychange'));
    // The visibilitychange listener drops acquire's promise, so one timer turn lets the new
    // request settle before the test looks.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  const environment = { wakeLock, document: page } as unknown as WakeLockEnvironment;
  return { environment, held, setVisibility, requests: () => requests };
}

describe('keep-awake', () => {
  it('holds one lock while on, takes it again when the page is shown again, and lets go when off', async () => {
    const page = fakePage();
    const keepAwake = createKeepAwake(page.environment);
    await keepAwake(true);
    await keepAwake(true);
    expect(page.held.size).toBe(1);

    await page.setVisibility('hidden');
    expect(page.held.size).toBe(0);
    await page.setVisibility('visible');
    expect(page.held.size).toBe(1);
    // One request came from switching on and one from the page's return; the second
    // keepAwake(true) found a lock and asked for none.
    expect(page.requests()).toBe(2);

    await keepAwake(false);
    expect(page.held.size).toBe(0);
    await page.setVisibility('hidden');
    await page.setVisibility('visible');
    expect(page.held.size).toBe(0);
  });

  it('lets go of a lock that arrives after keep-awake was turned off', async () => {
    const page = fakePage();
    const keepAwake = createKeepAwake(page.environment);
    const on = keepAwake(true);
    // Started without awaiting the first call, so wanted turns false before that call has
    // finished.
    const off = keepAwake(false);
    await Promise.all([on, off]);
    expect(page.held.size).toBe(0);
  });

  it('does nothing, and does not fail, without the Wake Lock API or when it refuses', async () => {
    const page = fakePage();
    await expect(createKeepAwake({ document: page.environment.document })(true)).resolves.toBeUndefined();
    const refusing = {
      ...page.environment,
      wakeLock: { request: () => Promise.reject(new DOMException('battery saver', 'NotAllowedError')) },
    };
    // The refusal is swallowed inside acquire, so the caller sees the same undefined as after a
    // success.
    await expect(createKeepAwake(refusing)(true)).resolves.toBeUndefined();
    expect(page.held.size).toBe(0);
  });
});
