import { describe, expect, it } from 'vitest';
import { showFirstPictureFirst } from './firstPictureFirst.ts';

function fakeLoading() {
  const pending: Array<{ address: string; loaded: () => void; failed: () => void }> = [];
  const paints: Array<() => void> = [];
  return {
    pending,
    paint: () => paints.splice(0).forEach((run) => run()),
    loading: {
      decode: (address: string) => new Promise<void>((loaded, failed) => void pending.push({ address, loaded, failed: () => failed(new Error('broken')) })),
      afterPaint: (run: () => void) => void paints.push(run),
    },
  };
}

const pictures = ['img/a.jpg', 'img/b.jpg', 'img/c.jpg'];

describe('showFirstPictureFirst', () => {
  it('draws the first picture alone until it has been painted, then every picture', async () => {
    const counts: number[] = [];
    const fake = fakeLoading();
    showFirstPictureFirst(pictures, (count) => counts.push(count), fake.loading);
    expect(fake.pending.map((picture) => picture.address)).toEqual(['img/a.jpg']);
    fake.pending[0].loaded();
    await Promise.resolve();
    // Loaded, but not yet on screen: the others still wait.
    expect(counts).toEqual([1]);
    fake.paint();
    expect(counts).toEqual([1, 3]);
  });

  it('draws every picture at once when the first cannot be drawn', async () => {
    const counts: number[] = [];
    const fake = fakeLoading();
    showFirstPictureFirst(pictures, (count) => counts.push(count), fake.loading);
    fake.pending[0].failed();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(counts).toEqual([1, 3]);
  });

  it.each([[[], [0]], [['img/a.jpg'], [1]]])('with %j waits for nothing', (addresses, expected) => {
    const counts: number[] = [];
    const fake = fakeLoading();
    showFirstPictureFirst(addresses, (count) => counts.push(count), fake.loading);
    expect([counts, fake.pending]).toEqual([expected, []]);
  });
});
