/*
 * Checks that the light style leaves a tile address as it is and that the dark one adds its
 * parameter to the query.
 */
import { describe, expect, it } from 'vitest';
import { styledTilesUrl } from './tileAddress.ts';

describe('styledTilesUrl', () => {
  // The last row matters because a parameter placed after the # would not belong to the query.
  it.each([
    ['http://127.0.0.1:4000/tiles/{z}/{x}/{y}.png', 'light', 'http://127.0.0.1:4000/tiles/{z}/{x}/{y}.png'],
    ['http://127.0.0.1:4000/tiles/{z}/{x}/{y}.png', 'dark', 'http://127.0.0.1:4000/tiles/{z}/{x}/{y}.png?style=dark'],
    ['https://tiles.test/{z}/{x}/{y}.png?key=K', 'dark', 'https://tiles.test/{z}/{x}/{y}.png?key=K&style=dark'],
    ['https://tiles.test/{z}/{x}/{y}.png#v2', 'dark', 'https://tiles.test/{z}/{x}/{y}.png?style=dark#v2'],
  ] as const)('makes %s %s: %s', (template, style, address) => {
    expect(styledTilesUrl(template, style)).toBe(address);
  });
});
