/*
 * Drives createGeolocation with a fake position source and checks what comes out: the position it
 * keeps, the watches it starts and stops, the events, the alerts and the log lines. setUp wires
 * the parts and hands back the lists they write to, so a test starts a watch, lets the source emit
 * fixes or errors, and reads those lists. Time is faked, because the length of a restart pause
 * depends on how long a watch ran before it failed. Alerts come through promises, so tests that
 * expect one first let the pending work run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createEventBus } from '../common/eventBus';
import { geolocationEvents } from '../common/events';
import { createConsoleLog } from '../common/consoleLog';
import { createGeolocation } from './geolocation';
import { createFakePositionSource, fixAt, type FakePositionSource } from './testing';

const texts: Record<string, string> = {
  'geolocation.gpsNeededTitle': 'Activate GPS',
  'geolocation.gpsNeededMessage': 'GPS is required to determine your location',
  'geolocation.permissionRefusedTitle': 'Location not allowed',
  'geolocation.permissionRefusedMessage': 'The guide may not use your position.',
};

/**
 * The catalogue is read when a text is translated, not here, so a test may pass an empty one and
 * fill it later. Leaving out firstScreenPainted passes undefined, which makes createGeolocation
 * fall back to its own default of an already settled promise.
 */
function setUp({ textsReady = () => Promise.resolve(), catalogue = texts, firstScreenPainted }: { textsReady?: () => Promise<unknown>; catalogue?: Record<string, string>; firstScreenPainted?: () => Promise<unknown> } = {}) {
  const source: FakePositionSource = createFakePositionSource();
  const events = createEventBus();
  const alerts: [string, string][] = [];
  // Both events go into one list, so a test can check their order as well as their payloads.
  const heard: [string, unknown][] = [];
  events.on(geolocationEvents.isOff, (v) => heard.push([geolocationEvents.isOff, v]));
  events.on(geolocationEvents.stoppedWithError, (v) => heard.push([geolocationEvents.stoppedWithError, v]));
  const logLines: unknown[] = [];
  const log = createConsoleLog({
    sink: { debug: (l) => logLines.push(l), info: (l) => logLines.push(l), error: (l) => logLines.push(l) },
  });
  const geolocation = createGeolocation({
    position: source,
    events,
    showAlert: (title, message) => alerts.push([title, message]),
    // A key without a text comes back as itself, which is how an alert shown without its texts can
    // be recognised.
    translate: (key) => catalogue[key] ?? key,
    textsReady,
    firstScreenPainted,
    log,
  });
  return { source, events, alerts, heard, geolocation, logLines };
}

