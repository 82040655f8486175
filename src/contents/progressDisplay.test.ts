/*
 * Runs the progress display on fake time and reads its state between steps. A completion passes
 * through three states: full, full and fading, then zero, and the tests stop the clock in each of
 * them. The rest covers what the setters do outside a completion: clamping, skipping unchanged
 * values and telling subscribers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createProgressDisplay, type ProgressDisplayState } from './progressDisplay.ts';

// Set before a test creates its display, so the delays pass only as far as the test advances them.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('progressDisplay', () => {
  it('completing fills the bar, fades it after a moment and returns it to zero', async () => {
    const display = createProgressDisplay({ filledMs: 200, fadeMs: 400 });
    display.setProgress(30);
    display.complete();
    // The full bar is set inside complete itself, before any timer fires, so no time has to pass
    // here.
    expect(display.state()).toMatchObject({ percentage: 100, fading: false });
    await vi.advanceTimersByTimeAsync(200);
    expect(display.state()).toMatchObject({ percentage: 100, fading: true });
    await vi.advanceTimersByTimeAsync(400);
    expect(display.state()).toMatchObject({ percentage: 0, fading: false });
  });

  it('ignores progress while a completion runs, so the bar never stays stuck full', async () => {
    const display = createProgressDisplay({ filledMs: 200, fadeMs: 400 });
    display.complete();
    display.setProgress(100);
    display.setProgress(40);
    // A completion lasts through both waits, 200 + 400 = 600 ms. Only then is progress accepted
    // again.
    await vi.advanceTimersByTimeAsync(600);
    expect(display.progress()).toBe(0);
    display.setProgress(40);
    expect(display.progress()).toBe(40);
  });

  it('a second completion starts its fade anew', async () => {
    const display = createProgressDisplay({ filledMs: 200, fadeMs: 400 });
    display.complete();
    await vi.advanceTimersByTimeAsync(500);
    display.complete();
    await vi.advanceTimersByTimeAsync(500);
    // The first completion would have ended at 600 ms. The second, called at 500, cancels it,
    // starts fading at 700 and ends at 1100, so at 1000 the bar is still full and fading. With the
    // old timer left running, it would already have dropped to zero.
    expect(display.state()).toMatchObject({ percentage: 100, fading: true });
    await vi.advanceTimersByTimeAsync(100);
    expect(display.progress()).toBe(0);
  });

  it.each([
    [-5, 0],
    [42.5, 42.5],
    [250, 100],
    [Number.NaN, 0],
  ])('keeps a percentage of %s as %s', (given, kept) => {
    // Clamping alone would let NaN through, as Math.min and Math.max return it, so it is replaced
    // by 0 first.
    const display = createProgressDisplay();
    display.setProgress(given);
    expect(display.progress()).toBe(kept);
  });

  it('tells subscribers of every change until they leave', () => {
    const display = createProgressDisplay();
    const seen: ProgressDisplayState[] = [];
    const leave = display.subscribe((state) => seen.push(state));
    display.setProgressingOperation('contents.preloading');
    display.setProgressingOperation('contents.preloading');
    display.setProgress(10);
    leave();
    display.setProgressingOperation(undefined);
    // Two entries for four calls: the repeated key changes nothing and is not told, and the last
    // call comes after leaving.
    expect(seen).toEqual([
      { progressingOperation: 'contents.preloading', percentage: 0, fading: false },
      { progressingOperation: 'contents.preloading', percentage: 10, fading: false },
    ]);
    expect(display.state().progressingOperation).toBeUndefined();
  });
});
