/*
 * Runs clipSegment and clipRing on hand-worked coordinates against one square box, checking both
 * what is kept and what comes back for shapes wholly outside it.
 */
import { describe, expect, it } from 'vitest';
import { clipRing, clipSegment } from './clip.ts';

const BOX = { min: 0, max: 10 };

describe('clipping to a tile', () => {
  it.each([
    ['inside', [{ x: 1, y: 1 }, { x: 9, y: 9 }], [{ x: 1, y: 1 }, { x: 9, y: 9 }]],
    ['across', [{ x: -10, y: 5 }, { x: 20, y: 5 }], [{ x: 0, y: 5 }, { x: 10, y: 5 }]],
    ['diagonally far past both corners', [{ x: -1000, y: 1010 }, { x: 1010, y: -1000 }], [{ x: 0, y: 10 }, { x: 10, y: 0 }]],
    ['outside', [{ x: -5, y: -5 }, { x: -1, y: 20 }], undefined],
  ])('cuts a segment %s', (_case, [a, b], expected) => {
    // The far diagonal follows x + y = 10, so t is cut to 1000/2010 and 1010/2010, which land on
    // two opposite corners.
    const clipped = clipSegment(a, b, BOX);
    if (expected === undefined) expect(clipped).toBeUndefined();
    else clipped!.forEach((point, index) => {
      // The cut points come out of a division, so they are compared to nine decimals rather than
      // exactly.
      expect(point.x).toBeCloseTo(expected[index].x, 9);
      expect(point.y).toBeCloseTo(expected[index].y, 9);
    });
  });

  it('cuts a huge polygon to the box, keeps a small one whole, and drops one outside', () => {
    const huge = clipRing([{ x: -1e5, y: -1e5 }, { x: 1e5, y: -1e5 }, { x: 1e5, y: 1e5 }, { x: -1e5, y: 1e5 }], BOX);
    // Sorting makes the check independent of the corner the ring starts from.
    expect(huge.map(({ x, y }) => `${x},${y}`).sort()).toEqual(['0,0', '0,10', '10,0', '10,10']);
    const small = [{ x: 2, y: 2 }, { x: 4, y: 2 }, { x: 3, y: 5 }];
    expect(clipRing(small, BOX)).toEqual(small);
    expect(clipRing([{ x: 20, y: 20 }, { x: 30, y: 20 }, { x: 25, y: 30 }], BOX)).toEqual([]);
  });
});