beforeEach(() => {
  // The faked clock stands still until a test advances it, so the time between a watch's start and
  // its error is exact.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('geolocation watch', () => {
  it('keeps the latest position of one watch with a 90 s time-out and high accuracy', () => {
    const { source, geolocation } = setUp();
    expect(geolocation.getPosition()).toBeUndefined();
    geolocation.watchPosition();

    expect(geolocation.isRunning()).toBe(true);
    expect(source.watches).toHaveLength(1);
    expect(source.watches[0].options).toEqual({ timeoutMs: 90000, highAccuracy: true });

    // The second fix is far coarser (accuracy 2000) and still replaces the first: the latest fix
    // wins, whatever its accuracy.
    source.emitPosition(fixAt(45.51, 12.64, 1));
    source.emitPosition({ latitude: 45.52, longitude: 12.65, accuracy: 2000, timestamp: 2 });
    expect(geolocation.getPosition()).toMatchObject({ latitude: 45.52, longitude: 12.65 });
  });

  it('leaves a running watch untouched when asked to start again', () => {
    const { source, geolocation, logLines } = setUp();
    geolocation.watchPosition();
    geolocation.watchPosition();
    expect(source.watches).toHaveLength(1);
    expect(source.watches[0].stopped).toBe(false);
    // The one line is the note that a watch is already running; a plain start logs nothing.
    expect(logLines).toHaveLength(1);
  });

  it('stops the watch and keeps the last position', () => {
    const { source, geolocation } = setUp();
    geolocation.watchPosition();
    source.emitPosition(fixAt(45.51, 12.64));
    geolocation.stopWatchingPosition();
    expect(geolocation.isRunning()).toBe(false);
    expect(source.active()).toHaveLength(0);
    expect(geolocation.getPosition()).toMatchObject({ latitude: 45.51 });
    geolocation.watchPosition();
    expect(source.active()).toHaveLength(1);
  });

  // Error 2 is left out because it is the one code after which the watch stays stopped.
  it.each([1, 3] as const)('restarts at once after error %i and then tells of it', (code) => {
    const { source, geolocation, heard, events } = setUp();
    const runningWhenTold: boolean[] = [];
    // The listener asks during the event itself: the new watch has to be running before
    // stoppedWithError is emitted, so a screen that reacts to it sees the true state.
    events.on(geolocationEvents.stoppedWithError, () => runningWhenTold.push(geolocation.isRunning()));
    geolocation.watchPosition();
    vi.advanceTimersByTime(90000);

    source.emitError(code, 'Timeout expired');

    expect(source.watches).toHaveLength(2);
    expect(source.watches[0].stopped).toBe(true);
    expect(source.active()).toEqual([source.watches[1]]);
    expect(heard).toEqual([[geolocationEvents.stoppedWithError, 'Timeout expired']]);
    expect(runningWhenTold).toEqual([true]);
  });

  it('keeps restarting at once after each 90 s time-out', () => {
    const { source, geolocation } = setUp();
    geolocation.watchPosition();
    // Each watch ran 90000 ms, past the 2000 ms limit for a quick error, so the count goes back to
    // 0 and the pause is 0. Five errors on top of the first start make six watches. Without the
    // advance, the second error would already wait 1 s.
    for (let i = 0; i < 5; i += 1) {
      vi.advanceTimersByTime(90000);
      source.emitError(3);
    }
    expect(source.watches).toHaveLength(6);
    expect(source.active()).toHaveLength(1);
  });

  it('stays stopped after "position unavailable", tells "isoff" first, and keeps serving the cached position', () => {
    const { source, geolocation, heard } = setUp();
    geolocation.watchPosition();
    source.emitPosition(fixAt(45.5, 12.6));
    source.emitError(2, 'Location services are off');

    expect(heard).toEqual([
      [geolocationEvents.isOff, undefined],
      [geolocationEvents.stoppedWithError, 'Location services are off'],
    ]);
    // Ten minutes is well beyond the longest pause of 60 s, so a restart that had merely been
    // delayed would show up here.
    vi.advanceTimersByTime(10 * 60000);
    expect(source.watches).toHaveLength(1);
    expect(geolocation.isRunning()).toBe(false);
    // The cached 45.5 and the target 46.5 lie one degree of latitude apart on the same meridian:
    // 6371 * π / 180 is about 111.195 km.
    expect(geolocation.calculateDistance({ lat: 46.5, lon: 12.6 })).toBeCloseTo(111.195, 3);
  });
});

