/*
 * Steps the first-screen signal by hand: frames and the time limit are queues of callbacks that
 * run when a test calls `paint` or `limit`. `settledYet` then tells whether the promise has
 * resolved, so each test can check the moment before settling as well as the one after.
 */
import { describe, expect, it } from 'vitest';
import { createFirstScreenPaint } from './firstScreenPaint.ts';

function drive() {
  const paints: Array<() => void> = [];
  const limits: Array<() => void> = [];
  const firstScreen = createFirstScreenPaint({ afterPaint: (run) => void paints.push(run), limit: (run) => void limits.push(run) });
  let painted = false;
  void firstScreen.painted.then(() => (painted = true));
  // The promise's callback runs as a microtask, so one await lets it set `painted` before the flag
  // is read.
  const settledYet = async () => {
    await Promise.resolve();
    return painted;
  };
  // `splice(0)` empties the queue before running it. A callback queued meanwhile waits for the
  // next `paint()`, so one call is one frame.
  return { firstScreen, paint: () => paints.splice(0).forEach((run) => run()), limit: () => limits.splice(0).forEach((run) => run()), settledYet };
}

describe('createFirstScreenPaint', () => {
  it('settles a frame after the first frame after mounting when no picture is awaited', async () => {
    const { firstScreen, paint, settledYet } = drive();
    paint();
    expect(await settledYet()).toBe(false);
    firstScreen.mounted();
    expect(await settledYet()).toBe(false);
    // This frame marks the first paint and queues the end; the next one settles.
    paint();
    expect(await settledYet()).toBe(false);
    paint();
    expect(await settledYet()).toBe(true);
  });

  it('waits past the first frame for every picture awaited, each counted once', async () => {
    const { firstScreen, paint, settledYet } = drive();
    const first = firstScreen.awaitPicture();
    const second = firstScreen.awaitPicture();
    firstScreen.mounted();
    paint();
    first();
    // The count goes from 2 to 1 on the first call and stays there on the repeat; `second()`
    // brings it to 0, which queues the end.
    first();
    expect(await settledYet()).toBe(false);
    second();
    expect(await settledYet()).toBe(false);
    // The last picture drawn is on screen a frame later.
    paint();
    expect(await settledYet()).toBe(true);
  });

  it('settles at the time limit whatever is still awaited; a later picture changes nothing', async () => {
    const { firstScreen, limit, settledYet } = drive();
    firstScreen.awaitPicture();
    firstScreen.mounted();
    limit();
    expect(await settledYet()).toBe(true);
    const late = firstScreen.awaitPicture();
    late();
    expect(await settledYet()).toBe(true);
  });
});
