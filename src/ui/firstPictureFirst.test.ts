/*
 * Runs showFirstPictureFirst with loading and painting settled by hand. Both callbacks write to
 * one list, which makes their order visible: a number from 0 up is a count given to show, and -1
 * marks firstPainted. Loading, failure, an empty list and a single picture each leave their own
 * sequence.
 */
import { describe, expect, it } from 'vitest';
import { showFirstPictureFirst } from './firstPictureFirst.ts';

function fakeLoading() {
  const pending: Array<{ address: string; loaded: () => void; failed: () => void }> = [];
  const paints: Array<() => void> = [];
  return {
    pending,
    // The queue is emptied before its callbacks run, so one added meanwhile would wait for the
    // next paint.
    paint: () => paints.splice(0).forEach((run) => run()),
    loading: {
      // The promise's own settling functions are kept beside the address, so a test decides when
      // and how the load ends.
      decode: (address: string) => new Promise<void>((loaded, failed) => void pending.push({ address, loaded, failed: () => failed(new Error('broken')) })),
      // Both waits share one queue and run in the order they were asked for: firstPainted, then
      // the full count. The browser's extra second before the other pictures is not imitated.
      nextPaint: (run: () => void) => void paints.push(run),
      afterPaint: (run: () => void) => void paints.push(run),
    },
  };
}

const pictures = ['img/a.jpg', 'img/b.jpg', 'img/c.jpg'];

describe('showFirstPictureFirst', () => {
  it('draws the first picture alone until it has been painted, then every picture', async () => {
    const counts: number[] = [];
    const fake = fakeLoading();
    showFirstPictureFirst(pictures, (count) => counts.push(count), () => counts.push(-1), fake.loading);
    expect(fake.pending.map((picture) => picture.address)).toEqual(['img/a.jpg']);
    fake.pending[0].loaded();
    // One microtask is enough: the handler attached to the load was queued before this line
    // continues.
    await Promise.resolve();
    // Loaded, but not yet on screen: the others still wait.
    expect(counts).toEqual([1]);
    // The first painted (-1), then every picture.
    fake.paint();
    expect(counts).toEqual([1, -1, 3]);
  });

  it('draws every picture at once when the first cannot be drawn', async () => {
    const counts: number[] = [];
    const fake = fakeLoading();
    showFirstPictureFirst(pictures, (count) => counts.push(count), () => counts.push(-1), fake.loading);
    fake.pending[0].failed();
    // No paint is fired here, since the failure branch calls both callbacks directly. The timer
    // lets the rejection reach that branch first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(counts).toEqual([1, -1, 3]);
  });

  it('with no picture has nothing to wait for', () => {
    const counts: number[] = [];
    const fake = fakeLoading();
    showFirstPictureFirst([], (count) => counts.push(count), () => counts.push(-1), fake.loading);
    // Both calls come before the function returns, and no load is ever asked for.
    expect([counts, fake.pending]).toEqual([[0, -1], []]);
  });

  it('with one picture tells when it has been painted, and draws nothing more', async () => {
    const counts: number[] = [];
    const fake = fakeLoading();
    showFirstPictureFirst(['img/a.jpg'], (count) => counts.push(count), () => counts.push(-1), fake.loading);
    fake.pending[0].loaded();
    await Promise.resolve();
    fake.paint();
    expect(counts).toEqual([1, -1]);
  });
});