describe('gps alert', () => {
  it('shows one alert for two errors before the first fix, with the catalogue texts', async () => {
    const { source, geolocation, alerts } = setUp();
    geolocation.watchPosition();
    vi.advanceTimersByTime(90000);
    source.emitError(3);
    vi.advanceTimersByTime(90000);
    source.emitError(3);
    // The alert waits on two promises, so it is not in the list right after the error; the async
    // form lets those promises settle.
    await vi.runOnlyPendingTimersAsync();
    expect(alerts).toEqual([['Activate GPS', 'GPS is required to determine your location']]);
  });

  it.each([
    ['arrive', 'resolve', ['Location not allowed', 'The guide may not use your position.']],
    ['cannot be loaded', 'reject', ['geolocation.permissionRefusedTitle', 'geolocation.permissionRefusedMessage']],
  ] as const)('waits for the texts of the device\'s language before the alert reads them, and shows it when they %s', async (_case, outcome, shown) => {
    let settle!: { resolve: () => void; reject: (reason: string) => void };
    // The promise's two ends are kept outside, so the test decides when and how the loading of the
    // texts finishes.
    const loading = new Promise<void>((resolve, reject) => (settle = { resolve, reject }));
    // The catalogue is empty until its texts arrive.
    const catalogue: Record<string, string> = {};
    const { source, geolocation, alerts } = setUp({ textsReady: () => loading, catalogue });
    geolocation.watchPosition();
    source.emitError(1);
    await vi.runOnlyPendingTimersAsync();
    expect(alerts).toEqual([]);
    if (outcome === 'resolve') Object.assign(catalogue, texts);
    // Only the rejection makes use of the string. It is swallowed on the way to the alert, which
    // then shows the bare keys because the catalogue is still empty.
    settle[outcome]('chunk missing');
    await vi.runOnlyPendingTimersAsync();
    expect(alerts).toEqual([shown]);
  });

  it('keeps the alert of a watch refused at start until the first screen has been painted, the watch restarting meanwhile', async () => {
    let painted!: () => void;
    // `painted` gets its value only when firstScreenPainted is called, which happens during the
    // first error; calling it earlier would fail.
    const { source, geolocation, alerts } = setUp({ firstScreenPainted: () => new Promise<void>((resolve) => (painted = resolve)) });
    geolocation.watchPosition();
    source.emitError(1);
    await vi.runOnlyPendingTimersAsync();
    expect(alerts).toEqual([]);
    expect(geolocation.isRunning()).toBe(true);
    painted();
    await vi.runOnlyPendingTimersAsync();
    expect(alerts).toEqual([['Location not allowed', 'The guide may not use your position.']]);
  });

  it.each([
    [1, ['Location not allowed', 'The guide may not use your position.'], 'refused'],
    [2, ['Activate GPS', 'GPS is required to determine your location'], 'unavailable'],
    [3, ['Activate GPS', 'GPS is required to determine your location'], 'waiting'],
  ] as const)('words a first error %i for what it is, and tells the screens the position\'s state', async (code, shown, state) => {
    const { source, geolocation, alerts } = setUp();
    expect(geolocation.positionState()).toBe('waiting');
    geolocation.watchPosition();
    source.emitError(code);
    await vi.runOnlyPendingTimersAsync();
    expect(alerts).toEqual([shown]);
    expect(geolocation.positionState()).toBe(state);
    // After error 2 no watch is running, so a new one must be started before a fix can be taken
    // in. After 1 and 3 the watch has already restarted.
    if (code === 2) geolocation.watchPosition();
    source.emitPosition(fixAt(45.5, 12.6));
    expect(geolocation.positionState()).toBe('known');
  });

  it.each([1, 2, 3] as const)('shows none for error %i once a position was obtained', (code) => {
    const { source, geolocation, alerts } = setUp();
    geolocation.watchPosition();
    source.emitPosition(fixAt(45.5, 12.6));
    source.emitError(code);
    expect(alerts).toEqual([]);
  });

  // showAlert is called inside a promise chain, so a throw and a rejection end in the same catch,
  // which logs them. The restart does not wait for that chain.
  it.each([
    ['rejects', () => Promise.reject(new Error('no dialog host'))],
    ['throws', () => {
      throw new Error('no dialog host');
    }],
  ])('does not let a dialog that %s break the watch', async (_case, showAlert) => {
    const source = createFakePositionSource();
    const geolocation = createGeolocation({
      position: source,
      events: createEventBus(),
      showAlert,
      translate: (k) => k,
      textsReady: () => Promise.resolve(),
      log: createConsoleLog({ sink: { debug: () => {}, info: () => {}, error: () => {} } }),
    });
    geolocation.watchPosition();
    source.emitError(1);
    await vi.runOnlyPendingTimersAsync();
    expect(geolocation.isRunning()).toBe(true);
  });
});

