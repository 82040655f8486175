/*
 * Drives an action through its phases and checks that one run at a time can set the outcome.
 * Promises settled by hand decide when a send answers, and timers advanced by hand decide when a
 * delayed outcome shows or a failure fades, so no test waits for real time. The runs overlap on
 * purpose: a late answer or an old timer must find that a newer start, a reset or a finish has
 * overtaken it.
 */
import { describe, expect, it } from 'vitest';
import { action } from './actionPhase.ts';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  // The executor runs synchronously inside the constructor, so both functions are assigned before
  // they are returned.
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/** Timers fired by hand, in the order they fall due. */
function handTimers() {
  let now = 0;
  const due: Array<{ at: number; run: () => void }> = [];
  return {
    later: (ms: number, run: () => void) => void due.push({ at: now + ms, run }),
    advance(ms: number) {
      now += ms;
      // Emptying the list first means a timer set by a running one is kept for the next `advance`,
      // even if already due. As `now` has already moved, its delay counts from the end of the
      // step.
      for (const timer of due.splice(0).sort((a, b) => a.at - b.at)) {
        if (timer.at <= now) timer.run();
        else due.push(timer);
      }
    },
  };
}

describe('a start while one is sending', () => {
  it('does nothing, and once the first has settled the next start sends again', async () => {
    const sends: string[] = [];
    const answer = deferred<string>();
    const checkIn = action<string>();
    const first = checkIn.run(() => (sends.push('first'), answer.promise));
    // No await is needed here: `run` sets the phase before it first waits.
    expect(checkIn.phase).toBe('sending');
    // The ignored start never calls its send, which is why "second" is missing from the list
    // below.
    expect(await checkIn.run(() => (sends.push('second'), 'never'))).toEqual({ kind: 'ignored' });
    answer.resolve('recorded');
    expect(await first).toEqual({ kind: 'done', value: 'recorded' });
    expect([checkIn.phase, checkIn.result]).toEqual(['done', 'recorded']);
    await checkIn.run(() => (sends.push('third'), 'again'));
    expect(sends).toEqual(['first', 'third']);
  });

  it('is ignored also while a delayed outcome waits to show', async () => {
    const timers = handTimers();
    const share = action<number>({ showAfterMs: 300, later: timers.later });
    // The run resolves when its send settles, not when the outcome shows, so awaiting it does not
    // need the 300 ms timer to fire.
    await share.run(() => 1);
    expect(share.phase).toBe('sending');
    expect(await share.run(() => 2)).toEqual({ kind: 'ignored' });
    timers.advance(300);
    expect([share.phase, share.result]).toEqual(['done', 1]);
  });
});

describe('a failure', () => {
  it.each([
    ['an HTTP failure', { status: 500, data: null }, undefined],
    ['a failure text', 'ZERO_RESULTS', 'ZERO_RESULTS'],
    ['an error', new Error('Network down'), 'Network down'],
  ])('with %s is kept as given, with its text', async (_case, reason, text) => {
    // The failure is passed on untouched. The HTTP object is neither a text nor an Error, so it
    // alone has no failure text.
    const send = action();
    const run = await send.run(() => Promise.reject(reason));
    expect(run).toEqual({ kind: 'failed', failure: reason });
    expect([send.phase, send.failure, send.failureText]).toEqual(['failed', reason, text]);
  });

  it('a synchronous throw fails the run too', async () => {
    const send = action();
    // The throw happens before any promise exists; it is caught because `send` is called inside
    // the same try that awaits it.
    await send.run(() => {
      throw 'Invalid origin';
    });
    expect(send.failureText).toBe('Invalid origin');
  });

  it('shows after its delay, for its time, then the action is idle again and the reason forgotten', async () => {
    const timers = handTimers();
    const checkIn = action({ showAfterMs: 300, failedForMs: 2000, later: timers.later });
    await checkIn.run(() => Promise.reject({ status: 503, data: null }));
    expect(checkIn.phase).toBe('sending');
    timers.advance(300);
    expect(checkIn.phase).toBe('failed');
    // The failure showed at 300, so its end is due at 2300. This step reaches 2299, and the last
    // millisecond makes it idle.
    timers.advance(1999);
    expect(checkIn.phase).toBe('failed');
    timers.advance(1);
    expect([checkIn.phase, checkIn.failure]).toEqual(['idle', undefined]);
  });

  it('does not put back to idle a run started after it', async () => {
    const timers = handTimers();
    const checkIn = action<string>({ failedForMs: 2000, later: timers.later });
    await checkIn.run(() => Promise.reject('refused'));
    const answer = deferred<string>();
    void checkIn.run(() => answer.promise);
    // The first run's timer fires now but carries round 1, while the second start opened round 2,
    // so it changes nothing.
    timers.advance(2000);
    expect(checkIn.phase).toBe('sending');
  });
});

describe('reset and finish', () => {
  it('reset drops the late answer of the run it stopped, and lets a new run start and show its own', async () => {
    const late = deferred<string>();
    const locate = action<string>();
    const stopped = locate.run(() => late.promise);
    // Reset opens round 2 and the next run round 3, so the answer of round 1 no longer matches
    // when it arrives.
    locate.reset();
    expect(locate.phase).toBe('idle');
    const fresh = deferred<string>();
    const next = locate.run(() => fresh.promise);
    late.resolve('old street');
    // Waits until the stopped run has handled its answer; checking earlier would pass even if that
    // answer were shown.
    await stopped;
    expect(locate.phase).toBe('sending');
    fresh.resolve('new street');
    await next;
    expect([locate.phase, locate.result]).toEqual(['done', 'new street']);
  });

  it('reset clears a failure', async () => {
    const send = action();
    await send.run(() => Promise.reject('refused'));
    send.reset();
    expect([send.phase, send.failure, send.failureText]).toEqual(['idle', undefined, undefined]);
  });

  it('finish sets the outcome without sending, and a run on its way does not overwrite it', async () => {
    const answer = deferred<string>();
    const checkIn = action<string>();
    const sending = checkIn.run(() => answer.promise);
    checkIn.finish('queued');
    // The run turns this rejection into a failed result, so awaiting it does not throw; the round
    // opened by `finish` keeps it from showing.
    answer.reject({ status: 0, data: null });
    await sending;
    expect([checkIn.phase, checkIn.result, checkIn.failure]).toEqual(['done', 'queued', undefined]);
  });
});

it('writes every change through the observed state, so a view that watches it follows', async () => {
  const writes: string[] = [];
  // The proxy sees only writes made through the object `observe` returned. An action that kept
  // writing to its initial state would leave the list empty.
  const observe = <S extends object>(state: S): S =>
    new Proxy(state, {
      set(target, key, value) {
        if (key === 'phase') writes.push(value as string);
        // The trap must return true, or the assignment would throw in strict mode.
        return Reflect.set(target, key, value);
      },
    });
  const send = action({ observe });
  await send.run(() => undefined);
  await send.run(() => Promise.reject('refused'));
  send.reset();
  expect(writes).toEqual(['sending', 'done', 'sending', 'failed', 'idle']);
});