describe('a watch refused at once on every start', () => {
  function refusingAtOnce(source: FakePositionSource, sync: boolean) {
    // The synchronous form reports the error from within onWatchStart, the other one a microtask
    // later. A watch stopped in between stays silent.
    source.onWatchStart = (watch) => {
      const refuse = () => {
        if (!watch.stopped) watch.onError({ code: 1, message: 'User denied Geolocation' });
      };
      if (sync) refuse();
      else queueMicrotask(refuse);
    };
  }

  /** Times (ms since the first start) at which a watch was started during `totalMs`. */
  async function startTimes(sync: boolean, totalMs: number) {
    const { source, geolocation, heard, alerts } = setUp();
    const startedAt: number[] = [];
    const origin = Date.now();
    refusingAtOnce(source, sync);
    const onStart = source.onWatchStart;
    source.onWatchStart = (watch) => {
      // Noted before the refusal, since a synchronous one can start the next watch within this
      // very call.
      startedAt.push(Date.now() - origin);
      onStart?.(watch);
    };
    geolocation.watchPosition();
    for (let t = 0; t < totalMs; t += 500) await vi.advanceTimersByTimeAsync(500);
    return { startedAt, source, geolocation, heard, alerts };
  }

  it.each([
    ['synchronously', true],
    ['in a later turn', false],
  ])('restarts with a growing pause instead of spinning (refused %s)', async (_case, sync) => {
    const { startedAt, source, alerts } = await startTimes(sync, 4 * 60000);
    // The first quick error restarts with no pause, hence two starts at 0. Then the pauses double:
    // 1, 2, 4, 8, 16 and 32 s lead to 63000. The next would be 64 s but is capped at 60 s, giving
    // 123000 and 183000; the one after, at 243000, falls outside the four minutes.
    expect(startedAt).toEqual([0, 0, 1000, 3000, 7000, 15000, 31000, 63000, 123000, 183000]);
    expect(source.active().length).toBeLessThanOrEqual(1);
    expect(alerts).toHaveLength(1);
  });

  it('tells of every refusal', async () => {
    const { heard } = await startTimes(false, 3500);
    // Starts at 0, 0, 1000 and 3000 fall within 3500 ms, and each refusal is told, also when a
    // pause follows it.
    expect(heard).toEqual(Array(4).fill([geolocationEvents.stoppedWithError, 'User denied Geolocation']));
  });

  it('restarts at once again after a good fix', async () => {
    const { source, geolocation } = setUp();
    let refuse = true;
    source.onWatchStart = (watch) => {
      queueMicrotask(() => {
        if (refuse && !watch.stopped) watch.onError({ code: 1, message: 'denied' });
      });
    };
    geolocation.watchPosition();
    await vi.advanceTimersByTimeAsync(3500);
    expect(source.watches).toHaveLength(4);

    refuse = false;
    // The pending restart is due at 7000 ms; this moves the clock from 3500 to 7500, and the fifth
    // watch is not refused.
    await vi.advanceTimersByTimeAsync(4000);
    expect(source.watches).toHaveLength(5);
    source.emitPosition(fixAt(45.5, 12.6));
    refuse = true;
    // This error comes 500 ms after the start and so counts as quick. Only because the fix reset
    // the count is it the first in a row, with no pause; as the fifth it would wait 8 s.
    source.emitError(1, 'denied');
    expect(source.watches).toHaveLength(6);
  });

  it('is not restarted by a pending pause once stopped, and starts at once when asked during a pause', async () => {
    const { startedAt, source, geolocation } = await startTimes(false, 2000);
    // The third refusal set a pause of 2 s, up to 3000 ms, so at 2000 ms the test stands in the
    // middle of it.
    expect(startedAt).toEqual([0, 0, 1000]);
    expect(geolocation.isRunning()).toBe(false);

    geolocation.stopWatchingPosition();
    await vi.advanceTimersByTimeAsync(10 * 60000);
    expect(source.watches).toHaveLength(3);

    source.onWatchStart = undefined;
    geolocation.watchPosition();
    expect(source.active()).toHaveLength(1);
  });

  it('asked to start during a pause, does not start a second watch when the pause ends', async () => {
    const { source, geolocation } = await startTimes(false, 2000);
    source.onWatchStart = undefined;
    geolocation.watchPosition();
    await vi.advanceTimersByTimeAsync(10 * 60000);
    // Three starts before the pause and the one asked for make four. Had the pending restart not
    // been cancelled, it would have started a fifth beside the running one.
    expect(source.watches).toHaveLength(4);
    expect(source.active()).toHaveLength(1);
  });
});

describe('callbacks of a replaced watch', () => {
  it('are ignored, so a late error does not restart the watch twice', () => {
    const { source, geolocation, heard } = setUp();
    geolocation.watchPosition();
    const first = source.watches[0];
    vi.advanceTimersByTime(90000);
    source.emitError(3);
    // Calls the first watch's own callbacks directly, as a device might after the watch was
    // replaced. They compare their watch with the current one and do nothing, otherwise a third
    // watch would start.
    first.onError({ code: 3, message: 'late' });
    first.onPosition(fixAt(10, 10));
    expect(source.watches).toHaveLength(2);
    expect(heard).toHaveLength(1);
    expect(geolocation.getPosition()).toBeUndefined();
  });
});

describe('calculateDistance', () => {
  it('measures from the last position by default and from a given point otherwise', () => {
    const { source, geolocation } = setUp();
    expect(geolocation.calculateDistance({ lat: 46.5, lon: 12.6 })).toBeUndefined();
    // A given starting point needs no known position, so this works before any watch has run.
    expect(geolocation.calculateDistance({ lat: 46.5, lon: 12.6 }, { lat: 45.5, lon: 12.6 })).toBeCloseTo(111.195, 3);

    geolocation.watchPosition();
    source.emitPosition(fixAt(47.5, 12.6));
    expect(geolocation.calculateDistance({ lat: '46.5', lon: '12.6' })).toBeCloseTo(111.195, 3);
    // A coordinate of exactly 0 stands for an unknown place, so there is no distance even though a
    // position is known.
    expect(geolocation.calculateDistance({ lat: 0, lon: 12.6 })).toBeUndefined();
  });
});
